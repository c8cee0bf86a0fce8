import { parseArgs } from 'node:util';
import { buildServer } from './server.ts';

const USAGE =
  'usage: npx tsx stand-in/src/main.ts [--port 3100] [--host localhost] [--test-control] [--app <dir>] [--log]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3100' },
      host: { type: 'string', default: 'localhost' },
      'test-control': { type: 'boolean', default: false },
      app: { type: 'string' },
      log: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Port 0 is allowed: the system then picks a free port, which is why the address is read back
  // after listening.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid --port: ${values.port}`);

  const app = await buildServer({
    testControl: values['test-control'],
    appDir: values.app,
    logger: values.log,
  });
  await app.listen({ port, host: values.host });

  const address = app.server.address();
  if (!address || typeof address === 'string')
    throw new Error('stand-in is not listening on a TCP port');
  // IPv6 addresses need brackets in a URL: "::1" is shown as "[::1]".
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url =
    values.host === 'localhost'
      ? `http://localhost:${address.port}`
      : `http://${shown}:${address.port}`;
  const extras = [
    values['test-control'] ? 'test control on' : '',
    values.app ? `app from ${values.app}` : '',
  ]
    .filter(Boolean)
    .join(', ');
  console.log(`stand-in listening on ${url}${extras ? ` (${extras})` : ''}`);

  // Further signals are ignored while the first close is still running.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stand-in: error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
  console.error(USAGE);
  process.exit(1);
});
