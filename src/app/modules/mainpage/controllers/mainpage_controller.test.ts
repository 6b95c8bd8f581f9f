/*
 * Checks the main page's state without drawing it: which tab a tap selects, which load it starts,
 * when the login dialog takes the place of a tab, and what the drawer header keeps of a profile.
 * API calls are spied on the prototype, while the router, registry and overlay stack are real,
 * because the controllers a tab registers belong to a route and leave with it. Each case starts
 * signed out with the main page as the only route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { SubCategoryModel } from '@/app/models/sub_category/sub_category_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { CategoriesController } from '@/app/modules/categories';
import { ProductsController } from '@/app/modules/products';
import { capitalizeWords } from '@/global/capitalize_words';
import { MainPageController, PLACEHOLDER_EMAIL } from './mainpage_controller';
import { setSignedIn } from '@/test/session';
import { LoadStatus } from '@/platform/load_status';

/**
 * The second route gives a case somewhere to go when it replaces the main page.
 */
const pages: GetPage[] = ['/mainpage', '/login'].map((name) => ({ name, page: () => null }));

/**
 * The overlay stack also takes entries of other kinds, such as an open drawer, so only dialogs are
 * counted.
 */
function dialogs() {
  return modals.entries.filter((entry) => entry.kind === 'dialog');
}

let subCategories: ReturnType<typeof vi.spyOn>;
let products: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(false);
  router.reset();
  registry.reset();
  modals.closeAll();
  router.setRoutes(pages);
  // Has to precede `changeTab`: the product tab tags its list with the key of the main page's
  // route on the stack.
  router.offAllNamed('/mainpage');
  vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(ProductAttributeModel.fromJson({ data: { attributes: [] } }));
  subCategories = vi.spyOn(ApiServices.prototype, 'getSubCategory').mockResolvedValue(SubCategoryModel.fromJson({ data: [] }));
  products = vi
    .spyOn(ApiServices.prototype, 'getProduct')
    .mockResolvedValue(ProductModelApi.fromJson({ data: { current_page: 1, last_page: 1, data: [{ id: 1 }] } }));
});

afterEach(() => {
  modals.closeAll();
  router.reset();
  registry.reset();
});

describe('changeTab', () => {
  it('tab 1 loads the sub-categories of the held category each time it is chosen from another tab', () => {
    const main = new MainPageController();
    main.changeTab(1);
    expect(main.tabIndex).toBe(1);
    // Read straight after the tap: `changeTab` starts the load without awaiting it, so the answer
    // has not arrived yet.
    expect(registry.find(CategoriesController).status).toBe(LoadStatus.loading);
    expect(subCategories).toHaveBeenLastCalledWith(1);
    main.changeTab(0);
    // `putIfAbsent` keeps the controller between visits, so the next visit loads category 4; a
    // rebuilt controller would ask for 1 again.
    registry.find(CategoriesController).categoryId = 4;
    main.changeTab(1);
    expect(subCategories).toHaveBeenCalledTimes(2);
    expect(subCategories).toHaveBeenLastCalledWith(4);
  });

  it('tab 2 titles the product list "All Products" and requests its first page', async () => {
    const main = new MainPageController();
    main.changeTab(2);
    // The tab's list is tagged with the main page's route.
    const list = registry.find(ProductsController, { tag: router.current!.key });
    // A lookup without the tag finds nothing, which keeps the tab's list apart from a product list
    // opened over the page.
    expect(registry.isRegistered(ProductsController)).toBe(false);
    expect(main.tabIndex).toBe(2);
    expect(list.title).toBe('All Products');
    expect(list.status).toBe(LoadStatus.loading);
    // No page number on the first page; the selecting fields as a new controller holds them.
    expect(products).toHaveBeenCalledWith(0, 0, 0, 0, '', undefined, '', 0, { brandId: 0 });
    await vi.waitFor(() => expect(list.status).toBe(LoadStatus.loaded), { timeout: 10_000 });
  });

  it('the controllers it registers belong to the main page and go with it', () => {
    // Two separate instances will do, since what the tabs register sits in the registry and not in
    // the object that asked for it.
    new MainPageController().changeTab(1);
    new MainPageController().changeTab(2);
    // Must be read before the stack is replaced; afterwards `current` is the login page and the
    // key would belong to the wrong route.
    const mainKey = router.current!.key;
    router.offAllNamed('/login');
    expect(registry.isRegistered(CategoriesController)).toBe(false);
    expect(registry.isRegistered(ProductsController, { tag: mainKey })).toBe(false);
  });

  it.each([3, 4])('signed out, tab %i offers the login and keeps the selected tab', (tab) => {
    const main = new MainPageController();
    // Starting from tab 1 tells "keeps the tab" from a fall back to the initial tab 0.
    main.changeTab(1);
    main.changeTab(tab);
    expect(main.tabIndex).toBe(1);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([3, 4])('signed in, tab %i is selected without a dialog', async (tab) => {
    const main = new MainPageController();
    await setSignedIn(true);
    main.changeTab(tab);
    expect(main.tabIndex).toBe(tab);
    expect(dialogs()).toHaveLength(0);
  });

  it('reads the login state at the tap, not when the controller was made', async () => {
    await setSignedIn(true);
    // Made while signed in, tapped while signed out: a flag copied in the constructor would select
    // tab 4 and open no dialog.
    const main = new MainPageController();
    await setSignedIn(false);
    expect(loginState.isLoggedIn).toBe(false);
    main.changeTab(4);
    expect(main.tabIndex).toBe(0);
    expect(dialogs()).toHaveLength(1);
  });

  it('an index outside the bar changes nothing', () => {
    const main = new MainPageController();
    main.changeTab(7);
    main.changeTab(-1);
    expect(main.tabIndex).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('drawer header name', () => {
  // Spacing survives as given, both the double space and the leading one, and accented letters
  // change case like the others.
  it.each([
    ['jOHN doe', 'John Doe'],
    ['jOHN  doe', 'John  Doe'],
    ['ádám ÉVA', 'Ádám Éva'],
    [' lead', ' Lead'],
    ['x', 'X'],
  ])('%j is shown as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  // `showProfile` assigns only the values that pass its checks, so an absent or empty e-mail
  // leaves the placeholder and an absent name leaves "User". Undefined details return before
  // either field is looked at.
  it.each([
    { details: { name: 'jOHN doe', email: 'j@d.io' }, name: 'John Doe', email: 'j@d.io' },
    { details: { name: 'ann' }, name: 'Ann', email: PLACEHOLDER_EMAIL },
    { details: { name: 'ann', email: '' }, name: 'Ann', email: PLACEHOLDER_EMAIL },
    { details: { email: 'a@b.c' }, name: 'User', email: 'a@b.c' },
    { details: undefined, name: 'User', email: PLACEHOLDER_EMAIL },
  ])('profile $details shows $name, $email', ({ details, name, email }) => {
    const main = new MainPageController();
    main.showProfile(details);
    expect(main.userName).toBe(name);
    expect(main.userEmail).toBe(email);
  });

  it('a later profile without an e-mail keeps the e-mail shown so far', () => {
    const main = new MainPageController();
    main.showProfile({ name: 'a', email: 'first@x.io' });
    // Name and e-mail are taken independently: the new name replaces "A" while the missing e-mail
    // touches nothing, so the placeholder does not come back either.
    main.showProfile({ name: 'b' });
    expect(main.userName).toBe('B');
    expect(main.userEmail).toBe('first@x.io');
  });
});
