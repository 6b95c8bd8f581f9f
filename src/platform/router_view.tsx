import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { router, type RouteEntry } from './router';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry whose page is being drawn. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The argument this page was opened with (undefined when none, e.g. after a reload). */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

// Built once per entry, so that a page beneath the top keeps its state.
const PageSlot = memo(function PageSlot({ entry }: { entry: RouteEntry }): ReactNode {
  return <RouteContext.Provider value={entry}>{entry.page()}</RouteContext.Provider>;
});

/** Draws every page on the stack; only the top one is visible. */
export const RouterView = observer(function RouterView() {
  const stack = router.stack;
  return (
    <>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={!top}
            style={{ display: top ? 'block' : 'none', position: 'absolute', inset: 0, overflow: 'hidden' }}
          >
            <PageSlot entry={entry} />
          </div>
        );
      })}
    </>
  );
});
