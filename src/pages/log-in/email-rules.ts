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

/**
 * True when the part after the last "@", lower-cased, contains the single-sign-on domain
 * anywhere (a containment test: subdomains and longer domain texts count too).
 */
export function isSsoDomain(email: string, ssoDomain: string): boolean {
  if (!ssoDomain) return false;
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  return domain.includes(ssoDomain);
}

/**
 * The single-sign-on flag after a change of the e-mail field: unchanged while the text fails
 * the format test, otherwise whether its domain is the single-sign-on domain.
 */
export function nextSsoFlag(
  email: string | null | undefined,
  previous: boolean,
  ssoDomain: string,
): boolean {
  if (!isEmailFormat(email)) return previous;
  return isSsoDomain(email as string, ssoDomain);
}

/**
 * True when a request failure carries the server's error answer; false for the empty failure
 * that follows a server error or a missing answer (the error toast has then been shown).
 */
export function isErrorAnswer(error: unknown): boolean {
  if (error === null || error === undefined || error === '') return false;
  if (typeof error !== 'object') return true;
  return Object.keys(error).length > 0;
}

/** The `message` of a failure, or '' when it has none. */
export function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}
