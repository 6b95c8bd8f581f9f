/**
 * The search history kept on the device: at most ten texts, newest first,
 * never an empty one, no two equal (case-sensitive; blanks count as typed).
 */
export const HISTORY_BOX = 'recentSearchedTexts';
export const HISTORY_KEY = 'texts';
export const HISTORY_LIMIT = 10;

/** The history after searching `text`: moved or added to the front, the oldest past ten dropped. */
export function withSearched(history: readonly string[], text: string): string[] {
  if (text.length === 0) return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT);
}

/** What the box held, as a history: anything that is not a list of texts reads as none. */
export function historyFrom(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const texts: string[] = [];
  for (const entry of stored) {
    if (typeof entry === 'string' && entry.length > 0 && !texts.includes(entry)) texts.push(entry);
  }
  return texts.slice(0, HISTORY_LIMIT);
}
