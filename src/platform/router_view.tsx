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

/**
 * A page beneath the top is hidden with its rendering skipped, not taken out
 * of the layout: it comes back as it was left, its entrance animations
 * finished rather than started again and its lists at their sizes, where a
 * page taken out would measure nothing meanwhile and draw its rows anew.
 */
const TOP_PAGE_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const PAGE_BENEATH_STYLE = { ...TOP_PAGE_STYLE, visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** Draws every page on the stack; only the top one is visible. */
export const RouterView = observer(function RouterView() {
  const stack = router.stack;
  return (
    <>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <div key={entry.key} data-route={entry.name} aria-hidden={!top} style={top ? TOP_PAGE_STYLE : PAGE_BENEATH_STYLE}>
            <PageSlot entry={entry} />
          </div>
        );
      })}
    </>
  );
});
