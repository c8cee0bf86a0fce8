import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import './context.ts';
import { Faults, installControlHooks, Recorder } from './control.ts';
import { sendError } from './http.ts';
import controlRoutes from './routes/control.ts';
import { areas } from './routes/index.ts';
import { loadSeed, State } from './state.ts';

export interface StandInOptions {
  /** Register the test-control API under `/__control/` and record requests. */
  testControl?: boolean;
  /** A built single-page app to serve at `/`. */
  appDir?: string;
  logger?: boolean;
  /** Defaults to the repository that holds this stand-in. */
  repoRoot?: string;
  seedDir?: string;
  contentDir?: string;
}

const standInRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Origins the app runs on: dev servers and test servers on localhost, and the phone web views. */
const APP_ORIGINS = [
  /^https?:\/\/localhost(:\d+)?$/,
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  /^capacitor:\/\/localhost$/,
  /^ionic:\/\/localhost$/,
];

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'content-language',
  'content-region',
  'build',
  'bypass-error-interceptor',
  'bypass-error-and-toast',
  'api-key',
];

/** Clickstream keys of the app's build configurations that point at the stand-in. */
async function buildClickstreamKeys(repoRoot: string): Promise<string[]> {
  const keys: string[] = [];
  for (const name of ['build-config.ts', 'build-config.production-local.ts']) {
    const file = join(repoRoot, 'src', 'environments', name);
    if (!existsSync(file)) continue;
    const module = (await import(pathToFileURL(file).href)) as {
      buildConfig?: { settings?: { CS_API_AUTH_TOKEN?: unknown } };
    };
    const key = module.buildConfig?.settings?.CS_API_AUTH_TOKEN;
    if (typeof key === 'string' && key !== '') keys.push(key);
  }
  return keys;
}

/** The stand-in's server, not yet listening (tests may `inject` or `listen({ port: 0 })`). */
export async function buildServer(options: StandInOptions = {}): Promise<FastifyInstance> {
  const repoRoot = options.repoRoot ?? resolve(standInRoot, '..');
  const contentDir = options.contentDir ?? join(standInRoot, 'content');
  const state = new State(loadSeed(options.seedDir ?? join(standInRoot, 'seed')));

  if (
    options.appDir !== undefined &&
    !(existsSync(options.appDir) && statSync(options.appDir).isDirectory())
  ) {
    throw new Error(`app folder not found: ${options.appDir}`);
  }

  const app = Fastify({
    logger: options.logger ?? false,
    // E-mail addresses travel as one path segment.
    routerOptions: { maxParamLength: 1000 },
    forceCloseConnections: true,
  });

  app.decorate('standIn', {
    state,
    repoRoot,
    contentDir,
    buildClickstreamKeys: await buildClickstreamKeys(repoRoot),
  });

  // Bodies of other types are kept as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return sendError(reply, status, status >= 500 ? 'Internal Server Error' : error.message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `Not found: ${request.method} ${request.url}`),
  );

  if (options.testControl) {
    const recorder = new Recorder();
    const faults = new Faults();
    installControlHooks(app, recorder, faults);
    await app.register(controlRoutes, { prefix: '/__control', recorder, faults });
  }

  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, !origin || APP_ORIGINS.some((pattern) => pattern.test(origin))),
    credentials: true,
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  for (const area of areas) {
    await app.register(area.plugin, { prefix: area.prefix });
  }

  if (options.appDir !== undefined) {
    await app.register(fastifyStatic, {
      root: resolve(options.appDir),
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      wildcard: true,
      // The app-link association files live under ".well-known".
      allowedPath: (pathName) =>
        !pathName.split('/').some((part) => part.startsWith('.') && part !== '.well-known'),
      dotfiles: 'allow',
    });
  }

  return app;
}
