/**
 * Handing an address to the system: the browser opens web pages in a new tab
 * and passes mail, phone and message addresses to their apps.
 */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether the system has a handler for the address (other schemes, e.g. script URLs, are refused). */
export function canLaunchUrl(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens the address; completes once it has been handed over. */
export async function launchUrl(address: string, win: Window = window): Promise<void> {
  const url = new URL(address);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    win.open(url.href, '_blank', 'noopener,noreferrer');
    return;
  }
  const link = win.document.createElement('a');
  link.href = url.href;
  link.rel = 'noopener';
  link.click();
}
