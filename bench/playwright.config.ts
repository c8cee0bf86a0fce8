import { defineConfig } from '@playwright/test';
import type { ProjectOptions } from '../e2e/helpers';
import base from '../playwright.config';

/** Benchmarks: the end-to-end set-up (built app, stand-ins), one worker, figures only. */
export default defineConfig<ProjectOptions>({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../e2e/global-setup.ts',
  outputDir: '../test-results/bench',
  workers: 1,
  timeout: 15 * 60_000,
  // A cold start at 4x CPU on a busy machine can take longer than a test's wait.
  expect: { timeout: 30_000 },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' } },
    // The phone app's own controls (the wheel picker) over the emulated bridge.
    {
      name: 'native',
      use: { browserName: 'chromium', native: true },
      testMatch: 'country-list.bench.ts',
    },
  ],
});
