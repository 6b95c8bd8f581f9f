/** The phone field's countries: ISO code, name, dial code and the national number's allowed lengths. */
export interface Country {
  /**
   * Must be upper case, because countryOf raises only its argument before comparing.
   */
  code: string;
  name: string;
  /**
   * Includes the plus sign and is not unique: US and CA share '+1', so a country is identified by
   * its code.
   */
  dialCode: string;
  /**
   * Both bounds are inclusive and leave out the dial code. They are equal where only one length is
   * allowed; MM accepts 8 to 10.
   */
  minLength: number;
  maxLength: number;
}

/**
 * Codes have to stay unique, since the lookup stops at the first match.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'BD', name: 'Bangladesh', dialCode: '+880', minLength: 10, maxLength: 10 },
  { code: 'IN', name: 'India', dialCode: '+91', minLength: 10, maxLength: 10 },
  { code: 'PK', name: 'Pakistan', dialCode: '+92', minLength: 10, maxLength: 10 },
  { code: 'NP', name: 'Nepal', dialCode: '+977', minLength: 10, maxLength: 10 },
  { code: 'LK', name: 'Sri Lanka', dialCode: '+94', minLength: 9, maxLength: 9 },
  { code: 'MM', name: 'Myanmar', dialCode: '+95', minLength: 8, maxLength: 10 },
  { code: 'AE', name: 'United Arab Emirates', dialCode: '+971', minLength: 9, maxLength: 9 },
  { code: 'SA', name: 'Saudi Arabia', dialCode: '+966', minLength: 9, maxLength: 9 },
  { code: 'QA', name: 'Qatar', dialCode: '+974', minLength: 8, maxLength: 8 },
  { code: 'KW', name: 'Kuwait', dialCode: '+965', minLength: 8, maxLength: 8 },
  { code: 'OM', name: 'Oman', dialCode: '+968', minLength: 8, maxLength: 8 },
  { code: 'MY', name: 'Malaysia', dialCode: '+60', minLength: 9, maxLength: 10 },
  { code: 'SG', name: 'Singapore', dialCode: '+65', minLength: 8, maxLength: 8 },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44', minLength: 10, maxLength: 10 },
  { code: 'US', name: 'United States', dialCode: '+1', minLength: 10, maxLength: 10 },
  { code: 'CA', name: 'Canada', dialCode: '+1', minLength: 10, maxLength: 10 },
  { code: 'AU', name: 'Australia', dialCode: '+61', minLength: 9, maxLength: 9 },
  { code: 'FR', name: 'France', dialCode: '+33', minLength: 9, maxLength: 9 },
  { code: 'PT', name: 'Portugal', dialCode: '+351', minLength: 9, maxLength: 9 },
  { code: 'BR', name: 'Brazil', dialCode: '+55', minLength: 10, maxLength: 11 },
  { code: 'DE', name: 'Germany', dialCode: '+49', minLength: 10, maxLength: 11 },
  { code: 'IT', name: 'Italy', dialCode: '+39', minLength: 9, maxLength: 10 },
  { code: 'ES', name: 'Spain', dialCode: '+34', minLength: 9, maxLength: 9 },
];

export function countryOf(code: string): Country | undefined {
  const upper = code.toUpperCase();
  // An unlisted or empty code gives undefined, and callers have to handle that.
  return COUNTRIES.find((country) => country.code === upper);
}

/** The flag of a two-letter code as regional-indicator letters. */
export function flagOf(code: string): string {
  // Anything but exactly two Latin letters gives '', because the arithmetic below only makes sense
  // for A to Z.
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  // 'A' has char code 65 and maps to 0x1F1E6, the first indicator letter. 'BD' becomes 0x1F1E7 and
  // 0x1F1E9, a pair that fonts with flag support draw as one flag.
  return [...code.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

/** The hint under the phone field, or '' when the number fits. */
export function phoneHint(number: string, countryCode: string): string {
  if (number.length < 10) return 'Please enter a 10 digit phone number';
  const country = countryOf(countryCode);
  // An unlisted country has no bounds and skips this test. Eleven digits exceed the 10 of 'BD' and
  // give the message, but fit 'BR'.
  if (country && (number.length < country.minLength || number.length > country.maxLength)) return 'Invalid Mobile Number';
  return '';
}
