/*
 * Pins the form checks and the branches of `loginUser`, with the backend call replaced by fixed
 * answers while the local store, registry and router are the real ones. Each case starts signed
 * out, with the login page lying over the main page and the start-up of the shared controllers
 * stubbed. What a sign-in did is then read from the returned boolean, the stored token and id, the
 * route stack and the snackbar mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the function its factory hands out must be hoisted as
 * well; a plain constant would not be initialised yet when the factory runs.
 */
const { snack } = vi.hoisted(() => ({ snack: vi.fn() }));
vi.mock('@/global/global_snackbar', () => ({ globalSnackBar: snack, plainSnackBar: vi.fn() }));

import { HelperUtils } from '@/app/services/helper_utils';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { LoginModel } from '@/app/models/auth/login_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { setSignedIn } from '@/test/session';
import { LoginController } from './login_controller';

const page = () => null;

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(false);
  registry.reset();
  router.setRoutes([
    { name: '/mainpage', page },
    { name: '/login', page },
  ]);
  // Two entries end up on the stack, so a success that left the stack alone would fail the check
  // for a single main page.
  router.offAllNamed('/mainpage');
  router.toNamed('/login');
  // `loginUser` awaits this before it touches the router; resolving at once keeps the real shared
  // controllers from being built.
  vi.spyOn(HelperUtils, 'initializeController').mockResolvedValue();
  // The hoisted mock is one object for the whole run, so a message from an earlier case would
  // otherwise break the "is silent" check.
  snack.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  registry.reset();
});

/**
 * The JSON goes through the real model, so the cases also cover what `fromJson` makes of absent
 * fields.
 */
function answer(json: unknown) {
  return vi.spyOn(ApiServices.prototype, 'loginUser').mockResolvedValue(LoginModel.fromJson(json as Record<string, never>));
}

describe('validateInputs', () => {
  // Row three fails both fields, which shows that the password is checked even when the e-mail has
  // failed. Row four differs from row five only by a trailing space: the text is judged as typed,
  // without trimming.
  it.each<[string, string, string, string]>([
    ['', '', '* Required', '* Required'],
    ['a@b.c', 'x', 'Enter a valid email', ''],
    ['a@b', '', 'Enter a valid email', '* Required'],
    ['demo@ombrix.shop ', 'x', 'Enter a valid email', ''],
    ['demo@ombrix.shop', 'x', '', ''],
  ])('%j / %j', (email, password, emailError, passwordError) => {
    const controller = new LoginController();
    controller.emailController.setText(email);
    controller.passwordController.setText(password);
    expect(controller.validateInputs()).toBe(emailError === '' && passwordError === '');
    expect([controller.emailError, controller.passwordError]).toEqual([emailError, passwordError]);
  });

  it('a failing form sends nothing', () => {
    const login = answer({});
    expect(new LoginController().submit()).toBeUndefined();
    expect(login).not.toHaveBeenCalled();
  });
});

describe('loginUser', () => {
  const refused = { status: false, message: ['These credentials do not match our records.'], data: null };

  it('a refusal shows the server message under "Unsuccessful Login!" and stores nothing', async () => {
    answer(refused);
    expect(await new LoginController().loginUser('demo@ombrix.shop', 'bad')).toBe(false);
    expect(snack).toHaveBeenCalledWith('These credentials do not match our records.', 'Unsuccessful Login!', { durationInSeconds: 2 });
    expect(HiveService.tokenNow()).toBeUndefined();
  });

  it('on the Google road a refusal is silent', async () => {
    answer(refused);
    expect(await new LoginController().loginUser('g@example.com', 'uid', { isSocial: true })).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  // The user's status outweighs the envelope's in the first row. The second throws for want of a
  // message before the status decides anything, and the third throws before the store is written.
  it.each([
    ['an envelope status true whose user status is false', { status: true, message: ['No'], data: { token: 't', user: { id: 3, status: false } } }],
    ['an empty message list, even with a true user status', { status: true, message: [], data: { token: 't', user: { id: 3, status: true } } }],
    ['a success without a token', { status: true, message: ['Login successful.'], data: { user: { id: 3, status: true } } }],
  ])('%s signs nobody in', async (_name, json) => {
    answer(json);
    const controller = new LoginController();
    expect(await controller.loginUser('a@example.com', 'x')).toBe(false);
    expect(HiveService.tokenNow()).toBeUndefined();
    expect(controller.buttonController.phase).toBe('idle');
  });

  it('a success stores token and id, registers the shared controllers and leaves one main page', async () => {
    answer({ status: true, message: ['Login successful.'], data: { token: 'tok-1', user: { id: 9, status: true } } });
    expect(await new LoginController().loginUser('demo@ombrix.shop', 'demo1234')).toBe(true);
    expect(HiveService.tokenNow()).toBe('tok-1');
    expect(await HiveService.getUserID()).toBe(9);
    expect(loginState.isLoggedIn).toBe(true);
    expect(HelperUtils.initializeController).toHaveBeenCalledTimes(1);
    expect(router.stack.map((entry) => entry.name)).toEqual(['/mainpage']);
    expect(snack).toHaveBeenCalledWith('Login successful.', 'Login!', { durationInSeconds: 2 });
  });

  it('a failed request is shown by the error path', async () => {
    // The exception's own text and code stay hidden: the customer gets a fixed sentence, and no
    // duration is passed.
    vi.spyOn(ApiServices.prototype, 'loginUser').mockRejectedValue(new ApiException('Failed to load data: 500', 500));
    expect(await new LoginController().loginUser('demo@ombrix.shop', 'x')).toBe(false);
    expect(snack).toHaveBeenCalledWith('Something went wrong! Please try again later.', 'Error!');
  });
});
