/*
 * Serves one page of the shared news list to a signed-in user, leaving the slicing and page counts
 * to `contentPage`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { sendError } from '../http.ts';
import { contentPage } from './learning.ts';

/**
 * Turns a query text into a page number or size: "3" gives 3, while a missing value, "0", "-1" or
 * "2.5" gives the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The news feed (`/fyi/api/`): pages of the company's news for the signed-in user. */
const fyiRoutes: FastifyPluginAsync = async (app) => {
  app.get<{
    Params: { id: string };
    Querystring: { q?: string; pageNo?: string; pageSize?: string; countryId?: string };
  }>('/users/:id/company/fyi', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { id } = request.params;
    // Both `me` and the user's own id are accepted; the id is compared as text.
    if (id !== 'me' && id !== String(user.id))
      return sendError(reply, 403, 'The news of another user cannot be read.');
    const body = contentPage(
      app.standIn.state.data.news,
      positive(request.query.pageNo, 1),
      positive(request.query.pageSize, 10),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });
};

export default fyiRoutes;
