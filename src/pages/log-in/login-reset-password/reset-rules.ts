import {
  failureMessage,
  isEmailFormat,
  isErrorAnswer,
  isSsoDomain,
} from '../../../providers/email-rules';

/** The dictionary key of `GeneralMsgs` that refuses an address, or null when it may be sent. */
export type ResetRefusal = 'error-bademail' | 'error-kestal';

export function resetRefusal(
  email: string | null | undefined,
  ssoDomain: string,
): ResetRefusal | null {
  if (!isEmailFormat(email)) return 'error-bademail';
  if (isSsoDomain(email as string, ssoDomain)) return 'error-kestal';
  return null;
}

/** What the reset screen does after a failure. */
export type ResetFailureOutcome =
  /** Show the e-mail sent screen all the same. */
  | { kind: 'sent' }
  /** Stay on the form; show `message` under the introduction ('' shows nothing). */
  | { kind: 'stay'; message: string };

/**
 * A refused lookup (an error answer) still shows the sent screen, so an unknown address is not
 * revealed; after a server error or no answer nothing was sent and the form stays for a retry.
 */
export function lookupFailureOutcome(error: unknown): ResetFailureOutcome {
  return isErrorAnswer(error) ? { kind: 'sent' } : { kind: 'stay', message: '' };
}

/** A failed reset request keeps the form and shows the server's message, if any. */
export function resetFailureOutcome(error: unknown): { kind: 'stay'; message: string } {
  return { kind: 'stay', message: failureMessage(error) };
}
