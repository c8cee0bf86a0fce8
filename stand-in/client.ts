/**
 * Typed client of the stand-in's test-control API (`/__control/`), for unit and end-to-end tests.
 * Uses only `fetch`, so it runs in Node and in browsers alike.
 */

/** A request as the stand-in received it. */
export interface RecordedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  method: string;
  /** Path and query as sent (still percent-encoded). */
  url: string;
  /** Path without the query, as sent. */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, the raw text for other content types, or undefined without a body. */
  body?: unknown;
  /** ISO time of arrival. */
  time: string;
}

/** Makes matching requests fail or misbehave until cleared (or `times` requests have matched). */
export interface FaultSpec {
  /** HTTP method to match; any method when left out. */
  method?: string;
  /** Path to match (without query). Matched against the path as sent and as decoded. */
  path: string;
  /** 'exact' (default) or 'prefix'. */
  match?: 'exact' | 'prefix';
  /** Status to answer with. Without status, body, malformed or noAnswer the request is only delayed. */
  status?: number;
  /** Wait this long before answering (or before passing the request on). */
  delayMs?: number;
  /** Close the connection without an answer. */
  noAnswer?: true;
  /** Answer with a body that is not valid JSON. */
  malformed?: true;
  /** Answer body; an object is sent as JSON. */
  body?: string | object;
  /** Content type of the answer; JSON by default. */
  contentType?: string;
  /** Apply to this many matching requests, then drop the fault. */
  times?: number;
}

export interface RequestFilter {
  /** Path prefix, e.g. "/api/users". */
  path?: string;
  method?: string;
}

export interface StandInControl {
  /** State back to the seed; recorded requests and faults cleared. */
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
}

/** Control client for a stand-in started with `--test-control` at `baseUrl` (e.g. "http://localhost:3100"). */
export function control(baseUrl: string): StandInControl {
  const base = baseUrl.replace(/\/+$/, '') + '/__control/';

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const response = await fetch(base + path, init);
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`stand-in control ${method} ${path}: ${response.status} ${text}`);
    }
    return text ? JSON.parse(text) : undefined;
  }

  return {
    reset: async () => {
      await call('POST', 'reset', {});
    },
    fault: async (spec) => {
      await call('POST', 'fault', spec);
    },
    clearFaults: async () => {
      await call('DELETE', 'fault');
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.path !== undefined) query.set('path', filter.path);
      if (filter.method !== undefined) query.set('method', filter.method);
      const text = query.toString();
      const suffix = text ? `?${text}` : '';
      return (await call('GET', `requests${suffix}`)) as RecordedRequest[];
    },
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
  };
}
