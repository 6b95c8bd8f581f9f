/** Device services that screens must not reach for directly. */
import { Log } from './log';

/** Asks for portrait-up only; browsers refuse outside full screen, which is fine. */
export function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void orientation?.lock?.('portrait-primary').catch(() => Log.i('Portrait lock not available.'));
  } catch {
    Log.i('Portrait lock not available.');
  }
}
