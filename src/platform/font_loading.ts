import { Log } from './log';

/**
 * Starts fetching and decoding font faces ahead of the text that draws with
 * them, so that text is laid out once with its own face instead of once with
 * a fallback and again when the face has arrived. Each spec is a CSS font
 * shorthand ("600 16px Poppins"), with a sample text where the face is picked
 * by its script's characters. A face that fails to load is logged; the text
 * then draws with the next font of its list.
 */
export function loadFontFaces(specs: readonly (readonly [font: string, sample?: string])[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(
    specs.map(([font, sample]) =>
      document.fonts.load(font, sample).catch((error: unknown) => {
        Log.w(`Font ${font} not loaded ahead: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      }),
    ),
  ).then(() => undefined);
}
