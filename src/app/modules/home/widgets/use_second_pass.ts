import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/after_paint';

/**
 * False in the first render, true in a second, interruptible one after it: a
 * part that is not on the first screen is left to that second pass, so the
 * first screen shows without waiting for it. With `after` false the second
 * pass waits until it turns true (the first screen drawn), then for the
 * frame after it to be painted.
 */
export function useSecondPass(after = true): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    if (second || !after) return undefined;
    return afterNextPaint(() => startTransition(() => setSecond(true)));
  }, [after, second]);
  return second;
}
