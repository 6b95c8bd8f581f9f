/**
 * Labels in boxes of a fixed size (bottom bar, sort and filter, flash-sale
 * "Buy", order-card buttons, payment pills, logout sheet, the registration's
 * one-line agreement) must fit in every language: on one line, inside the
 * box's padding, with nothing cut off or ellipsised; and joined "label : value" texts and rows read in the label's direction. The demo account is only read: it alone has delivered and
 * paid orders, which the Completed card and the "Paid" pill need.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arAR } from '../src/helper/languages/ar_ar';
import { bnBD } from '../src/helper/languages/bn_bd';
import { enUS } from '../src/helper/languages/en_us';
import { frFR } from '../src/helper/languages/fr_fr';
import { hiIN } from '../src/helper/languages/hi_in';
import { ptPT } from '../src/helper/languages/pt_pt';
import { api, loopbackPhone, openDrawer, startAtMainPage, topPage } from './app_session';
import { baseUrl, launch, snap } from './browser';
import { writeBox } from './idb';
import { signIn } from './shop_start';

const TABLES = { en_US: enUS, bn_BD: bnBD, hi_IN: hiIN, ar_AR: arAR, pt_PT: ptPT, fr_FR: frFR } as const;
type Tag = keyof typeof TABLES;
/** The languages whose bar and order card a person looks at in the screenshots. */
const PHOTOGRAPHED: Tag[] = ['pt_PT', 'fr_FR'];

/** How a label sits in its box, measured in the page. */
interface Fit {
  text: string;
  /** Lines the text takes. */
  lines: number;
  /** Pixels the text reaches past the box's padding on either side (0 or less: fits). */
  over: number;
  /** An element between the text and the box that hides part of it (ellipsis, clipping). */
  clipped: boolean;
  /** The box's inner width, for the failure message. */
  room: number;
}

function measure(box: Locator): Promise<Fit> {
  return box.evaluate((element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    const left = rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const right = rect.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node.textContent ?? '').trim() !== '') texts.push(node as Text);
    let over = -Infinity;
    const tops = new Set<number>();
    let clipped = false;
    for (const node of texts) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0) continue;
        tops.add(Math.round(line.top));
        over = Math.max(over, left - line.left, line.right - right, rect.top - line.top, line.bottom - rect.bottom);
      }
      // Only an element that hides its overflow can cut the text; one that lets it spill is caught above.
      for (let parent = node.parentElement; parent && parent !== element.parentElement; parent = parent.parentElement) {
        const own = getComputedStyle(parent);
        if (own.overflowX !== 'visible' && parent.clientWidth > 0 && parent.scrollWidth > parent.clientWidth) clipped = true;
        if (own.overflowY !== 'visible' && parent.clientHeight > 0 && parent.scrollHeight > parent.clientHeight + 1) clipped = true;
      }
    }
    return { text: texts.map((node) => node.textContent).join(''), lines: tops.size, over: Math.round(over * 10) / 10, clipped, room: Math.round(right - left) };
  });
}

/** Checks every label of the boxes; `what` names the widget in a failure. */
async function expectFits(boxes: Locator, what: string): Promise<void> {
  await boxes.first().waitFor();
  const count = await boxes.count();
  expect(count, `${what}: no box found`).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const fit = await measure(boxes.nth(index));
    expect(fit.text.trim(), `${what} #${index} shows no text`).not.toBe('');
    expect({ what, ...fit }).toEqual({ what, text: fit.text, room: fit.room, lines: 1, over: expect.toSatisfy((px: number) => px <= 0.5), clipped: false });
  }
}

let browser: Browser;
let demo: { token: string; id: number };
let invoices: { due: string; paid: string };
beforeAll(async () => {
  browser = await launch();
  demo = await signIn();
  const list = await api<{ data: { data: Array<{ invoiceID: string; status: string; payment_status: string }> } }>('POST', 'user/order/list?page=1', demo.token);
  const orders = list.data.data;
  invoices = {
    due: orders.find((order) => order.status === 'Pending' && order.payment_status === 'Due')!.invoiceID,
    paid: orders.find((order) => order.status === 'Delivered' && order.payment_status === 'Paid')!.invoiceID,
  };
});
afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page) => page.locator('[data-route]:visible');
/**
 * Where a joined "label : value" line of `card` puts the label's colon: the
 * x of the colon against the x of the label's first letter, for the line
 * whose text starts with `label`; null when no line starts with it.
 */
function colonSide(card: Locator, label: string): Promise<'left' | 'right' | null> {
  return card.evaluate((element, label) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').startsWith(label)) continue;
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      };
      return at(label.indexOf(':')) < at(0) ? 'left' : 'right';
    }
    return null;
  }, label);
}

/** Which side of its row the label of a "label : value" row of `view` stands on, for the label starting with `label`. */
function labelSide(view: Locator, label: string): Promise<'left' | 'right' | null> {
  return view.evaluate((element, label) => {
    const span = Array.from(element.querySelectorAll('span')).find((candidate) => (candidate.textContent ?? '').startsWith(label) && candidate.nextElementSibling);
    const value = span?.nextElementSibling;
    if (!span || !value) return null;
    return span.getBoundingClientRect().left > value.getBoundingClientRect().left ? 'right' : 'left';
  }, label);
}

const barItem = (page: Page, index: number) => page.getByTestId('bottom-bar').getByRole('button').nth(index);

describe('fixed-size labels fit in every language', () => {
  it.each(Object.keys(TABLES) as Tag[])('%s', async (tag) => {
    const table = TABLES[tag]('Ombrix');
    const t = (key: string) => table[key] ?? key;
    const { context, page } = await loopbackPhone(browser);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    await writeBox(page, 'appData', { language: tag });

    // Signed out first: the registration's one-line agreement, whose link text follows the sentence.
    await startAtMainPage(page);
    await openDrawer(page);
    await page.getByTestId('drawer').getByRole('button', { name: t('LogIn'), exact: true }).click();
    await expectFits(page.getByTestId('register-view').getByTestId('terms-row'), 'registration agreement');

    await startAtMainPage(page, demo);

    // Bottom bar: the four labelled slots (the raised middle item has none).
    const bar = page.getByTestId('bottom-bar');
    await expectFits(bar.locator('button:has(span)'), 'bottom bar');
    if (PHOTOGRAPHED.includes(tag)) await snap(page, `label-fit-bottom-bar-${tag}`);

    // Sort and Filter on the product list (the raised middle item).
    await barItem(page, 2).click();
    await shown(page).getByTestId('sort-button').waitFor();
    await expectFits(shown(page).locator('[data-testid="sort-button"], [data-testid="filter-button"]'), 'sort and filter');

    // "Buy" on the flash-sale screen.
    await barItem(page, 0).click();
    await shown(page).getByTestId('flash-sales-home').getByText(t('View All'), { exact: true }).click();
    await topPage(page).getByTestId('flash-buy').first().waitFor();
    await expectFits(topPage(page).getByTestId('flash-buy').first(), 'flash-sale Buy');
    await page.goBack();
    await page.getByTestId('main-page').waitFor();

    // The order cards' buttons, then the payment pills of a due and a paid order.
    await barItem(page, 3).click();
    const card = (invoice: string) => shown(page).locator(`[data-testid="order-card"][data-invoice="${invoice}"]`);
    await card(invoices.due).waitFor();
    await expectFits(shown(page).getByTestId('order-card-action').locator('button'), 'Active card button');
    if (PHOTOGRAPHED.includes(tag) || tag === 'ar_AR') await snap(page, `label-fit-order-card-${tag}`);
    // The card's joined lines show the label in the language, its colon after its word in reading order.
    for (const label of ['City : ', 'Address : ', 'Phone : ']) {
      expect(await colonSide(card(invoices.due), t(label)), `${tag} "${label}"`).toBe(tag === 'ar_AR' ? 'left' : 'right');
    }
    await card(invoices.due).click();
    await expectFits(shown(page).getByTestId('payment-pill'), '"Pay" pill');
    // The details' label rows follow the label's direction: the Arabic label stands right of its value.
    for (const label of [`${t('Name')} :`, `${t('Address')} :`, `${t('Price')} :`]) {
      expect(await labelSide(shown(page), label), `${tag} "${label}"`).toBe(tag === 'ar_AR' ? 'right' : 'left');
    }
    if (tag === 'ar_AR') await snap(page, `label-fit-order-details-${tag}`);
    await page.goBack();
    await shown(page).getByTestId('my-order-view').getByRole('tab').nth(1).click();
    await card(invoices.paid).waitFor();
    await expectFits(shown(page).getByTestId('order-card-action').locator('button'), 'Completed card button');
    await card(invoices.paid).click();
    await expect.poll(() => shown(page).getByTestId('payment-pill').textContent()).toBe(t('Paid'));
    await expectFits(shown(page).getByTestId('payment-pill'), '"Paid" pill');
    await page.goBack();

    // The logout sheet's two buttons, opened from the drawer and left with Cancel.
    await shown(page).getByTestId('my-order-view').waitFor();
    await openDrawer(page);
    await page.getByTestId('drawer').getByRole('button', { name: t('LogOut'), exact: true }).click();
    const sheet = page.getByTestId('logout-sheet');
    await sheet.waitFor();
    await expectFits(sheet.getByRole('button'), 'logout sheet');
    await context.close();
  });
});
