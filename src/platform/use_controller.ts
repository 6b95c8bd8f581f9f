/**
 * How views get their controllers. A page's controller belongs to the page's
 * own route, never to whichever route is on top: a hidden page that redraws
 * (an observed value changed) must not hand its controller to the page above,
 * which would take it away when it closes.
 */
import { useEffect, useState } from 'react';
import { Log } from './log';
import { registry, type Ctor } from './registry';
import { router } from './router';
import { useRoute } from './router_view';

export interface UseControllerOptions {
  /** One of several controllers of the type (one per shown list). */
  tag?: string;
  /** Registered for the whole run instead of the page's route. */
  permanent?: boolean;
}

/**
 * The registered controller of `type` (and `tag`). When there is none and
 * `build` is given, it is registered under the route of the page being drawn
 * (its init hook runs then, once); outside any page, under the current route.
 * Without `build` a missing one is an error, as for a lookup. Bindings stay the first place to register a route's
 * controller; this covers a page that also draws another screen's controller.
 */
export function useController<T extends object>(type: Ctor<T>, build?: () => T, options: UseControllerOptions = {}): T {
  const route = useRoute();
  const found = registry.tryFind(type, { tag: options.tag });
  if (found) return found;
  if (!build) return registry.find(type, { tag: options.tag });
  if (route && route !== router.current && !options.permanent) {
    Log.w(`"${type.name}" is registered by the hidden page ${route.name}; it belongs to that page, not to ${router.currentRoute}.`);
  }
  return registry.putIfAbsent(type, build, { tag: options.tag, permanent: options.permanent, owner: route?.key });
}

/**
 * As `useController` with `build`, but a missing controller is registered
 * once the page's first frame is painted (undefined until then), under the
 * page's own route: for controllers whose init hook starts loads that the
 * first frame does not show, so that those loads never slow that frame down.
 */
export function useControllerAfterFirstFrame<T extends object>(type: Ctor<T>, build: () => T): T | undefined {
  const route = useRoute();
  const [registered, setRegistered] = useState<T | undefined>(() => registry.tryFind(type));
  useEffect(() => {
    if (registered) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation callback runs before the frame is painted; the task it posts, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRegistered(registry.putIfAbsent(type, build, { owner: route?.key ?? router.current?.key ?? null })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The builder may be a new function at every drawing; the type and route decide.
  }, [type, route, registered]);
  return registered;
}
