/**
 * Each blank-separated word with its first character upper case and the rest
 * lower case: "summer SALE" reads "Summer Sale"; runs of blanks stay as they are.
 */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
