/*
 * Answers environment lookups from the seed, with a mail address alone or together with a code. A
 * request goes from its route to the shared `answer` helper, which picks an entry, then yields
 * either that entry's error or an answer body with addresses made absolute on the request's own
 * origin. When no entry matches, the seed's default answer is used.
 */
import type { FastifyPluginAsync } from 'fastify';
import { absoluteAddress, requestOrigin, sendBare, sendError } from '../http.ts';
import type { LookupAnswer, LookupEntry, LookupSeed } from '../state.ts';

const same = (a: string | undefined, b: string): boolean =>
  a !== undefined && a.toLowerCase() === b.toLowerCase();

/**
 * Without an "@" `lastIndexOf` gives -1, so the slice starts at 0 and the whole text counts as the
 * domain.
 */
const domainOf = (email: string): string => email.slice(email.lastIndexOf('@') + 1);

/** The seed entry for a lookup: address before domain for e-mail alone; address and code before code alone. */
export function findLookupEntry(
  seed: LookupSeed,
  email: string,
  code?: string,
): LookupEntry | undefined {
  const entries = seed.entries ?? [];
  if (code === undefined) {
    // Entries with a code are dropped first, so an invite entry cannot answer a lookup by address
    // alone.
    const plain = entries.filter((entry) => entry.code === undefined);
    return (
      plain.find((entry) => same(entry.email, email)) ??
      plain.find((entry) => entry.email === undefined && same(entry.domain, domainOf(email)))
    );
  }
  // The fallback here is an entry with the code and no address; its `domain` plays no part. An
  // unknown code gives undefined, not a plain entry for the same address.
  const coded = entries.filter((entry) => same(entry.code, code));
  return (
    coded.find((entry) => same(entry.email, email)) ??
    coded.find((entry) => entry.email === undefined)
  );
}

/** The answer with every base address absolute on `origin`; member order is kept. */
export function resolveAnswer(answer: LookupAnswer, origin: string): LookupAnswer {
  const resolved: LookupAnswer = {};
  for (const [member, value] of Object.entries(answer)) {
    if (member === 'extras' && value && typeof value === 'object' && !Array.isArray(value)) {
      // Copied before the change, because `answer` belongs to the live seed data and a later
      // request may come from another origin.
      const extras = { ...(value as Record<string, unknown>) };
      if ('clickstreamBaseUri' in extras)
        extras['clickstreamBaseUri'] = absoluteAddress(origin, extras['clickstreamBaseUri']);
      resolved[member] = extras;
    } else {
      resolved[member] = absoluteAddress(origin, value);
    }
  }
  return resolved;
}

/** Every clickstream key the lookup seed hands out. */
export function lookupClickstreamKeys(seed: LookupSeed): string[] {
  // An entry that holds only an error has no answer; it yields undefined here and the filter below
  // drops it.
  const answers = [seed.default, ...(seed.entries ?? []).map((entry) => entry.answer)];
  return answers
    .map(
      (answer) =>
        (answer?.['extras'] as { clickstreamApiKey?: unknown } | undefined)?.clickstreamApiKey,
    )
    .filter((key): key is string => typeof key === 'string' && key !== '');
}

/** Environment lookup (`/lookup/api/`): which installation serves an address. */
const lookupRoutes: FastifyPluginAsync = async (app) => {
  const answer = (email: string, code: string | undefined, origin: string) => {
    const seed = app.standIn.state.data.lookup;
    const entry = findLookupEntry(seed, email, code);
    if (entry?.error) return { error: entry.error };
    return { body: resolveAnswer(entry?.answer ?? seed.default, origin) };
  };

  app.get<{ Params: { email: string } }>('/users/:email/cloudEnv', async (request, reply) => {
    const result = answer(request.params.email, undefined, requestOrigin(request));
    if (result.error) return sendError(reply, result.error.status, result.error.message);
    return sendBare(reply, result.body);
  });

  app.get<{ Params: { email: string; code: string } }>(
    '/users/:email/:code/cloudEnv',
    async (request, reply) => {
      const result = answer(request.params.email, request.params.code, requestOrigin(request));
      if (result.error) return sendError(reply, result.error.status, result.error.message);
      return sendBare(reply, result.body);
    },
  );
};

export default lookupRoutes;
