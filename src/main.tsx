/**
 * Entry point. index.html paints the splash before any script runs; this
 * takes it over: local store and cloud app at once, the login flag and the
 * stored language's texts, then the first screen; the push set-up follows
 * after the first frame, so that it never holds the screen up.
 */
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { green } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { StrictMode, Suspense, lazy, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFonts } from './global/fonts';
import { HiveService } from './app/services/local_store_config';
import { PushTokenHolder } from './app/services/push_token';
import { NotificationManager, localNotificationService } from './app/services/notification_manager';
import { loadLanguageFor } from './helper/language';
import { cloud } from './platform/cloud';
import { attachBrowserHistory } from './platform/history';
import { Log } from './platform/log';
import { router } from './platform/router';
import { RouterView } from './platform/router_view';
import { screen, trackWindowSize } from './platform/scaling';
import { settings } from './platform/settings';
import { i18n } from './platform/translations';
import { lockPortrait } from './platform/device';

// Dialogs, sheets and snack bars are drawn by a chunk of their own, loaded after the first screen.
const OverlayHost = lazy(() => import('./platform/overlay_host').then((host) => ({ default: host.OverlayHost })));

/**
 * The route table with every screen's controllers and the REST client: a
 * chunk of its own, so that the first script is small; it loads while the
 * store opens.
 */
function loadShell() {
  return Promise.all([
    import('./app/routes/app_pages'),
    import('./app/services/helper_utils'),
    import('./app/services/app_services'),
    import('./app_styles'),
  ]);
}

/** The device's push token as read back from the store; unset without one. */
export let pushToken: string | undefined;

/** Runs a start-up step; a failure is logged and start-up goes on. */
async function step(name: string, run: () => Promise<void> | void, timeoutMs = 8000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.resolve().then(run),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
      }),
    ]);
  } catch (error) {
    Log.e(`Start-up step "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** What the first screen needs: the stores, the login flag and the portrait lock. */
export async function _setupApp(): Promise<void> {
  await step('open store', () => HiveService.initHive());
  await step('login status', () => HiveService.checkLoginStatus());
  lockPortrait();
}

/**
 * Push set-up, run after the first frame. It never asks for the permission: a
 * browser asks only after a customer's tap, and refuses or defers a prompt at load.
 */
export async function _setupPush(): Promise<void> {
  await step('notifications', () => new NotificationManager(localNotificationService).initialize());
  await step('push token', async () => {
    // Only a permission already given: a prompt belongs to a customer's tap.
    if (cloud().messaging.permission() !== 'granted') return;
    const token = await cloud().messaging.getToken();
    if (!token) return;
    HiveService.deleteFirebaseToken();
    HiveService.setFirebaseToken(token);
    pushToken = await HiveService.getFirebaseToken();
    PushTokenHolder.set(pushToken);
  });
}

/** Resolves once a frame has been painted (or after a moment in a tab that paints none). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 1000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

// The dark theme is the same theme, so the system's light or dark mode changes nothing.
const theme = createTheme({
  palette: { primary: { main: green[500] } },
  typography: { fontFamily: AppFonts.poppins },
});

function _MyAppState() {
  // Before the first paint, so the first frame already has the window's size.
  useLayoutEffect(() => trackWindowSize(), []);
  useEffect(() => attachBrowserHistory(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ScaledFrame />
    </ThemeProvider>
  );
}

const ScaledFrame = observer(function ScaledFrame() {
  return (
    <div className="app-frame" dir="ltr" style={{ width: screen.width, height: screen.height }}>
      <RouterView />
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </div>
  );
});

export function MyApp() {
  return <_MyAppState />;
}

/** Starts the app; a fresh load always opens the first route. Resolves once the first screen is drawn. */
export async function main(initialRoute?: string): Promise<void> {
  const shell = loadShell();
  const cloudReady = step('cloud app', () => cloud().initializeApp(settings.appName));
  await _setupApp();
  const [{ AppPages }, { HelperUtils }, { registerAppServices }] = await shell;
  const start = HelperUtils.locateLanguage();
  // Only the stored language's table; the others load when chosen.
  await step('texts', () => loadLanguageFor(start));
  i18n.updateLocale(start);
  i18n.setFallbackLocale(start);
  document.title = settings.appName;
  // Before the first route, so that no route owns them.
  registerAppServices();
  router.setRoutes(AppPages.routes);
  router.offAllNamed(initialRoute ?? AppPages.INITIAL);
  // A Google sign-in that left through a redirect continues with its backend step (only the cloud SDK redirects).
  if (cloud().kind === 'firebase') {
    void import('./app/modules/register').then((account) => account.resumeGoogleRedirect());
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The push set-up runs on its own once the first frame is painted; start-up does not wait for it.
  void afterFirstFrame()
    .then(() => cloudReady)
    .then(_setupPush);
}

// Tests import this module for `_setupApp` and `MyApp` without starting the app;
// the browser tests' screen harness starts it at the screen under test.
if (!import.meta.env.VITEST && !import.meta.env.VITE_SCREEN_HARNESS) void main();
