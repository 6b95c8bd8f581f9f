/*
 * Runs the registration controller against spied REST calls, mocked snack bars and a fake cloud
 * sign-in, while the router, the registry and the device store stay unmocked. A test picks the
 * fake's result and the REST answers, calls one controller method, then looks at the stored token,
 * the page stack, the snack bars and the number of cloud sign-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can use these two spies only because
 * `vi.hoisted` creates them just as early.
 */
const { snack, plain } = vi.hoisted(() => ({ snack: vi.fn(), plain: vi.fn() }));
vi.mock('@/global/global_snackbar', () => ({ globalSnackBar: snack, plainSnackBar: plain }));

import { LOCAL_GOOGLE_ACCOUNT, type CloudAuth, type CloudUser, type GoogleSignInResult } from '@/platform/cloud_auth';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { RegisterModel } from '@/app/models/auth/registration_model';
import { LoginModel } from '@/app/models/auth/login_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { setSignedIn } from '@/test/session';
import { RegisterController } from './register_controller';

const page = () => null;

/** A cloud sign-in that answers what the test says and records its sign-outs. */
class FakeAuth implements CloudAuth {
  /**
   * Tells a Google road that kept its session (0) from one that gave it up (1).
   */
  signOuts = 0;
  /**
   * The controller's constructor reads this once, so a test that needs an open session sets it
   * before building the controller.
   */
  currentUser: CloudUser | null = null;
  constructor(private readonly result: GoogleSignInResult) {}
  async prepare() {}
  async signInWithGoogle() {
    // Only a chosen account opens a session; a cancelled chooser leaves `currentUser` as it was.
    if (this.result.kind === 'user') this.currentUser = this.result.user;
    return this.result;
  }
  async signInAnonymously(): Promise<CloudUser> {
    throw new Error('not used');
  }
  async signOut() {
    this.signOuts++;
    this.currentUser = null;
  }
  async redirectResult() {
    return null;
  }
}

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(false);
  // Drops the LoginController that the Google road puts in the registry, which would otherwise be
  // reused by the next test.
  registry.reset();
  router.setRoutes([
    { name: '/mainpage', page },
    { name: '/login', page },
    { name: '/register', page },
  ]);
  // Builds the stack main page, login, registration, so that a successful sign-in has two upper
  // pages to remove.
  router.offAllNamed('/mainpage');
  router.toNamed('/login');
  router.toNamed('/register');
  // Both spies live as long as the module; calls left from an earlier test would spoil the checks
  // on what was shown.
  snack.mockClear();
  plain.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  registry.reset();
});

/**
 * A spy on the prototype also reaches the shared ApiServices instance the controller fetches for
 * itself. The JSON goes through `fromJson`, so the controller sees a parsed model as it would from
 * the server.
 */
const registration = (json: unknown) =>
  vi.spyOn(ApiServices.prototype, 'registerUser').mockResolvedValue(RegisterModel.fromJson(json as Record<string, never>));
const login = (json: unknown) => vi.spyOn(ApiServices.prototype, 'loginUser').mockResolvedValue(LoginModel.fromJson(json as Record<string, never>));
const taken = { status: false, message: ['The email has already been taken.'], data: null };
/**
 * Token and user id are both needed: `registerUser` throws, and answers false, when either is
 * missing.
 */
const created = { status: true, message: ['Registration successful.'], data: { token: 'tok-r', user: { id: 12, status: true } } };
const noAccount = { status: false, message: ['These credentials do not match our records.'], data: null };

describe('validateInputs', () => {
  // The name is never typed, so it is '* Required'. 'ann@example' is not empty but fails the
  // format check, 'one' is enough for a password, and 'two' differs from it.
  it('runs every check at once', () => {
    const controller = new RegisterController(new FakeAuth({ kind: 'cancelled' }));
    controller.emailController.setText('ann@example');
    controller.passwordController.setText('one');
    controller.confirmPasswordController.setText('two');
    expect(controller.validateInputs()).toBe(false);
    expect([controller.nameError, controller.emailError, controller.passwordError, controller.confirmPasswordError]).toEqual([
      '* Required',
      'Enter a valid email',
      '',
      'Passwords do not match',
    ]);
  });
});

describe('registerUser', () => {
  // The blank message is an empty string, not a missing one: it passes the check for undefined and
  // then falls through `||` to the fixed text. An empty message list would throw instead.
  it.each<[string, unknown, string]>([
    ['the server message', taken, 'The email has already been taken.'],
    ['"Account Already Exists" when the message is blank', { status: false, message: [''], data: null }, 'Account Already Exists'],
  ])('a refusal shows %s', async (_name, json, shown) => {
    registration(json);
    expect(await new RegisterController(new FakeAuth({ kind: 'cancelled' })).registerUser('a@example.com', 'Ann', 'pw')).toBe(false);
    expect(snack).toHaveBeenCalledWith(shown, 'Unsuccessful Registration.', { snackPosition: 'bottom' });
    expect(HiveService.tokenNow()).toBeUndefined();
  });

  it('sends the name first, stores the account and leaves one main page', async () => {
    const sent = registration(created);
    expect(await new RegisterController(new FakeAuth({ kind: 'cancelled' })).registerUser('a@example.com', 'Ann', 'pw')).toBe(true);
    // The controller method takes the e-mail first and the REST call the name first. All are
    // strings, so the compiler would not notice a swap; this line does.
    expect(sent).toHaveBeenCalledWith('Ann', 'a@example.com', 'pw');
    expect(HiveService.tokenNow()).toBe('tok-r');
    expect(router.stack.map((entry) => entry.name)).toEqual(['/mainpage']);
    expect(plain).toHaveBeenCalledWith('Registration', 'Registration successful.');
  });
});

describe('signInWithGoogle', () => {
  // The user is set only in the backend step, which a cancelled result never reaches, and with no
  // session opened there is nothing to sign out of.
  it('a closed chooser is reported and changes nothing', async () => {
    const auth = new FakeAuth({ kind: 'cancelled' });
    const controller = new RegisterController(auth);
    await controller.signInWithGoogle();
    expect(snack).toHaveBeenCalledWith('You did not select an account.', 'Google Sign-In Cancelled');
    expect(controller.user).toBeUndefined();
    expect(auth.signOuts).toBe(0);
  });

  // The cloud id serves as the password in both calls, so an account registered this way can be
  // logged in to with the same pair next time. The refused login is an expected step here and must
  // not show its own snack bar.
  it('a first use: the login with the cloud id fails silently and the registration follows with the display name', async () => {
    const auth = new FakeAuth({ kind: 'user', user: LOCAL_GOOGLE_ACCOUNT });
    const tried = login(noAccount);
    const sent = registration(created);
    const controller = new RegisterController(auth);
    await controller.signInWithGoogle();
    expect(tried).toHaveBeenCalledWith(LOCAL_GOOGLE_ACCOUNT.email, LOCAL_GOOGLE_ACCOUNT.uid);
    expect(sent).toHaveBeenCalledWith('Google Demo', LOCAL_GOOGLE_ACCOUNT.email, LOCAL_GOOGLE_ACCOUNT.uid);
    expect(snack).not.toHaveBeenCalledWith(expect.anything(), 'Unsuccessful Login!', expect.anything());
    expect(controller.user?.uid).toBe(LOCAL_GOOGLE_ACCOUNT.uid);
    expect(auth.signOuts).toBe(0);
  });

  // Login and registration both answer false, so `continueWithCloudUser` signs out once and clears
  // the user. The button has to be idle again, or the customer could not try another way.
  it('an e-mail that belongs to a password account: both refused, and the cloud session ends again', async () => {
    const auth = new FakeAuth({ kind: 'user', user: LOCAL_GOOGLE_ACCOUNT });
    login(noAccount);
    registration(taken);
    const controller = new RegisterController(auth);
    await controller.signInWithGoogle();
    expect(snack).toHaveBeenCalledWith('The email has already been taken.', 'Unsuccessful Registration.', { snackPosition: 'bottom' });
    expect(auth.signOuts).toBe(1);
    expect(controller.user).toBeUndefined();
    expect(controller.buttonController.phase).toBe('idle');
  });

  // An empty `providerData` yields no display name, and the controller throws before it looks up
  // the login. The outer catch then does the sign-out.
  it('an account without a display name takes the error path and signs out of the cloud', async () => {
    const auth = new FakeAuth({ kind: 'user', user: { ...LOCAL_GOOGLE_ACCOUNT, providerData: [] } });
    const tried = login(noAccount);
    const controller = new RegisterController(auth);
    await controller.signInWithGoogle();
    expect(tried).not.toHaveBeenCalled();
    expect(auth.signOuts).toBe(1);
    expect(controller.user).toBeUndefined();
  });

  // A second controller is built because the session is read at construction only; the first would
  // keep its user after `currentUser` changes.
  it('a controller built during a Google session starts from its user; an anonymous one is no Google user', () => {
    const auth = new FakeAuth({ kind: 'cancelled' });
    auth.currentUser = LOCAL_GOOGLE_ACCOUNT;
    expect(new RegisterController(auth).user?.uid).toBe(LOCAL_GOOGLE_ACCOUNT.uid);
    auth.currentUser = { ...LOCAL_GOOGLE_ACCOUNT, isAnonymous: true, providerData: [] };
    expect(new RegisterController(auth).user).toBeUndefined();
  });
});
