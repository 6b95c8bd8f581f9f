/**
 * The chat's cloud identity. With the cloud project configured the database
 * rules admit only a cloud user: a customer signed in by e-mail gets an
 * anonymous one (after the e-mail sign-in or registration, and when the chat
 * opens without one), and "chatCustomers"/{customer id} = {"uid"} binds the
 * customer id to that user before the first chat write. The local stand-in
 * has no rules and needs neither.
 *
 * The customer's "device_token" in "users"/{id} follows the device: merged at
 * opening when it differs, cleared at logout, so replies reach this browser
 * and not the next customer's.
 */
import { HiveService } from '@/app/services/local_store_config';
import { PushTokenHolder } from '@/app/services/push_token';
import { cloud } from '@/platform/cloud';
import { Log } from '@/platform/log';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Signs in anonymously to the cloud when no cloud user is there; nothing in the local stand-in. */
export async function ensureChatCloudUser(): Promise<void> {
  const platform = cloud();
  if (platform.kind !== 'firebase') return;
  if (platform.auth.currentUser) return;
  await platform.auth.signInAnonymously();
}

/** The same, for after a sign-in: never fails the sign-in. */
export function signInChatCloudUser(): void {
  ensureChatCloudUser().catch((error: unknown) => Log.w(`Chat cloud user not signed in: ${reason(error)}`));
}

/** Binds the customer id to the cloud user (create-only); an existing binding is left as it is. */
export async function claimChatCustomer(customerId: string): Promise<void> {
  const platform = cloud();
  if (platform.kind !== 'firebase') return;
  await ensureChatCloudUser();
  const uid = platform.auth.currentUser?.uid;
  if (!uid) throw new Error('No cloud user for the chat.');
  const path = ['chatCustomers', customerId];
  const found = await platform.documents.get(path);
  if (!found.exists) await platform.documents.set(path, { uid });
}

/** Merges the device's push token into the customer's user document when it differs. */
export async function keepDeviceTokenCurrent(customerId: string): Promise<void> {
  const token = PushTokenHolder.get() ?? null;
  const path = ['users', customerId];
  const found = await cloud().documents.get(path);
  if (found.exists && found.data?.device_token !== token) await cloud().documents.set(path, { device_token: token }, { merge: true });
}

/**
 * Best effort at logout, before any cloud sign-out: clears the customer's
 * device token. Never fails and never takes longer than `limitMs`.
 */
export async function clearChatDeviceToken(limitMs = 3000): Promise<void> {
  const work = (async () => {
    const id = await HiveService.getUserID();
    if (id === undefined) return;
    const path = ['users', String(id)];
    const found = await cloud().documents.get(path);
    if (found.exists && found.data?.device_token !== null) await cloud().documents.set(path, { device_token: null }, { merge: true });
  })().catch((error: unknown) => Log.w(`Chat device token not cleared: ${reason(error)}`));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
}
