/** Colours shared across the screens, as CSS colours. */
export const AppColors = {
  primary: '#2575FC',
  gradientEnd: '#154AD3',
  labelGrey: '#979797',
  background: '#F7F8FC',
  green: '#2DCC70',
  inputFill: '#E9ECEF',
  inputBorder: '#ADB5BD',
  divider: '#FCE4EC',
  black: '#000000',
  white: '#FFFFFF',
  /** Material grey 500. */
  grey: '#9E9E9E',
  /** Material green 500. */
  materialGreen: '#4CAF50',
  /** Material red 500. */
  red: '#F44336',
  transparent: 'transparent',
} as const;

/** The app's blue gradient, top left to bottom right. */
export const primaryGradient = `linear-gradient(135deg, ${AppColors.primary} 0%, ${AppColors.gradientEnd} 100%)`;
