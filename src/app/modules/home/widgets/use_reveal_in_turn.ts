import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/after_paint';
import { LoadStatus } from '@/platform/load_status';

/** Whether a load has answered one way or the other (the banners' own "not loaded" counts as not yet). */
export const settled = (status: number, notLoaded: number) => status !== LoadStatus.loading && status !== LoadStatus.initial && status !== notLoaded;

/**
 * The statuses of the first screen's sections as the screen shows them:
 * "loading" (their placeholders) until their turn. A section's turn comes once
 * its load has answered and the section before it has been painted; it is
 * then built in a background, interruptible render. So each frame lays out
 * and paints one section, not the whole first screen at once, and no frame
 * becomes a long task. A later change of a shown section's status is shown as it comes.
 */
export function useRevealInTurn(statuses: readonly number[], notLoaded: number): number[] {
  const [revealed, setRevealed] = useState(0);
  const next = statuses[revealed];
  const nextReady = revealed < statuses.length && settled(next, notLoaded);
  useEffect(() => {
    if (!nextReady) return undefined;
    return afterNextPaint(() => startTransition(() => setRevealed((count) => Math.max(count, revealed + 1))));
  }, [nextReady, revealed]);
  return statuses.map((status, index) => (index < revealed ? status : LoadStatus.loading));
}
