/*
 * Mounts the router's view over two small pages and moves it through the shared `router`, then
 * ties that router to the window's history. The first page counts clicks, so lost state shows as a
 * lower number; the second prints the argument it was opened with. The router and the snack bars
 * are shared by the whole module, so routes are registered anew before each test. Where a mounted
 * view has to follow a route change, the change runs inside `act`, so React has finished drawing
 * before the assertions look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory } from './history';
import { snackbars } from './overlays';
import { router } from './router';
import { RouterView, useRouteArguments } from './router_view';

/**
 * The count lives only in this component instance, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Details() {
  const args = useRouteArguments<{ productID: number }>();
  return <p>product {args?.productID ?? 'none'}</p>;
}

beforeEach(() => {
  router.reset();
  snackbars.clear();
  router.setRoutes([
    { name: '/list', page: () => <Counter label="list" /> },
    { name: '/details', page: () => <Details /> },
  ]);
});

afterEach(() => {
  router.reset();
});

describe('RouterView', () => {
  it('keeps pages beneath the top mounted with their state, and hidden', () => {
    // `void` discards what the call returns, so `act` sees a synchronous callback rather than a
    // promise that has to be awaited.
    act(() => void router.offAllNamed('/list'));
    const { container } = render(<RouterView />);
    fireEvent.click(screen.getByRole('button', { name: 'list 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'list 1' }));

    act(() => void router.toNamed('/details', { arguments: { productID: 9 } }));
    // Found by `data-route`, because a lookup by role passes over elements that are hidden.
    const list = container.querySelector('[data-route="/list"]') as HTMLElement;
    const details = container.querySelector('[data-route="/details"]') as HTMLElement;
    expect(list).not.toBeVisible();
    expect(list).toHaveAttribute('aria-hidden', 'true');
    expect(details).toBeVisible();
    expect(screen.getByText('product 9')).toBeVisible();

    act(() => void router.back());
    // The popped page is unmounted, while the list comes back at 2; an instance that had been
    // mounted again would read 0.
    expect(container.querySelector('[data-route="/details"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'list 2' })).toBeVisible();
  });

  it('a page opened without its argument still draws', () => {
    act(() => void router.offAllNamed('/details'));
    render(<RouterView />);
    expect(screen.getByText('product none')).toBeVisible();
  });
});

describe('browser history', () => {
  // Starts as a no-op so that the cleanup can run even if a test fails before attaching. The
  // window outlives a test, so a listener left on it would answer the next test's popstate too.
  let detach: () => void = () => undefined;
  afterEach(() => detach());

  const popstate = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

  it('the address bar shows the current route name', () => {
    router.offAllNamed('/list');
    detach = attachBrowserHistory(window);
    expect(window.location.pathname).toBe('/list');
    act(() => void router.toNamed('/details'));
    expect(window.location.pathname).toBe('/details');
  });

  it('the browser back button runs the router back', () => {
    router.offAllNamed('/list');
    detach = attachBrowserHistory(window);
    router.toNamed('/details');
    popstate();
    expect(router.currentRoute).toBe('/list');
    // The hand-made event moves no address by itself, so `/list` has to be written by the attached
    // code.
    expect(window.location.pathname).toBe('/list');
  });

  it('a back press with a snack bar showing only closes the snack bar', () => {
    router.offAllNamed('/list');
    detach = attachBrowserHistory(window);
    router.toNamed('/details');
    snackbars.show({ content: 'hi' });
    popstate();
    expect(snackbars.isOpen).toBe(false);
    expect(router.currentRoute).toBe('/details');
  });

  it('at the root the browser is let go back, out of the app', () => {
    router.offAllNamed('/list');
    detach = attachBrowserHistory(window);
    // Both spies are set after attaching, so pushes made during attachment are not counted. `back`
    // is stubbed to do nothing, while `pushState` still runs for real.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const push = vi.spyOn(window.history, 'pushState');
    popstate();
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(router.currentRoute).toBe('/list');
    // The next route change arms the back button again.
    router.toNamed('/details');
    expect(push).toHaveBeenCalledTimes(1);
  });
});
