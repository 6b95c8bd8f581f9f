/**
 * Ties the route stack to the browser: the address bar shows the current
 * route's name and the browser's back button runs the router's back.
 */
import { Log } from './log';
import { router } from './router';

const GUARD = { tovanti: 'guard' };

export function attachBrowserHistory(win: Window = window): () => void {
  const { history } = win;
  const show = (name: string) => {
    try {
      history.replaceState(history.state, '', name || '/');
    } catch (error) {
      Log.w(`Address bar not updated: ${String(error)}`);
    }
  };

  // One guard entry above the base one: every back press lands on popstate.
  history.replaceState({ tovanti: 'base' }, '', router.currentRoute || '/');
  history.pushState(GUARD, '', router.currentRoute || '/');

  const onPop = () => {
    router.back();
    history.pushState(GUARD, '', router.currentRoute || '/');
  };
  win.addEventListener('popstate', onPop);
  const stop = router.onChange((current) => show(current?.name ?? '/'));
  return () => {
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
