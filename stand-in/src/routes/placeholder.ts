/*
 * Draws a plain SVG rectangle in the requested size and background colour, or answers 400 when
 * either is not acceptable.
 */
import type { FastifyPluginAsync } from 'fastify';
import { errorBody } from '../http.ts';

const HEX = /^[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;
const MAX_SIDE = 4000;

/** The placeholder-image service: `/<w>x<h>/<bg>/<fg>?text=` answers a plain picture of that size. */
const placeholderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { size: string; bg: string; fg: string } }>(
    '/:size/:bg/:fg',
    async (request, reply) => {
      const { size, bg } = request.params;
      // Four digits allow up to 9999, so the check below still caps each side at 4000. It also
      // refuses 0, and a failed match, whose sides become NaN.
      const match = /^(\d{1,4})x(\d{1,4})$/.exec(size);
      const width = Number(match?.[1]);
      const height = Number(match?.[2]);
      if (!match || !width || !height || width > MAX_SIDE || height > MAX_SIDE || !HEX.test(bg)) {
        return reply.code(400).send(errorBody(400, 'Bad placeholder size or colour'));
      }
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<rect width="100%" height="100%" fill="#${bg}"/></svg>`;
      return reply.type('image/svg+xml').send(svg);
    },
  );
};

export default placeholderRoutes;
