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
  let guarded = false;
  const arm = () => {
    if (guarded) return;
    history.pushState(GUARD, '', router.currentRoute || '/');
    guarded = true;
  };
  history.replaceState({ tovanti: 'base' }, '', router.currentRoute || '/');
  arm();

  const onPop = () => {
    guarded = false;
    if (router.back()) {
      arm();
      return;
    }
    // Nothing to go back from: the browser leaves the app, as the system back
    // does at the root; the guard returns with the next route change.
    history.back();
  };
  win.addEventListener('popstate', onPop);
  const stop = router.onChange((current) => {
    show(current?.name ?? '/');
    arm();
  });
  return () => {
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
