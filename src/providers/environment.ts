import { buildConfig } from '../environments/build-config';
import type { EnvironmentRecord } from '../environments/build-config.model';

export type { EnvironmentMode, EnvironmentRecord } from '../environments/build-config.model';

/** Keys of the environment record, in their order. */
export const ENVIRONMENT_KEYS = [
  'mode',
  'API_BASE_URI',
  'IMG_CDN',
  'AUDIO_CDN',
  'VIDEO_CDN',
  'DOCUMENT_CDN',
  'API_FYI_BASE_URI',
  'TRELLIN_API_BASE_URI',
  'CLICKSTREAM_BASE_URI',
] as const satisfies readonly (keyof EnvironmentRecord)[];

/**
 * The one shared, mutable configuration record. Services read it each time they build a
 * request; a lookup or the stored environment overwrites its addresses.
 */
export const Environment: EnvironmentRecord = { ...buildConfig.environment };

/** Deployment settings beside the environment; never stored with it. */
export const Settings = { ...buildConfig.settings };

/** The built-in environment as the build configured it. */
export function builtInEnvironment(): EnvironmentRecord {
  return { ...buildConfig.environment };
}

/** Resets the shared record to the built-in values (tests and a fresh start). */
export function resetEnvironment(): void {
  for (const key of Object.keys(Environment) as (keyof EnvironmentRecord)[]) {
    if (!ENVIRONMENT_KEYS.includes(key))
      delete (Environment as unknown as Record<string, unknown>)[key];
  }
  Object.assign(Environment, buildConfig.environment);
}

/** True when the screen framework should run with its development checks. */
export function isDevelopmentMode(mode: string): boolean {
  return mode === 'Stage' || mode === 'Local' || mode === 'Dev';
}
