/*
 * Lets a user change, reset or confirm an account, and lists the mails that were written. The
 * handlers work directly on the user records in the shared state, so a new password or an enabled
 * flag counts from the next request until the state is reset. Reset and confirmation depend on
 * tokens from the mail module, while a password change needs a signed-in user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findUserByToken, requireUser } from '../auth.ts';
import { requestOrigin, sendBare, sendData, sendError } from '../http.ts';
import { confirmationToken, outbox, resetTokenUser, spendResetToken } from '../mail.ts';

/** What the service itself demands of a new password: the app's five rules, less the name. */
function acceptablePassword(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length >= 8 &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[0-9]/.test(value)
  );
}

const WEAK_PASSWORD = 'The new password does not meet the password rules';

/**
 * Passwords and confirmation of the REST API (`/api/`), and the outbox of the mails the service
 * would send (`/mail/outbox`), whose links open the app's browser pages.
 */
const passwordRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { oldPassword?: unknown; newPassword?: unknown } }>(
    '/api/users/change-password',
    async (request, reply) => {
      const user = requireUser(request, reply);
      // `requireUser` was handed the reply, so the handler only returns it and sends nothing of
      // its own.
      if (!user) return reply;
      const { oldPassword, newPassword } = request.body ?? {};
      // The old password is checked first: a wrong one gives 401 even when the new one would also
      // fail with 422.
      if (oldPassword !== user.password)
        return sendError(reply, 401, 'Your current password is incorrect');
      if (!acceptablePassword(newPassword)) return sendError(reply, 422, WEAK_PASSWORD);
      user.password = newPassword;
      return sendData(reply, {});
    },
  );

  // Authorised by the reset link's one-time token (or, as the service allows, a signed-in token).
  app.post<{ Body: { newPassword?: unknown } }>(
    '/api/users/reset-password',
    async (request, reply) => {
      const { state } = app.standIn;
      const header = request.headers.authorization;
      const token = typeof header === 'string' ? header : undefined;
      // The header value is tried whole as a reset token, and only then as an access token.
      const fromLink = resetTokenUser(state, token);
      const user = fromLink ?? findUserByToken(state, header);
      if (!user || !token) return sendError(reply, 401, 'This link has expired or is invalid');
      const { newPassword } = request.body ?? {};
      if (!acceptablePassword(newPassword)) return sendError(reply, 422, WEAK_PASSWORD);
      user.password = newPassword;
      // Spent only after the new password is stored, so a 422 leaves the link usable for another
      // try. A signed-in token is not spent.
      if (fromLink) spendResetToken(state, token);
      return sendData(reply, {});
    },
  );

  app.get<{ Querystring: { uid?: string; token?: string } }>(
    '/api/users/confirm',
    async (request, reply) => {
      const { uid, token } = request.query;
      if (typeof uid !== 'string' || typeof token !== 'string' || !uid || !token)
        return sendError(reply, 400, 'uid and token are required');
      // Ids may be numbers in the seed while the query holds text, so 1008 is compared as "1008".
      const user = app.standIn.state.data.users.find((candidate) => String(candidate.id) === uid);
      if (!user || confirmationToken(user) !== token)
        return sendError(reply, 401, 'This activation link is invalid');
      user.standIn = { ...user.standIn, enabled: true };
      return sendData(reply, {});
    },
  );

  app.get<{ Querystring: { to?: string } }>('/mail/outbox', async (request, reply) => {
    const origin = requestOrigin(request);
    const to = typeof request.query.to === 'string' ? request.query.to : undefined;
    return sendBare(
      reply,
      outbox(app.standIn.state, to).map((mail) =>
        mail.link === undefined ? mail : { ...mail, link: origin + mail.link },
      ),
    );
  });
};

export default passwordRoutes;
