import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { WORKERS } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Tests of one file run in order on one worker and share its stand-ins; files run in parallel.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
