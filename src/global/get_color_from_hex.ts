/** Colours from the backend's hexadecimal texts ("#2575fc", "FF2575FC"). */
import { Log } from '../platform/log';

/** Shown for a text that is not a colour. */
export const FALLBACK_COLOR = '#9E9E9EFF';

export class GetColorFromHex {
  /** The 32-bit ARGB value of the text; null when the text is not hexadecimal. */
  static argb(hex: string): number | null {
    let digits = String(hex ?? '').toUpperCase().split('#').join('');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) return null;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** The colour as CSS "#RRGGBBAA"; a neutral grey (and a log line) for a text that is not a colour. */
  static getColor(hex: string): string {
    const value = GetColorFromHex.argb(hex);
    if (value === null) {
      Log.w(`Not a colour: "${String(hex).slice(0, 20)}"`);
      return FALLBACK_COLOR;
    }
    const alpha = (value >>> 24) & 0xff;
    const rgb = value & 0xffffff;
    return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
  }
}
