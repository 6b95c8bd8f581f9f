/**
 * Drawing a screen's parts once out of sight, ahead of its opening: the code
 * that draws them is compiled, their style rules are in the page and their
 * fonts are loading by the time the screen opens, so its first frame costs
 * less. Nothing is shown and nothing stays mounted.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Log } from './log';

/** Draws `node` at `width` px out of sight, lays it out once, then removes it. */
export function drawOffScreen(node: ReactNode, width = 360): void {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.style.cssText = `position:fixed;top:0;left:-${width * 4}px;width:${width}px;visibility:hidden;pointer-events:none;contain:layout paint`;
  document.body.appendChild(container);
  const root = createRoot(container);
  try {
    flushSync(() => root.render(node));
    // Layout once: the fonts of its texts start loading, their shaping is cached.
    container.getBoundingClientRect();
  } catch (error) {
    Log.w(`Drawing ahead failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    root.unmount();
    container.remove();
  }
}
