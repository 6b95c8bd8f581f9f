/**
 * The app's web view: a sandboxed frame for pages of the shop's own origin
 * (the payment page). The sandbox allows forms and the same origin, never
 * scripts, pop-ups or top navigation, and is in place before any address
 * loads. The frame's navigations cannot be intercepted; what a page may do
 * is what the sandbox lets it, and every load reports the address reached
 * when the frame is readable (same origin), or null when it is not.
 */
import { useEffect, useRef } from 'react';
import { Log } from './log';

export const WEB_VIEW_SANDBOX = 'allow-forms allow-same-origin';

/** Whether an address may be loaded: http or https, and not under the blocked prefix (when one is set). */
export function isLoadableAddress(address: string, blockedPrefix = ''): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (blockedPrefix !== '' && (address.startsWith(blockedPrefix) || url.href.startsWith(blockedPrefix))) return false;
  return true;
}

/** The frame's current address, or null for a foreign or refused page (reading it throws). */
export function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

export interface WebViewProps {
  /** Loaded once the frame stands; must pass `isLoadableAddress` (the caller checks and shows its error). */
  src: string;
  title: string;
  /** Every finished load, with the address reached or null when unreadable. */
  onLoad: (address: string | null) => void;
  /** The address was set, or a readable page is leaving for the next one. */
  onLoadStart: () => void;
  testId?: string;
}

export function WebView({ src, title, onLoad, onLoadStart, testId }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoad, onLoadStart });
  handlers.current = { onLoad, onLoadStart };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The sandbox attribute is part of the element from its creation; check before the first load.
    if (element.getAttribute('sandbox') !== WEB_VIEW_SANDBOX) {
      Log.e('Web view without its sandbox; nothing loaded.');
      return;
    }
    let started = false;
    let watched: Window | null = null;
    const onPageHide = () => handlers.current.onLoadStart();
    const watch = () => {
      if (watched) watched.removeEventListener('pagehide', onPageHide);
      watched = null;
      if (readableAddress(element) === null) return;
      try {
        watched = element.contentWindow;
        watched?.addEventListener('pagehide', onPageHide);
      } catch {
        watched = null;
      }
    };
    const loaded = () => {
      // The empty document a frame holds before its address is set is not a load.
      const address = readableAddress(element);
      if (!started || address === 'about:blank') return;
      watch();
      handlers.current.onLoad(address);
    };
    element.addEventListener('load', loaded);
    started = true;
    handlers.current.onLoadStart();
    element.src = src;
    return () => {
      element.removeEventListener('load', loaded);
      if (watched) watched.removeEventListener('pagehide', onPageHide);
    };
  }, [src]);

  return (
    <iframe
      ref={frame}
      title={title}
      data-testid={testId}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
}
