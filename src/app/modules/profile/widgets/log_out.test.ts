/*
 * Checks that logOutOfAccount calls the shop's logout, leaves only the login route on the stack,
 * and ends the cloud session just for a customer who signed in with Google. A local cloud auth
 * stands in for the real one and counts its sign-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_GOOGLE_ACCOUNT, LocalCloudAuth } from '@/platform/cloud_auth';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { HomeController } from '@/app/modules/home';
import { RegisterController } from '../../register';
import { logOutOfAccount } from './log_out';

const page = () => null;

beforeEach(() => {
  localStorage.clear();
  registry.reset();
  router.setRoutes([
    { name: '/mainpage', page },
    { name: '/login', page },
    { name: '/profile', page },
  ]);
  router.offAllNamed('/mainpage');
  router.toNamed('/profile');
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  registry.reset();
});

describe('logOutOfAccount', () => {
  it.each([
    { who: 'a Google customer', google: true, signOuts: 1 },
    { who: 'a password customer', google: false, signOuts: 0 },
  ])('for $who: the shop logout runs, the cloud session ends only for Google, and "/login" is alone at once', async ({ google, signOuts }) => {
    let finish: () => void = () => undefined;
    // The logout stays pending until finish is called, so the stack check below proves that
    // navigation does not wait for the shop.
    const logOut = vi.spyOn(HomeController.prototype, 'logOut').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const auth = new LocalCloudAuth(async () => LOCAL_GOOGLE_ACCOUNT);
    const register = registry.putIfAbsent(RegisterController, () => new RegisterController(auth));
    if (google) {
      await auth.signInWithGoogle();
      register.setUser(LOCAL_GOOGLE_ACCOUNT);
    }
    const done = logOutOfAccount();
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(logOut).toHaveBeenCalledTimes(1);
    finish();
    await done;
    // The cloud sign-out follows the clearing of the chat token and is not part of the returned
    // promise, so awaiting done does not guarantee it has run.
    await vi.waitFor(() => expect(auth.signOutCount).toBe(signOuts), { timeout: 10_000 });
    expect(auth.currentUser).toBeNull();
  });
});
