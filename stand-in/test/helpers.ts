import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type StandInOptions } from '../src/server.ts';

/** A server for `inject`, closed after the test. */
export async function standIn(
  t: { after(fn: () => unknown): void },
  options: StandInOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer({ testControl: true, ...options });
  t.after(() => app.close());
  return app;
}

/** A listening server on a free port; gives its base address. */
export async function listening(
  t: { after(fn: () => unknown): void },
  options: StandInOptions = {},
): Promise<{ app: FastifyInstance; base: string }> {
  const app = await standIn(t, options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  return { app, base: `http://127.0.0.1:${address.port}` };
}

/** A temporary folder with the given files (path relative to it -> content), removed after the test. */
export function tempTree(
  t: { after(fn: () => unknown): void },
  files: Record<string, string>,
): string {
  const root = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  for (const [path, content] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, content);
  }
  t.after(() => rmSync(root, { recursive: true, force: true }));
  return root;
}
