/*
 * Drives the cart, the address book, promo codes and order placement in a browser against the shop
 * at `baseUrl()`. A test registers its own customer and fills cart and addresses over the API,
 * then `start` stores the token and id so the app opens signed in, and `toCheckout` walks through
 * the drawer and cart as a user would. Results are read from the screen and, for orders, from the
 * API again. The expected sums rest on product 1 costing 550 a piece and a delivery charge of 60
 * or 80.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The token authorises the API calls, and both values together are what the app needs in its store
 * to count as signed in.
 */
interface Account {
  token: string;
  id: number;
}

/**
 * Keeps two addresses apart when they are made in the same millisecond; the random part does the
 * same for test processes that run at once against one shop.
 */
let seq = 0;
/** A customer of its own per test, so that carts, addresses and orders never meet another test's. */
async function newCustomer(): Promise<Account> {
  const email = `checkout${Date.now()}${++seq}${Math.floor(Math.random() * 1e6)}@example.com`;
  const query = new URLSearchParams({ name: 'Checkout Tester', email, password: 'secret123' });
  const response = await fetch(`${baseUrl()}/api/register?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/**
 * Returns the parsed answer whatever the status, so a refusal looks like any other answer and the
 * caller has to check it. The JSON header goes out only when there is a body, which `orders`, for
 * one, does not send.
 */
async function api(account: Account, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl()}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${account.token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The ids are what the cart request needs; the colour and size names are what the tests click and
 * read on the screen.
 */
interface Variant {
  variationId: number;
  sizeId: number;
  color: string;
  size: string;
  stock: number;
}

/** Every colour and size of a product, with its stock. */
async function variants(productId: number): Promise<Variant[]> {
  const response = await fetch(`${baseUrl()}/api/product/details?product_id=${productId}`, { method: 'POST' });
  const body = (await response.json()) as {
    data: {
      sizes: { id: number; size: string; stock?: number; total_stock?: number }[];
      productvariations: { id: number; color: string; sizes: { id: number }[] }[];
    };
  };
  // Joins two lists of the answer: a variation names its sizes only by id, while the size's name
  // and stock stand in `sizes`.
  const out: Variant[] = [];
  for (const variation of body.data.productvariations) {
    for (const entry of variation.sizes) {
      const size = body.data.sizes.find((s) => s.id === entry.id);
      // An id without a matching size is passed over, as it has neither a name to click nor a
      // stock.
      if (!size) continue;
      // `??` moves on only when a value is missing, so a stock of 0 stays 0, which the search for
      // a sold-out size depends on. With neither field present the size counts as sold out.
      out.push({ variationId: variation.id, sizeId: size.id, color: variation.color, size: size.size, stock: size.stock ?? size.total_stock ?? 0 });
    }
  }
  return out;
}

/**
 * Takes the variant as `variants` returned it. `varient_id` is the spelling this request uses.
 */
async function addLine(account: Account, productId: number, variant: Variant, qty: number): Promise<void> {
  const answer = await api(account, 'POST', 'cart/addtocart', { product_id: productId, varient_id: variant.variationId, qty, size_id: variant.sizeId });
  // The second argument is printed when the check fails, so the shop's reason is visible at the
  // line that caused it.
  expect(answer.data, JSON.stringify(answer)).toBeTruthy();
}

/**
 * Stands for a filled-in form: the city is used for the district too, and `charge` is the delivery
 * charge as text, which the checkout later adds to the total.
 */
async function addAddress(account: Account, label: string, city: string, charge: string): Promise<void> {
  const answer = await api(account, 'POST', 'shipping-address/store', {
    label,
    name: 'Checkout Tester',
    phone: '01700000009',
    email: 'tester@example.com',
    city,
    district: city,
    selected_area: 'Area 1',
    delivery_charge: charge,
    address: `1 Road, ${city}`,
  });
  // Success is read from `status` here, and from `data` when a line is added to the cart.
  expect(answer.status, JSON.stringify(answer)).toBe(true);
}

/**
 * Gives the first page of the list. The tests look at index 0, which is clear because their
 * customer places a single order.
 */
async function orders(account: Account): Promise<{ invoiceID: string; status: string; payment_status: string }[]> {
  const answer = (await api(account, 'POST', 'user/order/list?page=1')) as { data: { data: { invoiceID: string; status: string; payment_status: string }[] } };
  return answer.data.data;
}

/** Signed in, past the onboarding, on the main page. */
async function start(page: Page, account: Account): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), token: account.token, id: account.id });
  // The values were stored while the app was already running; the reload makes it start with them.
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

/** The drawer's Cart entry, as a finger opens the drawer from the start edge. */
async function openCart(page: Page): Promise<void> {
  // Presses 4 pixels from the edge and drags to 160 in small steps, because a single jump would
  // give the app too few move events to follow as a drag.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 4 });
  await page.mouse.move(160, 400, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('drawer').getAttribute('aria-hidden')).toBe('false');
  // `aria-hidden` may change before the panel has come to rest, so the click on "Cart" waits a
  // little longer.
  await page.waitForTimeout(350);
  await page.getByTestId('drawer').getByRole('button', { name: 'Cart', exact: true }).click();
  await page.getByTestId('cart-view').waitFor();
}

/** Snack bars, also while a sheet hides the page behind it from assistive tools. */
const snack = (page: Page) => page.locator('[role="status"]');
/**
 * Locators are looked up again at each use, so this one serves for the sheet's opening, its
 * contents and its disappearance.
 */
const sheet = (page: Page) => page.getByTestId('buy-bottom-sheet');
/**
 * An element with the same test id may exist hidden on a page further down the stack; clicks and
 * text reads need a single match, so only the visible one counts.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Needs at least one line in the cart, since an empty cart shows no checkout bar.
 */
async function toCheckout(page: Page): Promise<void> {
  await openCart(page);
  await page.getByTestId('checkout-bar').getByRole('button').click();
  await page.getByTestId('checkout-summary').waitFor();
}

/**
 * Puts the summary on one line, so that a pattern can span several rows, as in `Delivery + … 60
 * Total … 1160`.
 */
async function summaryText(page: Page): Promise<string> {
  return (await shown(page, 'checkout-summary').innerText()).replace(/\s+/g, ' ');
}

describe('cart', () => {
  it('lists the lines with their totals, edits quantity keeping colour and size, refuses an out-of-stock size with the sheet open, moves colour and size, removes lines', async () => {
    const account = await newCustomer();
    const all = await variants(1);
    // Three in stock are needed because the line starts with 2 pieces and is raised to 3.
    const whiteM = all.find((v) => v.color === 'White' && v.size === 'M' && v.stock >= 3);
    // The line still holds 3 pieces when it moves here, so this variant needs as many. Another
    // colour makes the move show in both fields.
    const other = all.find((v) => v !== whiteM && v.stock >= 3 && v.color !== 'White');
    expect(whiteM && other).toBeTruthy();
    await addLine(account, 1, whiteM!, 2);
    // A second product with a sold-out size, in the cart on one of its sizes in stock.
    let soldOutProduct = 0;
    let soldOut: Variant | undefined;
    let second: Variant | undefined;
    // Searches products 2 to 79 instead of naming one, so the test does not depend on which
    // product has a sold-out size. An id that cannot be read gives an empty list and the search
    // goes on.
    for (let id = 2; id < 80 && !soldOut; id++) {
      const found = await variants(id).catch(() => []);
      const out = found.find((v) => v.stock === 0);
      // The size in the cart is of another colour than the sold-out one, so the edit below really
      // has to change the colour.
      const inStock = found.find((v) => v.stock >= 1 && v.color !== out?.color);
      if (out && inStock) {
        soldOutProduct = id;
        soldOut = out;
        second = inStock;
      }
    }
    expect(soldOut && second).toBeTruthy();
    await addLine(account, soldOutProduct, second!, 1);

    const { context, page } = await phone(browser);
    await start(page, account);
    await openCart(page);
    const lines = page.getByTestId('cart-line');
    await expect.poll(() => lines.count()).toBe(2);
    // Picked by the product's name and not by position, so it stays the same line after edits and
    // whatever the order of the cart.
    const first = lines.filter({ hasText: 'Classic Cotton Crew Neck T-Shirt' });
    const text = (await first.innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('Size : M');
    expect(text).toContain('Color : White');
    expect(text).toContain('Quantity : 2');
    // 2 pieces at 550. `\S*` lets any currency sign stand before the number.
    expect(text).toMatch(/Price :\S* 1100/);
    const cart = (await api(account, 'GET', 'cart/list')) as { data: { total: string } };
    const total = cart.data.total.split('.')[0];
    // The number in brackets counts lines: the cart holds 3 pieces in 2 lines. The sum is taken
    // from the shop's own total without its decimals, so 1100.00 would be looked for as 1100.
    await expect.poll(() => page.getByTestId('checkout-bar').innerText()).toMatch(new RegExp(`^Checkout \\(2\\) - \\S* ${total}$`));
    await snap(page, 'checkout-cart');

    // Edit, plus, Apply: the quantity only.
    await first.getByRole('button', { name: 'Edit' }).click();
    await sheet(page).waitFor();
    // The sheet opens with the line's present state: 1100 for two pieces, White and M already
    // pressed.
    await expect.poll(() => sheet(page).getByTestId('sheet-price').innerText()).toMatch(/1100$/);
    expect(await sheet(page).getByRole('button', { name: 'White', pressed: true }).count()).toBe(1);
    expect(await sheet(page).locator('[data-testid="size-chip"][aria-pressed="true"]').innerText()).toBe('M');
    await snap(page, 'checkout-edit-sheet');
    await sheet(page).getByRole('button', { name: 'More' }).click();
    // 3 × 550, shown in the sheet before anything has been sent.
    await expect.poll(() => sheet(page).getByTestId('sheet-price').innerText()).toMatch(/1650$/);
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    // Both filters must fit the same snack bar, so a title from one message and a text from
    // another do not pass.
    await snack(page).filter({ hasText: 'Product Cart Updated' }).filter({ hasText: 'Cart updated successfully.' }).waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    // Colour and size are checked along with the quantity, since an edit that lost them would
    // still show 3 pieces.
    await expect.poll(async () => (await first.innerText()).replace(/\s+/g, ' ')).toMatch(/Size : M Color : White Quantity : 3 Price :\S* 1650/);

    // An out-of-stock size: the shop's reason under "Warning!", and the sheet stays.
    const secondLine = lines.filter({ hasNotText: 'Classic Cotton Crew Neck T-Shirt' });
    await secondLine.getByRole('button', { name: 'Edit' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: soldOut!.color, exact: true }).click();
    // The pattern is anchored at both ends; otherwise "L" would match "XL" as well.
    await sheet(page).getByTestId('size-chip').filter({ hasText: new RegExp(`^${soldOut!.size}$`) }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await snack(page).filter({ hasText: 'Warning!' }).filter({ hasText: 'out of stock' }).waitFor();
    // A sheet that was about to close gets time to do so, and only then does being visible mean
    // that it stays.
    await page.waitForTimeout(300);
    expect(await sheet(page).isVisible()).toBe(true);
    await snap(page, 'checkout-edit-refused');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    // Another colour and size.
    await first.getByRole('button', { name: 'Edit' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: other!.color, exact: true }).click();
    await sheet(page).getByTestId('size-chip').filter({ hasText: new RegExp(`^${other!.size}$`) }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await first.innerText()).replace(/\s+/g, ' ')).toContain(`Size : ${other!.size} Color : ${other!.color}`);

    // Remove both lines.
    await first.getByRole('button', { name: 'Delete' }).click();
    await snack(page).filter({ hasText: 'Remove' }).filter({ hasText: 'Product removed from cart.' }).waitFor();
    // The remaining line is the second product's, so removing one line leaves the other alone.
    await expect.poll(() => lines.count()).toBe(1);
    await lines.first().getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('cart-empty').waitFor();
    expect(await page.getByText('No Product Carted!').isVisible()).toBe(true);
    // Without lines the bar is gone altogether, not merely disabled.
    expect(await page.getByTestId('checkout-bar').count()).toBe(0);
    await snap(page, 'checkout-cart-empty');
    await context.close();
  });
});

describe('addresses', () => {
  it('"Home" framed in blue; a new Gazipur address sets the charge; a bad phone keeps the form; edit and delete', async () => {
    const account = await newCustomer();
    // Product 1 is taken in any colour and size with at least 5 in stock, well above the one piece
    // ordered here.
    const variant = (await variants(1)).find((v) => v.stock >= 5)!;
    await addLine(account, 1, variant, 1);
    await addAddress(account, 'Home', 'Dhaka', '60');
    // Exists only to be deleted, which shows that removing an address that is not chosen leaves
    // the choice alone.
    await addAddress(account, 'Spare', 'Dhaka', '60');

    const { context, page } = await phone(browser);
    await start(page, account);
    await toCheckout(page);
    // The delivery row may come after the rest of the summary, so it is awaited before its amount
    // is read.
    await expect.poll(() => summaryText(page)).toContain('Delivery + ');
    expect(await summaryText(page)).toMatch(/Delivery \+ \S* 60/);
    await shown(page, 'checkout-address').click();
    const cards = page.getByTestId('address-card');
    await expect.poll(() => cards.count()).toBe(2);
    // Nobody has tapped a card yet: "Home" is the address chosen from the start.
    expect(await cards.filter({ hasText: 'Home' }).getAttribute('data-chosen')).toBe('true');
    await snap(page, 'checkout-addresses');

    // Delete the spare one: the list follows, and "Home" stays chosen.
    await cards.filter({ hasText: 'Spare' }).getByRole('button', { name: 'Address menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await snack(page).filter({ hasText: 'Shipping Address' }).waitFor();
    await expect.poll(() => cards.count()).toBe(1);

    // A new address: a bad phone is refused with the form and its text kept.
    await page.getByRole('button', { name: 'Add Address' }).click();
    // The same test id serves for adding and for editing, so this locator is used again further
    // down.
    const form = page.getByTestId('add-delivery-address-view');
    await form.waitFor();
    const fill = async (hint: string, text: string) => form.getByRole('textbox', { name: hint }).fill(text);
    await fill('Enter Address Title', 'Office');
    await fill('Enter Receipt Name', 'Checkout Tester');
    await fill('Enter Phone No.', 'call me');
    await fill('Enter Email Address', 'tester@example.com');
    // Two fields share the hint "Ex. Dhaka" and can be told apart only by their position.
    await form.getByRole('textbox', { name: 'Ex. Dhaka' }).first().fill('Gazipur');
    await form.getByRole('textbox', { name: 'Ex. Dhaka' }).nth(1).fill('Gazipur');
    await fill('Enter Your Area', 'Tongi');
    await fill('Enter Delivery Address', '5 Station Road');
    await form.getByRole('button', { name: 'Save' }).click();
    // The phone is wrong too, but the missing delivery area is what the form reports first. Typing
    // the city as text does not choose an area; that takes the sheet below.
    await form.getByText('Please select the delivery area of this address.').waitFor();
    await form.getByTestId('city-button').getByRole('button').click();
    // Three small letters are enough to find "Gazipur", so the search ignores case.
    await page.getByTestId('city-sheet').getByRole('textbox').fill('gaz');
    await page.getByTestId('city-sheet').getByRole('button', { name: /Gazipur/ }).click();
    await expect.poll(() => form.getByTestId('city-button').innerText()).toContain('Gazipur - 80');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText('The phone number is not valid.').waitFor();
    // A refusal must not cost the customer what was typed; the last field stands for the rest of
    // the form.
    expect(await form.getByRole('textbox', { name: 'Enter Delivery Address' }).inputValue()).toBe('5 Station Road');
    await snap(page, 'checkout-address-refused');
    await fill('Enter Phone No.', '01700000010');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    // "Home" and the new "Office".
    await expect.poll(() => cards.count()).toBe(2);

    // Edit it: the stored city is chosen again, and a changed name is saved.
    await cards.filter({ hasText: 'Office' }).getByRole('button', { name: 'Address menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await form.waitFor();
    await expect.poll(() => form.getByTestId('city-button').innerText()).toContain('Gazipur - 80');
    await fill('Enter Receipt Name', 'Edited Tester');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    // The name is read from the card in the list, so the edit has to arrive there and not only in
    // the form.
    await expect.poll(() => cards.filter({ hasText: 'Office' }).innerText()).toContain('Edited Tester');

    // Choosing it: the checkout charges Gazipur's 80.
    await cards.filter({ hasText: 'Office' }).getByText('Address :').click();
    await page.getByTestId('checkout-summary').waitFor();
    // 80 in place of the 60 charged for "Home", so the charge follows the chosen address.
    await expect.poll(() => summaryText(page)).toMatch(/Delivery \+ \S* 80/);
    await snap(page, 'checkout-gazipur');
    await context.close();
  });
});

describe('payment types, promos and totals', () => {
  it('SAVE10 shows ten percent of the subtotal and follows a changed cart; an unknown code shows the shop\'s message and no discount', async () => {
    const account = await newCustomer();
    const variant = (await variants(1)).find((v) => v.stock >= 5)!;
    // Two pieces make a subtotal of 1100, from which the sums below follow.
    await addLine(account, 1, variant, 2);
    await addAddress(account, 'Home', 'Dhaka', '60');

    const { context, page } = await phone(browser);
    await start(page, account);
    await toCheckout(page);
    // "1 item" counts lines, not pieces: two shirts of one kind are one item. 1100 + 60 = 1160.
    await expect.poll(() => summaryText(page)).toMatch(/Subtotal \(1 item\) \+ \S* 1100 Delivery \+ \S* 60 Total \S* 1160/);

    // Payment types from the payment card.
    await shown(page, 'checkout-payment').click();
    const types = page.getByTestId('payment-type');
    // Compares the full list with its order, so an added or missing payment type fails as well.
    await expect.poll(() => types.allInnerTexts()).toEqual(['Cash On Delivery', 'Card Payment']);
    await snap(page, 'checkout-payment-types');
    await types.filter({ hasText: 'Card Payment' }).click();
    await expect.poll(() => shown(page, 'checkout-payment').innerText()).toContain('Card Payment');

    // The tickets; SAVE10, Yes.
    await shown(page, 'checkout-promo').click();
    const tickets = page.getByTestId('promo-ticket');
    // A ticket's code is its first line of text; the rest describes the offer.
    await expect.poll(async () => (await tickets.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['WELCOME100', 'SAVE10', 'EID15']);
    await snap(page, 'checkout-promos');
    await tickets.filter({ hasText: 'SAVE10' }).click();
    await page.getByTestId('yes-no-sheet').getByRole('button', { name: 'Yes' }).click();
    await snack(page).filter({ hasText: 'Coupon applied successfully.' }).waitFor();
    // Ten percent of 1100 is 110, taken from the subtotal alone; with the delivery included it
    // would be 116. 1100 + 60 − 110 = 1050.
    await expect.poll(() => summaryText(page)).toMatch(/Promos - \S* 110 .*Total \S* 1050/);
    expect((await shown(page, 'checkout-promo').innerText()).replace(/\s+/g, ' ')).toMatch(/SAVE10 .*-110/);
    await snap(page, 'checkout-save10');

    // Three pieces in the cart: the code is priced again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('cart-view').waitFor();
    await page.getByTestId('cart-line').first().getByRole('button', { name: 'Edit' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'More' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // The cart is already on screen, so the bar is tapped directly instead of going through
    // `toCheckout`, which starts at the drawer.
    await page.getByTestId('checkout-bar').getByRole('button').click();
    // 3 × 550 = 1650, of which ten percent is 165, and 1650 + 60 − 165 = 1545. A discount kept
    // from before would still read 110.
    await expect.poll(() => summaryText(page)).toMatch(/Promos - \S* 165 .*Total \S* 1545/);

    // An unknown code: the shop's message, the card back at "Select Promo", no discount.
    await shown(page, 'checkout-promo').click();
    await page.getByRole('textbox', { name: 'Enter Code Here' }).fill('NOPE');
    await page.getByRole('button', { name: 'Redeem' }).click();
    await snack(page).filter({ hasText: 'Invalid coupon code.' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => shown(page, 'checkout-promo').innerText()).toContain('Select Promo');
    // 1650 + 60 with nothing taken off: the unknown code also ends the SAVE10 discount that was in
    // force.
    await expect.poll(() => summaryText(page)).toMatch(/Delivery \+ \S* 60 Total \S* 1710/);
    expect(await summaryText(page)).not.toContain('Promos');
    await context.close();
  });
});

describe('placing orders', () => {
  it('Card Payment with WELCOME100: the payment page asks for 1,060 in the app; Pay ends in "Payment Success" after the order reads paid, and back never reaches the checkout', async () => {
    const account = await newCustomer();
    const variant = (await variants(1)).find((v) => v.stock >= 5)!;
    await addLine(account, 1, variant, 2);
    await addAddress(account, 'Home', 'Dhaka', '60');
    // The code is applied at the shop first, and the app is then told of it through its store. The
    // customer's id is kept beside the code.
    expect((await api(account, 'POST', 'coupon/apply', { coupon_code: 'WELCOME100' })).status).toBe(true);

    const { context, page } = await phone(browser);
    await start(page, account);
    // Adds one key to the store. The test relies on `writeBox` leaving the token and the other
    // stored values in place, as the app must come up signed in after the reload.
    await writeBox(page, 'appData', { promoCode: { id: account.id, code: 'WELCOME100' } });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await toCheckout(page);
    // 1100 + 60 − 100. WELCOME100 takes a fixed amount off, unlike SAVE10.
    await expect.poll(() => summaryText(page)).toMatch(/Promos - \S* 100 .*Total \S* 1060/);
    await shown(page, 'checkout-payment').click();
    await page.getByTestId('payment-type').filter({ hasText: 'Card Payment' }).click();
    await shown(page, 'confirm-order').getByRole('button').click();

    await page.getByTestId('payment-web-view').waitFor();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Ombrix Pay').waitFor();
    // The payment page writes thousands with a comma, the app's summary does not.
    expect(await frame.locator('body').innerText()).toContain('1,060');
    // Without `allow-scripts` the framed page runs no script, so paying has to work through plain
    // forms. The value is compared exactly, so any right added to the frame shows up here.
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
    await snap(page, 'checkout-payment-page');
    await frame.locator('button.pay').click();
    // The message comes only after the payment has gone through the shop and the order has been
    // read again, hence the longer limit.
    await snack(page).filter({ hasText: 'Payment Success' }).filter({ hasText: 'Thank you!.' }).waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toMatch(/^\/(my-order|mainpage)$/);
    // Asks the shop itself, so a success message alone is not enough.
    expect((await orders(account))[0].payment_status).toBe('Paid');
    await snap(page, 'checkout-payment-success');
    await page.goBack();
    // Leaves time for the page behind to appear, so that a return to the checkout or the payment
    // page would be noticed.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('checkout-view').isVisible().catch(() => false)).toBe(false);
    expect(await page.getByTestId('payment-web-view').count()).toBe(0);
    await context.close();
  });

  it('an advance with Card Payment: the summary takes 100 off, the page asks for 100, and Fail leaves the order due', async () => {
    const account = await newCustomer();
    const variant = (await variants(1)).find((v) => v.stock >= 5)!;
    await addLine(account, 1, variant, 2);
    await addAddress(account, 'Home', 'Dhaka', '60');

    const { context, page } = await phone(browser);
    await start(page, account);
    await toCheckout(page);
    await shown(page, 'checkout-advance').getByTestId('advance-check').click();
    // 1100 + 60 − 100: the total is what remains to be paid after the advance.
    await expect.poll(() => summaryText(page)).toMatch(/Advance Payment - \S* 100 .*Total \S* 1060/);
    await shown(page, 'checkout-payment').click();
    await page.getByTestId('payment-type').filter({ hasText: 'Card Payment' }).click();
    await shown(page, 'confirm-order').getByRole('button').click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Ombrix Pay').waitFor();
    // The page must ask for the advance and not the remaining 1060; the word boundary keeps 1000
    // from passing as 100.
    expect(await frame.locator('body').innerText()).toMatch(/Advance payment\s+\S*\s?100\b/);
    await frame.locator('button.fail').click();
    await snack(page).filter({ hasText: 'Payment failed' }).filter({ hasText: 'Please try again.' }).waitFor({ timeout: 15000 });
    const [top] = await orders(account);
    // The order exists although the payment failed, and it is still unpaid.
    expect(top.payment_status).toBe('Due');
    await context.close();
  });

  it('cash on delivery with a double tap on "Confirm Order": exactly one order, and no "Your cart is empty."', async () => {
    const account = await newCustomer();
    const variant = (await variants(1)).find((v) => v.stock >= 5)!;
    await addLine(account, 1, variant, 1);
    await addAddress(account, 'Home', 'Dhaka', '60');

    const { context, page } = await phone(browser);
    await start(page, account);
    await toCheckout(page);
    const confirm = shown(page, 'confirm-order').getByRole('button');
    // Both clicks arrive one after the other without waiting for an answer, so the app has to
    // ignore the second by itself.
    await confirm.dblclick();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toMatch(/^\/(my-order|mainpage)$/);
    // A second order request would get its answer after the page has changed, so its snack bar is
    // given time to appear.
    await page.waitForTimeout(800);
    expect(await snack(page).filter({ hasText: 'Your cart is empty.' }).count()).toBe(0);
    const placed = await orders(account);
    // Counted at the shop, where a duplicate would show even if the screen gave no sign of it.
    expect(placed).toHaveLength(1);
    expect(placed[0].status).toBe('Pending');
    await context.close();
  });
});
