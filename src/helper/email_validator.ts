/**
 * The e-mail test of the sign-in, registration and password-reset forms:
 * a dotted local part or a quoted one, "@", then a bracketed IPv4 address or
 * dotted labels ending in at least two letters. The whole text must match,
 * so blanks around it fail.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
