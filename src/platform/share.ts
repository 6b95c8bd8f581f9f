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

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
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
        if (isAbort(error)) return 'dismissed';
        Log.w(`Share sheet refused: ${error instanceof Error ? error.name : String(error)}`);
      }
    }
    if (host.clipboard && typeof host.clipboard.writeText === 'function') {
      try {
        await host.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        Log.w(`Clipboard refused: ${error instanceof Error ? error.name : String(error)}`);
      }
    }
    return 'failed';
  },
};
