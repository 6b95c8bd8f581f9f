/**
 * Tells when an element comes into view inside its scroller: the end-of-list
 * sentinel that asks for the next page.
 */

/** Calls `onVisible` each time `element` enters the view; returns the disposer. */
export function whenVisible(element: Element, onVisible: () => void, root: Element | null = null): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    },
    { root, rootMargin: '0px 0px 120px 0px' },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
