import { describe, expect, it } from 'vitest';
import { AppFonts } from './fonts';

describe('font stacks', () => {
  // Devanagari is drawn by Poppins, Bengali and Arabic by the shipped Noto faces.
  it.each(Object.entries(AppFonts))('%s falls back to the fonts that draw every language', (_, stack) => {
    const families = stack.split(',').map((family) => family.trim().replace(/"/g, ''));
    const at = (family: string) => families.indexOf(family);
    expect(at('Poppins')).toBeGreaterThanOrEqual(0);
    expect(at('Noto Sans Bengali')).toBeGreaterThan(at('Poppins'));
    expect(at('Noto Sans Arabic')).toBeGreaterThan(at('Poppins'));
    expect(families.at(-1)).toBe('sans-serif');
  });
});
