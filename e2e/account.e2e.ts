/**
 * The account screens against the demo shop: sign-in from a gated tab,
 * registration, the Google road through the local stand-in, the password
 * reset by one-time code, the profile with its logout, edit profile and the
 * settings pages.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { readBox, writeBox } from './idb';

/**
 * One browser serves the whole file; isolation between tests comes from the context that `phone`
 * hands out, which holds its own storage and routes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The `?.` matters when `launch` fails: `afterAll` still runs then, with `browser` unset, and
  // must not hide the first error behind a second one.
  await browser?.close();
});

/**
 * An account the demo shop must already hold: tests sign in with it without registering and expect
 * the name "Demo Customer". Tests that change a password or a profile register an account of their
 * own, so this one stays as the others need it.
 */
const DEMO = { email: 'demo@ombrix.shop', password: 'demo1234' };
/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Counts up within this process, so two addresses made in the same millisecond still differ: the
 * first call ends its local part in `.1`, the next in `.2`. The process id and the time keep apart
 * runs against a shop that still holds earlier accounts.
 */
let seq = 0;
const uniqueEmail = (tag: string) => `${tag}.${process.pid}.${Date.now()}.${++seq}@example.com`;

/**
 * Counts the buttons from zero, so index 4, the profile tab used throughout, is the fifth. Adding
 * or moving a tab shifts what these calls press.
 */
const bar = (page: Page, index: number) => page.getByTestId('bottom-bar').getByRole('button').nth(index);
/**
 * Collects the route of each page element present, in document order, not just the one in view.
 * Comparing with `['/mainpage']` therefore also proves that no login or register page is left
 * beneath: such a leftover would add a second entry.
 */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));
const snack = (page: Page) => page.getByTestId('snackbar');
/** Snack bars queue: one may wait for those before it (up to 3 seconds each). */
const SNACK_WAIT = { timeout: 10_000, interval: 100 };
/**
 * `exact` is needed because names otherwise match by part: "Password" would also find "Confirm
 * Password" and the locator would be ambiguous. The view's test id keeps fields with the same
 * label on different pages apart.
 */
const field = (page: Page, view: string, label: string) => page.getByTestId(view).getByRole('textbox', { name: label, exact: true });

/**
 * Calls the shop straight from Node, so neither the page's routes nor its request listeners see
 * it. `init` is spread last and can replace the default POST. A refusal comes back as a status
 * rather than an error, but a body that is not JSON throws.
 */
async function api(path: string, init: RequestInit = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${baseUrl()}/api/${path}`, { method: 'POST', ...init });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Serves two ends: getting a token to store for a signed-in start, and asking the shop whether a
 * password is accepted, where the caller reads the status.
 */
async function apiLogin(email: string, password: string) {
  return api(`login?${new URLSearchParams({ email, password })}`);
}

/** A new shop account; its token and id. */
async function apiRegister(name: string, email: string, password: string): Promise<{ token: string; id: number }> {
  // The status is not looked at here. An answer without `data`, as for a refusal, fails on the
  // reads below, so a test cannot go on without an account.
  const { body } = await api(`register?${new URLSearchParams({ name, email, password })}`);
  const data = body.data as { token: string; user: { id: number } };
  return { token: data.token, id: data.user.id };
}

/** A start with the onboarding seen (and what else is given stored); waits for the main page. */
async function startAtMainPage(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  // No promotional pop-up over the home in these flows, after a logout and reload neither.
  await page.context().route('**/api/alert', (route) => route.fulfill({ json: { title: 'Alert', data: { active: false } } }));
  // Browser storage belongs to an origin, so the shop has to be open before its box can be
  // written. The reload then makes the app start anew with the stored values. `values` comes after
  // `onboard` in the spread and can override it.
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  await writeBox(page, 'appData', { onboard: true, ...values });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

/** Nothing but the local demo shop is reached. */
async function localOnly(page: Page): Promise<void> {
  // An origin is scheme, host and port together, so another port on the same host is cut off too.
  // The route sits on the context and so covers pages opened later, such as the FAQ. Call this
  // before `startAtMainPage`: Playwright tries the route added last first, and the stubbed alert
  // must win over this catch-all.
  const origin = new URL(baseUrl()).origin;
  await page.context().route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : route.abort()));
}

/**
 * Returns after the click without waiting for an outcome, so it suits both refused and accepted
 * logins; the caller waits for the message or page it expects. `fill` replaces what a field held.
 */
async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'login-view', 'Email').fill(email);
  await field(page, 'login-view', 'Password').fill(password);
  await page.getByTestId('login-view').getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Needs the main page in view and no session; with a token stored the tab shows the profile
 * instead and the wait for the dialog times out.
 */
async function openLoginFromProfileTab(page: Page): Promise<void> {
  await bar(page, 4).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'You are Unauthenticated' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('login-view').waitFor();
}

/**
 * Needs a signed-in main page. Two buttons are called "LogOut", the profile row and the
 * confirmation in the sheet, hence the separate scopes. It returns when the login page shows,
 * which may be before the stored token is gone, so callers that check the box right away should
 * poll.
 */
async function logOutFromProfileTab(page: Page): Promise<void> {
  await bar(page, 4).click();
  await page.getByTestId('profile-view').getByRole('button', { name: 'LogOut' }).click();
  const sheet = page.getByTestId('logout-sheet');
  await sheet.getByRole('button', { name: 'LogOut' }).click();
  await page.getByTestId('login-view').waitFor();
}

describe('sign-in', () => {
  it('a gated tab opens the login dialog, then the login page; a wrong password shows the server message, the right one lands on one main page', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    await startAtMainPage(page);
    await openLoginFromProfileTab(page);
    await snap(page, 'account-login');

    // Both fields empty: both errors, no request.
    const sent: string[] = [];
    // Attached before the first click, so both invalid attempts below are counted. The list is
    // checked after the second error has appeared.
    page.on('request', (request) => request.url().includes('/api/login') && sent.push(request.url()));
    await page.getByTestId('login-view').getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => page.getByTestId('email-error').innerText()).toBe('* Required');
    expect(await page.getByTestId('password-error').innerText()).toBe('* Required');
    // Has the outline of an address, yet the form must refuse it. The password is still empty, so
    // this submit must not reach the shop either.
    await field(page, 'login-view', 'Email').fill('a@b.c');
    await page.getByTestId('login-view').getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => page.getByTestId('email-error').innerText()).toBe('Enter a valid email');
    expect(sent).toHaveLength(0);

    // The address exists and just the password is wrong, so the refusal has to come from the shop
    // and not from the form's own checks.
    await typeLogin(page, DEMO.email, 'wrong-password');
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Unsuccessful Login!');
    expect(await snack(page).innerText()).toContain('These credentials do not match our records.');
    await snap(page, 'account-login-refused');
    expect(await readBox(page, 'appData', 'token')).toBeUndefined();

    // Fills the password alone: the address must have survived the refusal, or this login would
    // fail.
    await field(page, 'login-view', 'Password').fill(DEMO.password);
    // Taken before the click, so the span covers the request as well as the wait after it. The
    // bound of 2500 ms leaves half a second of slack below the 3 seconds.
    const tapped = Date.now();
    await page.getByTestId('login-view').getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 10000 });
    // The shared controllers get their 3 seconds before the main page shows.
    expect(Date.now() - tapped).toBeGreaterThan(2500);
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Login!');
    expect(typeof (await readBox(page, 'appData', 'token'))).toBe('string');
    expect(typeof (await readBox(page, 'appData', 'id'))).toBe('number');
    expect(await routes(page)).toEqual(['/mainpage']);

    // Drags the drawer open from the left edge. The move is split into 8 steps of 19.5 px, (160 -
    // 4) / 8, so the page gets a run of move events as from a finger and not a single jump.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(160, 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('drawer-header').innerText()).toContain('Demo Customer');
    // The header's text can be read while the drawer is still sliding; the pause lets it come to
    // rest for the picture.
    await page.waitForTimeout(350);
    await snap(page, 'account-login-drawer');
    await context.close();
  });
});

describe('registration', () => {
  it('a new e-mail signs in on one main page; the same e-mail again shows the server message', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    await startAtMainPage(page);
    await openLoginFromProfileTab(page);
    await page.getByTestId('login-view').getByRole('button', { name: 'Register', exact: true }).click();
    const view = page.getByTestId('register-view');
    await view.waitFor();

    // The terms box starts unticked: the pale button only explains.
    await page.getByTestId('register-disabled').click();
    // Until the box is ticked a separate element, `register-disabled`, stands for the button. Once
    // it is ticked, the real "Register" button can be pressed, and submitting the empty form
    // brings up the field errors.
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Please select the chick box');
    await view.getByRole('checkbox').click();
    await view.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => page.getByTestId('name-error').innerText()).toBe('* Required');
    expect(await page.getByTestId('confirm-password-error').innerText()).toBe('* Required');

    // Kept for the second half of the test, which must register the very same address to be
    // refused.
    const email = uniqueEmail('ann');
    await field(page, 'register-view', 'Name').fill('Ann Lee');
    await field(page, 'register-view', 'Email').fill(email);
    await field(page, 'register-view', 'Password').fill('secret-1');
    // Differs from the password in its last character while the other fields are valid, so the
    // mismatch is the one thing left to report. Correcting this field alone must then let the form
    // through.
    await field(page, 'register-view', 'Confirm Password').fill('secret-2');
    await view.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => page.getByTestId('confirm-password-error').innerText()).toBe('Passwords do not match');
    await field(page, 'register-view', 'Confirm Password').fill('secret-1');
    await snap(page, 'account-register');
    await view.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Registration');
    expect(await snack(page).innerText()).toContain('Registration successful.');
    // One entry means that both the login and the register page were removed on the way, not
    // merely covered.
    expect(await routes(page)).toEqual(['/mainpage']);
    expect(typeof (await readBox(page, 'appData', 'token'))).toBe('string');
    expect(typeof (await readBox(page, 'appData', 'id'))).toBe('number');

    // The same address again, from a signed-out start.
    await logOutFromProfileTab(page);
    await page.getByTestId('login-view').getByRole('button', { name: 'Register', exact: true }).click();
    await view.waitFor();
    // The page has been opened afresh and its box is unticked again. The click toggles, so it
    // relies on that: on a ticked box it would take the consent away.
    await view.getByRole('checkbox').click();
    await field(page, 'register-view', 'Name').fill('Ann Again');
    await field(page, 'register-view', 'Email').fill(email);
    // Everything but the address is valid here, so the refusal can be put down to the address
    // being taken.
    await field(page, 'register-view', 'Password').fill('secret-1');
    await field(page, 'register-view', 'Confirm Password').fill('secret-1');
    await view.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Unsuccessful Registration.');
    expect(await snack(page).innerText()).toContain('The email has already been taken.');
    await snap(page, 'account-register-taken');
    // Shows two things at once: the refused registration stored no token, and the logout before it
    // removed the earlier one.
    expect(await readBox(page, 'appData', 'token')).toBeUndefined();
    await context.close();
  });
});

describe('Google sign-in through the local stand-in', () => {
  // A missing counter reads as 0. The test compares it with a value taken just before the logout,
  // so what happened earlier in the context does not matter.
  const signOuts = (page: Page) => page.evaluate(() => Number(localStorage.getItem('tovanti.localCloudSignOuts') ?? 0));
  const cloudUser = (page: Page) => page.evaluate(() => localStorage.getItem('tovanti.localCloudUser'));

  // The same Google account is used twice, and the snack bar's title tells which path was taken:
  // "Registration" when the shop did not know the account, "Login!" when it did. The first use
  // therefore needs a shop in which this account does not exist yet.
  it('cancel is reported; the first use registers, its logout signs out of both, and the second use logs in', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    await startAtMainPage(page);
    await openLoginFromProfileTab(page);
    const google = page.getByTestId('login-view').getByRole('button', { name: 'Continue with Google' });

    await google.click();
    const chooser = page.getByTestId('google-account-chooser');
    await chooser.waitFor();
    await snap(page, 'account-google-chooser');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Google Sign-In Cancelled');
    expect(await snack(page).innerText()).toContain('You did not select an account.');
    // The button has to be back at rest before it is pressed again; otherwise the second attempt
    // could overlap the cancelled one.
    await expect.poll(() => google.getAttribute('data-phase')).toBe('idle');

    await google.click();
    await chooser.getByRole('button', { name: /Google Demo/ }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 10000 });
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Registration');
    expect(await cloudUser(page)).toContain('google.com');
    expect(await routes(page)).toEqual(['/mainpage']);

    // Read while still signed in. With 0 before, the poll waits for exactly 1, so a logout that
    // signed out of the cloud twice would not pass as one.
    const before = await signOuts(page);
    await logOutFromProfileTab(page);
    await expect.poll(() => signOuts(page)).toBe(before + 1);
    expect(await cloudUser(page)).toBeNull();
    // Polled because the login page can show before the box has been cleared.
    await expect.poll(() => readBox(page, 'appData', 'token')).toBeUndefined();
    expect(await routes(page)).toEqual(['/login']);

    // `google` and `chooser` are locators and are looked up again at each use, so they also work
    // on the login page that the logout opened.
    await google.click();
    await chooser.getByRole('button', { name: /Google Demo/ }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 10000 });
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Login!');
    expect(typeof (await readBox(page, 'appData', 'token'))).toBe('string');
    await context.close();
  });
});

describe('password reset by one-time code', () => {
  /** The code the shop answered to the next code request. */
  function nextCode(page: Page): Promise<string> {
    // Sees just the answers that arrive after the call, so call it before the click that asks for
    // a code. The shop sends the code as a number; it becomes text for `fill` and for the
    // comparisons.
    return page
      .waitForResponse((response) => response.url().endsWith('/api/forget-password/send-otp'))
      .then(async (response) => String(((await response.json()) as { data: { code: number } }).data.code));
  }

  // Starts on the login page and ends on the code page with the code in hand. It also waits for
  // the "Success!" bar, so a later check of the snack bar is not made before that message has come
  // up.
  async function requestCode(page: Page, email: string): Promise<string> {
    await page.getByTestId('login-view').getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByTestId('forgot-password-view').waitFor();
    await field(page, 'forgot-password-view', 'Email').fill(email);
    // Not awaited here: the answer comes only after the click below, and an `await` at this point
    // would hang until the timeout. The promise is settled when it is returned.
    const code = nextCode(page);
    await page.getByTestId('forgot-password-view').getByRole('button', { name: 'Send OTP Code' }).click();
    await page.getByTestId('verify-otp-view').waitFor();
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Success!');
    return code;
  }

  it('the code the shop answered opens the new password, which then signs in; a wrong code is refused', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    const email = uniqueEmail('reset');
    // Set up through the API to keep the test to the reset itself, and on a fresh account, because
    // its password is about to change.
    await apiRegister('Reset Person', email, 'old-pass-1');
    await startAtMainPage(page);
    await openLoginFromProfileTab(page);
    const code = await requestCode(page, email);
    expect(code).toMatch(/^\d{6}$/);
    await snap(page, 'account-otp');

    // Guarantees a code that differs from the real one: 111111 normally, and 222222 if the shop
    // happened to answer 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    // No button follows: filling in the last digit is what sets off the check.
    await page.getByTestId('otp-input').fill(wrong);
    await expect.poll(() => page.getByTestId('pin-error').innerText()).toBe('Pin is incorrect');
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Sorry!');

    // The right code must still work after one wrong attempt. `fill` replaces the six digits
    // already there.
    await page.getByTestId('otp-input').fill(code);
    await page.getByTestId('change-password-view').waitFor();
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Code is matched');
    await field(page, 'change-password-view', 'Password').fill('new-pass-2');
    await field(page, 'change-password-view', 'Confirm new password').fill('other-pass');
    // On this page the submit button bears the same label as the one that requested the code, so
    // it is found within its own view.
    await page.getByTestId('change-password-view').getByRole('button', { name: 'Send OTP Code' }).click();
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('The password confirmation does not match.');
    await field(page, 'change-password-view', 'Confirm new password').fill('new-pass-2');
    await page.getByTestId('change-password-view').getByRole('button', { name: 'Send OTP Code' }).click();
    const sheet = page.getByTestId('password-changed-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'account-password-changed');
    // A tap outside does not close it.
    await page.mouse.click(180, 100);
    // Gives a sheet that is closing the time to go away. Without the pause it could still count as
    // visible and the check would pass for the wrong reason.
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login-view').waitFor();
    expect(await routes(page)).toEqual(['/login']);

    // The old password is tried directly at the shop, which shows that it was replaced there. The
    // new one then goes through the login form.
    expect((await apiLogin(email, 'old-pass-1')).status).toBe(422);
    await typeLogin(page, email, 'new-pass-2');
    await page.getByTestId('main-page').waitFor({ timeout: 10000 });
    await context.close();
  });

  it('after the countdown the old code is refused and "Resend Code" asks for a new one, which matches', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    const email = uniqueEmail('countdown');
    await apiRegister('Count Down', email, 'pass-1234');
    // Installed before the app loads, so that the timers it creates run on the controlled clock.
    // Time still passes normally until it is moved on by hand.
    await page.clock.install();
    await startAtMainPage(page);
    await openLoginFromProfileTab(page);
    const first = await requestCode(page, email);
    await expect.poll(() => page.getByTestId('countdown').innerText()).toBe('60');
    // The two labels differ by one capital: "Resend code" while the countdown runs, "Resend Code"
    // once it has ended. Compare them exactly and with case.
    expect(await page.getByTestId('resend').innerText()).toBe('Resend code');

    // Fires the page's timers for 61 seconds without waiting that long: 60 for the countdown and
    // one to spare.
    await page.clock.runFor(61_000);
    await expect.poll(() => page.getByTestId('countdown').innerText()).toBe('00');
    expect(await page.getByTestId('resend').innerText()).toBe('Resend Code');
    await snap(page, 'account-otp-ended');
    // This is the code the shop really sent, so its refusal is due to the countdown. The
    // controlled clock belongs to the page; the shop's own time has not moved on.
    await page.getByTestId('otp-input').fill(first);
    await expect.poll(() => page.getByTestId('pin-error').innerText()).toBe('Pin is incorrect');

    // Set up before the click for the same reason as in `requestCode`. The code is awaited before
    // it is typed, and the countdown must be back at 60 by then.
    const second = nextCode(page);
    await page.getByTestId('resend').click();
    const code = await second;
    await expect.poll(() => page.getByTestId('countdown').innerText()).toBe('60');
    await page.getByTestId('otp-input').fill(code);
    await page.getByTestId('change-password-view').waitFor();
    await context.close();
  });
});

describe('profile', () => {
  it('shows the customer and its rows; FAQ opens the site page; LogOut leaves only the login page and a gated tab after a reload', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    // Signs in at the shop and stores the resulting token and id, so the app starts signed in
    // without going through the login form.
    const { body } = await apiLogin(DEMO.email, DEMO.password);
    const data = body.data as { token: string; user: { id: number } };
    await startAtMainPage(page, { token: data.token, id: data.user.id });
    await bar(page, 4).click();
    const view = page.getByTestId('profile-view');
    await expect.poll(() => view.getByTestId('profile-name').innerText()).toBe('Demo Customer');
    expect(await view.getByTestId('profile-email').innerText()).toBe(DEMO.email);
    // Compares the whole list, so order and number count as well: a new, renamed or moved row has
    // to be changed here too.
    expect(await view.getByTestId('profile-option').allInnerTexts()).toEqual([
      'Edit Profile',
      'Chat Support',
      'Wishlist',
      'Payment Methods',
      'Promos & Vouchers',
      'Order History',
      'Settings',
      'Help & Supports',
      'LogOut',
    ]);
    // No back arrow on the tab.
    expect(await view.getByRole('button', { name: 'back' }).count()).toBe(0);
    await page.waitForTimeout(1200);
    await snap(page, 'account-profile');

    await view.getByRole('button', { name: 'Help & Supports' }).click();
    const help = page.getByTestId('help-and-support-view');
    await help.getByRole('button', { name: 'FAQ' }).waitFor();
    await snap(page, 'account-help');
    // The wait for the new page starts together with the click, since the page could otherwise
    // open before anyone listens. The event is taken from the context because the FAQ opens as a
    // page of its own.
    const [faq] = await Promise.all([context.waitForEvent('page'), help.getByRole('button', { name: 'FAQ' }).click()]);
    expect(faq.url()).toBe(`${new URL(baseUrl()).origin}/faq`);
    await faq.close();
    await help.getByRole('button', { name: 'back' }).click();

    await view.getByRole('button', { name: 'LogOut' }).click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'LogOut' }).click();
    await page.getByTestId('login-view').waitFor();
    expect(await routes(page)).toEqual(['/login']);
    await expect.poll(() => readBox(page, 'appData', 'token')).toBeUndefined();
    expect(await readBox(page, 'appData', 'id')).toBeUndefined();

    // Proves that the session is gone from storage and not just from memory. That the main page
    // comes up again also shows that the logout kept the onboarding flag.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await bar(page, 4).click();
    await page.getByRole('dialog').filter({ hasText: 'You are Unauthenticated' }).waitFor();
    await context.close();
  });

  it('a logout that the shop answers with 401 still ends the session on the device', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    const { body } = await apiLogin(DEMO.email, DEMO.password);
    const data = body.data as { token: string; user: { id: number } };
    await startAtMainPage(page, { token: data.token, id: data.user.id });
    await bar(page, 4).click();
    // The profile has to be loaded while the token still works; ending the session earlier would
    // test a failing profile request instead of a failing logout.
    await expect.poll(() => page.getByTestId('profile-name').innerText()).toBe('Demo Customer');
    // The token expires behind the app's back.
    await api('dashboard/logout', { headers: { Authorization: `Bearer ${data.token}` } });
    // Holds the answers the page itself receives; the logout sent from Node above is not among
    // them. Expecting `[401]` and not merely a 401 somewhere also rules out a second attempt seen
    // by then.
    const answers: number[] = [];
    page.on('response', (response) => response.url().endsWith('/api/dashboard/logout') && answers.push(response.status()));

    await page.getByTestId('profile-view').getByRole('button', { name: 'LogOut' }).click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'LogOut' }).click();
    await page.getByTestId('login-view').waitFor();
    await expect.poll(() => answers).toEqual([401]);
    await expect.poll(() => readBox(page, 'appData', 'token')).toBeUndefined();
    expect(await readBox(page, 'appData', 'id')).toBeUndefined();
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await bar(page, 4).click();
    await page.getByRole('dialog').filter({ hasText: 'You are Unauthenticated' }).waitFor();
    await context.close();
  });
});

describe('edit profile', () => {
  // The labels as the Bengali interface shows them. Buttons and options are found by these texts,
  // so a changed translation has to be changed here as well.
  const bn = {
    editProfile: 'প্রোফাইল সম্পাদনা',
    selectGender: 'লিঙ্গ নির্বাচন করুন',
    female: 'নারী',
    others: 'অন্যান্য',
    save: 'সংরক্ষণ করুন',
    file: 'ফাইল',
    ok: 'ঠিক আছে',
    back: 'ফিরে যান',
    changePicture: 'ছবি পরিবর্তন করুন',
  };

  it('in Bengali: name, gender, birthday and photo are saved; the gender goes out as its English key and a stored label maps back', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    const email = uniqueEmail('edit');
    const account = await apiRegister('Edit Person', email, 'pass-1234');
    await startAtMainPage(page, { token: account.token, id: account.id, language: 'bn_BD' });
    await bar(page, 4).click();
    const profile = page.getByTestId('profile-view');
    await expect.poll(() => profile.getByTestId('profile-name').innerText()).toBe('Edit Person');

    // No gender stored: none is chosen.
    await profile.getByRole('button', { name: bn.editProfile }).click();
    const edit = page.getByTestId('edit-profile-view');
    await edit.waitFor();
    expect(await edit.getByRole('combobox').innerText()).toBe(bn.selectGender);

    // A label stored by an older French save is the key "Female"; leaving the page loads the profile again.
    await api('profile/update', {
      headers: { Authorization: `Bearer ${account.token}` },
      body: (() => {
        // `fetch` sets the multipart content type with its boundary from the `FormData`, which is
        // why the headers above hold just the token.
        const form = new FormData();
        for (const [key, value] of Object.entries({ name: 'Edit Person', email, gender: 'Femme' })) form.append(key, value);
        return form;
      })(),
    });
    // The record was changed behind the app's back, so the edit page may be opened again only
    // after the profile has been fetched anew. The wait is set up before the click that causes the
    // fetch.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/profile/details'));
    await edit.getByRole('button', { name: bn.back }).click();
    await reloaded;
    await profile.getByRole('button', { name: bn.editProfile }).click();
    await edit.waitFor();
    // The stored "Femme" is French while the interface is Bengali, so the label must have been
    // traced back to its key and then translated again.
    expect(await edit.getByRole('combobox').innerText()).toBe(bn.female);

    await edit.getByRole('textbox').first().fill('Edited Person');
    await edit.getByRole('combobox').click();
    // Looked up on the whole page and not in the edit view, so it does not matter where the open
    // list is placed in the document.
    await page.getByRole('option', { name: bn.others }).click();
    await edit.getByTestId('birthday-row').click();
    await page.getByTestId('birthday-dialog').locator('input[type="date"]').fill('1990-05-03');
    await page.getByTestId('birthday-dialog').getByRole('button', { name: bn.ok }).click();
    // A date input takes year-month-day, while the row shows day/month/year without leading zeros:
    // 1990-05-03 becomes 3/5/1990.
    await expect.poll(() => edit.getByTestId('birthday-row').innerText()).toBe('3/5/1990');
    await edit.getByRole('button', { name: bn.changePicture }).click();
    // The file dialog's event is awaited alongside the click so that it is not missed. The picture
    // is then handed over from memory and needs no file on disk.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: bn.file }).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await edit.getByTestId('edit-picture-preview').waitFor();
    await snap(page, 'account-edit-profile-bn');

    const update = page.waitForRequest((request: Request) => request.url().endsWith('/api/profile/update'));
    await edit.getByRole('button', { name: bn.save }).click();
    // The body contains the raw bytes of the picture. latin1 turns each byte into exactly one
    // character, so the text parts around it stay intact for the patterns below. A missing body
    // becomes an empty string and fails the first of them.
    const body = (await update).postDataBuffer()?.toString('latin1') ?? '';
    // The form showed the Bengali label, but the English key must go out. The birthday likewise
    // travels as year-month-day, not as displayed.
    expect(body).toMatch(/name="gender"\r\n\r\nOthers\r\n/);
    expect(body).toMatch(/name="birthday"\r\n\r\n1990-05-03\r\n/);
    expect(body).toMatch(/name="image"; filename="picked\/\d+\/me\.png"/);
    await expect.poll(() => snack(page).innerText(), SNACK_WAIT).toContain('Profile updated successfully.');
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => profile.getByTestId('profile-name').innerText()).toBe('Edited Person');

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await bar(page, 4).click();
    await expect.poll(() => page.getByTestId('profile-name').innerText()).toBe('Edited Person');
    // The shop keeps the picture under a name of 32 hex digits and not as `me.png`, so just the
    // shape of the path can be checked.
    await expect.poll(() => page.getByTestId('profile-picture').getAttribute('data-image')).toMatch(/^public\/images\/profile\/[0-9a-f]{32}\.png$/);
    await page.waitForTimeout(1200);
    await snap(page, 'account-profile-bn');
    // A plain GET, since `api` would post by default. Asking the shop directly shows what was
    // stored, apart from how the app displays it.
    const details = await fetch(`${baseUrl()}/api/profile/details`, { headers: { Authorization: `Bearer ${account.token}` } });
    const stored = ((await details.json()) as { data: { gender: string; birthday: string } }).data;
    expect(stored.gender).toBe('Others');
    // Compares by part, so that a time following the date does not matter.
    expect(stored.birthday).toContain('1990-05-03');
    await context.close();
  });
});

describe('settings', () => {
  it('"Settings" opens the language page, whose choice holds across a reload, and "Change Password" an empty code request', async () => {
    const { context, page } = await phone(browser);
    await localOnly(page);
    const { body } = await apiLogin(DEMO.email, DEMO.password);
    const data = body.data as { token: string; user: { id: number } };
    await startAtMainPage(page, { token: data.token, id: data.user.id });
    await bar(page, 4).click();
    await page.getByTestId('profile-view').getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-view');
    await settings.waitFor();
    await snap(page, 'account-settings');

    await settings.getByRole('button', { name: 'Change Password' }).click();
    await page.getByTestId('forgot-password-view').waitFor();
    // The address is not filled in although the customer is signed in.
    expect(await field(page, 'forgot-password-view', 'Email').inputValue()).toBe('');
    await page.getByTestId('forgot-password-view').getByRole('button', { name: 'back' }).click();

    await settings.getByRole('button', { name: 'Language' }).click();
    await page.getByTestId('language-view').waitFor();
    await page.getByTestId('language-tile').filter({ hasText: 'Français' }).click();
    // The choice must have reached the box before the reload, or the app could start again with
    // the old language.
    await expect.poll(() => readBox(page, 'appData', 'language')).toBe('fr_FR');
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await bar(page, 4).click();
    // The first row reads "Edit Profile" in English, so any other text means that the stored
    // language was applied. Polling allows for a label that changes shortly after the tab opens.
    await expect.poll(() => page.getByTestId('profile-view').getByTestId('profile-option').first().innerText()).not.toBe('Edit Profile');
    await snap(page, 'account-profile-fr');
    await context.close();
  });
});
