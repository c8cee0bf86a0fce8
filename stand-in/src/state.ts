import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The user record the REST API answers with; further members pass through untouched. */
export interface UserRecord {
  id: number | string;
  email: string;
  firstName?: string;
  roleId?: number | string | null;
  roleName?: string;
  departmentId?: number | string | null;
  departmentName?: string;
  countryId?: number | string | null;
  companyId?: number | string | null;
  planTypeId?: number | string | null;
  phone?: string;
  preferences?: { marketingOptIn?: boolean; [key: string]: unknown };
  terms?: { mustAccept?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * A seed user: the `User` record plus what only the stand-in knows.
 * `password`, `token` and everything under `standIn` never appear in answers.
 */
export interface SeedUser extends UserRecord {
  password: string;
  /** Raw access token the app sends as `Authorization`. */
  token: string;
  /** Per-user state of later areas (assessment progress, sign-up state, ...). */
  standIn?: Record<string, unknown>;
}

export interface HelpDesk {
  email?: string;
  phone?: string;
}

export interface SeedCompany {
  id: number | string;
  name: string;
  regions?: unknown;
  helpDesk?: HelpDesk;
  languageSettings?: string;
  options?: {
    marketingOptInDisplayed?: boolean;
    promotionalOfferDisplayed?: boolean;
    showNewsContent?: boolean;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** One lookup answer as written in the seed; base addresses starting with "/" are made absolute. */
export type LookupAnswer = Record<string, unknown>;

export interface LookupEntry {
  /** Exact address (compared without regard to case). */
  email?: string;
  /** Every address of this domain, when no entry names the address itself. */
  domain?: string;
  /** Invite code; an entry with a code only answers the lookup by e-mail and code. */
  code?: string;
  answer?: LookupAnswer;
  /** Answer with this error instead. */
  error?: { status: number; message: string };
  note?: string;
}

export interface LookupSeed {
  /** Answer for every address no entry names. */
  default: LookupAnswer;
  entries: LookupEntry[];
}

/**
 * The in-memory data, one member per seed file (`seed/<area>.json`).
 * A later area adds its member by declaration merging:
 * `declare module '../state.ts' { interface StandInData { plans: Plan[] } }`.
 */
export interface StandInData {
  users: SeedUser[];
  companies: SeedCompany[];
  lookup: LookupSeed;
}

const EMPTY: StandInData = {
  users: [],
  companies: [],
  lookup: { default: {}, entries: [] },
};

/** Reads every `<area>.json` of `dir` into one record keyed by area. */
export function loadSeed(dir: string): StandInData {
  const seed = structuredClone(EMPTY) as unknown as Record<string, unknown>;
  if (!existsSync(dir)) return seed as unknown as StandInData;
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const path = join(dir, file);
    try {
      seed[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new Error(`stand-in seed ${path}: ${(error as Error).message}`);
    }
  }
  return seed as unknown as StandInData;
}

/**
 * The stand-in's data: a deep copy of the seed that routes read and change.
 * Routes read `state.data` on every request and keep no references across requests,
 * since `reset()` replaces it.
 */
export class State {
  data: StandInData;
  private readonly seed: StandInData;
  private readonly resetListeners = new Set<() => void>();

  constructor(seed: StandInData) {
    this.seed = structuredClone(seed);
    this.data = structuredClone(seed);
  }

  /** Back to the seed; areas that keep derived state hear it through `onReset`. */
  reset(): void {
    this.data = structuredClone(this.seed);
    for (const listener of this.resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this.resetListeners.add(listener);
  }
}
