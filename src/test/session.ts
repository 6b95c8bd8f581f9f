import { HiveService } from '../app/services/local_store_config';

/**
 * Stores or removes a user id and token, then recomputes the login flag, as
 * a sign-in or sign-out would leave them. Needs `HiveService.initHive()` first.
 */
export async function setSignedIn(signedIn: boolean): Promise<void> {
  const box = HiveService.box!;
  if (signedIn) {
    void box.put('id', 7);
    void box.put('token', 'tok');
  } else {
    void box.delete('id');
    void box.delete('token');
  }
  await HiveService.checkLoginStatus();
}
