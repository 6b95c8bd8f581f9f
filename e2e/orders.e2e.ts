/*
 * Drives the order screens of the running app in a real browser and checks them against the
 * server's own answers. Test data is made or looked up over HTTP through `api`. The resulting
 * session is written into the page's storage by `ordersTab`, so no test goes through a login
 * screen. One browser is shared by all tests, while `localPhone` gives each test its own context
 * to close. Several tests ask the server again after acting on the page. The tests for the
 * customer with eleven orders share that account and must run in the order they are written.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';

/**
 * Retries the read until the matcher passes or 8 seconds are over. It is meant for values that
 * arrive after a request; a bare `expect` on a `count()` or `textContent()` looks just once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 });

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when `launch` failed: `browser` is then still unset, and a plain call
// would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

/**
 * What a signed-in user needs here: the token goes into the Authorization header of `api` calls,
 * and both values go into the app's storage in `ordersTab`.
 */
interface Session {
  token: string;
  id: number;
}

/**
 * Sends POST unless told otherwise, for reads such as the order list too. If both `json` and
 * `form` are given, `json` wins. The HTTP status is returned but not checked, so callers must look
 * at the body themselves; `T` is only a cast, and an answer that is not JSON throws.
 */
async function api<T = Record<string, unknown>>(pathAndQuery: string, options: { token?: string; method?: string; json?: unknown; form?: Record<string, string> } = {}): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set for a form: `fetch` writes the multipart header itself, with the
    // boundary that separates the fields. A header set by hand would lack it.
    const form = new FormData();
    for (const [key, value] of Object.entries(options.form)) form.append(key, value);
    body = form;
  }
  const response = await fetch(`${baseUrl()}/api/${pathAndQuery}`, { method: options.method ?? 'POST', headers, body });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * A refused login is not reported as such: if the answer carries no `data`, reading the token
 * throws and the calling test stops here.
 */
async function signIn(email: string, password: string): Promise<Session> {
  const { body } = await api<{ data: { token: string; user: { id: number } } }>(`login?${new URLSearchParams({ email, password })}`);
  return { token: body.data.token, id: body.data.user.id };
}

/** A customer of its own with an address whose name is Bengali, and `count` cash orders of one line each. */
async function customerWithOrders(count: number): Promise<Session & { invoices: string[] }> {
  // The time plus a random number below one million keeps the address new on every run, so
  // registering does not run into an account left by an earlier run.
  const email = `orders-${Date.now()}-${Math.floor(Math.random() * 1e6)}@ombrix.shop`;
  const { body } = await api<{ data: { token: string; user: { id: number } } }>(`register?${new URLSearchParams({ name: 'Order Tester', email, password: 'secret123' })}`);
  const session = { token: body.data.token, id: body.data.user.id };
  const address = await api<{ data: { id: number } }>('shipping-address/store', {
    token: session.token,
    json: { label: 'Home', name: 'রাকিব হাসান', phone: '01711111111', email, city: 'Dhaka', district: 'Dhaka', selected_area: 'Mirpur', delivery_charge: '60', address: 'Road 1, House 2' },
  });
  const details = await api<{ data: { sizes: Array<{ id: number; varient_id: number; stock: number }> } }>('product/details', { form: { product_id: '1' } });
  // Takes the size with the most stock, so that repeated orders are least likely to run out:
  // stocks of 0, 3 and 12 give the one with 12. With nothing in stock `size` is undefined and its
  // first use below throws.
  const size = details.body.data.sizes.filter((entry) => entry.stock > 0).sort((a, b) => b.stock - a.stock)[0];
  const invoices: string[] = [];
  // The rounds run one after another on purpose. Each puts one piece into the account's cart and
  // then orders it; rounds run in parallel could mix their lines in that cart.
  for (let index = 0; index < count; index += 1) {
    await api('cart/addtocart', { token: session.token, json: { product_id: 1, varient_id: size.varient_id, size_id: size.id, qty: 1 } });
    const placed = await api<{ status: boolean; message: string }>('checkout/order', {
      token: session.token,
      form: { shipping_address_id: String(address.body.data.id), payment_type: 'cod', advance_payment: '0' },
    });
    // A refusal is told by `status` in the body, so it is checked here. Otherwise the setup would
    // go on with too few orders and a later test would fail far from the cause.
    if (!placed.body.status) throw new Error(`order refused: ${placed.body.message}`);
  }
  // Only page 1 is read, so `invoices` can be shorter than `count`. Tests that pick an invoice by
  // index must stay within the first page.
  const list = await api<{ data: { data: Array<{ invoiceID: string }> } }>('user/order/list?page=1', { token: session.token });
  invoices.push(...list.body.data.data.map((order) => order.invoiceID));
  return { ...session, invoices };
}

/**
 * Gives a fresh context for one test, which that test has to close. `orderLists` keeps growing
 * while the page lives, because the listener is attached before anything is opened; tests filter
 * it to count the list requests made.
 */
async function localPhone(): Promise<{ context: BrowserContext; page: Page; orderLists: URL[] }> {
  const { context, page } = await phone(browser);
  // Requests to any other host are aborted, so a test does not depend on the internet. The rule
  // covers the whole context, frames included, so the app and its payment page must be served from
  // one of these two hosts.
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
  const orderLists: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/user/order/list') orderLists.push(url);
  });
  return { context, page, orderLists };
}

/** Opens the app signed in, on the main page's order tab. */
async function ordersTab(page: Page, session: Session): Promise<void> {
  // The app is opened once before the write because browser storage belongs to an origin, and the
  // page must be on that origin to reach it. The reload afterwards makes the app start again with
  // the stored session.
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), token: session.token, id: session.id });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'My Order', exact: true }).click();
  await page.getByTestId('my-order-view').waitFor();
}

/**
 * Other routes can stay in the document behind the current one. Searching only inside the visible
 * route keeps the helpers below from matching a card or tab of a hidden screen.
 */
const shown = (page: Page) => page.locator('[data-route]:visible');
const tabButton = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => shown(page).getByTestId('order-card');
/**
 * Finds a card by its invoice number, not by position. It matches only once the page of the list
 * holding that order has been loaded.
 */
const card = (page: Page, invoice: string) => shown(page).locator(`[data-testid="order-card"][data-invoice="${invoice}"]`);
/**
 * Searched in the whole page and not in the visible route, unlike the helpers above.
 */
const snack = (page: Page) => page.getByTestId('snackbar');

describe('order lists', () => {
  it("the demo account's Active, Completed and Canceled tabs list its orders; the refresh reloads", async () => {
    const demo = await signIn('demo@ombrix.shop', 'demo1234');
    const { context, page, orderLists } = await localPhone();
    await ordersTab(page, demo);
    await cards(page).first().waitFor();
    const active = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.querySelector('[data-testid="order-status"]')?.textContent));
    // The three states must all be present, in whatever order; further cards or repeated states do
    // not matter.
    expect(active).toEqual(expect.arrayContaining(['Pending', 'Confirmed', 'Ongoing']));
    await expect(cards(page).first().getByText('Track Order')).toBeTruthy();
    await poll(() => shown(page).getByTestId('list-footer').getAttribute('data-state')).toBe('noMore');
    await snap(page, 'orders-active');
    await tabButton(page, 'Completed').click();
    await cards(page).first().waitFor();
    expect(await cards(page).first().getByText('Leave a Review').count()).toBe(1);
    await snap(page, 'orders-completed');
    await tabButton(page, 'Canceled').click();
    await cards(page).first().waitFor();
    expect(await cards(page).first().getByTestId('order-status').textContent()).toBe('Canceled');
    await snap(page, 'orders-cancelled');
    // Counts only the list requests that carry no `status` parameter, which is how the refresh is
    // told apart from the requests for a tab. The count is taken before the click: if it was 1, it
    // must become exactly 2, so a refresh that loads twice fails as well.
    const before = orderLists.filter((url) => !url.searchParams.has('status')).length;
    await shown(page).getByTestId('refresh-button').click();
    await poll(() => orderLists.filter((url) => !url.searchParams.has('status')).length).toBe(before + 1);
    await cards(page).first().waitFor();
    await context.close();
  });
});

describe('a customer with eleven orders', () => {
  // One account serves all tests of this block, and they build on each other. The first needs all
  // eleven orders still active, the second cancels those at index 0 and 1, the next two use index
  // 3 and 4, and the last needs a cancelled order to open.
  let customer: Session & { invoices: string[] };
  beforeAll(async () => {
    customer = await customerWithOrders(11);
  });

  it('the end of the list loads page 2 once, and no invoice shows twice', async () => {
    const { context, page, orderLists } = await localPhone();
    await ordersTab(page, customer);
    // Ten cards are the first page; the eleventh order can only come from page 2, after the footer
    // has been scrolled into view.
    await poll(() => cards(page).count()).toBe(10);
    await shown(page).getByTestId('list-footer').scrollIntoViewIfNeeded();
    await poll(() => cards(page).count()).toBe(11);
    // The new card pushed the footer down, so it is brought into view a second time. This gives a
    // wrong third request its chance before the recorded pages are compared.
    await shown(page).getByTestId('list-footer').scrollIntoViewIfNeeded();
    await poll(() => shown(page).getByTestId('list-footer').getAttribute('data-state')).toBe('noMore');
    const pages = orderLists.filter((url) => url.searchParams.get('status') === 'Active').map((url) => url.searchParams.get('page'));
    expect(pages).toEqual(['1', '2']);
    // Eleven cards could still hide a repeated order. Collecting the invoice numbers in a set
    // drops repeats, so a size of 11 proves that all are different.
    const invoices = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-invoice')));
    expect(new Set(invoices).size).toBe(11);
    expect(await shown(page).getByText('No more Order').count()).toBe(1);
    await snap(page, 'orders-end-of-list');
    await context.close();
  });

  it('cancelling a pending order moves it to Canceled; one cancelled elsewhere meanwhile is refused with the shop\'s message', async () => {
    const [first, second] = customer.invoices;
    const { context, page } = await localPhone();
    await ordersTab(page, customer);
    await card(page, first).waitFor();
    await card(page, first).getByTestId('order-menu').click();
    await page.getByRole('menuitem', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-reason-sheet').waitFor();
    await page.getByRole('radio', { name: 'Duplicate order' }).click();
    await snap(page, 'orders-cancel-reason');
    await page.getByTestId('cancel-reason-sheet').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Yes, Cancel Order').click();
    await snack(page).getByText('Your order has been canceled.').waitFor();
    await page.getByText('Order Canceled Successfully!').waitFor();
    await snap(page, 'orders-cancel-success');
    await page.mouse.click(180, 100);
    // The card stays in the Active list after the cancel, now with the new status and without its
    // menu.
    expect(await card(page, first).getByTestId('order-status').textContent()).toBe('Canceled');
    expect(await card(page, first).getByTestId('order-menu').count()).toBe(0);
    await tabButton(page, 'Canceled').click();
    await poll(() => cards(page).first().getAttribute('data-invoice')).toBe(first);
    await tabButton(page, 'Active').click();

    // Cancels the second order directly on the server while the page still shows it as pending
    // with its menu. That is the stale state the rest of the test needs, so this call has to come
    // after the Active tab was opened again.
    const elsewhere = await api<{ status: boolean }>('user/order/cancel', { token: customer.token, form: { invoiceID: second } });
    expect(elsewhere.body.status).toBe(true);
    await card(page, second).getByTestId('order-menu').click();
    await page.getByRole('menuitem', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-reason-sheet').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Yes, Cancel Order').click();
    await snack(page).getByText('Only a pending order can be canceled.').waitFor();
    await snap(page, 'orders-cancel-refused');
    // `count()` does not wait, so this check means something only after the refusal message has
    // appeared. The card still reads Pending on the next line: a refusal does not update it.
    expect(await page.getByText('Order Canceled Successfully!').count()).toBe(0);
    expect(await card(page, second).getByTestId('order-status').textContent()).toBe('Pending');
    await context.close();
  });

  it('"Generate Invoice" downloads invoice_from_api.pdf with the invoice number, the line, the total and the Bengali name', async () => {
    // Index 3 was not touched by the cancelling test, which used the first two invoices.
    const invoice = customer.invoices[3];
    const { context, page } = await localPhone();
    await ordersTab(page, customer);
    await card(page, invoice).click();
    await shown(page).getByTestId('order-details-view').waitFor();
    await snap(page, 'order-details-top');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await shown(page).getByTestId('generate-invoice').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('invoice_from_api.pdf');
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'invoice-')), 'invoice_from_api.pdf');
    await file.saveAs(saved);
    const bytes = fs.readFileSync(saved);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Reading the bytes as latin1 turns each byte into one character, so the pattern can search
    // binary data. Six capitals and a plus sign, as in `ABCDEF+NotoSansBengali`, are the PDF mark
    // of a font subset, which shows that the Bengali font was used for the document.
    expect(bytes.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansBengali/);
    const order = (await api<{ data: { data: Array<{ invoiceID: string; total: number; orderproducts: Array<{ productName: string; price: number }> }> } }>('user/order/list?page=1', { token: customer.token })).body.data.data.find((entry) => entry.invoiceID === invoice)!;
    // Needs the `pdftotext` command on the machine; the last `-` sends the text to standard
    // output. The expected strings then come from the server's order, so a price of 250 must
    // appear as `250 /=`.
    const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' });
    expect(text).toContain(`Invoice ID: ${invoice}`);
    expect(text).toContain(order.orderproducts[0].productName);
    expect(text).toContain(`${order.orderproducts[0].price} /=`);
    expect(text).toContain(`${order.total} /=`);
    // The text layer gives Bengali back in glyph order (a vowel sign drawn before its consonant comes first), so check a word without one.
    expect(text).toContain('হাসান');
    // Leaves a small picture of the first page for a person to look at; nothing is compared.
    // `pdftoppm` does not create folders, so `test-results` must already exist, and a failing
    // command throws and fails the test.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', saved, path.resolve('test-results/invoice-page')]);
    await context.close();
  });

  it('a font that cannot be fetched gives "Invoice could not be made"', async () => {
    const { context, page } = await localPhone();
    // Blocked before the app is first opened, so that no font has been loaded by the time the
    // invoice is made. The order itself is fine; only the font request fails.
    await page.route('**/assets/fonts/**', (route) => route.abort());
    await ordersTab(page, customer);
    await card(page, customer.invoices[4]).click();
    await shown(page).getByTestId('generate-invoice').click();
    await snack(page).getByText('Invoice could not be made').waitFor();
    await snap(page, 'order-invoice-failed');
    await context.close();
  });

  // Relies on the cancelling test above having run: without it the Canceled tab of this customer
  // has no card to open.
  it('tracking of a cancelled order shows it cancelled, not arrived', async () => {
    const { context, page } = await localPhone();
    await ordersTab(page, customer);
    await tabButton(page, 'Canceled').click();
    await cards(page).first().click();
    await shown(page).getByRole('tab', { name: 'Track Order' }).click();
    await shown(page).getByText('Order has been Canceled').waitFor();
    expect(await shown(page).getByText('Order has been Arrived').count()).toBe(0);
    await snap(page, 'order-track-cancelled');
    await context.close();
  });
});

describe('the demo account\'s confirmed order', () => {
  it('details show the advance, the due and a red "Pay"; tracking reads "Order has been Confirmed"; cash is refused for re-payment', async () => {
    const demo = await signIn('demo@ombrix.shop', 'demo1234');
    const list = await api<{ data: { data: Array<{ invoiceID: string; status: string; total: number; due_amount: string; advance_payment_amount: string }> } }>('user/order/list?page=1', { token: demo.token });
    // The order is looked up by status, so no invoice number is fixed here. The demo account must
    // have a confirmed order on the first page of its list.
    const confirmed = list.body.data.data.find((order) => order.status === 'Confirmed')!;
    const { context, page } = await localPhone();
    // Reading the clipboard from a page needs this permission; without it the `readText` check
    // below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await ordersTab(page, demo);
    await card(page, confirmed.invoiceID).click();
    const details = shown(page).getByTestId('order-details-view');
    await details.waitFor();
    const summary = details.getByTestId('review-summary');
    await summary.scrollIntoViewIfNeeded();
    const rows = await summary.getByTestId('summary-row').allInnerTexts();
    // A row's label and amount can stand on separate lines in the inner text. Folding all white
    // space into single spaces makes `Total`, a line break and `500` into `Total 500`.
    const flat = rows.map((row) => row.replace(/\s+/g, ' ').trim());
    // The decimals are cut, so an advance of `100.00` is expected as `Advance Payment -৳ 100`. If
    // no row contains the ৳ sign, the expected text becomes `Advance Payment - 100`.
    expect(flat).toContain(`Advance Payment -৳ ${confirmed.advance_payment_amount.split('.')[0]}`.replace('৳ ', flat.some((row) => row.includes('৳')) ? '৳ ' : ' '));
    expect(flat.some((row) => row.startsWith('Due') && row.endsWith(confirmed.due_amount.split('.')[0]))).toBe(true);
    expect(flat.some((row) => row.startsWith('Total') && row.endsWith(String(confirmed.total)))).toBe(true);
    expect(await details.getByTestId('payment-pill').textContent()).toBe('Pay');
    await snap(page, 'order-details-summary');

    await details.getByTestId('copy-invoice').scrollIntoViewIfNeeded();
    await details.getByTestId('copy-invoice').click();
    await poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(confirmed.invoiceID);

    await details.getByTestId('payment-pill').scrollIntoViewIfNeeded();
    await details.getByTestId('payment-pill').click();
    const dialog = page.getByTestId('repayment-dialog');
    await dialog.waitFor();
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Cash On Delivery' }).click();
    // The option list has to be gone before Confirm is pressed, as an open list can lie over the
    // dialog's buttons.
    await poll(() => page.getByRole('listbox').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.getByTestId('repayment-message').getByText('Please choose an online payment method.').waitFor();
    await snap(page, 'order-repay-refused');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await poll(() => page.getByTestId('repayment-dialog').count()).toBe(0);

    await shown(page).getByRole('tab', { name: 'Track Order' }).click();
    await shown(page).getByText('Order has been Confirmed').waitFor();
    const steps = await shown(page).getByTestId('track-step').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-state')));
    // `evaluateAll` reads at once without waiting, so the status text is awaited first. For a
    // confirmed order two steps are done, the third is current and the last is still ahead.
    expect(steps).toEqual(['finished', 'finished', 'active', 'todo']);
    await snap(page, 'order-track-confirmed');

    await context.close();
  });
});

/** A customer of its own with one card order placed and left unpaid (its payment page never opened). */
async function customerWithCardOrder(): Promise<Session & { invoice: string }> {
  const email = `repay-${Date.now()}-${Math.floor(Math.random() * 1e6)}@ombrix.shop`;
  const { body } = await api<{ data: { token: string; user: { id: number } } }>(`register?${new URLSearchParams({ name: 'Repay Tester', email, password: 'secret123' })}`);
  const session = { token: body.data.token, id: body.data.user.id };
  const address = await api<{ data: { id: number } }>('shipping-address/store', {
    token: session.token,
    json: { label: 'Home', name: 'Repay Tester', phone: '01711111112', email, city: 'Dhaka', district: 'Dhaka', selected_area: 'Mirpur', delivery_charge: '60', address: 'Road 3, House 4' },
  });
  const details = await api<{ data: { sizes: Array<{ id: number; varient_id: number; stock: number }> } }>('product/details', { form: { product_id: '1' } });
  const size = details.body.data.sizes.filter((entry) => entry.stock > 0).sort((a, b) => b.stock - a.stock)[0];
  await api('cart/addtocart', { token: session.token, json: { product_id: 1, varient_id: size.varient_id, size_id: size.id, qty: 1 } });
  const placed = await api<{ status: boolean; message: string }>('checkout/order', {
    token: session.token,
    form: { shipping_address_id: String(address.body.data.id), payment_type: 'stripe', advance_payment: '0' },
  });
  if (!placed.body.status) throw new Error(`order refused: ${placed.body.message}`);
  const list = await api<{ data: { data: Array<{ invoiceID: string }> } }>('user/order/list?page=1', { token: session.token });
  // The account is new and has placed just this order, so the first entry of its list is the right
  // one.
  return { ...session, invoice: list.body.data.data[0].invoiceID };
}

/**
 * Asks the server and not the page, so a test can tell a payment that was really recorded from one
 * that is only shown. An order that is not on the first page gives undefined.
 */
async function paymentStatusOf(session: Session, invoice: string): Promise<string | undefined> {
  const list = await api<{ data: { data: Array<{ invoiceID: string; payment_status: string }> } }>('user/order/list?page=1', { token: session.token });
  return list.body.data.data.find((order) => order.invoiceID === invoice)?.payment_status;
}

/** Opens the order's details from the order tab and its "Make Payment" dialog; records the re-payment requests. */
async function repaymentDialog(session: Session & { invoice: string }): Promise<{ context: BrowserContext; page: Page; methods: string[] }> {
  // Leaves the dialog open for the test to go on with. `methods` gets one entry per re-payment
  // request, in the order sent, with an empty string if the request names no method; its length
  // therefore shows a request sent twice.
  const { context, page } = await localPhone();
  const methods: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/checkout/re-order') methods.push(url.searchParams.get('paymentMethod') ?? '');
  });
  await ordersTab(page, session);
  await card(page, session.invoice).click();
  const details = shown(page).getByTestId('order-details-view');
  await details.waitFor();
  // The details may be drawn before the payment method is in, so this is polled before the pill is
  // read.
  await poll(() => details.getByTestId('payment-card').innerText()).toContain('Card Payment');
  await details.getByTestId('payment-pill').scrollIntoViewIfNeeded();
  expect(await details.getByTestId('payment-pill').textContent()).toBe('Pay');
  await details.getByTestId('payment-pill').click();
  await page.getByTestId('repayment-dialog').waitFor();
  return { context, page, methods };
}

describe('re-payment of a due order', () => {
  it('cash is refused; then "Card Payment" and a double Confirm open one payment page whose "Pay" leaves the order paid', async () => {
    // Each re-payment test makes its own customer, because this one ends with the order paid and
    // could not be repeated on the same order.
    const customer = await customerWithCardOrder();
    const { context, page, methods } = await repaymentDialog(customer);
    const dialog = page.getByTestId('repayment-dialog');
    const select = dialog.getByRole('combobox');
    await poll(() => select.innerText()).toBe('Card Payment');
    await select.click();
    await page.getByRole('option', { name: 'Cash On Delivery' }).click();
    // The cash request is held a moment: meanwhile the choice cannot move away from what was sent.
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // set. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/checkout/re-order?*', async (route) => {
      await held;
      await route.continue();
    });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // This state lasts only while the request is under way. The held route keeps it there long
    // enough to be seen, and `release` must come after it.
    await poll(() => select.getAttribute('aria-disabled')).toBe('true');
    release();
    await dialog.getByTestId('repayment-message').getByText('Please choose an online payment method.').waitFor();
    await page.unroute('**/api/checkout/re-order?*');
    expect(await select.innerText()).toBe('Cash On Delivery');
    await snap(page, 'order-repay-cash-refused');
    await select.click();
    await page.getByRole('option', { name: 'Card Payment' }).click();
    expect(await select.innerText()).toBe('Card Payment');
    expect(await dialog.getByTestId('repayment-message').count()).toBe(0);
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // The second click of a double press. By now the button may be disabled or gone, so it is
    // forced, given only 300 ms, and its failure is ignored. The proof is `methods` below: a
    // second request would add a third entry.
    await confirm.click({ timeout: 300, force: true }).catch(() => undefined);

    await page.getByTestId('payment-web-view').waitFor();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Ombrix Pay').waitFor();
    expect(methods).toEqual(['cod', 'stripe']);
    expect(await page.getByTestId('payment-web-view').count()).toBe(1);
    expect(await page.getByTestId('repayment-dialog').count()).toBe(0);
    await snap(page, 'order-repay-page');
    await frame.locator('button.pay').click();
    await snack(page).filter({ hasText: 'Payment Success' }).waitFor({ timeout: 15000 });
    // Read from the server once the success message is shown, so the message alone does not decide
    // the test.
    expect(await paymentStatusOf(customer, customer.invoice)).toBe('Paid');

    await card(page, customer.invoice).click();
    const details = shown(page).getByTestId('order-details-view');
    await details.waitFor();
    await details.getByTestId('payment-pill').scrollIntoViewIfNeeded();
    await poll(() => details.getByTestId('payment-pill').textContent()).toBe('Paid');
    await snap(page, 'order-repaid');
    await context.close();
  });

  it('a "Fail" on the payment page leaves the order due', async () => {
    const customer = await customerWithCardOrder();
    const { context, page, methods } = await repaymentDialog(customer);
    // Confirm is pressed without touching the choice: the dialog opens with the order's own
    // method, so the one request recorded is `stripe`.
    await page.getByTestId('repayment-dialog').getByRole('button', { name: 'Confirm' }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Ombrix Pay').waitFor();
    expect(methods).toEqual(['stripe']);
    await frame.locator('button.fail').click();
    await snack(page).filter({ hasText: 'Payment failed' }).waitFor({ timeout: 15000 });
    expect(await paymentStatusOf(customer, customer.invoice)).toBe('Due');
    await card(page, customer.invoice).click();
    const details = shown(page).getByTestId('order-details-view');
    await details.waitFor();
    await details.getByTestId('payment-pill').scrollIntoViewIfNeeded();
    expect(await details.getByTestId('payment-pill').textContent()).toBe('Pay');
    await context.close();
  });
});

describe('reviews after delivery', () => {
  it('a delivered line is reviewed once with a photo; a blank text and a second review are refused, keeping the entries', async () => {
    // This account needs a delivered order on the first page whose product it has not reviewed
    // yet. The test itself leaves a review, so running it again needs the data set back.
    const second = await signIn('second@ombrix.shop', 'second1234');
    const list = await api<{ data: { data: Array<{ status: string; orderproducts: Array<{ product_id: number }> }> } }>('user/order/list?page=1', { token: second.token });
    const delivered = list.body.data.data.find((order) => order.status === 'Delivered')!;
    const productId = delivered.orderproducts[0].product_id;
    const reviewsOf = async () => (await api<{ data: Array<{ user_name: string; text: string; image: string | null }> }>('review/list', { form: { product_id: String(productId) } })).body.data;
    const before = (await reviewsOf()).length;
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

    const { context, page } = await localPhone();
    await ordersTab(page, second);
    await tabButton(page, 'Completed').click();
    await cards(page).first().getByText('Leave a Review').click();
    const view = shown(page).getByTestId('leave-review-view');
    await view.waitFor();
    const entry = view.getByTestId('review-card').first();
    await entry.locator('label').filter({ hasText: /^4 Stars$/ }).click();
    // A single space and not an empty field: it must be refused just the same.
    await entry.getByTestId('review-text').fill(' ');
    await entry.getByTestId('review-file-input').setInputFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: png });
    await entry.getByTestId('review-photo-preview').waitFor();
    await entry.getByTestId('review-submit').locator('button').click();
    await snack(page).getByText('Fill all required fields').waitFor();
    // The refused attempt must not drop the chosen photo. The next submit sends it without
    // choosing it again, which the check for an image on the stored review confirms.
    expect(await entry.getByTestId('review-photo-preview').count()).toBe(1);

    // The time in the text makes this review recognisable among the others of the product.
    const text = `Fits well ${Date.now()}`;
    await entry.getByTestId('review-text').fill(text);
    const submit = entry.getByTestId('review-submit').locator('button');
    await submit.click();
    // A second press while the first may still be under way. The form can be closed or locked
    // already, so a click that finds no target is accepted; the stored reviews are what is
    // checked.
    await submit.click({ timeout: 500 }).catch(() => undefined);
    await page.getByTestId('snackbar').first().waitFor();
    await poll(async () => (await reviewsOf()).filter((review) => review.text === text).length).toBe(1);
    // The poll above stops as soon as one review is there, and a duplicate could arrive a little
    // later. Half a second is allowed for it before the count is taken again.
    await new Promise((done) => setTimeout(done, 500));
    const mine = (await reviewsOf()).filter((review) => review.text === text);
    expect(mine).toHaveLength(1);
    expect(mine[0].image).toBeTruthy();
    expect((await reviewsOf()).length).toBe(before + 1);
    await poll(() => shown(page).getByTestId('leave-review-view').count()).toBe(0);

    await cards(page).first().getByText('Leave a Review').click();
    const again = shown(page).getByTestId('leave-review-view').getByTestId('review-card').first();
    await again.locator('label').filter({ hasText: /^3 Stars$/ }).click();
    await again.getByTestId('review-text').fill('Once more');
    await again.getByTestId('review-submit').locator('button').click();
    await again.getByTestId('review-message').getByText('You have already reviewed this product.').waitFor();
    // The refused second review keeps its text in the field, so the customer does not lose what
    // was typed.
    expect(await again.getByTestId('review-text').inputValue()).toBe('Once more');
    await snap(page, 'review-refused');
    await context.close();
  });
});
