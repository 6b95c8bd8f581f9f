/**
 * The system's share sheet where the browser has one (the Web Share API on
 * Android's Chrome), else the text copied to the clipboard so the customer
 * can paste it wherever they like.
 */
import { Log } from './log';

/** How a share ended: handed to the share sheet, copied, closed by the customer, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

interface ShareHost {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string' ? (error as { name: string }).name : String(error);
}

export const share = {
  /** Shares a text (the link inside it included); never throws. */
  async text(text: string, host: ShareHost = navigator): Promise<ShareOutcome> {
    if (typeof host.share === 'function') {
      try {
        await host.share({ text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the customer's choice, not a failure to report.
        if (errorName(error) === 'AbortError') return 'dismissed';
        Log.w(`Share sheet refused: ${errorName(error)}`);
      }
    }
    if (host.clipboard && typeof host.clipboard.writeText === 'function') {
      try {
        await host.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        Log.w(`Clipboard refused: ${errorName(error)}`);
      }
    }
    return 'failed';
  },
};
