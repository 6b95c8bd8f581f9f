/**
 * The text fonts the screens draw with, served with the app (never fetched
 * from a font service at run time). Their style sheets come in through
 * src/app_styles.ts with the route table, so that none holds the first paint
 * up; the Bengali and Arabic faces are declared in app.css with their
 * scripts' unicode-range, so a phone fetches one only when such a text is drawn.
 */

/** After every font: Devanagari comes from Poppins, Bengali and Arabic from these. */
const SCRIPTS = 'Poppins, "Noto Sans Bengali", "Noto Sans Arabic", Roboto, sans-serif';

export const AppFonts = {
  poppins: SCRIPTS,
  amaranth: `Amaranth, ${SCRIPTS}`,
  adventPro: `"Advent Pro", ${SCRIPTS}`,
  actor: `Actor, ${SCRIPTS}`,
  // Alexandria draws Arabic itself.
  alexandria: `Alexandria, ${SCRIPTS}`,
  /** Not shipped: the label falls back to the default font. */
  rundschriftPro: `"RundschriftPro", Roboto, ${SCRIPTS}`,
} as const;
