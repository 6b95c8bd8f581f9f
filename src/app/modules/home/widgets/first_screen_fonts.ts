/** The faces the home's first screen draws with: the app bar, the categories, the banners' texts and the flash-sale cards. */
export const FIRST_SCREEN_FONTS: readonly (readonly [font: string, sample?: string])[] = [
  ['400 16px Poppins'],
  ['500 16px Poppins'],
  ['600 16px Poppins'],
  ['700 16px Poppins'],
  ['400 16px "Advent Pro"'],
  ['400 16px Actor'],
  ['700 16px Alexandria'],
  // The prices' taka sign comes from the Bengali face.
  ['400 16px "Noto Sans Bengali"', '৳'],
];
