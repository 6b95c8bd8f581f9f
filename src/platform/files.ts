/**
 * Documents the app makes (the invoice): saved as a download under a fixed
 * name and shown in a browser tab where the browser has a viewer. Chrome on
 * Android has none; there the download's notification opens the system viewer.
 */
import { Log } from './log';

/** How long a document's address stays valid after it was handed out. */
const REVOKE_AFTER_MS = 60_000;

/**
 * A tab for a document still being made. It must be opened in the tap itself,
 * before any await, or popup blockers refuse it; null when refused.
 */
export interface PendingTab {
  show(url: string): void;
  close(): void;
}

export function openPendingTab(): PendingTab | null {
  let tab: Window | null;
  try {
    tab = window.open('', '_blank');
  } catch {
    tab = null;
  }
  if (!tab) return null;
  const opened = tab;
  return {
    show(url) {
      try {
        opened.location.href = url;
      } catch (error) {
        Log.w(`The document tab could not be pointed at the file: ${String(error)}`);
      }
    },
    close() {
      try {
        opened.close();
      } catch {
        // already gone
      }
    },
  };
}

/** A saved document: its file name and an address of its bytes. */
export interface SavedDocument {
  name: string;
  url: string;
}

export const FileHandleApi = {
  /** Downloads the bytes as `name` (the browser numbers repeats) and returns the saved document. */
  async saveDocument(bytes: Blob, name: string): Promise<SavedDocument> {
    const url = URL.createObjectURL(bytes);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return { name, url };
  },

  /** Shows a saved document in the tab opened for it, when the browser gave one. */
  async openFile(file: SavedDocument, tab: PendingTab | null): Promise<void> {
    tab?.show(file.url);
  },
};
