/*
 * Checks the history rules twice: as pure functions, then through the controller with its stored
 * box. Tests seed and read the database directly, beside the app's own box layer, to prove what
 * really reached the disk. History is read and written in the background, so a test waits through
 * `settled` before it looks.
 */
import { createStore, get, set, del } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { Boxes } from '@/platform/store';
import { HISTORY_BOX, HISTORY_KEY, historyFrom, withSearched } from './search_history';
import { SearchingController } from './searching_controller';

/**
 * Database and store name must equal those the box layer uses; otherwise seeded texts would never
 * reach the controller.
 */
const disk = createStore(`tovanti-${HISTORY_BOX}`, 'kv');
const stored = () => get<unknown>(HISTORY_KEY, disk);

/**
 * Collects the texts handed to the results callback, in order and with repeats.
 */
let opened: string[];
let controller: SearchingController;

/** A controller as the binding builds it, after the app was restarted (boxes read from disk again). */
function start(): SearchingController {
  Boxes.closeAll();
  const built = new SearchingController((text) => opened.push(text));
  // Starts the history read without waiting for it, so a test that expects stored texts must await
  // the read itself.
  built.onInit();
  return built;
}

/** Searches as the customer does: type, then "Search". */
async function search(text: string): Promise<void> {
  controller.textController.setText(text);
  controller.submit();
  await settled();
}

/** Lets the history read and the write it started finish. */
async function settled(): Promise<void> {
  // The order matters: first the history is read, then a timer turn lets the waiting callbacks
  // start their write, and only then is there something to flush. `?.` covers a box that is not
  // open.
  await controller.getHistoryFromLocalHiveStore();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Boxes.get(HISTORY_BOX)?.flush();
}

beforeEach(async () => {
  // Must come before `start`, or the new controller could read the previous test's history.
  await del(HISTORY_KEY, disk);
  opened = [];
  controller = start();
});

afterEach(() => {
  // A message left on screen would still be `current` in the next test.
  snackbars.clear();
  Boxes.closeAll();
});

// In the last case the new text makes eleven entries, '11' down to '1', and the cut to ten drops
// '1'. In the second, 'shirt' is filtered out of its old place before it goes to the front, so the
// length stays four.
describe('withSearched', () => {
  it.each([
    { case: 'into an empty history', history: [], text: 'shirt', after: ['shirt'] },
    { case: 'an earlier text moves to the front', history: ['a', 'b', 'shirt', 'c'], text: 'shirt', after: ['shirt', 'a', 'b', 'c'] },
    { case: 'letter case makes another text', history: ['Shirt'], text: 'shirt', after: ['shirt', 'Shirt'] },
    { case: 'blanks are kept as typed', history: ['shirt'], text: '  ', after: ['  ', 'shirt'] },
    { case: 'the empty text is not kept', history: ['shirt'], text: '', after: ['shirt'] },
    { case: 'an eleventh text drops the oldest', history: ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'], text: '11', after: ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'] },
  ])('$case', ({ history, text, after }) => {
    expect(withSearched(history, text)).toEqual(after);
  });
});

// In the mixed list 3 and null are no texts, '' is empty and the second 'a' is a repeat, which
// leaves 'a' and 'b'. Of twelve texts the first ten stay, because the newest stand first.
describe('historyFrom', () => {
  it.each([
    { case: 'absent', value: undefined, history: [] },
    { case: 'not a list', value: 'shirt', history: [] },
    { case: 'a list with other values, empties and repeats', value: ['a', 3, '', 'a', null, 'b'], history: ['a', 'b'] },
    { case: 'longer than ten', value: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], history: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
  ])('reads $case', ({ value, history }) => {
    expect(historyFrom(value)).toEqual(history);
  });
});

describe('SearchingController', () => {
  it('reads the stored history at its start', async () => {
    await set(HISTORY_KEY, ['jeans', 'shirt'], disk);
    controller = start();
    await controller.getHistoryFromLocalHiveStore();
    expect(controller.searchHistory).toEqual(['jeans', 'shirt']);
  });

  // Four searches open four results, but a repeated text only moves: shirt; jeans, shirt; shirt,
  // jeans; and the last search changes nothing.
  it('a search opens its results and is stored, newest first, once per text, across a restart', async () => {
    await search('shirt');
    await search('jeans');
    await search('shirt');
    await search('shirt');
    expect(opened).toEqual(['shirt', 'jeans', 'shirt', 'shirt']);
    expect(controller.searchHistory).toEqual(['shirt', 'jeans']);
    expect(await stored()).toEqual(['shirt', 'jeans']);
    controller = start();
    await controller.getHistoryFromLocalHiveStore();
    expect(controller.searchHistory).toEqual(['shirt', 'jeans']);
  });

  it('after eleven searches the box holds the ten newest', async () => {
    for (let n = 1; n <= 11; n++) await search(`text ${n}`);
    // Index 0 gives 'text 11' and index 9 gives 'text 2'; 'text 1' has dropped out.
    expect(await stored()).toEqual(Array.from({ length: 10 }, (_, i) => `text ${11 - i}`));
  });

  it('an empty field is refused with "Please ender any keyword": nothing opens and the history stays', async () => {
    await search('shirt');
    await search('');
    expect(opened).toEqual(['shirt']);
    // The snack bar's content is a React element, so title and message are compared as its props.
    expect(snackbars.current?.content).toMatchObject({ props: { title: 'Alert', message: 'Please ender any keyword' } });
    expect(await stored()).toEqual(['shirt']);
  });

  it('blanks only are searched and recorded', async () => {
    await search('   ');
    expect(opened).toEqual(['   ']);
    expect(await stored()).toEqual(['   ']);
  });

  it('a chip searches its text and moves it to the front', async () => {
    // Searched from 'd' to 'a', so that the history, newest first, reads a, b, c, d.
    for (const text of ['d', 'c', 'b', 'a']) await search(text);
    expect(controller.searchHistory).toEqual(['a', 'b', 'c', 'd']);
    controller.searchChip('d');
    await settled();
    expect(controller.textController.text).toBe('d');
    expect(opened.at(-1)).toBe('d');
    expect(controller.searchHistory).toEqual(['d', 'a', 'b', 'c']);
  });

  it('the clear icon empties the field, not the history', async () => {
    await search('shirt');
    controller.clearText();
    expect(controller.textController.text).toBe('');
    expect(controller.searchHistory).toEqual(['shirt']);
  });

  it('a search made before the history has been read adds to the stored history instead of replacing it', async () => {
    const texts = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
    await set(HISTORY_KEY, texts, disk);
    // The box answers late: the search comes first.
    let release!: () => void;
    // The promise runs its function at once, so `release` is assigned before anyone can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces `Boxes.open`; looked up later, the mock would call itself.
    const open = Boxes.open.bind(Boxes);
    const spy = vi.spyOn(Boxes, 'open').mockImplementation(async (name) => {
      await gate;
      return open(name);
    });
    controller = start();
    controller.textController.setText('shirt');
    controller.submit();
    // Checked while the box is still held back: opening the results does not wait for the history.
    expect(opened).toEqual(['shirt']);
    release();
    await settled();
    spy.mockRestore();
    // The early search is merged into the ten stored texts: 'shirt' goes in front, '1' to '9' stay
    // and '10' falls off.
    expect(controller.searchHistory).toEqual(['shirt', ...texts.slice(0, 9)]);
    expect(await stored()).toEqual(['shirt', ...texts.slice(0, 9)]);
  });
});
