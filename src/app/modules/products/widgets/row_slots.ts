/**
 * Which element each drawn row of a long grid uses. A row that scrolls out
 * hands its element to a row that scrolls in, so the grid updates a few texts
 * and a picture instead of building and dropping a card's whole tree (and its
 * garbage) each time. Rows keep their element while they stay in range, and
 * slots are the smallest free numbers, so their count follows the range.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, indices: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const wanted = new Set(indices);
  const free: number[] = [];
  for (const [index, slot] of previous) if (!wanted.has(index)) free.push(slot);
  free.sort((a, b) => a - b);
  const used = new Set<number>();
  for (const index of indices) {
    const kept = previous.get(index);
    if (kept !== undefined) {
      next.set(index, kept);
      used.add(kept);
    }
  }
  let fresh = 0;
  for (const index of indices) {
    if (next.has(index)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      while (used.has(fresh)) fresh++;
      slot = fresh;
    }
    next.set(index, slot);
    used.add(slot);
  }
  return next;
}

/**
 * The rows `first` to `last`, widened to `size` rows where the list has them:
 * further rows after, then before. The virtualizer's range grows and shrinks
 * by a row as its edges cross row boundaries, and every time it shrank a row
 * element would be dropped and, a moment later, a new one built with two new
 * cards; a range of steady length keeps reusing the same elements.
 */
export function steadyRange(first: number, last: number, rowCount: number, size: number): number[] {
  if (rowCount <= 0 || last < first) return [];
  let from = Math.max(0, first);
  let to = Math.min(rowCount - 1, last);
  while (to - from + 1 < size && to < rowCount - 1) to++;
  while (to - from + 1 < size && from > 0) from--;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
