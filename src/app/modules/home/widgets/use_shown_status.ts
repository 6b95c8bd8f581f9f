import { useDeferredValue } from 'react';
import { LoadStatus } from '@/platform/load_status';

/**
 * A load's status as the screen shows it: a change is drawn in a background,
 * interruptible render after the one that the change itself triggers, so a
 * section that arrives (a strip of cards, the banners) is built in slices
 * between frames instead of in one long task. Until then the placeholder of
 * "loading" stands, as it does at the first render.
 */
export function useShownStatus(status: number): number {
  return useDeferredValue(status, LoadStatus.loading);
}
