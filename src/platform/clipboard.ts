/** The system clipboard; writing needs a secure context (https, localhost, 127.0.0.1). */

/** Puts a text on the clipboard; false when the browser refused or offers none. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
