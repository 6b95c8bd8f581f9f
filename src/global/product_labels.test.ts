/*
 * Pins the colour chosen for a status label, where "due" stays red even against a given colour
 * while "Paid" takes it, and the day text made from a timestamp.
 */
import { describe, expect, it } from 'vitest';
import { parseTime } from './date_time_utils';
import { LABEL_GREEN, LABEL_RED, labelColor } from './product_labels';

describe('ProductLabels colour', () => {
  it.each([
    ['Rejected', undefined, LABEL_GREEN],
    ['Canceled', undefined, LABEL_RED],
    ['due', '#2575FC', LABEL_RED],
    ['Paid', '#2575FC', '#2575FC'],
  ])('%s (given %s) -> %s', (text, given, colour) => {
    expect(labelColor(text, given)).toBe(colour);
  });
});

// Times close to midnight show that the day is the one written in the text, not one shifted by a
// time zone.
describe('parseTime', () => {
  it.each([
    ['2024-03-05T23:30:00Z', '5 March, 2024'],
    ['2026-12-04T00:10:00.000000Z', '4 December, 2026'],
    ['2024-03-05T23:30:00', '5 March, 2024'],
    ['not a date', ''],
  ])('%s -> %s', (text, shown) => {
    expect(parseTime(text)).toBe(shown);
  });
});
