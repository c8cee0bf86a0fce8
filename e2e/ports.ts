/**
 * Each Playwright worker has its own pair of stand-ins (the Local-mode app and the
 * Production-mode app), so tests in different workers never share server state.
 */
export const BASE_PORT = Number(process.env['E2E_PORT'] ?? 4310);
export const WORKERS = Number(process.env['E2E_WORKERS'] ?? 4);

export function portsFor(parallelIndex: number): { local: number; production: number } {
  return { local: BASE_PORT + 2 * parallelIndex, production: BASE_PORT + 2 * parallelIndex + 1 };
}

const index = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const LOCAL_URL = `http://localhost:${portsFor(index).local}`;
export const PRODUCTION_URL = `http://localhost:${portsFor(index).production}`;
