/*
 * Draws small pages through the app's own router, registry and RouterView, and checks which route
 * owns the controllers that `useController` registers. A test moves to a route, renders, then
 * changes an observed value or the route and reads the registry. The router, the registry,
 * `Probe.built` and `watched` are shared by all tests here, so the hooks around each test put them
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';
import { registry } from './registry';
import { router } from './router';
import { RouterView } from './router_view';
import { useController } from './use_controller';

class Probe {
  static built = 0;
  constructor() {
    Probe.built += 1;
  }
}

class Other {}

/** Something the list page observes, so that it redraws while hidden. */
const watched = makeAutoObservable({ count: 0 });

const ListPage = observer(function ListPage() {
  useController(Probe, () => new Probe());
  return <p>count {watched.count}</p>;
});

/**
 * The hook's result exists only inside the drawing, so it is compared with the registry here and
 * the outcome shown as text for the test to read.
 */
const TaggedList = observer(function TaggedList({ tag }: { tag: string }) {
  const probe = useController(Probe, () => new Probe(), { tag });
  return <p data-testid={tag}>{registry.find(Probe, { tag }) === probe ? 'same' : 'other'}</p>;
});

const keyOf = (name: string) => router.stack.find((entry) => entry.name === name)?.key;

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  router.reset();
  registry.reset();
  Probe.built = 0;
  watched.count = 0;
  // The spy still calls through to `Log.w`; it only records the calls.
  warn = vi.spyOn(Log, 'w');
  router.setRoutes([
    { name: '/list', page: () => <ListPage /> },
    { name: '/details', page: () => <p>details</p> },
    {
      name: '/two-lists',
      page: () => (
        <>
          <TaggedList tag="new" />
          <TaggedList tag="trending" />
        </>
      ),
    },
    { name: '/missing', page: () => <MissingPage /> },
  ]);
});

afterEach(() => {
  act(() => router.reset());
  registry.reset();
  vi.restoreAllMocks();
});

function MissingPage() {
  useController(Other);
  return null;
}

describe('useController', () => {
  it('registers under the route of the page that draws it, once', () => {
    // `void` makes the callback return undefined: given a promise, `act` would turn asynchronous
    // and need awaiting.
    act(() => void router.offAllNamed('/list'));
    render(<RouterView />);
    // The second drawing finds the registered Probe, so the builder does not run again.
    act(() => void (watched.count += 1));
    expect(Probe.built).toBe(1);
    expect(registry.ownerOf(Probe)).toBe(keyOf('/list'));
    expect(warn).not.toHaveBeenCalled();
  });

  it('a hidden page that redraws registers under its own route, with a warning, not under the top one', () => {
    act(() => void router.offAllNamed('/list'));
    render(<RouterView />);
    act(() => void router.toNamed('/details'));
    // With the controller gone, the next redraw of the hidden list page has to register a new one
    // while /details is the current route.
    registry.delete(Probe);
    act(() => void (watched.count += 1));
    expect(screen.getByText('count 1')).not.toBeVisible();
    expect(registry.ownerOf(Probe)).toBe(keyOf('/list'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Probe" is registered by the hidden page /list'));
    // Closing the page on top leaves the list page's controller in place.
    act(() => void router.back());
    expect(registry.isRegistered(Probe)).toBe(true);
  });

  it('tags give one controller per shown list', () => {
    act(() => void router.offAllNamed('/two-lists'));
    render(<RouterView />);
    expect(Probe.built).toBe(2);
    expect(registry.find(Probe, { tag: 'new' })).not.toBe(registry.find(Probe, { tag: 'trending' }));
    expect(screen.getByTestId('new')).toHaveTextContent('same');
    // A lookup without a tag does not match the tagged controllers.
    expect(registry.isRegistered(Probe)).toBe(false);
    act(() => void router.offAllNamed('/list'));
    expect(registry.isRegistered(Probe, { tag: 'new' })).toBe(false);
    expect(registry.isRegistered(Probe, { tag: 'trending' })).toBe(false);
  });

  it('without a builder a missing controller is the lookup error', () => {
    // React reports errors thrown while drawing through console.error; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void router.offAllNamed('/missing'));
    expect(() => render(<RouterView />)).toThrow('"Other" not found');
  });
});
