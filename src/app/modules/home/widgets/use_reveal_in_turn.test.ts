/*
 * Checks the order and timing in which `useRevealInTurn` lets sections appear. Timers and
 * animation frames are faked, so each test steps through painted frames by hand with `paintFrame`
 * and compares the statuses the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '@/platform/load_status';
import { useRevealInTurn } from './use_reveal_in_turn';

/**
 * Passed as the hook's second argument: a status equal to it counts as not answered yet.
 */
const NOT_LOADED = 1000;
const { loaded, loading, failed, empty } = LoadStatus;

/** Lets one painted frame pass: the animation callback, then the task it posts. */
async function paintFrame() {
  await act(async () => {
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
}

// Only the listed functions are faked. Both kinds are needed, since `paintFrame` advances an
// animation frame first and a timer after it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('useRevealInTurn', () => {
  it('shows settled sections one per painted frame, in order', async () => {
    const { result } = renderHook(() => useRevealInTurn([loaded, failed, empty], NOT_LOADED));
    // Nothing is revealed in the first render, even though all three loads have already answered.
    expect(result.current).toEqual([loading, loading, loading]);
    await paintFrame();
    expect(result.current).toEqual([loaded, loading, loading]);
    await paintFrame();
    // A failed load counts as an answer, so it takes its turn and does not block the section after
    // it.
    expect(result.current).toEqual([loaded, failed, loading]);
    await paintFrame();
    expect(result.current).toEqual([loaded, failed, empty]);
  });

  it.each([
    ['still loading', loading],
    ['not asked for yet', LoadStatus.initial],
    ['the banners not loaded yet', NOT_LOADED],
  ])('a section whose load is %s holds the ones after it back, even when they have answered', async (_, first) => {
    const { result, rerender } = renderHook(({ statuses }) => useRevealInTurn(statuses, NOT_LOADED), {
      initialProps: { statuses: [first, loaded] as number[] },
    });
    // Two frames would be enough to reveal both sections, so the result below shows that the first
    // one is holding the second back.
    await paintFrame();
    await paintFrame();
    expect(result.current).toEqual([loading, loading]);
    rerender({ statuses: [loaded, loaded] });
    await paintFrame();
    await paintFrame();
    expect(result.current).toEqual([loaded, loaded]);
  });

  it('a shown section follows a later change of its status at once', async () => {
    const { result, rerender } = renderHook(({ statuses }) => useRevealInTurn(statuses, NOT_LOADED), {
      initialProps: { statuses: [loaded as number] },
    });
    await paintFrame();
    expect(result.current).toEqual([loaded]);
    // No frame is painted before the check: a revealed section's status is passed straight through
    // in the same render.
    rerender({ statuses: [failed] });
    expect(result.current).toEqual([failed]);
  });
});
