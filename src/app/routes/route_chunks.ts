/**
 * The screens of the routes, each in a chunk of its own: loaded when the
 * route first opens, or ahead of it (the splash loads the page it leads to
 * while it shows). The service worker precaches every chunk, so a later
 * first open works offline too.
 */
import type { ComponentType } from 'react';
import { Log } from '@/platform/log';
import { Routes } from './app_routes';

type ScreenLoader = () => Promise<ComponentType>;

const SCREENS: Partial<Record<string, ScreenLoader>> = {
  [Routes.MAINPAGE]: () =>
    import('../modules/mainpage/views/mainpage_view').then((screen) => {
      // Loaded ahead of its opening: its parts are drawn off screen once, so that its first frame is quick.
      setTimeout(screen.warmUpMainPage, 0);
      return screen.MainPageView;
    }),
  [Routes.ONBOARD_PAGE]: () => import('../modules/onboard_page/views/onboard_page_view').then((screen) => screen.OnboardPageView),
  [Routes.LANGUAGE]: () => import('../modules/language/views/language_view').then((screen) => screen.LanguageView),
  [Routes.PRODUCTS]: () => import('../modules/products/views/products_view').then((screen) => screen.ProductsView),
};

const loaded = new Map<string, Promise<ComponentType>>();
const ready = new Map<string, ComponentType>();

/** The screen of a route when its chunk is in already, else undefined. */
export function loadedScreen(route: string): ComponentType | undefined {
  return ready.get(route);
}

/** The screen of a route, loaded once; a failed load is tried again at the next call. */
export function loadScreen(route: string): Promise<ComponentType> {
  const load = SCREENS[route];
  if (!load) return Promise.reject(new Error(`No screen for route "${route}".`));
  let pending = loaded.get(route);
  if (!pending) {
    pending = load().then((screen) => {
      ready.set(route, screen);
      return screen;
    });
    loaded.set(route, pending);
    pending.catch(() => loaded.delete(route));
  }
  return pending;
}

/** Loads a route's screen ahead of its opening; a failure is logged, the opening loads it again. */
export function preloadScreen(route: string): void {
  loadScreen(route).catch((error: unknown) =>
    Log.w(`Screen of ${route} not loaded ahead: ${error instanceof Error ? error.message : String(error)}`),
  );
}
