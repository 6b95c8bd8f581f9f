/**
 * How views get their controllers. A page's controller belongs to the page's
 * own route, never to whichever route is on top: a hidden page that redraws
 * (an observed value changed) must not hand its controller to the page above,
 * which would take it away when it closes.
 */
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
