/**
 * The product's description, backend HTML drawn after sanitising; its links
 * open outside the app through the link opener (web, mail and phone only).
 */
import { memo, type MouseEvent } from 'react';
import { links } from '@/platform/links';
import { linkAddress, sanitizeHtml } from '@/platform/safe_html';
import { settings } from '@/platform/settings';
import { sp } from '@/platform/scaling';

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const address = linkAddress(event.target, `${settings.siteRoot}/`);
  if (!address) return;
  // The page never follows a link itself.
  event.preventDefault();
  links.open(address);
}

export const ProductDescription = memo(function ProductDescription({ html }: { html: string | undefined }) {
  return (
    <div
      data-testid="product-description"
      dir="auto"
      onClick={openLink}
      // Fixed or absolute pieces of the description stay inside its box.
      style={{ fontSize: sp(12), overflowWrap: 'anywhere', contain: 'paint', position: 'relative', maxWidth: '100%' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
});
