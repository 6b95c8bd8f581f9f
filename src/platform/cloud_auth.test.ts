/*
 * Checks the local adapter's stored session and the Firebase adapter's early exit from redirect
 * handling, with both browser stores emptied first so that no case inherits a session, a count or
 * a pending flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCloudAuth, LOCAL_GOOGLE_ACCOUNT, LocalCloudAuth } from './cloud_auth';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('LocalCloudAuth', () => {
  it('keeps the chosen account as this browser session until signed out, and counts sign-outs', async () => {
    const auth = new LocalCloudAuth(async () => LOCAL_GOOGLE_ACCOUNT);
    expect(await auth.signInWithGoogle()).toEqual({ kind: 'user', user: LOCAL_GOOGLE_ACCOUNT });
    // A second instance shares no memory with the first, so the match shows that currentUser is
    // read from localStorage.
    expect(new LocalCloudAuth().currentUser?.uid).toBe(LOCAL_GOOGLE_ACCOUNT.uid);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(auth.signOutCount).toBe(1);
  });

  it('a closed chooser is a cancellation and keeps nobody', async () => {
    const auth = new LocalCloudAuth(async () => null);
    expect(await auth.signInWithGoogle()).toEqual({ kind: 'cancelled' });
    expect(auth.currentUser).toBeNull();
  });
});

describe('FirebaseCloudAuth', () => {
  it('looks for a redirect result only after a sign-in left through a redirect, so start-up loads no SDK otherwise', async () => {
    const app = vi.fn(() => null);
    // With no pending flag in sessionStorage, redirectResult returns before ready() would ask for
    // the app.
    expect(await new FirebaseCloudAuth(app).redirectResult()).toBeNull();
    expect(app).not.toHaveBeenCalled();
  });
});
