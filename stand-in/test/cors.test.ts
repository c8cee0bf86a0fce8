/*
 * Checks which page origins the server lets call it with credentials. The tests build a fresh
 * server through the `standIn` helper and `inject` requests into it, so no port is opened.
 * Preflights cover accepted and refused origins, and one plain request covers the headers on a
 * normal answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { standIn } from './helpers.ts';

/**
 * Lower case, as browsers list them in a preflight; a header the app starts sending belongs here
 * and in `ALLOWED_HEADERS`.
 */
const APP_HEADERS = [
  'authorization',
  'content-type',
  'content-language',
  'content-region',
  'build',
  'bypass-error-interceptor',
  'bypass-error-and-toast',
  'api-key',
];

describe('CORS', () => {
  const allowed = [
    'http://localhost:4200',
    'http://localhost:8100',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
    'ionic://localhost',
  ];
  for (const origin of allowed) {
    test(`the preflight from ${origin} allows the app's headers with credentials`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/api/users/me',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': APP_HEADERS.join(','),
        },
      });
      assert.ok(
        response.statusCode === 204 || response.statusCode === 200,
        String(response.statusCode),
      );
      // The origin must be echoed exactly, because browsers reject `*` on requests with
      // credentials.
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.equal(response.headers['access-control-allow-credentials'], 'true');
      // The server's list has mixed case, such as `Authorization`, so it is lowered before
      // comparing.
      const allowedHeaders = String(response.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/);
      for (const header of APP_HEADERS) assert.ok(allowedHeaders.includes(header), header);
      assert.match(String(response.headers['access-control-allow-methods']), /PATCH/);
    });
  }

  test('an ordinary answer names the app origin and credentials', async (t) => {
    const app = await standIn(t);
    const response = await app.inject({
      url: '/health',
      headers: { origin: 'capacitor://localhost' },
    });
    assert.equal(response.headers['access-control-allow-origin'], 'capacitor://localhost');
    assert.equal(response.headers['access-control-allow-credentials'], 'true');
  });

  // The second origin guards the end anchor of the localhost pattern: after `localhost` only a
  // port may follow, so `.evil.example` fails to match.
  for (const origin of [
    'http://evil.example',
    'http://localhost.evil.example',
    'capacitor://elsewhere',
  ]) {
    test(`a foreign origin ${origin} is not allowed`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/api/users/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    });
  }
});
