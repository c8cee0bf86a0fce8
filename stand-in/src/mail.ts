import { randomBytes } from 'node:crypto';
import type { SeedUser, State } from './state.ts';

/** An e-mail the service would have sent, with the one link it carries. */
export interface Mail {
  seq: number;
  to: string;
  kind: 'update-password' | 'verify-email';
  subject: string;
  /** The link as the app's own address: "/#/..." on the origin that serves the app. */
  link: string;
  time: string;
}

interface MailState {
  mails: Mail[];
  seq: number;
  /** Reset tokens not used yet, each for one user id. */
  resetTokens: Map<string, number | string>;
}

const states = new WeakMap<State, MailState>();

/** The outbox and reset tokens of a stand-in; emptied and sent again from the seed on reset. */
function mailState(state: State): MailState {
  let current = states.get(state);
  if (!current) {
    const created: MailState = { mails: [], seq: 0, resetTokens: new Map() };
    states.set(state, created);
    current = created;
    sendSeedMails(state);
    state.onReset(() => {
      created.mails = [];
      created.seq = 0;
      created.resetTokens.clear();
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
