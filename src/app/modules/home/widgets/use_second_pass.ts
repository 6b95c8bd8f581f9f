import { startTransition, useEffect, useState } from 'react';

/**
 * False in the first render, true in a second, interruptible one right after:
 * a part that is not on the first screen is left to that second pass, so the
 * first screen shows without waiting for it.
 */
export function useSecondPass(): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => startTransition(() => setSecond(true)), []);
  return second;
}
