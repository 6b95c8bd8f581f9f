/*
 * Checks the two functions that keep a long grid's row elements in use while it scrolls.
 * `steadyRange` decides which rows are drawn and `assignSlots` decides which element each of them
 * gets, based on the assignment before it. The tests therefore feed each result into the next
 * call, as a scrolling grid would. Tables pin down single cases, a pseudo-random run checks that
 * slots stay unique, and the last test uses both functions together.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, steadyRange } from './row_slots';

/** Slots for a run of ranges, each from the one before: [range, the slot of each index in it]. */
function walk(ranges: number[][]): number[][] {
  let slots: ReadonlyMap<number, number> = new Map();
  return ranges.map((range) => {
    slots = assignSlots(slots, range);
    return range.map((index) => slots.get(index)!);
  });
}

describe('assignSlots', () => {
  // In the second case row 0 leaves [0, 1, 2] and frees slot 0, which row 3 takes: [1, 2, 0]. Then
  // row 1 leaves with slot 1 and row 4 takes that: [2, 0, 1].
  it.each([
    { name: 'a first range numbers its rows from 0', ranges: [[0, 1, 2]], slots: [[0, 1, 2]] },
    { name: 'scrolling down hands the top row’s slot to the row coming in', ranges: [[0, 1, 2], [1, 2, 3], [2, 3, 4]], slots: [[0, 1, 2], [1, 2, 0], [2, 0, 1]] },
    { name: 'scrolling up does the same the other way', ranges: [[5, 6, 7], [4, 5, 6]], slots: [[0, 1, 2], [2, 0, 1]] },
    { name: 'a range that grows takes the smallest free slot', ranges: [[0, 1], [0, 1, 2, 3]], slots: [[0, 1], [0, 1, 2, 3]] },
    { name: 'a range that shrinks and grows again reuses the freed slots', ranges: [[0, 1, 2, 3], [2, 3], [2, 3, 4, 5]], slots: [[0, 1, 2, 3], [2, 3], [2, 3, 0, 1]] },
    { name: 'a jump far away reuses every slot', ranges: [[0, 1, 2], [50, 51, 52]], slots: [[0, 1, 2], [0, 1, 2]] },
    { name: 'an empty range frees them all', ranges: [[0, 1], [], [7]], slots: [[0, 1], [], [0]] },
  ])('$name', ({ ranges, slots }) => {
    expect(walk(ranges)).toEqual(slots);
  });

  it('never gives two rows of a range one slot, whatever the ranges', () => {
    let slots: ReadonlyMap<number, number> = new Map();
    // A fixed seed gives the same 500 ranges on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let step = 0; step < 500; step++) {
      const start = Math.floor(random() * 40);
      // One to nine consecutive rows starting anywhere from 0 to 39, so steps overlap, jump, grow
      // and shrink.
      const range = Array.from({ length: 1 + Math.floor(random() * 9) }, (_, i) => start + i);
      slots = assignSlots(slots, range);
      const taken = range.map((index) => slots.get(index)!);
      expect(new Set(taken).size).toBe(range.length);
      // A loose upper bound: it fails if slot numbers climb from step to step instead of being
      // reused.
      expect(Math.max(...taken)).toBeLessThan(range.length + 9);
      // The map holds exactly the rows of this range; nothing of an earlier one is left in it.
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(range);
    }
  });
});

describe('steadyRange', () => {
  // Widening goes forward first. For 46 to 49 of 50 rows and size 6 nothing follows row 49, so the
  // start moves back to 44.
  it.each([
    { name: 'a range as long as wanted stays as it is', first: 4, last: 8, rows: 50, size: 5, range: [4, 5, 6, 7, 8] },
    { name: 'a short range is widened by the rows after it', first: 4, last: 7, rows: 50, size: 5, range: [4, 5, 6, 7, 8] },
    { name: 'at the list’s end, by the rows before it', first: 46, last: 49, rows: 50, size: 6, range: [44, 45, 46, 47, 48, 49] },
    { name: 'a list shorter than the size gives all its rows', first: 0, last: 1, rows: 3, size: 8, range: [0, 1, 2] },
    { name: 'a range longer than the size is kept whole', first: 2, last: 9, rows: 50, size: 4, range: [2, 3, 4, 5, 6, 7, 8, 9] },
    { name: 'no rows, no range', first: 0, last: -1, rows: 0, size: 8, range: [] },
  ])('$name', ({ first, last, rows, size, range }) => {
    expect(steadyRange(first, last, rows, size)).toEqual(range);
  });

  it('scrolled a row at a time with a range that grows and shrinks, keeps every row element and its slot', () => {
    let slots: ReadonlyMap<number, number> = new Map();
    const size = 8;
    const slotsSeen = new Set<number>();
    for (let first = 0; first < 40; first++) {
      // The virtualizer's own range: 7 or 8 rows as its edges cross row boundaries.
      const last = first + (first % 2 === 0 ? 7 : 6);
      // With `first` at 1 the raw range is rows 1 to 7, widened by row 8. Each step so draws 8
      // rows, of which one is new and one has left.
      slots = assignSlots(slots, steadyRange(first, last, 100, size));
      expect(slots.size).toBe(size);
      for (const slot of slots.values()) slotsSeen.add(slot);
    }
    // Eight slots serve all 40 steps; a ninth would mean that a row element was built while
    // scrolling.
    expect([...slotsSeen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
