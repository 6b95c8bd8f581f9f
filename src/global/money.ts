/** Money as the backend writes it: decimal texts such as "1,250.75" or "60.00". */

const AMOUNT = /^\d+(\.\d+)?$/;

/** The text up to its first "." ("1250.50" shows as "1250"); empty for none. */
export function wholeAmount(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const cut = text.indexOf('.');
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * The whole units of an amount text, commas dropped; null when the text is
 * not a plain non-negative decimal number (empty, "x", "-5", "1e3").
 */
export function readAmount(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? Math.trunc(text) : null;
  if (text === null || text === undefined) return null;
  const plain = text.split(',').join('').trim();
  if (!AMOUNT.test(plain)) return null;
  return Number(plain.split('.')[0]);
}
