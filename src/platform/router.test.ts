/*
 * Drives the shared router, registry, snack bar and modal objects together, as a user's opens and
 * backs would. Tests open routes from a small table whose bindings register lazy controllers, then
 * check the stack, the registry and the list of closed controllers. These objects outlive a single
 * test, so they are emptied around each one, while the counter behind the route keys goes on. A
 * lazy controller runs its close hook only if it was built, so tests that expect one in the closed
 * list call registry.find first.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modals, snackbars } from './overlays';
import { registry } from './registry';
import { flattenPages, router, type Binding, type GetPage } from './router';

const closed: string[] = [];

class ListController {
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push('list');
  }
}
class DetailsController {
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push('details');
  }
}
class ProfileController {}
class SettingsController {}
class ExtraController {
  onClose() {
    closed.push('extra');
  }
}
class SharedController {
  onClose() {
    closed.push('shared');
  }
}

const binding = (register: () => void): Binding => ({ dependencies: register });
const page = (name: string, extra: Partial<GetPage> = {}): GetPage => ({ name, page: () => name, ...extra });

/**
 * /login and /products bind the same controller type, so replacing one with the other shows
 * whether the old controller is gone before the new binding runs. Child names are written without
 * their parent: /product-details is opened as /products/product-details.
 */
const table: GetPage[] = [
  page('/home'),
  page('/login', { binding: binding(() => registry.lazyPut(ListController, () => new ListController())) }),
  page('/products', {
    binding: binding(() => registry.lazyPut(ListController, () => new ListController())),
    children: [page('/product-details', { binding: binding(() => registry.lazyPut(DetailsController, () => new DetailsController())) })],
  }),
  page('/profile', {
    binding: binding(() => registry.lazyPut(ProfileController, () => new ProfileController())),
    children: [
      page('/payment-methods', { children: [page('/add-new-payment')] }),
      page('/settings', { binding: binding(() => registry.lazyPut(SettingsController, () => new SettingsController())) }),
    ],
  }),
];

const names = () => router.stack.map((entry) => entry.name);

beforeEach(() => {
  closed.length = 0;
  router.reset();
  // router.reset removes what the routes own; this also takes the permanent controllers, which
  // have no owner.
  registry.reset();
  snackbars.clear();
  modals.closeAll();
  router.setRoutes(table);
});

afterEach(() => {
  router.reset();
  registry.reset();
});

describe('route table', () => {
  it('names children by their full name at every depth', () => {
    expect(router.routeNames).toEqual([
      '/home',
      '/login',
      '/products',
      '/products/product-details',
      '/profile',
      '/profile/payment-methods',
      '/profile/payment-methods/add-new-payment',
      '/profile/settings',
    ]);
  });

  // The names are joined as text and '//' becomes '/': '/a/' and '/b' give '/a//b', then '/a/b'.
  // No slash is added between them, so '/a' and 'b' give '/ab'.
  it.each([
    { parent: '/', child: '/x', full: '/x' },
    { parent: '/a/', child: '/b', full: '/a/b' },
    { parent: '/a', child: 'b', full: '/ab' },
  ])('joins "$parent" and "$child" into "$full"', ({ parent, child, full }) => {
    const flat = flattenPages([page(parent, { children: [page(child)] })]);
    expect(flat.has(full)).toBe(true);
  });

  // Only the opened page's own binding runs; the parent is neither pushed nor bound, so a child
  // must not count on the parent's controllers.
  it('a child opened by its full name gets its own binding and nothing of its parent', () => {
    router.toNamed('/home');
    router.toNamed('/profile/settings');
    expect(registry.isRegistered(SettingsController)).toBe(true);
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });

  it('a grandchild opens by its full name', () => {
    router.toNamed('/home');
    expect(router.toNamed('/profile/payment-methods/add-new-payment')).toBe(true);
    expect(router.currentRoute).toBe('/profile/payment-methods/add-new-payment');
  });

  // A child's short name is not a key in the table, nor is a name without its leading slash. All
  // three calls look the name up before touching the stack, so a miss leaves /home in place.
  it.each(['/nowhere', '/product-details', 'products'])('an unknown name "%s" changes nothing', (name) => {
    router.toNamed('/home');
    expect(router.toNamed(name)).toBe(false);
    expect(router.offNamed(name)).toBe(false);
    expect(router.offAllNamed(name)).toBe(false);
    expect(names()).toEqual(['/home']);
  });
});

describe('open, replace, clear-to', () => {
  // Without allowDuplicate the second open returns before an entry is made, so its arguments are
  // dropped and productID stays 1.
  it.each([
    { allowDuplicate: false, stack: ['/home', '/products/product-details'] },
    { allowDuplicate: true, stack: ['/home', '/products/product-details', '/products/product-details'] },
  ])('opening the current route with allowDuplicate $allowDuplicate', ({ allowDuplicate, stack }) => {
    router.toNamed('/home');
    router.toNamed('/products/product-details', { arguments: { productID: 1 } });
    router.toNamed('/products/product-details', { arguments: { productID: 2 }, allowDuplicate });
    expect(names()).toEqual(stack);
    expect(router.arguments).toEqual({ productID: allowDuplicate ? 2 : 1 });
  });

  it('opening a route that is on the stack but not on top pushes it again', () => {
    router.toNamed('/home');
    router.toNamed('/login');
    router.toNamed('/home');
    expect(names()).toEqual(['/home', '/login', '/home']);
  });

  it('replacing with the current name changes nothing, and keeps its controllers', () => {
    router.toNamed('/products');
    const list = registry.find(ListController);
    expect(router.offNamed('/products')).toBe(false);
    expect(names()).toEqual(['/products']);
    expect(registry.find(ListController)).toBe(list);
    expect(closed).toEqual([]);
  });

  it('replacing removes the old route and its controllers', () => {
    router.toNamed('/home');
    router.toNamed('/products');
    registry.find(ListController);
    router.offNamed('/profile');
    expect(names()).toEqual(['/home', '/profile']);
    expect(registry.isRegistered(ListController)).toBe(false);
    expect(closed).toEqual(['list']);
  });

  // Depends on the old route being disposed before the new binding runs. The other way round,
  // lazyPut would find the old registration and do nothing, disposal would then remove it, and the
  // last find would throw.
  it('replacing a route by one that binds the same controller type gives a new controller', () => {
    router.toNamed('/products');
    const old = registry.find(ListController);
    router.offNamed('/login');
    const fresh = registry.find(ListController);
    expect(fresh).not.toBe(old);
    expect(closed).toEqual(['list']);
  });

  // Unlike toNamed and offNamed, offAllNamed does not compare with the current name, so the page
  // is rebuilt under a new key.
  it('clearing to the current name builds a new entry with a new controller', () => {
    router.toNamed('/login');
    const firstKey = router.current?.key;
    const old = registry.find(ListController);
    expect(router.offAllNamed('/login')).toBe(true);
    expect(names()).toEqual(['/login']);
    expect(router.current?.key).not.toBe(firstKey);
    expect(registry.find(ListController)).not.toBe(old);
  });

  it('clearing removes every route, closes open dialogs and keeps permanent controllers', async () => {
    router.toNamed('/home');
    registry.put(new SharedController(), { permanent: true });
    router.toNamed('/products');
    registry.find(ListController);
    router.toNamed('/products/product-details');
    registry.find(DetailsController);
    const dialog = modals.showDialog(() => 'dialog');
    router.offAllNamed('/profile');
    expect(names()).toEqual(['/profile']);
    expect(modals.isOpen).toBe(false);
    await expect(dialog).resolves.toBeUndefined();
    // Routes are disposed from the top down, so details closes before list.
    expect(closed).toEqual(['details', 'list']);
    expect(registry.isRegistered(SharedController)).toBe(true);
  });
});

describe('controllers go with their route', () => {
  // In each case the owner is the key of the details route on top, taken when its binding runs or
  // when the test registers by hand. ListController belongs to /products below, so it stays
  // registered, though it was never built.
  it.each([
    {
      how: 'by the binding',
      register: () => registry.find(DetailsController),
      type: DetailsController,
    },
    {
      how: 'while the view is built',
      register: () => registry.putIfAbsent(ExtraController, () => new ExtraController()),
      type: ExtraController,
    },
    {
      how: 'by an action',
      register: () => registry.put(new ExtraController()),
      type: ExtraController,
    },
  ])('registered $how: removed with the route', ({ register, type }) => {
    router.toNamed('/products');
    router.toNamed('/products/product-details');
    register();
    router.back();
    expect(registry.isRegistered(type)).toBe(false);
    expect(registry.isRegistered(ListController)).toBe(true);
  });

  it('a permanent controller outlives the route it was registered under', () => {
    router.toNamed('/home');
    router.toNamed('/products');
    registry.put(new SharedController(), { permanent: true });
    router.back();
    expect(registry.isRegistered(SharedController)).toBe(true);
    // ListController went with /products but was never built, so no close hook ran for it either.
    expect(closed).toEqual([]);
  });

  it('opening the route again builds a new controller', () => {
    router.toNamed('/home');
    router.toNamed('/products');
    const first = registry.find(ListController);
    router.back();
    router.toNamed('/products');
    expect(registry.find(ListController)).not.toBe(first);
  });

  // A page opened with to() gets a key of its own, as named ones do, so ownership works without a
  // table entry.
  it('an unnamed page owns what it registers', () => {
    router.toNamed('/home');
    const entry = router.to(() => 'viewer');
    registry.put(new ExtraController());
    // Holds by identity because only the stack array is observable; the entries in it are kept as
    // they were given.
    expect(router.current).toBe(entry);
    router.remove(entry.key);
    expect(registry.isRegistered(ExtraController)).toBe(false);
    expect(names()).toEqual(['/home']);
  });
});

describe('back', () => {
  type Layer = 'snackbar' | 'dialog' | 'sheet' | 'drawer';
  // Opens the layers in list order, so the last modal listed is on top. The returned array gets a
  // 1 each time the drawer is told to close.
  const open = (layers: Layer[]) => {
    const drawerClosed: number[] = [];
    for (const layer of layers) {
      if (layer === 'snackbar') snackbars.show({ content: 'hello' });
      if (layer === 'dialog') void modals.showDialog(() => 'dialog');
      if (layer === 'sheet') void modals.showSheet(() => 'sheet');
      if (layer === 'drawer') modals.registerExternal('drawer', () => drawerClosed.push(1));
    }
    return drawerClosed;
  };

  // One back closes one thing. The snack bar goes first, even over a dialog, then the topmost
  // modal: with a drawer and a later sheet, the sheet closes and the drawer stays. The route is
  // popped only when nothing is open, which leaves just /home.
  it.each<{ layers: Layer[]; stack: string[]; after: { snackbar: boolean; modals: string[] } }>([
    { layers: ['snackbar'], stack: ['/home', '/products'], after: { snackbar: false, modals: [] } },
    { layers: ['dialog', 'snackbar'], stack: ['/home', '/products'], after: { snackbar: false, modals: ['dialog'] } },
    { layers: ['dialog'], stack: ['/home', '/products'], after: { snackbar: false, modals: [] } },
    { layers: ['drawer', 'sheet'], stack: ['/home', '/products'], after: { snackbar: false, modals: ['drawer'] } },
    { layers: ['drawer'], stack: ['/home', '/products'], after: { snackbar: false, modals: [] } },
    { layers: [], stack: ['/home'], after: { snackbar: false, modals: [] } },
  ])('with $layers open', ({ layers, stack, after }) => {
    router.toNamed('/home');
    router.toNamed('/products');
    open(layers);
    expect(router.back()).toBe(true);
    expect(names()).toEqual(stack);
    expect(snackbars.isOpen).toBe(after.snackbar);
    expect(modals.entries.map((entry) => entry.kind)).toEqual(after.modals);
  });

  it('closing the drawer tells its owner', () => {
    router.toNamed('/home');
    const drawerClosed = open(['drawer']);
    // Works with a single route on the stack, since modals are tried before the canPop check.
    router.back();
    expect(drawerClosed).toEqual([1]);
  });

  it('a dialog closed by back settles its promise with the result given', async () => {
    router.toNamed('/home');
    const answer = modals.showDialog<string>(() => 'dialog');
    router.back('cancelled');
    await expect(answer).resolves.toBe('cancelled');
  });

  it('does nothing at the root', () => {
    router.toNamed('/home');
    expect(router.back()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  // The listener is added after two opens, so it hears neither. It is told the top route once the
  // stack has changed: back gives /home, the next open /login. After stop, /profile goes unheard.
  it('tells listeners about the new current route', () => {
    router.toNamed('/home');
    router.toNamed('/products');
    const seen: (string | undefined)[] = [];
    const stop = router.onChange((current) => seen.push(current?.name));
    router.back();
    router.toNamed('/login');
    stop();
    router.toNamed('/profile');
    expect(seen).toEqual(['/home', '/login']);
  });
});
