/*
 * Brings up the servers the tests talk to and hands back the function that stops them. It checks
 * that both builds exist, spawns all the processes, then waits for them together, so the slowest
 * one sets the waiting time.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { portsFor, WORKERS } from './ports';

const APPS = { local: 'dist/local/browser', production: 'dist/production-local/browser' } as const;

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // `exitCode` is null while the process runs. Checking it on each round reports a crash at once
    // instead of after the full 30 seconds.
    if (child.exitCode !== null)
      throw new Error(`stand-in for ${url} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`stand-in at ${url} did not answer within 30 s`);
}

/** Starts one Local-mode and one Production-mode stand-in per worker; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const app of Object.values(APPS)) {
    if (!existsSync(`${app}/index.html`))
      throw new Error(`${app} is missing: run "npm run build:e2e" first`);
  }
  const children: ChildProcess[] = [];
  const started: Promise<void>[] = [];
  for (let index = 0; index < WORKERS; index++) {
    const ports = portsFor(index);
    for (const [kind, port] of [
      ['local', ports.local],
      ['production', ports.production],
    ] as const) {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'stand-in/src/main.ts',
          '--port',
          String(port),
          '--test-control',
          '--app',
          APPS[kind],
        ],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
      children.push(child);
      started.push(waitForHealth(`http://localhost:${port}`, child));
    }
  }
  try {
    await Promise.all(started);
  } catch (error) {
    // One failed start rejects the whole wait while other processes may be running. No teardown is
    // returned in that case, so they are stopped here.
    children.forEach((child) => child.kill());
    throw error;
  }
  return async () => {
    children.forEach((child) => child.kill());
  };
}
