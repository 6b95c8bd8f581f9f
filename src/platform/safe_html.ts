/**
 * HTML from the backend made safe to draw: DOMPurify removes scripts, event
 * attributes, `javascript:` addresses and the like, and forms and frames go
 * too, so a description can only show text, pictures and links.
 */
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base'];

/** The sanitised markup of `html`; an absent text gives the empty text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction'], ALLOW_DATA_ATTR: false });
}

/** The address of a link inside sanitised markup, read against `base`; undefined when it is none. */
export function linkAddress(target: EventTarget | null, base: string): URL | undefined {
  if (!(target instanceof Element)) return undefined;
  const anchor = target.closest('a[href]');
  const href = anchor?.getAttribute('href');
  if (!href) return undefined;
  try {
    return new URL(href, base);
  } catch {
    return undefined;
  }
}
