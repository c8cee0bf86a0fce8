import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** Starts the CLI and waits for the address it prints. */
async function start(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let timer: NodeJS.Timeout | undefined;
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 15_000);
  }).finally(() => clearTimeout(timer));
  return { child, url };
}

describe('command line', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    test(`prints its address, serves, and stops cleanly on ${signal}`, async () => {
      const { child, url } = await start(['--port', '0', '--host', '127.0.0.1', '--test-control']);
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.equal((await fetch(`${url}/health`)).status, 200);
      assert.equal((await fetch(`${url}/__control/requests`)).status, 200);
      child.kill(signal);
      const [code] = await once(child, 'exit');
      assert.equal(code, 0);
    });
  }

  test('without --test-control there is no control API', async () => {
    const { child, url } = await start(['--port', '0', '--host', '127.0.0.1']);
    try {
      assert.equal((await fetch(`${url}/__control/requests`)).status, 404);
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  test('a bad option ends with an error and the usage', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', 'abc'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const [code] = await once(child, 'exit');
    assert.equal(code, 1);
    assert.match(errors, /invalid --port/);
    assert.match(errors, /usage:/);
  });
});
