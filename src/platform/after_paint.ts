/**
 * Runs work after the next frame has been painted, so a tap's own frame
 * (a page opening, a button turning to its loader) is not held back by the
 * work it starts.
 */
const onFrame: (callback: () => void) => number =
  typeof requestAnimationFrame === 'function' ? (callback) => requestAnimationFrame(callback) : (callback) => Number(setTimeout(callback, 16));
const offFrame: (id: number) => void = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = onFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    offFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
