import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultSpec, RecordedRequest, RequestFilter } from '../client.ts';
import { errorBody } from './http.ts';
import servicePaths from './service-paths.json' with { type: 'json' };

export type { FaultSpec, RecordedRequest, RequestFilter };

/**
 * Paths of the outside services; requests elsewhere are the app's own files and go unrecorded.
 * The dev server's proxy (`proxy.conf.mjs`) forwards the same paths.
 */
export const SERVICE_PATHS: readonly string[] = servicePaths;

const CONTROL_PATH = '/__control';
/**
 * Beyond this the oldest entry goes: after 10,001 requests the list starts at seq 2.
 */
const MAX_RECORDED = 10_000;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * Matches whole path segments: base "/api" covers "/api" and "/api/users" but not "/apix".
 */
function under(path: string, base: string): boolean {
  return path === base || path.startsWith(base + '/');
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; the path is then compared as sent.
 */
function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function isControlPath(path: string): boolean {
  return under(path, CONTROL_PATH);
}

function isRecorded(path: string): boolean {
  return !isControlPath(path) && SERVICE_PATHS.some((base) => under(path, base));
}

/** Every request the services received, in order of arrival. */
export class Recorder {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  /**
   * Returns the stored entry itself, so the preHandler hook can add the body to it later.
   */
  add(request: FastifyRequest): RecordedRequest {
    const entry: RecordedRequest = {
      seq: ++this.seq,
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: { ...request.headers },
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_RECORDED) this.entries.shift();
    return entry;
  }

  /**
   * Paths match by plain prefix, raw or decoded: "/a b" finds a request sent as "/a%20b". The
   * array is new, the entries in it are shared.
   */
  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined ||
          entry.path.startsWith(filter.path) ||
          decoded(entry.path).startsWith(filter.path)) &&
        (method === undefined || entry.method === method),
    );
  }

  /**
   * Leaves `seq` running, so numbers go on rising after a clear.
   */
  clear(): void {
    this.entries = [];
  }
}

interface ActiveFault {
  spec: FaultSpec;
  /**
   * Infinity without `times`; counting down leaves it unchanged, so such a fault stays until
   * cleared.
   */
  remaining: number;
}

/** Faults set by tests; the first one added that matches a request applies. */
export class Faults {
  private active: ActiveFault[] = [];
  /**
   * Delays now running. They are separate from `active`, so clear() does not cut them short.
   */
  private readonly pending = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  add(spec: FaultSpec): void {
    this.active.push({ spec, remaining: spec.times ?? Infinity });
  }

  list(): FaultSpec[] {
    return this.active.map((fault) => fault.spec);
  }

  clear(): void {
    this.active = [];
  }

  /** The fault for this request, counting it against `times`. */
  take(method: string, url: string): FaultSpec | undefined {
    const path = pathOf(url);
    const candidates = [path, decoded(path)];
    // Order of adding decides: an earlier prefix fault on "/api" hides a later exact one on
    // "/api/users" until it is used up.
    const index = this.active.findIndex(({ spec }) => {
      if (spec.method && spec.method.toUpperCase() !== method) return false;
      return candidates.some((candidate) =>
        spec.match === 'prefix' ? candidate.startsWith(spec.path) : candidate === spec.path,
      );
    });
    if (index === -1) return undefined;
    const fault = this.active[index];
    // With `times: 2` the second match brings this to 0 and removes the fault, yet that request
    // still gets it. Faults that only delay count too.
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.active.splice(index, 1);
    return fault.spec;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // The timer and releaseAll both finish through this resolve, which also takes the handle out
      // of `pending`.
      const handle = {
        resolve: () => {
          this.pending.delete(handle);
          resolve();
        },
        timer: setTimeout(() => handle.resolve(), ms),
      };
      this.pending.add(handle);
    });
  }

  /** Ends every delay at once (the server is closing). */
  releaseAll(): void {
    // Loops over a copy because resolve removes handles from the set.
    for (const handle of [...this.pending]) {
      clearTimeout(handle.timer);
      handle.resolve();
    }
  }
}

/**
 * Cut off inside a literal, so JSON parsing fails.
 */
const MALFORMED_JSON = '{"data": {"malformed": tru';

/** Checks a fault as posted to the control API; gives the error text when it is not usable. */
export function checkFault(input: unknown): FaultSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'fault must be an object';
  const spec = input as Record<string, unknown>;
  const known = [
    'method',
    'path',
    'match',
    'status',
    'delayMs',
    'noAnswer',
    'malformed',
    'body',
    'contentType',
    'times',
  ];
  // A misspelt member such as "delayMS" is refused instead of being silently ignored.
  const unknown = Object.keys(spec).filter((key) => !known.includes(key));
  if (unknown.length) return `unknown fault members: ${unknown.join(', ')}`;
  if (typeof spec['path'] !== 'string' || !spec['path'].startsWith('/'))
    return 'path must be a text starting with "/"';
  // take() strips the query before comparing, so a path with "?" could not match.
  if ((spec['path'] as string).includes('?')) return 'path must not hold a query';
  if (spec['method'] !== undefined && typeof spec['method'] !== 'string')
    return 'method must be a text';
  if (spec['match'] !== undefined && spec['match'] !== 'exact' && spec['match'] !== 'prefix') {
    return 'match must be "exact" or "prefix"';
  }
  const status = spec['status'];
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status must be an HTTP status from 100 to 599';
  }
  const delay = spec['delayMs'];
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && Number.isFinite(delay))) {
    return 'delayMs must be a number of at least 0';
  }
  const times = spec['times'];
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be a whole number of at least 1';
  if (spec['noAnswer'] !== undefined && spec['noAnswer'] !== true)
    return 'noAnswer must be true when given';
  if (spec['malformed'] !== undefined && spec['malformed'] !== true)
    return 'malformed must be true when given';
  const body = spec['body'];
  // null is allowed and is sent as the JSON text "null"; numbers and booleans are refused.
  if (body !== undefined && body !== null && typeof body !== 'string' && typeof body !== 'object') {
    return 'body must be a text or a JSON value';
  }
  if (spec['contentType'] !== undefined && typeof spec['contentType'] !== 'string')
    return 'contentType must be a text';
  return spec as unknown as FaultSpec;
}

/** Applies a fault; true when it has answered (or dropped) the request. */
async function applyFault(faults: Faults, spec: FaultSpec, reply: FastifyReply): Promise<boolean> {
  // Waits first, so a delay combines with any of the outcomes below.
  if (spec.delayMs) await faults.wait(spec.delayMs);
  if (spec.noAnswer) {
    // hijack stops Fastify from answering by itself; destroying the raw response then drops the
    // connection.
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  // `contentType` alone does not make an answer.
  const answers = spec.status !== undefined || spec.body !== undefined || spec.malformed;
  if (!answers) return false; // delay only: the request goes on to its route
  // `{ status: 503 }` gives 503 with the error form; `{ malformed: true }` gives 200 with broken
  // JSON, even if a body is set.
  const status = spec.status ?? 200;
  const type = spec.contentType ?? 'application/json; charset=utf-8';
  let payload: string;
  if (spec.malformed) payload = MALFORMED_JSON;
  else if (typeof spec.body === 'string') payload = spec.body;
  else if (spec.body !== undefined) payload = JSON.stringify(spec.body);
  else payload = JSON.stringify(status >= 400 ? errorBody(status) : {});
  reply.code(status).type(type).send(payload);
  return true;
}

/** Records requests and applies faults; installed only when the control API is on. */
export function installControlHooks(
  app: FastifyInstance,
  recorder: Recorder,
  faults: Faults,
): void {
  // Keyed by request object, so an entry is let go with its request; unrecorded requests have
  // none.
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();

  // Runs before the body is parsed, so a request whose body fails to parse is still recorded,
  // without `body`.
  app.addHook('onRequest', async (request) => {
    if (isRecorded(pathOf(request.url))) entries.set(request, recorder.add(request));
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
    // Control calls are exempt; otherwise a prefix fault on "/" would also hit the call that
    // clears it.
    if (isControlPath(pathOf(request.url))) return;
    const spec = faults.take(request.method, request.url);
    // Returning the reply from an async hook tells Fastify that the request is dealt with, so the
    // route is skipped.
    if (spec && (await applyFault(faults, spec, reply))) return reply;
  });

  // preClose comes before the server waits for open requests, so a long delay does not hold up
  // closing.
  app.addHook('preClose', async () => faults.releaseAll());
}
