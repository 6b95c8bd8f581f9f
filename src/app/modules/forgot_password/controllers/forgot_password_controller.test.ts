// @vitest-environment node
// The reset road against a real local HTTP server, so the client's status
// rules (a 429 among them) are the ones in use.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { snack } = vi.hoisted(() => ({ snack: vi.fn() }));
// With the snackbar module replaced, tests can check the exact text, title and options of each
// message.
vi.mock('@/global/global_snackbar', () => ({ globalSnackBar: snack, plainSnackBar: vi.fn() }));

import { LogConfig } from '@/platform/log';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { overrideSettings } from '@/platform/settings';
import { HiveService } from '@/app/services/local_store_config';
import { ChangePasswordController } from './change_password_controller';
import { ForgotPasswordController } from './forgot_password_controller';
import { RESEND_WAIT_SECONDS, VerifyOTPController } from './verify_otp_controller';

let server: http.Server;
/**
 * Scripted answers, taken from the front, one per request.
 */
let replies: { status: number; body: unknown }[] = [];
let logs: string[] = [];
const CODE = 482913;
const TOKEN = 'reset-token-0123456789-abcdefghijklmnopqrstu';
/**
 * A successful answer to a code request. The resend test passes its own code and token to tell the
 * new ones from the old.
 */
const sent = (code = CODE, token = TOKEN) => ({
  status: 200,
  body: { status: true, message: ['We have sent a password reset code to'], data: { user_id: 1, token, code, id: 4 } },
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The request body has to be drained even though it is not looked at, because "end" does not
    // fire on an unread stream.
    req.resume();
    req.on('end', () => {
      // A request no test has scripted gets a 500, so it shows up as a failure instead of hanging.
      const reply = replies.shift() ?? { status: 500, body: {} };
      res.statusCode = reply.status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; the site
  // root is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ siteRoot: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  await HiveService.initHive();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  LogConfig.setSink(null);
});

/**
 * The tests look at route names alone, so the pages have nothing to draw.
 */
const page = () => null;

beforeEach(() => {
  registry.reset();
  router.setRoutes([
    { name: '/forgot-password', page, children: [{ name: '/verify-o-t-p', page }, { name: '/change-password', page }] },
  ]);
  // Each test starts on the address page, which makes "nothing was opened" checkable as an
  // unchanged route.
  router.offAllNamed('/forgot-password');
  snack.mockClear();
  replies = [];
  logs = [];
  LogConfig.setEnabled(true);
  // The callback reads the variable on each call, so messages land in the fresh array set just
  // above.
  LogConfig.setSink((_level, message) => logs.push(message));
});

afterEach(() => {
  // Neither the code nor the reset token reaches a log.
  expect(logs.join('\n')).not.toContain(String(CODE));
  // This check runs after every test in the file, so a new log line that includes the token fails
  // whichever test triggers it.
  expect(logs.join('\n')).not.toContain(TOKEN);
  vi.useRealTimers();
  router.reset();
  registry.reset();
});

describe('the code request', () => {
  // Goes through submit, so the address is read from the text field; the tests below call sendOTP
  // with it directly.
  it('hands code, token and address to the code page and opens it', async () => {
    replies = [sent()];
    const forgot = registry.putIfAbsent(ForgotPasswordController, () => new ForgotPasswordController());
    forgot.emailController.setText('ann@example.com');
    await forgot.submit();
    const verify = registry.find(VerifyOTPController);
    expect([verify.token, verify.otpCode, verify.email]).toEqual([TOKEN, CODE, 'ann@example.com']);
    expect(snack).toHaveBeenCalledWith("[We have sent a password reset code to] 'ann@example.com' ", 'Success!');
    expect(router.currentRoute).toBe('/forgot-password/verify-o-t-p');
  });

  it.each([
    [
      'an unknown address (422)',
      { status: 422, body: { status: false, message: ["We can't find a user with that email address."] } },
      "We can't find a user with that email address.",
    ],
    [
      'too many requests (429)',
      { status: 429, body: { status: false, message: ['Too many code requests. Please try again later.'], data: null } },
      'Too many code requests. Please try again later.',
    ],
  ])('%s shows the server message under "Warning!"', async (_name, reply, message) => {
    replies = [reply];
    const forgot = registry.putIfAbsent(ForgotPasswordController, () => new ForgotPasswordController());
    await forgot.sendOTP('ann@example.com');
    // The server's message comes first and the fixed hint about registering follows it, for the
    // 429 as well as the 422.
    expect(snack).toHaveBeenCalledWith(`${message} \n Please enter a valid email which have already registered or Register.`, 'Warning!', {
      durationInSeconds: 3,
    });
    expect(router.currentRoute).toBe('/forgot-password');
    // Back to idle, so the user can press the button again after a refusal.
    expect(forgot.buttonController.phase).toBe('idle');
  });

  // The answer has status true and a token but no code. The code page's controller must keep its
  // 0, since a page opened without a code could not match anything typed.
  it('a success without a code takes the error path and opens nothing', async () => {
    replies = [{ status: 200, body: { status: true, message: ['We have sent a password reset code to'], data: { token: TOKEN } } }];
    const forgot = registry.putIfAbsent(ForgotPasswordController, () => new ForgotPasswordController());
    await forgot.sendOTP('ann@example.com');
    expect(registry.find(VerifyOTPController).otpCode).toBe(0);
    expect(router.currentRoute).toBe('/forgot-password');
  });
});

describe('the code page', () => {
  // Puts the code page's controller in the state a successful request leaves behind, without a
  // round trip to the server.
  function codePage() {
    registry.putIfAbsent(ForgotPasswordController, () => new ForgotPasswordController());
    const verify = registry.find(VerifyOTPController);
    verify.setCode(TOKEN, CODE);
    verify.setEmail('ann@example.com');
    return verify;
  }

  it('the countdown ends 60 seconds after the page opened, however often it is drawn; then the code no longer matches', () => {
    // Has to precede openPage, so that the countdown is created on the fake clock and not the real
    // one.
    vi.useFakeTimers();
    const verify = codePage();
    verify.openPage();
    // Stops one second short: 59 of the 60 seconds have passed, so one remains and the countdown
    // still runs. The next second ends it and resets the code to 0, which is why the right code is
    // refused afterwards.
    vi.advanceTimersByTime((RESEND_WAIT_SECONDS - 1) * 1000);
    expect(verify.isTimerRunning).toBe(true);
    expect(verify.remainingSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(verify.isTimerRunning).toBe(false);
    expect(verify.otpCode).toBe(0);
    verify.onComplete(String(CODE));
    expect(verify.pinError).toBe('Pin is incorrect');
    expect(snack).toHaveBeenLastCalledWith(' Code is not  matched', 'Sorry!', { durationInSeconds: 3 });
    verify.onClose();
  });

  it('the right code hands the token on and opens the new password; a wrong one is refused', () => {
    const verify = codePage();
    verify.onComplete('000000');
    expect(verify.pinError).toBe('Pin is incorrect');
    verify.onComplete(String(CODE));
    // The accepted code also clears the error left by the wrong attempt before it.
    expect(verify.pinError).toBe('');
    expect(registry.find(ChangePasswordController).token).toBe(TOKEN);
    expect(router.currentRoute).toBe('/forgot-password/change-password');
  });

  it.each([
    ['a new code', sent(111222, 'new-token'), 'Success!', 111222],
    ['a refusal', { status: 429, body: { status: false, message: ['Too many code requests. Please try again later.'], data: null } }, 'Warning!', 0],
  ])('a resend with %s restarts the countdown and is titled by its status', async (_name, reply, title, code) => {
    // Fakes just what the countdown needs. The resend makes a real HTTP request, and faking every
    // timer could leave that exchange waiting for a clock nobody advances.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const verify = codePage();
    verify.openPage();
    // The countdown is run out first, so that a running one afterwards proves the restart. It also
    // clears the old code, which explains the 0 expected after a refusal.
    vi.advanceTimersByTime(RESEND_WAIT_SECONDS * 1000);
    expect(verify.isTimerRunning).toBe(false);
    replies = [reply];
    await verify.resendOTP();
    expect(verify.isTimerRunning).toBe(true);
    expect(verify.remainingSeconds).toBe(RESEND_WAIT_SECONDS);
    expect(verify.otpCode).toBe(code);
    // The message list is shown in square brackets, and the title alone tells a new code from a
    // refusal.
    expect(snack).toHaveBeenLastCalledWith(expect.stringMatching(/^\[.*\]$/), title);
    verify.onClose();
  });
});

describe('the new password', () => {
  it('empty fields: "* Required" and no request; different ones go to the shop, which judges them', async () => {
    registry.putIfAbsent(ForgotPasswordController, () => new ForgotPasswordController());
    const change = registry.find(ChangePasswordController);
    // Both fields are still empty here, so submit gives back undefined instead of a promise.
    expect(change.submit()).toBeUndefined();
    expect(change.errorText).toBe('* Required');
    change.setToken(TOKEN);
    change.passwordController.setText('new-pass-1');
    change.confirmPasswordController.setText('other');
    replies = [{ status: 422, body: { status: false, message: ['The password confirmation does not match.'] } }];
    await change.submit();
    // The 422 arrives as an ordinary answer with status false, not as a thrown error, so the
    // shop's own wording reaches the user.
    expect(snack).toHaveBeenLastCalledWith('The password confirmation does not match.', 'Warning!', { durationInSeconds: 3 });
  });
});
