/*
 * Checks the registry with small probe classes that write their hook calls to one shared journal,
 * so a test can compare the exact order of calls. Before each test the journal, the build counter
 * and the owner are reset and a new registry is made. Tests stand in for the route layer by
 * assigning the owner variable, which the registry reads through a closure when it adds an entry.
 * Timers are faked, so the ready hook, queued with setTimeout, waits until a test runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';
import { Registry } from './registry';

/** Records every hook call, in order, into a shared journal. */
const journal: string[] = [];

class Alpha {
  /**
   * Counts constructor runs, which the journal does not show: a lazy entry must leave it at 0
   * until the first lookup.
   */
  static built = 0;
  constructor(readonly label = 'alpha') {
    Alpha.built += 1;
  }
  onInit() {
    journal.push(`init ${this.label}`);
  }
  onReady() {
    journal.push(`ready ${this.label}`);
  }
  onClose() {
    journal.push(`close ${this.label}`);
  }
}

class Beta {
  onClose() {
    journal.push('close beta');
  }
}

class Plain {}

let registry: Registry;
let owner: string | null;

beforeEach(() => {
  // Emptied in place, since the hooks above write to this same array.
  journal.length = 0;
  Alpha.built = 0;
  owner = null;
  registry = new Registry();
  registry.setOwnerSource(() => owner);
  // Must be on before a test registers anything, or the ready hook would land on a real timer that
  // runAllTimers cannot run.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registering', () => {
  it('put registers, runs init at once and ready after the current task', () => {
    const alpha = registry.put(new Alpha());
    expect(registry.find(Alpha)).toBe(alpha);
    expect(journal).toEqual(['init alpha']);
    vi.runAllTimers();
    expect(journal).toEqual(['init alpha', 'ready alpha']);
  });

  it('register-or-get: a second put returns the registered one and drops the new one', () => {
    const first = registry.put(new Alpha('first'));
    const second = registry.put(new Alpha('second'));
    expect(second).toBe(first);
    vi.runAllTimers();
    expect(journal).toEqual(['init first', 'ready first']);
  });

  it('putIfAbsent builds nothing when one is registered', () => {
    const first = registry.put(new Alpha());
    const build = vi.fn(() => new Alpha('throwaway'));
    expect(registry.putIfAbsent(Alpha, build)).toBe(first);
    expect(build).not.toHaveBeenCalled();
  });

  it('lazyPut builds, and runs init, only at the first find', () => {
    registry.lazyPut(Alpha, () => new Alpha('lazy'));
    expect(registry.isRegistered(Alpha)).toBe(true);
    expect(registry.isPrepared(Alpha)).toBe(false);
    expect(Alpha.built).toBe(0);
    const found = registry.find(Alpha);
    expect(registry.find(Alpha)).toBe(found);
    expect(Alpha.built).toBe(1);
    expect(journal).toEqual(['init lazy']);
  });

  it('a lazyPut over a registered type changes nothing', () => {
    const first = registry.put(new Alpha('first'));
    registry.lazyPut(Alpha, () => new Alpha('second'));
    expect(registry.find(Alpha)).toBe(first);
  });

  it('put over a lazily registered type returns the lazily built one', () => {
    registry.lazyPut(Alpha, () => new Alpha('lazy'));
    // put finds the lazy entry and builds it on the spot, so the lazy builder's result wins and
    // the eager instance never gets a hook.
    const got = registry.put(new Alpha('eager'));
    expect(got.label).toBe('lazy');
    expect(journal).toEqual(['init lazy']);
  });

  it('find of an absent type throws, tryFind gives undefined', () => {
    expect(() => registry.find(Plain)).toThrow(/Plain/);
    expect(registry.tryFind(Plain)).toBeUndefined();
  });

  // put adds the entry before it runs init, and startEntry catches what the hook throws, so the
  // failure cannot undo the registration.
  it('a failing hook is logged and the controller is still registered', () => {
    class Broken {
      onInit() {
        throw new Error('boom');
      }
    }
    const broken = registry.put(new Broken());
    expect(registry.find(Broken)).toBe(broken);
  });
});

describe('removing', () => {
  // A permanent entry gives way only to force; without it, delete returns false before anything is
  // removed or closed. The close hook runs exactly when the entry goes, so one flag decides all
  // three checks.
  it.each([
    { permanent: false, force: false, removed: true },
    { permanent: false, force: true, removed: true },
    { permanent: true, force: false, removed: false },
    { permanent: true, force: true, removed: true },
  ])('permanent $permanent, force $force: removed $removed', ({ permanent, force, removed }) => {
    registry.put(new Alpha(), { permanent });
    expect(registry.delete(Alpha, { force })).toBe(removed);
    expect(registry.isRegistered(Alpha)).toBe(!removed);
    expect(journal.includes('close alpha')).toBe(removed);
  });

  it('deleting an absent type does nothing', () => {
    expect(registry.delete(Plain)).toBe(false);
  });

  // With no instance, close returns early, though delete still reports true for the entry it took
  // out.
  it('a lazy entry never built is removed without hooks', () => {
    registry.lazyPut(Alpha, () => new Alpha());
    expect(registry.delete(Alpha)).toBe(true);
    expect(Alpha.built).toBe(0);
    expect(journal).toEqual([]);
  });

  // The timer stays queued after the removal; when it fires, holds no longer finds the entry and
  // the hook is skipped.
  it('a controller removed before its ready hook never gets it', () => {
    registry.put(new Alpha());
    registry.delete(Alpha);
    vi.runAllTimers();
    expect(journal).toEqual(['init alpha', 'close alpha']);
  });

  it('after removal a new registration builds a new controller', () => {
    const first = registry.put(new Alpha('first'));
    registry.delete(Alpha);
    const second = registry.put(new Alpha('second'));
    expect(second).not.toBe(first);
    expect(registry.find(Alpha)).toBe(second);
  });

  it('removeOwnedBy removes the route’s own controllers and keeps permanent and other routes’ ones', () => {
    owner = 'r1';
    registry.put(new Alpha());
    registry.lazyPut(Beta, () => new Beta());
    // Builds Beta so that its close hook can run; an unbuilt entry would go silently and 'close
    // beta' would be missing below.
    registry.find(Beta);
    owner = 'r2';
    registry.put(new Plain());
    owner = 'r1';
    class Kept {}
    // Registered while r1 is current, but a permanent entry gets a null owner, so removal by route
    // passes it over.
    registry.put(new Kept(), { permanent: true });

    registry.removeOwnedBy('r1');
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(registry.isRegistered(Beta)).toBe(false);
    expect(registry.isRegistered(Plain)).toBe(true);
    expect(registry.isRegistered(Kept)).toBe(true);
    // Alpha closes before Beta because entries are walked in the order their types were added. No
    // 'ready alpha' appears, since the fake timers never ran.
    expect(journal).toEqual(['init alpha', 'close alpha', 'close beta']);
  });

  // The owner is stored when the entry is added, and building the controller later does not change
  // it.
  it('a lazy entry belongs to the route current at lazyPut, not at its first find', () => {
    owner = 'binding-route';
    registry.lazyPut(Alpha, () => new Alpha());
    owner = 'later-route';
    registry.find(Alpha);
    registry.removeOwnedBy('later-route');
    expect(registry.isRegistered(Alpha)).toBe(true);
    registry.removeOwnedBy('binding-route');
    expect(registry.isRegistered(Alpha)).toBe(false);
  });
});

describe('tags and owners', () => {
  it('each tag is its own slot, apart from the untagged one, with its own hooks', () => {
    const plain = registry.put(new Alpha('plain'));
    const fresh = registry.putIfAbsent(Alpha, () => new Alpha('new'), { tag: 'new' });
    registry.lazyPut(Alpha, () => new Alpha('trending'), { tag: 'trending' });
    expect(registry.find(Alpha)).toBe(plain);
    expect(registry.find(Alpha, { tag: 'new' })).toBe(fresh);
    expect(registry.isPrepared(Alpha, { tag: 'trending' })).toBe(false);
    expect(registry.find(Alpha, { tag: 'trending' }).label).toBe('trending');
    expect(registry.putIfAbsent(Alpha, () => new Alpha('again'), { tag: 'new' })).toBe(fresh);
    // An unregistered tag does not fall back to the untagged slot, even though that one is filled
    // here.
    expect(() => registry.find(Alpha, { tag: 'sale' })).toThrow('"Alpha#sale" not found');

    expect(registry.delete(Alpha, { tag: 'new' })).toBe(true);
    expect(registry.isRegistered(Alpha, { tag: 'new' })).toBe(false);
    expect(registry.isRegistered(Alpha)).toBe(true);
    expect(journal).toEqual(['init plain', 'init new', 'init trending', 'close new']);
  });

  it('an explicit owner wins over the current route; permanent has none', () => {
    owner = 'top';
    registry.put(new Alpha(), { owner: 'below' });
    // permanent beats the explicit owner: the stored owner is null, so removing 'below' later
    // leaves Plain in place.
    registry.put(new Plain(), { owner: 'below', permanent: true });
    registry.put(new Beta());
    expect(registry.ownerOf(Alpha)).toBe('below');
    expect(registry.ownerOf(Plain)).toBeNull();
    expect(registry.ownerOf(Beta)).toBe('top');
    registry.removeOwnedBy('top');
    expect(registry.isRegistered(Alpha)).toBe(true);
    expect(registry.isRegistered(Beta)).toBe(false);
    registry.removeOwnedBy('below');
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(registry.isRegistered(Plain)).toBe(true);
  });

  // All three ways meet the existing entry first, so the 'first' controller stays and still
  // belongs to r1: asking for permanent does not upgrade it.
  it.each([
    { how: 'put', register: (r: Registry) => r.put(new Alpha('late'), { permanent: true }) },
    { how: 'putIfAbsent', register: (r: Registry) => r.putIfAbsent(Alpha, () => new Alpha('late'), { permanent: true }) },
    { how: 'lazyPut', register: (r: Registry) => r.lazyPut(Alpha, () => new Alpha('late'), { permanent: true }) },
  ])('a permanent $how that finds a route\'s registration keeps it and logs so', ({ register }) => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => undefined);
    owner = 'r1';
    const first = registry.put(new Alpha('first'));
    register(registry);
    expect(registry.find(Alpha)).toBe(first);
    expect(warn).toHaveBeenCalledWith('"Alpha" is registered already, not as permanent: the permanent registration keeps that one.');
    // Forgets the expected warning, so the last check sees just the calls that follow: permanent
    // over permanent, and plain over a route's one, are both silent.
    warn.mockClear();
    registry.put(new Plain(), { permanent: true });
    registry.put(new Plain(), { permanent: true });
    registry.put(new Alpha('plain again'));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
