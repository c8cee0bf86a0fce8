import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/** Benchmarks: run by hand (`npx playwright test --config e2e/bench/playwright.config.ts`). */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../global-setup.ts',
  workers: 1,
  timeout: 600_000,
});
