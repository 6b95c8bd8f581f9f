/**
 * The push permission, asked for only from a customer's tap: the
 * notification switches, the first opening of the chat or of the
 * notification list. Browsers refuse (Firefox) or hold against the site
 * (Chrome) a prompt that no gesture opened, so start-up only reads it.
 */
import { cloud } from '../../platform/cloud';
import { Log } from '../../platform/log';
import { HiveService } from './local_store_config';
import { PushTokenHolder } from './push_token';

/** Gets the device's push token and keeps it as start-up does; nothing without one. */
export async function refreshPushToken(): Promise<void> {
  const token = await cloud().messaging.getToken();
  if (!token) return;
  HiveService.deleteFirebaseToken();
  HiveService.setFirebaseToken(token);
  PushTokenHolder.set((await HiveService.getFirebaseToken()) ?? token);
}

/**
 * Call it synchronously in the tap handler, before navigating: the prompt is
 * opened before the first await. Does nothing once the browser has an answer.
 */
export function askPushPermission(): Promise<void> {
  const messaging = cloud().messaging;
  if (messaging.permission() !== 'default') return Promise.resolve();
  return messaging
    .requestPermission()
    .then(async (status) => {
      Log.debug(`User granted permission: ${status}`);
      if (status === 'granted') await refreshPushToken();
    })
    .catch((error: unknown) => Log.w(`Notification permission not asked: ${error instanceof Error ? error.message : String(error)}`));
}
