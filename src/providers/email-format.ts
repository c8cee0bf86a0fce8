/**
 * The e-mail format test of the login and reset screens: the whole text, exactly as typed,
 * must match (no trimming, case-sensitive, no flags).
 */
// The pattern is kept character for character as it was agreed, escapes included.
export const EMAIL_PATTERN =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when `text` passes the e-mail format test; an absent or empty text fails. */
export function isEmailFormat(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}
