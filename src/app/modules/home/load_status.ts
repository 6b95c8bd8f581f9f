/** Where a catalogue load stands; the numbers are the ones the screens have always compared against. */
export const LoadStatus = {
  notLoaded: 100,
  loading: 1,
  loaded: 0,
  failed: 2,
  empty: 3,
} as const;

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];
