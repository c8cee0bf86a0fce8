import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildConfig } from '../../src/environments/build-config.ts';
import { buildServer } from '../src/server.ts';
import { standIn, tempTree } from './helpers.ts';

describe('signed-in user', () => {
  test('the raw token finds the user; the answer is the bare record without stand-in members', async (t) => {
    const app = await standIn(t);
    const response = await app.inject({
      url: '/api/users/me',
      headers: { authorization: 'stand-in-token-ready' },
    });
    assert.equal(response.statusCode, 200);
    const user = response.json();
    assert.equal(user.id, 1001);
    assert.equal(user.email, 'ready@kovalu.example');
    assert.equal(user.roleId, 11);
    assert.deepEqual(user.terms, { mustAccept: false });
    for (const member of ['password', 'token', 'standIn', 'data'])
      assert.equal(member in user, false, member);
  });

  const refused: Array<[string, Record<string, string>, string]> = [
    ['no Authorization', {}, 'Access token missing'],
    ['an unknown token', { authorization: 'no-such-token' }, 'Invalid access token'],
    [
      'a "Bearer" token (the app sends the raw token)',
      { authorization: 'Bearer stand-in-token-ready' },
      'Invalid access token',
    ],
  ];
  for (const [name, headers, message] of refused) {
    test(`${name} answers 401 in the error form`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({ url: '/api/users/me', headers });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error: { message, status: 401 } });
    });
  }

  test('a user added to the data can sign in with its token', async (t) => {
    const app = await standIn(t);
    app.standIn.state.data.users.push({
      id: 9,
      email: 'new@kovalu.example',
      password: 'x',
      token: 'fresh',
      standIn: { note: 1 },
    });
    const response = await app.inject({
      url: '/api/users/me',
      headers: { authorization: 'fresh' },
    });
    assert.deepEqual(response.json(), { id: 9, email: 'new@kovalu.example' });
  });
});

describe('clickstream sink', () => {
  const event = {
    vn: 'page_name',
    vv: 'login',
    va: 'page_load',
    ENV: 'http://localhost:4200/api/',
  };
  const post = (app: Awaited<ReturnType<typeof standIn>>, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/clickstream/api/clickStream', headers, payload: event });

  const accepted: Array<[string, string]> = [
    ['the key of the build configuration', buildConfig.settings.CS_API_AUTH_TOKEN],
    ['the key of the default lookup answer', 'stand-in-clickstream-key'],
    ['the key of a lookup entry', 'stand-in-clickstream-key-sso'],
  ];
  for (const [name, key] of accepted) {
    test(`accepts ${name} and answers {}`, async (t) => {
      const app = await standIn(t);
      const response = await post(app, { 'api-key': key, 'bypass-error-and-toast': 'true' });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), {});
    });
  }

  const refused: Array<[string, Record<string, string>]> = [
    ['no api-key', {}],
    ['an empty api-key', { 'api-key': '' }],
    ['an unknown api-key', { 'api-key': 'guess' }],
  ];
  for (const [name, headers] of refused) {
    test(`refuses ${name} with 401`, async (t) => {
      const app = await standIn(t);
      const response = await post(app, headers);
      assert.equal(response.statusCode, 401);
      assert.equal(response.json().error.status, 401);
    });
  }

  test('the posted event and its headers are recorded', async (t) => {
    const app = await standIn(t);
    await post(app, {
      'api-key': 'stand-in-clickstream-key',
      authorization: 'stand-in-token-ready',
    });
    const [entry] = (await app.inject('/__control/requests?path=/clickstream/')).json();
    assert.deepEqual(entry.body, event);
    assert.equal(entry.headers.authorization, 'stand-in-token-ready');
  });
});

describe('content folders', () => {
  test('serves images from the content folder', async (t) => {
    const app = await standIn(t);
    const response = await app.inject('/content-cdn/images/new-qor-logo.png');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.deepEqual(
      response.rawPayload.subarray(0, 8),
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    );
  });

  test('a signed query after a media path does not stand in the way', async (t) => {
    const contentDir = tempTree(t, {
      'podcasts/ep1.mp3': 'ID3',
      'images/.keep': '',
      'videos/.keep': '',
      'documents/.keep': '',
    });
    const app = await standIn(t, { contentDir });
    const response = await app.inject(
      '/content-cdn/podcasts/ep1.mp3?Policy=abc&Signature=def&Key-Pair-Id=k',
    );
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, 'ID3');
  });

  test('a missing content file answers 404 in the error form', async (t) => {
    const app = await standIn(t);
    const response = await app.inject('/content-cdn/videos/none.mp4');
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().error.status, 404);
  });

  test("serves the app's dictionaries, read again on every request", async (t) => {
    const repoRoot = tempTree(t, { 'src/assets/i18n/en.json': '{"Toasts":{"error":"one"}}' });
    const app = await standIn(t, { repoRoot });
    const first = await app.inject('/content-cdn/documents/language/en.json');
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /application\/json/);
    assert.deepEqual(first.json(), { Toasts: { error: 'one' } });

    writeFileSync(join(repoRoot, 'src/assets/i18n/en.json'), '{"Toasts":{"error":"two"}}');
    assert.deepEqual((await app.inject('/content-cdn/documents/language/en.json')).json(), {
      Toasts: { error: 'two' },
    });
  });

  const notDictionaries = [
    '/content-cdn/documents/language/fr.json',
    '/content-cdn/documents/language/..%2F..%2F..%2Fpackage.json',
    '/content-cdn/documents/language/en.txt',
    '/content-cdn/documents/../../package.json',
  ];
  for (const url of notDictionaries) {
    test(`${url} answers 404`, async (t) => {
      const repoRoot = tempTree(t, {
        'src/assets/i18n/en.json': '{}',
        'package.json': '{"secret":true}',
      });
      const app = await standIn(t, { repoRoot });
      const response = await app.inject(url);
      assert.equal(response.statusCode, 404);
      assert.ok(!response.body.includes('secret'));
    });
  }

  test('other documents come from the content folder', async (t) => {
    const contentDir = tempTree(t, {
      'documents/terms/en/terms.json': '{"title":"Terms"}',
      'images/.keep': '',
      'podcasts/.keep': '',
      'videos/.keep': '',
    });
    const app = await standIn(t, { contentDir });
    assert.deepEqual((await app.inject('/content-cdn/documents/terms/en/terms.json')).json(), {
      title: 'Terms',
    });
  });
});

describe('placeholder pictures', () => {
  test('answers a picture of the asked size and colour', async (t) => {
    const app = await standIn(t);
    const response = await app.inject('/placeholder/182x129/e0e2e5/e0e2e5?text=hidden');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
    assert.match(response.body, /width="182" height="129"/);
    assert.match(response.body, /fill="#e0e2e5"/);
  });

  test('refuses a size or colour it cannot draw', async (t) => {
    const app = await standIn(t);
    for (const path of [
      '0x10/e0e2e5/fff',
      '99999x1/e0e2e5/fff',
      '10x10/"><script>/fff',
      'big/e0e2e5/fff',
    ]) {
      const response = await app.inject(`/placeholder/${path}`);
      assert.equal(response.statusCode, 400, path);
    }
  });
});

describe('app and errors', () => {
  test('serves the built app at / with its files', async (t) => {
    const appDir = tempTree(t, {
      'index.html': '<!doctype html><title>kovalu</title>',
      'main-abc.js': 'void 0;',
    });
    const app = await standIn(t, { appDir });
    const index = await app.inject('/');
    assert.equal(index.statusCode, 200);
    assert.match(String(index.headers['content-type']), /text\/html/);
    assert.match(index.body, /kovalu/);
    assert.equal((await app.inject('/main-abc.js')).body, 'void 0;');
    // The services still answer beside the app.
    assert.equal((await app.inject('/health')).json().status, 'ok');
    assert.equal((await app.inject('/api/nothing-here')).json().error.status, 404);
  });

  test('the app folder serves its .well-known files but no other dot path', async (t) => {
    const appDir = tempTree(t, {
      'index.html': '<!doctype html><title>kovalu</title>',
      '.well-known/assetlinks.json': '[]',
      '.secret/key': 'no',
      '.env': 'no',
    });
    const app = await standIn(t, { appDir });
    const links = await app.inject('/.well-known/assetlinks.json');
    assert.equal(links.statusCode, 200);
    assert.equal(links.body, '[]');
    assert.equal((await app.inject('/.secret/key')).statusCode, 404);
    assert.equal((await app.inject('/.env')).statusCode, 404);
  });

  test('a missing app folder is reported when the server is built', async () => {
    await assert.rejects(buildServer({ appDir: '/no/such/dir' }), /app folder not found/);
  });

  test('unknown paths and bad JSON bodies answer in the error form', async (t) => {
    const app = await standIn(t);
    const missing = await app.inject('/fyi/api/nothing-here');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().error.status, 404);
    const bad = await app.inject({
      method: 'POST',
      url: '/clickstream/api/clickStream',
      headers: { 'content-type': 'application/json', 'api-key': 'stand-in-clickstream-key' },
      payload: '{"vn":',
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().error.status, 400);
    assert.equal(typeof bad.json().error.message, 'string');
  });

  test('the seed files are valid and the seed users are complete', () => {
    const users = JSON.parse(
      readFileSync(new URL('../seed/users.json', import.meta.url), 'utf8'),
    ) as Array<Record<string, unknown>>;
    const tokens = new Set(users.map((user) => user['token']));
    assert.equal(tokens.size, users.length, 'tokens are unique');
    for (const user of users) {
      for (const member of ['email', 'password', 'token', 'id'])
        assert.ok(user[member], `${String(user['email'])}: ${member}`);
    }
  });
});
