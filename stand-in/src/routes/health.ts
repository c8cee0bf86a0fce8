/*
 * Answers a fixed status at `/health` without consulting any state.
 */
import type { FastifyPluginAsync } from 'fastify';

const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};

export default healthRoutes;
