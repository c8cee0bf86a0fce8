import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../chromium';
import { DEV_APP_PORT, DEV_STAND_IN_PORT } from './ports';

/**
 * The README's first command under test: `npm start` (the stand-in and `ng serve` with its
 * proxy) on the ports of DEV_CHECK_PORT, stopped with its children when the run ends.
 */
export default defineConfig({
  testDir: '.',
  outputDir: '../../test-results/dev-server',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${DEV_APP_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npm start',
    url: `http://localhost:${DEV_APP_PORT}/`,
    env: { APP_PORT: String(DEV_APP_PORT), STAND_IN_PORT: String(DEV_STAND_IN_PORT) },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
