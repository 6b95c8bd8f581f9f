import type { CSSProperties } from 'react';

/**
 * Lets the browser skip the layout and paint of a part while it is off
 * screen (the cards past a strip's edge, the sections under the first
 * screen). The size stands in for it until it has been drawn once; from then
 * on its last drawn size does.
 */
export function skipOffscreen(width: number | 'auto', height: number): CSSProperties {
  const w = width === 'auto' ? 'auto' : `auto ${Math.round(width)}px`;
  return { contentVisibility: 'auto', containIntrinsicSize: `${w} auto ${Math.round(height)}px` };
}
