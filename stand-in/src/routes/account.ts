/*
 * Answers the signed-in user's own record, bare, at `/users/me`; when `requireUser` yields no
 * user, the reply is returned as it stands.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userRecord } from '../auth.ts';
import { sendBare } from '../http.ts';

/** Account routes of the REST API (`/api/`). */
const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return sendBare(reply, userRecord(user));
  });
};

export default accountRoutes;
