/**
 * The text fonts the screens draw with, served with the app (never fetched
 * from a font service at run time). Poppins comes in through main.tsx.
 */
import '@fontsource/amaranth/400.css';
import '@fontsource/advent-pro/400.css';
import '@fontsource/actor/400.css';
import '@fontsource/alexandria/700.css';

export const AppFonts = {
  poppins: 'Poppins, Roboto, sans-serif',
  amaranth: 'Amaranth, Poppins, sans-serif',
  adventPro: '"Advent Pro", Poppins, sans-serif',
  actor: 'Actor, Poppins, sans-serif',
  alexandria: 'Alexandria, Poppins, sans-serif',
  /** Not shipped: the label falls back to the default font. */
  rundschriftPro: '"RundschriftPro", Roboto, sans-serif',
} as const;
