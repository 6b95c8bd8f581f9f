/**
 * Checks of what a customer sees, for any screen: nothing cut or off screen,
 * and every glyph drawn by a font the app ships.
 */
import type { Page } from 'playwright-core';

/**
 * What a customer could not see whole: a control, text or picture that is
 * shown but reaches past the screen, or a text cut by its own box or its
 * container without an ellipsis.
 * A control inside a list that scrolls is reached by scrolling, so only its
 * sides count.
 */
export function unwhole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const describe = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30) || el.getAttribute('aria-label') || ''}"`;
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('[aria-hidden="true"]');
    const scrolls = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight + 1) return true;
      }
      return false;
    };
    /**
     * Inside a strip that scrolls sideways (the home's rows of cards) or a
     * carousel that takes sideways swipes itself (touch-action pan-y):
     * reached by a swipe, so its sides may lie off screen.
     */
    const sideways = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
        if (style.touchAction === 'pan-y' && style.overflowX !== 'visible') return true;
      }
      return false;
    };
    /** The part of the box no clipping ancestor hides. */
    const unclipped = (el: Element) => {
      let rect = el.getBoundingClientRect();
      let { left, top, right, bottom } = rect;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        rect = up.getBoundingClientRect();
        left = Math.max(left, rect.left);
        top = Math.max(top, rect.top);
        right = Math.min(right, rect.right);
        bottom = Math.min(bottom, rect.bottom);
      }
      return { left, top, right, bottom };
    };
    const inside = (el: Element, vertical: boolean) => {
      const box = el.getBoundingClientRect();
      const sidesIn = sideways(el) || (box.left >= -0.5 && box.right <= vw + 0.5);
      return vertical ? sidesIn && box.top >= -0.5 && box.bottom <= vh + 0.5 : sidesIn;
    };
    for (const el of document.querySelectorAll('button, a[href], input, textarea, [role="button"]')) {
      if (!shown(el) || el.getBoundingClientRect().width === 0) continue;
      if (!inside(el, !scrolls(el))) problems.push(`control off screen: ${describe(el)}`);
    }
    for (const el of document.querySelectorAll('body *')) {
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!ownText || !shown(el)) continue;
      const seen = unclipped(el);
      // Scrolled away (an onboarding page beside the current one): not shown.
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      if (!inside(el, !scrolls(el))) problems.push(`text off screen: ${describe(el)}`);
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
        problems.push(`text cut at its side: ${describe(el)}`);
      }
      // A text cut to its lines on purpose has a maximum height.
      if (style.overflowY !== 'visible' && style.maxHeight === 'none' && el.scrollHeight > el.clientHeight + 1) {
        problems.push(`text cut at its foot: ${describe(el)}`);
      }
      const box = el.getBoundingClientRect();
      if (seen.right - seen.left < box.width - 1 && style.textOverflow !== 'ellipsis' && !sideways(el)) problems.push(`text cut by its container: ${describe(el)}`);
      if (!scrolls(el) && seen.bottom - seen.top < box.height - 1) problems.push(`text cut by its container: ${describe(el)}`);
    }
    for (const el of document.querySelectorAll('img')) {
      if (!shown(el)) continue;
      const seen = unclipped(el);
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      if (!inside(el, !scrolls(el))) problems.push(`picture off screen: ${el.getAttribute('src') ?? ''}`);
    }
    if (document.documentElement.scrollWidth > vw) problems.push(`page wider than the screen: ${document.documentElement.scrollWidth}`);
    return problems;
  });
}

/**
 * Texts drawn with a font the app does not ship: on a phone without that
 * system font they are boxes (or nothing). Chromium reports the fonts that
 * drew each element's text; only the app's web fonts, and the system's emoji,
 * are allowed.
 */
export async function foreignGlyphs(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const texts = await page.evaluate(() => {
      const found: string[] = [];
      for (const el of document.querySelectorAll('body *')) {
        const own = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (own.length === 0 || el.getClientRects().length === 0) continue;
        el.setAttribute('data-glyph-check', String(found.length));
        found.push(own.map((node) => node.textContent).join(' '));
      }
      return found;
    });
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-glyph-check]' });
    const problems: string[] = [];
    for (const nodeId of nodeIds) {
      // A live screen (a carousel turning its page) may have replaced the node meanwhile: it is checked where it is drawn now, or not at all.
      let attributes: string[];
      let fonts: { familyName: string; isCustomFont: boolean }[];
      try {
        ({ attributes } = await cdp.send('DOM.getAttributes', { nodeId }));
        ({ fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }));
      } catch (error) {
        if (error instanceof Error && /Could not find node/.test(error.message)) continue;
        throw error;
      }
      const index = Number(attributes[attributes.indexOf('data-glyph-check') + 1]);
      const foreign = fonts.filter((font) => !font.isCustomFont && !/emoji/i.test(font.familyName));
      if (foreign.length > 0) problems.push(`"${texts[index]?.slice(0, 40)}" drawn with ${foreign.map((font) => font.familyName).join(', ')}`);
    }
    await page.evaluate(() => document.querySelectorAll('[data-glyph-check]').forEach((el) => el.removeAttribute('data-glyph-check')));
    return problems;
  } finally {
    await cdp.detach();
  }
}

/** Nothing cut or off screen, and no glyph from outside the app. */
export async function whole(page: Page): Promise<{ unwhole: string[]; foreign: string[] }> {
  return { unwhole: await unwhole(page), foreign: await foreignGlyphs(page) };
}

export const ALL_WHOLE = { unwhole: [], foreign: [] };

/** Waits until the fonts the drawn texts need are in and drawn with. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
