import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './http.ts';
import type { SeedCompany, SeedUser, State, UserRecord } from './state.ts';

/** The seed user whose token is the raw `Authorization` value (the app sends no "Bearer"). */
export function findUserByToken(
  state: State,
  authorization: string | string[] | undefined,
): SeedUser | undefined {
  if (typeof authorization !== 'string' || authorization === '') return undefined;
  return state.data.users.find((user) => user.token === authorization);
}

export function findUserByEmail(state: State, email: string): SeedUser | undefined {
  const wanted = email.toLowerCase();
  return state.data.users.find((user) => user.email.toLowerCase() === wanted);
}

/**
 * The signed-in user of the request; otherwise answers 401 in the error form and gives undefined.
 * Use: `const user = requireUser(request, reply); if (!user) return reply;`
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const header = request.headers.authorization;
  const user = findUserByToken(request.server.standIn.state, header);
  if (!user) {
    sendError(reply, 401, header ? 'Invalid access token' : 'Access token missing');
    return undefined;
  }
  return user;
}

/** The user as the REST API answers it: the seed user less the stand-in's own members. */
export function userRecord(user: SeedUser): UserRecord {
  const { password: _password, token: _token, standIn: _standIn, ...record } = user;
  return structuredClone(record);
}

export function companyOf(state: State, user: UserRecord): SeedCompany | undefined {
  if (user.companyId === undefined || user.companyId === null) return undefined;
  return state.data.companies.find((company) => String(company.id) === String(user.companyId));
}
