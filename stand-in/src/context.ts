import type { State } from './state.ts';

/** What every route area reaches through `app.standIn` (or `request.server.standIn`). */
export interface StandInContext {
  state: State;
  /** The repository the stand-in belongs to (for the app's own dictionaries and build settings). */
  repoRoot: string;
  /** Root of the content folders (`images/`, `podcasts/`, `videos/`, `documents/`). */
  contentDir: string;
  /** Clickstream keys of the app's stand-in build configurations. */
  buildClickstreamKeys: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}
