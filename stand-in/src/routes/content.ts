import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../http.ts';

export const CONTENT_FOLDERS = ['images', 'podcasts', 'videos', 'documents'] as const;

const DICTIONARY = /^([a-z]{2}(?:-[A-Za-z]{2})?)\.json$/;

/** Content delivery (`/content-cdn/`): the content folders, and the app's own dictionaries as UI texts. */
const contentRoutes: FastifyPluginAsync = async (app) => {
  const { contentDir, repoRoot } = app.standIn;

  // Read on every request, so edits to the dictionaries show without a restart.
  app.get<{ Params: { file: string } }>('/documents/language/:file', async (request, reply) => {
    const code = DICTIONARY.exec(request.params.file)?.[1];
    if (!code) return sendError(reply, 404, 'Not found');
    let text: string;
    try {
      text = await readFile(join(repoRoot, 'src', 'assets', 'i18n', `${code}.json`), 'utf8');
    } catch {
      return sendError(reply, 404, `No dictionary for "${code}"`);
    }
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(text);
  });

  for (const folder of CONTENT_FOLDERS) {
    await app.register(fastifyStatic, {
      root: join(contentDir, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      index: false,
      list: false,
    });
  }
};

export default contentRoutes;
