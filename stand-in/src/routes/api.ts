/*
 * Serves sign-in, sign-up, profile, company and list requests from the shared state, which the
 * handlers change in place. A sign-up adds a disabled user and sends a code; confirming that code
 * sets `enabled`, and until then login answers `USER_NOT_ENABLED` instead of a token. Handlers
 * that need a signed-in user call `requireUser` first and stop when it returns nothing. Facts that
 * do not belong in the user's record sit under `standIn` and are reached through `userState`,
 * which the learning routes use too.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { companyOf, findUserByEmail, requireUser, userRecord } from '../auth.ts';
import { sendBare, sendData, sendError } from '../http.ts';
import { isCurrentCode, linkLanguage, sendResetMail, sendVerificationCode } from '../mail.ts';
import type { SeedCompany, SeedUser, State } from '../state.ts';

export interface Country {
  id: number | string;
  name: string;
  dialCode?: string;
}

export interface Plan {
  id: number | string;
  title: string;
  slug: string;
  quota: number;
}

export interface Sponsor {
  id: number | string;
  name?: string;
  [key: string]: unknown;
}

/**
 * Merges the lists served here into the shared data type, so that `app.standIn.state.data` knows
 * them without `state.ts` importing from the routes.
 */
declare module '../state.ts' {
  interface StandInData {
    countries?: Country[];
    plans?: Plan[];
    sponsors?: Sponsor[];
  }
}

/** The verification code every sign-up e-mail and SMS "sends". */

/** What only the stand-in keeps of a user (under `standIn`). */
export interface UserState {
  assessment?: 'not-started' | 'started' | 'completed';
  /** How many questions a seeded started assessment has answered (two unless set). */
  answered?: number;
  /** False until the address is confirmed; login then answers `USER_NOT_ENABLED`. */
  enabled?: boolean;
  /** Password of the company's sign-on pages (single-sign-on users have no app password). */
  ssoPassword?: string;
  /** Token of the e-mailed confirmation link. */
  emailToken?: string;
  /**
   * The learning routes keep their own progress in this same record, so further keys have to be
   * allowed.
   */
  [key: string]: unknown;
}

interface CompanyState {
  invitationCodes?: string[];
  userLimit?: number;
  sso?: boolean;
}

/**
 * Attaches the `standIn` record on first use and returns that same object, not a copy, so writing
 * to the result changes the user.
 */
export function userState(user: SeedUser): UserState {
  user.standIn ??= {};
  return user.standIn as UserState;
}

/** The company as the REST API answers it: without the stand-in's own members. */
export function companyRecord(company: SeedCompany): Record<string, unknown> {
  const { domain: _domain, standIn: _standIn, ...record } = company;
  // The clone detaches nested objects from the state, so a caller may change the answer without
  // changing the company.
  return structuredClone(record);
}

/**
 * For reading only: unlike `userState`, it does not attach a missing record to the company, so
 * anything written to the `{}` fallback would be lost.
 */
function companyState(company: SeedCompany): CompanyState {
  return (company['standIn'] as CompanyState | undefined) ?? {};
}

/**
 * Counts the users whose `companyId` matches, compared as text because ids may be numbers or
 * strings. Without a limit the answer is false; with a limit of 3, two members give false and
 * three give true.
 */
function userLimitReached(state: State, company: SeedCompany): boolean {
  const limit = companyState(company).userLimit;
  if (limit === undefined) return false;
  const members = state.data.users.filter((user) => String(user.companyId) === String(company.id));
  return members.length >= limit;
}

/** A JSON body as a record, or an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // Arrays and null also have the type `object`, so both are ruled out here; callers can then
  // destructure the result without checking it.
  if (body && typeof body === 'object' && !Array.isArray(body))
    return body as Record<string, unknown>;
  // A body that was left as text, for instance one sent as `text/plain`, still counts when it
  // holds a JSON object.
  if (typeof body === 'string' && body !== '') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // not JSON
    }
  }
  // A missing body, malformed JSON and JSON that is not an object all end here, so callers see
  // absent fields rather than an exception.
  return {};
}

/**
 * The fields a profile patch may change; others in the body, such as `email` or `id`, are ignored
 * without an error.
 */
const USER_FIELDS = [
  'firstName',
  'roleId',
  'roleName',
  'departmentId',
  'departmentName',
  'companyId',
  'countryId',
  'planTypeId',
  'preferences',
  'phone',
] as const;

/**
 * The fields taken over from a sign-up body when present. The copying loop passes over `email`,
 * which the new record already holds.
 */
const SIGNUP_FIELDS = [
  'email',
  'companyId',
  'invitationCode',
  'phone',
  'countryId',
  'departmentId',
  'roleId',
  'departmentName',
  'roleName',
  'firstName',
  'preferences',
] as const;

/** Account, sign-up, company and list routes of the REST API (`/api/`). */
const apiRoutes: FastifyPluginAsync = async (app) => {
  // Read anew on each call, so no handler holds on to a data object that a state reset might have
  // replaced.
  const data = () => app.standIn.state.data;

  app.post('/users/login', async (request, reply) => {
    const { email, password } = bodyOf(request);
    const user = typeof email === 'string' ? findUserByEmail(app.standIn.state, email) : undefined;
    if (!user || typeof password !== 'string' || !user.password || user.password !== password) {
      return sendError(reply, 401, 'The e-mail address or password is not correct.');
    }
    const company = companyOf(app.standIn.state, user);
    // Checked after the password, so this message reaches only users of a single-sign-on company
    // who also have a matching app password.
    if (company && companyState(company).sso) {
      return sendError(reply, 401, 'Sign in with your company account.');
    }
    // Only an explicit `false` blocks the login; a user whose `enabled` is unset counts as
    // enabled. The answer carries the `uid` that `/users/confirm-otp` takes.
    if (userState(user).enabled === false) {
      return sendBare(reply, { meta: { code: 'USER_NOT_ENABLED', uid: user.id } });
    }
    return sendBare(reply, { access_token: user.token });
  });

  app.post('/users/logout', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return sendData(reply, {});
  });

  app.patch('/users/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    for (const field of USER_FIELDS) {
      // Fields missing from the body keep their value, while one sent as null overwrites it.
      if (field in body) (user as Record<string, unknown>)[field] = structuredClone(body[field]);
    }
    return sendBare(reply, userRecord(user));
  });

  app.post('/users/me/terms/accept', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The spread keeps the other members of `terms` and also copes with a user who has none yet.
    user.terms = { ...(user.terms ?? {}), mustAccept: false };
    return sendData(reply, userRecord(user));
  });

  app.get('/users/me/company', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const company = companyOf(app.standIn.state, user);
    if (!company) return sendError(reply, 404, 'The user belongs to no company.');
    return sendData(reply, companyRecord(company));
  });

  app.get('/users/me/cdntoken', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return sendData(reply, { signedUrl: `?sig=stand-in-${user.id}&se=2099-12-31` });
  });

  app.post('/users/reset', async (request, reply) => {
    const { email } = bodyOf(request);
    if (typeof email !== 'string' || !email.includes('@'))
      return sendError(reply, 400, 'A valid e-mail address is required.');
    // Known or not, the answer is the same, so the address cannot be probed.
    const user = findUserByEmail(app.standIn.state, email);
    if (user) {
      // A user without a company still gets the mail; the language is then chosen without company
      // settings.
      const company = companyOf(app.standIn.state, user);
      sendResetMail(
        app.standIn.state,
        user,
        linkLanguage(company?.languageSettings, request.headers['content-language']),
      );
    }
    return sendData(reply, {});
  });

  app.post<{ Querystring: { v?: string } }>('/users', async (request, reply) => {
    const body = bodyOf(request);
    const email = body['email'];
    const password = body['password'];
    if (typeof email !== 'string' || !email.includes('@'))
      return sendError(reply, 400, 'A valid e-mail address is required.');
    if (typeof password !== 'string' || password === '')
      return sendError(reply, 400, 'A password is required.');
    if (findUserByEmail(app.standIn.state, email))
      return sendError(reply, 422, 'An account with this e-mail address already exists.');
    const users = data().users;
    // One above the highest numeric id, and at least 2001. With ids 7 and 2004 the next is 2005;
    // an id that is not a number counts as 0, because a `NaN` would spoil the maximum.
    const id = Math.max(2000, ...users.map((user) => Number(user.id) || 0)) + 1;
    // The account starts disabled, so login withholds the token until `/users/confirm-otp` sets
    // `enabled`.
    const user: SeedUser = {
      id,
      email,
      password,
      token: `stand-in-token-${id}`,
      terms: { mustAccept: false },
      standIn: { assessment: 'not-started', enabled: false, emailToken: `verify-${id}` },
    };
    for (const field of SIGNUP_FIELDS) {
      if (field in body && field !== 'email')
        (user as Record<string, unknown>)[field] = structuredClone(body[field]);
    }
    // Has to follow the copying loop: preferences from the body win, and the default fills in only
    // when they are missing or null.
    user.preferences ??= { marketingOptIn: false };
    users.push(user);
    sendVerificationCode(app.standIn.state, user);
    return sendBare(reply, { id, email, meta: { verificationTokenTtl: 15 } });
  });

  // Compares as text, since a route parameter is a string while sign-up creates numeric ids.
  const byId = (id: string) => data().users.find((user) => String(user.id) === id);

  app.post<{ Params: { id: string } }>('/users/:id/verify-otp', async (request, reply) => {
    const user = byId(request.params.id);
    if (!user) return sendError(reply, 404, 'No such account.');
    const { phone } = bodyOf(request);
    if (typeof phone !== 'string' || phone === '')
      return sendError(reply, 400, 'A phone number is required.');
    user.phone = phone;
    sendVerificationCode(app.standIn.state, user, phone);
    return sendData(reply, { ttl: 5 });
  });

  app.post<{ Params: { id: string } }>('/users/:id/verify', async (request, reply) => {
    const user = byId(request.params.id);
    if (!user) return sendError(reply, 404, 'No such account.');
    sendVerificationCode(app.standIn.state, user);
    return sendData(reply, {});
  });

  app.post('/users/confirm-otp', async (request, reply) => {
    const { uid, code } = bodyOf(request);
    // `String(undefined)` would be the text "undefined", so a missing `uid` is ruled out before
    // the lookup. It ends in the same 400 as an unknown account or a wrong code.
    const user = uid === undefined || uid === null ? undefined : byId(String(uid));
    if (!user) return sendError(reply, 400, 'The code is not correct.');
    if (!isCurrentCode(app.standIn.state, user, code))
      return sendError(reply, 400, 'The code is not correct.');
    userState(user).enabled = true;
    return sendData(reply, {});
  });

  // Ignores case on both sides; if two companies share a code, the first in the list wins.
  const byCode = async (request: FastifyRequest<{ Querystring: { code?: string } }>) => {
    const code = (request.query.code ?? '').toUpperCase();
    return data().companies.find((company) =>
      (companyState(company).invitationCodes ?? []).some((known) => known.toUpperCase() === code),
    );
  };
  // Registered with and without the trailing slash, because Fastify by default treats them as two
  // different paths.
  for (const path of ['/invitationCodes/verify/', '/invitationCodes/verify']) {
    app.get<{ Querystring: { code?: string } }>(path, async (request, reply) => {
      const company = await byCode(request);
      if (!company) return sendError(reply, 404, 'This invite code is not valid.');
      return sendData(reply, {
        ...companyRecord(company),
        meta: { userLimitReached: userLimitReached(app.standIn.state, company) },
      });
    });
  }

  app.get<{ Params: { domain: string } }>('/companies/domain/:domain', async (request, reply) => {
    const wanted = request.params.domain.toLowerCase();
    // Companies without a text `domain` are passed over, which also keeps `toLowerCase` from
    // failing on them.
    const company = data().companies.find(
      (entry) => typeof entry['domain'] === 'string' && entry['domain'].toLowerCase() === wanted,
    );
    if (!company) return sendError(reply, 404, 'No company for this domain.');
    return sendData(reply, {
      ...companyRecord(company),
      meta: { userLimitReached: userLimitReached(app.standIn.state, company) },
    });
  });

  app.post('/users/exists', async (request, reply) => {
    const { email } = bodyOf(request);
    const exists = typeof email === 'string' && !!findUserByEmail(app.standIn.state, email);
    return sendData(reply, { exists });
  });

  app.post('/users/me/contact-support', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { message } = bodyOf(request);
    // White space alone counts as an empty message.
    if (typeof message !== 'string' || message.trim() === '')
      return sendError(reply, 400, 'A message is required.');
    return sendData(reply, {});
  });

  // These three lists need no signed-in user, and data without the list gives an empty array
  // rather than an error.
  app.get('/countries', async (_request, reply) => sendBare(reply, data().countries ?? []));
  app.get('/plans', async (_request, reply) => sendBare(reply, data().plans ?? []));
  app.get('/sponsors', async (_request, reply) => sendBare(reply, data().sponsors ?? []));
};

export default apiRoutes;
