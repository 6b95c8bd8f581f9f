/**
 * Drawing a screen's parts once out of sight, ahead of its opening: the code
 * that draws them is compiled, their style rules are in the page and their
 * fonts are loading by the time the screen opens, so its first frame costs
 * less. The drawing is a background render, built in slices between frames,
 * so it never blocks the screen that shows meanwhile. Nothing is shown and
 * nothing stays mounted.
 */
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Log } from './log';

function Committed({ children, onCommit }: { children: ReactNode; onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return children;
}

/** Draws `node` at `width` px out of sight, lays it out once, then removes it; resolves when done. */
export function drawOffScreen(node: ReactNode, width = 360): Promise<void> {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.style.cssText = `position:fixed;top:0;left:-${width * 4}px;width:${width}px;visibility:hidden;pointer-events:none;contain:layout paint`;
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise<void>((resolve) => {
    const done = () => {
      // Layout once, in a task of its own: the fonts of its texts start loading, their shaping is cached.
      setTimeout(() => {
        try {
          container.getBoundingClientRect();
          root.unmount();
        } catch (error) {
          Log.w(`Drawing ahead failed: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          container.remove();
          resolve();
        }
      }, 0);
    };
    startTransition(() => root.render(<Committed onCommit={done}>{node}</Committed>));
  });
}
