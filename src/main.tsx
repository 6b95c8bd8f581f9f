/**
 * Entry point: cloud app, local store, login flag, push set-up, then the app.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './global/app.css';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { green } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPages } from './app/routes/app_pages';
import { registerAppServices } from './app/services/app_services';
import { AppFonts } from './global/fonts';
import { HiveService } from './app/services/local_store_config';
import { PushTokenHolder } from './app/services/push_token';
import { NotificationManager, loggingNotificationService } from './app/services/notification_manager';
import { HelperUtils } from './app/services/helper_utils';
import { Languages } from './helper/language';
import { cloud } from './platform/cloud';
import { attachBrowserHistory } from './platform/history';
import { Log } from './platform/log';
import { OverlayHost } from './platform/overlay_host';
import { router } from './platform/router';
import { RouterView } from './platform/router_view';
import { screen, trackWindowSize } from './platform/scaling';
import { settings } from './platform/settings';
import { i18n } from './platform/translations';
import { lockPortrait } from './platform/device';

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

export async function _setupApp(): Promise<void> {
  await step('open store', () => HiveService.initHive());
  await step('login status', () => HiveService.checkLoginStatus());
  lockPortrait();
  await step('notifications', () => new NotificationManager(loggingNotificationService).initialize());
  await step('push token', async () => {
    const token = await cloud().messaging.getToken();
    if (!token) return;
    HiveService.deleteFirebaseToken();
    HiveService.setFirebaseToken(token);
    pushToken = await HiveService.getFirebaseToken();
    PushTokenHolder.set(pushToken);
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
      <OverlayHost />
    </div>
  );
});

export function MyApp() {
  return <_MyAppState />;
}

/** Starts the app; a fresh load always opens the first route. */
export async function main(initialRoute: string = AppPages.INITIAL): Promise<void> {
  await step('cloud app', () => cloud().initializeApp(settings.appName));
  await _setupApp();
  i18n.setTranslations(new Languages());
  const start = HelperUtils.locateLanguage();
  i18n.updateLocale(start);
  i18n.setFallbackLocale(start);
  document.title = settings.appName;
  // Before the first route, so that no route owns them.
  registerAppServices();
  router.setRoutes(AppPages.routes);
  router.offAllNamed(initialRoute);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Tests import this module for `_setupApp` and `MyApp` without starting the app;
// the browser tests' screen harness starts it at the screen under test.
if (!import.meta.env.VITEST && !import.meta.env.VITE_SCREEN_HARNESS) void main();
