import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const port = Number(process.env['E2E_PORT'] ?? 4310);
/** The app in Local mode and, one port up, a Production-mode build; both against the stand-in. */
export const LOCAL_URL = `http://localhost:${port}`;
export const PRODUCTION_URL = `http://localhost:${port + 1}`;

const standIn = (app: string, listen: number) =>
  `npx tsx stand-in/src/main.ts --port ${listen} --test-control --app ${app}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  // One stand-in per build holds shared state, so suites that change it run one file at a time each.
  workers: process.env['CI'] ? 4 : undefined,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: LOCAL_URL,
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
  webServer: [
    {
      command: standIn('dist/local/browser', port),
      url: `${LOCAL_URL}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: standIn('dist/production-local/browser', port + 1),
      url: `${PRODUCTION_URL}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
