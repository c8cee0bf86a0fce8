import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

/** Benchmarks: the end-to-end set-up (built app, stand-ins), one worker, figures only. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../e2e/global-setup.ts',
  outputDir: '../test-results/bench',
  workers: 1,
  timeout: 15 * 60_000,
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
