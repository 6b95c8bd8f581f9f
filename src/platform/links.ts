/**
 * Opening addresses outside the app: web pages in a new tab, mail and phone
 * links with the system's handler. Only these four schemes are ever opened,
 * so an address from outside can never run script in the page.
 */
import { Log } from './log';

export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether the system has something that opens this address. */
export function canOpenAddress(url: URL): boolean {
  return OPENABLE_SCHEMES.includes(url.protocol.toLowerCase());
}

export const links = {
  /** Hands the address to the browser; false when it was refused. */
  open(url: URL): boolean {
    if (!canOpenAddress(url)) return false;
    try {
      const anchor = document.createElement('a');
      anchor.href = url.href;
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        anchor.target = '_blank';
        anchor.rel = 'noopener noreferrer';
      }
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return true;
    } catch (error) {
      Log.w(`Could not open an address: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
