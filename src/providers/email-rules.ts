import { isEmailFormat } from './email-format';

export { EMAIL_PATTERN, isEmailFormat } from './email-format';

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
 * True when a request failure carries the server's answer (the body's `error` member, an empty
 * record when the answer had none); false for the empty text that the request chain hands on
 * after a server error or a missing answer, once the error toast has been shown.
 */
export function isErrorAnswer(error: unknown): boolean {
  return error !== null && error !== undefined && error !== '';
}

/** The `message` of a failure, or '' when it has none. */
export function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}
