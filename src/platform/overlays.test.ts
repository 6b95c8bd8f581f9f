/*
 * Exercises the snack bar queue and the modal stack without React, on fresh instances instead of
 * the shared singletons. The snack bar tests run on fake timers, so a bar's time passes only when
 * the test advances the clock: showing a bar starts its timer, and the end of that timer brings
 * the next queued one. The modal tests mostly follow the promise returned on opening to the value
 * given on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalStack, SnackbarHost } from './overlays';

describe('snack bars', () => {
  let host: SnackbarHost;
  beforeEach(() => {
    vi.useFakeTimers();
    host = new SnackbarHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one at a time, in the order they were asked for, each for its own duration', () => {
    host.show({ content: 'first', durationMs: 1000 });
    host.show({ content: 'second', durationMs: 3000 });
    host.show({ content: 'third' });
    expect(host.current?.content).toBe('first');
    // One millisecond short of the first bar's 1000, so it must still show. The second bar's 3000
    // ms count from the moment it appears, not from when it was asked for: it ends at 4000, and
    // the third, with the default 1000 ms, at 5000.
    vi.advanceTimersByTime(999);
    expect(host.current?.content).toBe('first');
    vi.advanceTimersByTime(1);
    expect(host.current?.content).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(host.current?.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(host.current?.content).toBe('third');
    vi.advanceTimersByTime(1000);
    expect(host.isOpen).toBe(false);
  });

  it.each([
    { request: {}, position: 'top', durationMs: 1000 },
    { request: { position: 'bottom' as const }, position: 'bottom', durationMs: 1000 },
    { request: { durationMs: 2500 }, position: 'top', durationMs: 2500 },
  ])('$request shows at the $position for $durationMs ms', ({ request, position, durationMs }) => {
    host.show({ content: 'x', ...request });
    expect(host.current).toMatchObject({ position, durationMs });
  });

  it('closing the showing one brings the next at once, with its full duration', () => {
    host.show({ content: 'first', durationMs: 5000 });
    host.show({ content: 'second', durationMs: 1000 });
    vi.advanceTimersByTime(4500);
    // Closed 500 ms before its own end. If its timer were left running, it would close the second
    // bar after 500 ms instead of 1000.
    host.closeCurrent();
    expect(host.current?.content).toBe('second');
    vi.advanceTimersByTime(999);
    expect(host.current?.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(host.isOpen).toBe(false);
  });

  it('clear drops the queue, and no old timer closes a later bar early', () => {
    host.show({ content: 'first', durationMs: 1000 });
    host.show({ content: 'second' });
    host.clear();
    expect(host.isOpen).toBe(false);
    // The cleared bar would have ended at 1000 ms. The later one opens at 500 and is due at 1500,
    // so at 1100 it is gone only if the old timer survived `clear`.
    vi.advanceTimersByTime(500);
    host.show({ content: 'later', durationMs: 1000 });
    vi.advanceTimersByTime(600);
    expect(host.current?.content).toBe('later');
  });
});

describe('modal layers', () => {
  it('closes from the top and settles each promise with its result', async () => {
    const stack = new ModalStack();
    const dialog = stack.showDialog<string>(() => 'dialog');
    const sheet = stack.showSheet<string>(() => 'sheet');
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['dialog', 'sheet']);
    expect(stack.closeTop('picked')).toBe(true);
    await expect(sheet).resolves.toBe('picked');
    expect(stack.top?.kind).toBe('dialog');
    stack.closeAll();
    // `closeAll` passes no result, so callers get undefined for a layer closed without an answer.
    await expect(dialog).resolves.toBeUndefined();
    expect(stack.closeTop()).toBe(false);
  });

  it('closing a layer beneath the top by its id leaves the others open', async () => {
    const stack = new ModalStack();
    const first = stack.showDialog<string>(() => 'first');
    void stack.showSheet(() => 'second');
    stack.close(stack.entries[0].id, 'yes');
    await expect(first).resolves.toBe('yes');
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['sheet']);
  });

  it('an external layer is closed by its id and tells its owner once', () => {
    const stack = new ModalStack();
    const onClose = vi.fn();
    const id = stack.registerExternal('drawer', onClose);
    stack.close(id);
    // The first close removed the entry, so this one finds no such id and returns before the
    // callback.
    stack.close(id);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(false);
  });
});
