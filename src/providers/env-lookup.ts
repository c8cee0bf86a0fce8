import { ENVIRONMENT_KEYS, EnvironmentRecord } from './environment';

/** The clickstream settings a lookup answer names for the user's installation. */
export interface EnvExtras {
  clickstreamEnabled?: boolean;
  clickstreamBaseUri?: string;
  clickstreamApiKey?: string;
  [key: string]: unknown;
}

/** The answer of the environment-lookup service; members are applied in their order. */
export interface EnvLookupResult {
  apiBaseUri?: string;
  imgCdn?: string;
  audioCdn?: string;
  videoCdn?: string;
  documentCdn?: string;
  FYIBaseUri?: string;
  extras?: EnvExtras;
  [member: string]: unknown;
}

/** The environment after a lookup, as stored under `CloudEnv`. */
export type StoredEnvironment = EnvironmentRecord & {
  extras?: EnvExtras;
  [member: string]: unknown;
};

const ALIASES: Readonly<Record<string, keyof EnvironmentRecord>> = {
  apiBaseUri: 'API_BASE_URI',
  imgCdn: 'IMG_CDN',
  audioCdn: 'AUDIO_CDN',
  videoCdn: 'VIDEO_CDN',
  documentCdn: 'DOCUMENT_CDN',
  FYIBaseUri: 'API_FYI_BASE_URI',
};

/**
 * Whether a looked-up base may replace a configured one: an absolute address ending in "/",
 * over https (http only in the Local and Dev modes).
 */
export function isAcceptableBase(value: unknown, mode: string): value is string {
  if (typeof value !== 'string' || !value.endsWith('/')) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (mode === 'Local' || mode === 'Dev');
}

/** Member names that would reach an object's prototype machinery; never stored as keys. */
const UNSAFE_MEMBERS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A text with its surrounding blanks removed; anything else unchanged. */
function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/**
 * Applies a lookup answer to `target` in place: "_v2" names the same address as the plain alias,
 * a later member wins, members that are no alias are kept under their own name. A base that is
 * not acceptable is ignored for its member; the rest of the answer still applies.
 */
export function applyLookupAnswer<T extends EnvironmentRecord>(target: T, answer: unknown): T {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return target;
  const record = target as unknown as Record<string, unknown>;
  for (const [member, raw] of Object.entries(answer as Record<string, unknown>)) {
    if (UNSAFE_MEMBERS.has(member)) continue;
    const name = member.replace('_v2', '');
    const key = Object.hasOwn(ALIASES, name) ? ALIASES[name] : undefined;
    if (key) {
      const value = trimmed(raw);
      if (isAcceptableBase(value, target.mode)) record[key] = value;
    } else if (name === 'extras') {
      record[member] = sanitizeExtras(raw, target.mode);
    } else if (!(ENVIRONMENT_KEYS as readonly string[]).includes(member)) {
      record[member] = raw;
    }
  }
  return target;
}

function sanitizeExtras(value: unknown, mode: string): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const extras: EnvExtras = {};
  for (const [member, raw] of Object.entries(value as Record<string, unknown>)) {
    if (!UNSAFE_MEMBERS.has(member)) extras[member] = raw;
  }
  if ('clickstreamBaseUri' in extras) {
    const base = trimmed(extras.clickstreamBaseUri);
    if (isAcceptableBase(base, mode)) extras.clickstreamBaseUri = base;
    else delete extras.clickstreamBaseUri;
  }
  return extras;
}

/** Copies every configuration key that `stored` holds into `target`. */
export function restoreEnvironment(target: EnvironmentRecord, stored: unknown): void {
  if (!stored || typeof stored !== 'object') return;
  const source = stored as Record<string, unknown>;
  const record = target as unknown as Record<string, unknown>;
  for (const key of ENVIRONMENT_KEYS) {
    if (key in source && source[key] !== undefined) record[key] = source[key];
  }
}
