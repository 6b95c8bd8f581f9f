/*
 * Pins in two tables how amount texts are shortened for display and how they are parsed to whole
 * units or null.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, wholeAmount } from './money';

describe('wholeAmount', () => {
  it.each([
    ['1250.50', '1250'],
    ['1100', '1100'],
    ['60.00', '60'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (text, shown) => {
    expect(wholeAmount(text)).toBe(shown);
  });
});

// Decimals are cut, not rounded: "1,250.75" gives 1250. "12." is refused because a point must be
// followed by digits.
describe('readAmount', () => {
  it.each([
    ['1,250.75', 1250],
    ['60.50', 60],
    ['100', 100],
    ['0', 0],
    [80, 80],
    ['', null],
    ['x', null],
    ['-5', null],
    ['1e3', null],
    ['12.', null],
    [null, null],
    [Number.NaN, null],
  ])('%s reads as %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
