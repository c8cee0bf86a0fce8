import { randomBytes, randomInt } from 'node:crypto';
import type { SeedUser, State } from './state.ts';

/**
 * A message the service would have sent: an e-mail with the one link it carries, or a
 * six-digit code by e-mail or by SMS (`to` is then the phone number).
 */
export interface Mail {
  seq: number;
  to: string;
  kind: 'update-password' | 'verify-email' | 'verification-code' | 'sms-code';
  subject: string;
  /** The link as the app's own address: "/#/..." on the origin that serves the app. */
  link?: string;
  /** The code of a code message. */
  code?: string;
  time: string;
}

interface MailState {
  mails: Mail[];
  seq: number;
  /** Reset tokens not used yet, each for one user id. */
  resetTokens: Map<string, number | string>;
  /** The newest code sent to each account (by e-mail or SMS), by user id. */
  codes: Map<string, string>;
}

const states = new WeakMap<State, MailState>();

/** The outbox and reset tokens of a stand-in; emptied and sent again from the seed on reset. */
function mailState(state: State): MailState {
  let current = states.get(state);
  if (!current) {
    const created: MailState = { mails: [], seq: 0, resetTokens: new Map(), codes: new Map() };
    states.set(state, created);
    current = created;
    sendSeedMails(state);
    state.onReset(() => {
      created.mails = [];
      created.seq = 0;
      created.resetTokens.clear();
      created.codes.clear();
      sendSeedMails(state);
    });
  }
  return current;
}

/** Users whose address is not confirmed yet have their activation mail waiting. */
function sendSeedMails(state: State): void {
  for (const user of state.data.users) {
    if (!isConfirmed(user)) sendVerifyMail(state, user);
  }
}

function send(state: State, mail: Omit<Mail, 'seq' | 'time'>): Mail {
  const current = mailState(state);
  const sent: Mail = { ...mail, seq: ++current.seq, time: new Date().toISOString() };
  current.mails.push(sent);
  return sent;
}

/** The mails sent so far, oldest first; only those to `to` (any case) when given. */
export function outbox(state: State, to?: string): Mail[] {
  const mails = mailState(state).mails;
  if (to === undefined) return [...mails];
  const wanted = to.toLowerCase();
  return mails.filter((mail) => mail.to.toLowerCase() === wanted);
}

/** True once the user's address is confirmed (seed users without the mark count as confirmed). */
export function isConfirmed(user: SeedUser): boolean {
  return user.standIn?.['enabled'] !== false;
}

/** The token of the user's activation link. */
export function confirmationToken(user: SeedUser): string {
  const token = user.standIn?.['emailToken'];
  return typeof token === 'string' && token !== '' ? token : `verify-${user.id}`;
}

export function verifyLink(user: SeedUser): string {
  return `/#/verify-email/${encodeURIComponent(String(user.id))}/${encodeURIComponent(confirmationToken(user))}`;
}

export function sendVerifyMail(state: State, user: SeedUser): Mail {
  return send(state, {
    to: user.email,
    kind: 'verify-email',
    subject: 'Activate your Kovalu account',
    link: verifyLink(user),
  });
}

/** Sends a fresh six-digit code to the account, by e-mail or (with `phone`) by SMS. */
export function sendVerificationCode(state: State, user: SeedUser, phone?: string): Mail {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  mailState(state).codes.set(String(user.id), code);
  return phone === undefined
    ? send(state, {
        to: user.email,
        kind: 'verification-code',
        subject: 'Your Kovalu verification code',
        code,
      })
    : send(state, { to: phone, kind: 'sms-code', subject: 'Kovalu code', code });
}

/** True when `code` is the newest code sent to the account. */
export function isCurrentCode(state: State, user: SeedUser, code: unknown): boolean {
  const current = mailState(state).codes.get(String(user.id));
  return current !== undefined && String(code) === current;
}

/**
 * The password-reset mail: a fresh one-time token for the user, the first name for the rules
 * and the language of the texts, as the reset-password page reads them.
 */
export function sendResetMail(state: State, user: SeedUser, language: string): Mail {
  const token = `reset-${randomBytes(16).toString('hex')}`;
  mailState(state).resetTokens.set(token, user.id);
  const query = [
    `access_token=${encodeURIComponent(token)}`,
    `name=${encodeURIComponent(user.firstName ?? '')}`,
    `language=${encodeURIComponent(language)}`,
  ].join('&');
  return send(state, {
    to: user.email,
    kind: 'update-password',
    subject: 'Reset your Kovalu password',
    link: `/#/update-password?${query}`,
  });
}

/** The user a reset token was issued for, while it is unused. */
export function resetTokenUser(state: State, token: string | undefined): SeedUser | undefined {
  if (!token) return undefined;
  const id = mailState(state).resetTokens.get(token);
  if (id === undefined) return undefined;
  return state.data.users.find((user) => String(user.id) === String(id));
}

/** A reset token works once. */
export function spendResetToken(state: State, token: string): void {
  mailState(state).resetTokens.delete(token);
}

/** The language of a reset link: the company's language, else the request's, else English. */
export function linkLanguage(
  companyLanguage: unknown,
  contentLanguage: string | string[] | undefined,
): string {
  if (typeof companyLanguage === 'string' && /^[a-z]{2}$/.test(companyLanguage))
    return companyLanguage;
  if (typeof contentLanguage === 'string' && /^[a-z]{2}$/.test(contentLanguage))
    return contentLanguage;
  return 'en';
}
