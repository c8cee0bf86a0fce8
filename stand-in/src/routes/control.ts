/*
 * Lets a test bring the server into a known condition: reset the state, inject faults and read
 * back recorded requests. The recorder and the faults arrive as plugin options, so these routes
 * act on the very objects their registrar holds. `/reset` clears state, recorder and faults
 * together, while each `DELETE` route clears only its own store.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkFault, type Faults, type Recorder } from '../control.ts';
import { sendBare, sendError } from '../http.ts';

export interface ControlOptions {
  recorder: Recorder;
  faults: Faults;
}

/** Test-control API, only registered with `--test-control`. */
const controlRoutes: FastifyPluginAsync<ControlOptions> = async (app, { recorder, faults }) => {
  app.post('/reset', async (_request, reply) => {
    app.standIn.state.reset();
    recorder.clear();
    faults.clear();
    return sendBare(reply, { ok: true });
  });

  app.post('/fault', async (request, reply) => {
    const spec = checkFault(request.body);
    // `checkFault` returns text instead of a spec when it refuses the body, and that text becomes
    // the error message.
    if (typeof spec === 'string') return sendError(reply, 400, spec);
    faults.add(spec);
    return sendBare(reply, { ok: true, faults: faults.list().length });
  });

  app.get('/fault', async (_request, reply) => sendBare(reply, faults.list()));

  app.delete('/fault', async (_request, reply) => {
    faults.clear();
    return sendBare(reply, { ok: true });
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(
    '/requests',
    async (request, reply) => {
      // Empty query values are turned into `undefined` below, so `?path=` reads as no filter.
      const { path, method } = request.query;
      return sendBare(
        reply,
        recorder.list({ path: path || undefined, method: method || undefined }),
      );
    },
  );

  app.delete('/requests', async (_request, reply) => {
    recorder.clear();
    return sendBare(reply, { ok: true });
  });
};

export default controlRoutes;
