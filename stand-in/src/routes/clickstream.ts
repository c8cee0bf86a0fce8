/*
 * Admits a posted event by its `api-key` header; the handler does not read the body. Accepted keys
 * are gathered on each request from the build keys and the current lookup data, so a change to
 * that data counts at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendBare, sendError } from '../http.ts';
import { lookupClickstreamKeys } from './lookup.ts';

/** Clickstream sink (`/clickstream/api/`): takes usage events, answers `{}`. */
const clickstreamRoutes: FastifyPluginAsync = async (app) => {
  app.post('/clickStream', async (request, reply) => {
    const key = request.headers['api-key'];
    if (typeof key !== 'string' || key === '') return sendError(reply, 401, 'api-key missing');
    const accepted = [
      ...app.standIn.buildClickstreamKeys,
      ...lookupClickstreamKeys(app.standIn.state.data.lookup),
    ];
    if (!accepted.includes(key)) return sendError(reply, 401, 'api-key not accepted');
    return sendBare(reply, {});
  });
};

export default clickstreamRoutes;
