/**
 * Marks in the browser's performance timeline, so that DevTools and the
 * start-up bench can see when things happened (a route opening, for one).
 */
export function markTimeline(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // A timeline that refuses marks only loses the mark.
  }
}
