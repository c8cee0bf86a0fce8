import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { control } from '../client.ts';
import { listening, standIn, tempTree } from './helpers.ts';

/**
 * Sent wherever a test expects /api/users/me to answer 200. The token is the whole header value,
 * with no scheme word before it.
 */
const READY = { authorization: 'stand-in-token-ready' };

describe('test control', () => {
  test('reset brings the data back to the seed and clears requests and faults', async (t) => {
    const app = await standIn(t);
    // Two kinds of change, a field inside a user and the length of the list, so a reset that
    // restored just one of them would fail. The splice removes index 1 and leaves user 0 in place
    // for the name check below.
    app.standIn.state.data.users[0].firstName = 'Changed';
    app.standIn.state.data.users.splice(1, 1);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500 },
    });
    // Puts an entry in the record, so that the empty list after the reset proves something.
    await app.inject({ url: '/api/users/me', headers: READY });

    const reset = await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(reset.statusCode, 200);

    // These two reads have to come before the next /api/users/me call, which would itself be
    // recorded. Control calls are not recorded, so the reset and the reads leave the list empty.
    assert.deepEqual((await app.inject('/__control/requests')).json(), []);
    assert.deepEqual((await app.inject('/__control/fault')).json(), []);
    const me = await app.inject({ url: '/api/users/me', headers: READY });
    assert.equal(me.json().firstName, 'Robin');
    // The expected count comes from the seed file, so users can be added there without touching
    // this test. The first user must still be Robin.
    const seedUsers = JSON.parse(
      readFileSync(new URL('../seed/users.json', import.meta.url), 'utf8'),
    );
    assert.equal(app.standIn.state.data.users.length, seedUsers.length);
    // Shows that the fault has really stopped working, beyond being gone from the list.
    assert.equal((await app.inject('/health')).statusCode, 200);
  });

  test('a second reset after changes is still the seed (the seed itself is never changed)', async (t) => {
    const app = await standIn(t);
    app.standIn.state.data.users[0].firstName = 'First';
    app.standIn.state.reset();
    // This second change is the one that matters. If reset put the seed objects themselves into
    // the state, this line would write into the seed, and the next reset would bring back 'Second'
    // instead of 'Robin'.
    app.standIn.state.data.users[0].firstName = 'Second';
    app.standIn.state.reset();
    assert.equal(app.standIn.state.data.users[0].firstName, 'Robin');
  });

  test('without test control the control API is not there and nothing is recorded', async (t) => {
    const app = await standIn(t, { testControl: false });
    // The const assertion keeps each method a literal such as 'POST' instead of a plain string,
    // which the method option of inject needs.
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/fault'],
    ] as const) {
      const response = await app.inject({
        method,
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.equal(response.json().error.status, 404);
    }
  });
});

describe('faults', () => {
  test('answers with the status and the error form by default', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/users/me', status: 503 },
    });
    const response = await app.inject({ url: '/api/users/me', headers: READY });
    assert.equal(response.statusCode, 503);
    // With no body in the fault, the message is the standard reason phrase of the status, here
    // that of 503.
    assert.deepEqual(response.json(), { error: { message: 'Service Unavailable', status: 503 } });
  });

  test('answers with a given body, also on a path no route serves', async (t) => {
    const app = await standIn(t);
    const body = { error: { message: 'Email already exists', status: 422 } };
    // The method is given in lower case and still has to match a POST. The request below adds
    // ?v=2, so the exact match must leave the query string out.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { method: 'post', path: '/api/users', status: 422, body },
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/users?v=2',
      payload: { email: 'x@y.example' },
    });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json(), body);
  });

  test('serves a changed dictionary document with status 200 when only a body is given', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: {
        path: '/content-cdn/documents/language/en.json',
        body: { Toasts: { error: 'Changed' } },
      },
    });
    const response = await app.inject('/content-cdn/documents/language/en.json');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.deepEqual(response.json(), { Toasts: { error: 'Changed' } });
  });

  test('a text body goes out as written with the given content type', async (t) => {
    const app = await standIn(t);
    // A string body must not be JSON encoded, or the answer would arrive with quotes around it.
    // The type check is anchored only at the start, since a charset may follow.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/auth/sso', body: '<p>down</p>', contentType: 'text/html', status: 502 },
    });
    const response = await app.inject('/auth/sso');
    assert.equal(response.statusCode, 502);
    assert.equal(response.body, '<p>down</p>');
    assert.match(String(response.headers['content-type']), /^text\/html/);
  });

  test('malformed gives a JSON content type with a body that does not parse', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/users/me', malformed: true },
    });
    const response = await app.inject({ url: '/api/users/me', headers: READY });
    // Status and content type both look healthy, so a caller under test fails while parsing and
    // not on the status.
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.throws(() => JSON.parse(response.body));
  });

  test('a delay alone holds the request and then lets the route answer', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/users/me', delayMs: 300 },
    });
    const started = Date.now();
    const response = await app.inject({ url: '/api/users/me', headers: READY });
    // The bound is 10 ms below the delay to allow for rounding in timers and the clock. There is
    // no upper bound, so a slow machine cannot fail the test.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().email, 'ready@kovalu.example');
  });

  test('a delay with a status answers that status after the delay', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', delayMs: 200, status: 500 },
    });
    const started = Date.now();
    const response = await app.inject('/health');
    assert.ok(Date.now() - started >= 190);
    assert.equal(response.statusCode, 500);
  });

  test('times limits the fault to that many matching requests', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500, times: 2 },
    });
    const statuses = [];
    // The requests run one after another because each match uses up one of the two times. The
    // third finds none left and reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject('/health')).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('faults apply in the order they were added, so a sequence can be set up', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500, times: 1 },
    });
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 404, times: 1 },
    });
    const statuses = [];
    // One request uses up one fault only. If the first request also counted against the second
    // fault, the result would be 500, 200, 200.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject('/health')).statusCode);
    assert.deepEqual(statuses, [500, 404, 200]);
  });

  test('matching: exact by default, prefix on request, method when given, decoded path too', async (t) => {
    const app = await standIn(t);
    const add = (payload: object) =>
      app.inject({ method: 'POST', url: '/__control/fault', payload });
    // Exact matching means this fault must not catch the longer /lookup/api/users/... path
    // requested below, which still answers 200.
    await add({ path: '/lookup/api/users', status: 500 });
    // The prefix covers /api/users/me, but the method limits it: the GET below gets 200 and the
    // PATCH gets 409.
    await add({ path: '/api/users/', match: 'prefix', method: 'PATCH', status: 409 });
    await add({ path: '/lookup/api/users/a+b/c@x.example/cloudEnv', status: 418 });

    assert.equal((await app.inject('/lookup/api/users/x%40y.example/cloudEnv')).statusCode, 200);
    assert.equal((await app.inject({ url: '/api/users/me', headers: READY })).statusCode, 200);
    assert.equal(
      (await app.inject({ method: 'PATCH', url: '/api/users/me', payload: {} })).statusCode,
      409,
    );
    assert.equal(
      (await app.inject('/lookup/api/users/a%2Bb%2Fc%40x.example/cloudEnv')).statusCode,
      418,
    );
  });

  test('DELETE fault clears every fault', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500 },
    });
    await app.inject({ method: 'DELETE', url: '/__control/fault' });
    assert.equal((await app.inject('/health')).statusCode, 200);
  });

  test('the control API itself is never faulted', async (t) => {
    const app = await standIn(t);
    // The prefix / matches every path. Without an exception for the control API, such a fault
    // would also block the calls needed to remove it.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/', match: 'prefix', status: 500 },
    });
    assert.equal((await app.inject('/__control/requests')).statusCode, 200);
    assert.equal((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);
  });

  // Each entry is a test name and a payload that must be refused. The payloads are typed unknown
  // because they break the fault's shape on purpose; the misspelled stauts stands for a member
  // that must be refused instead of ignored.
  const invalid: Array<[string, unknown]> = [
    ['no path', { status: 500 }],
    ['relative path', { path: 'api/users', status: 500 }],
    ['unknown match', { path: '/x', match: 'regex' }],
    ['status out of range', { path: '/x', status: 700 }],
    ['negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', times: 0 }],
    ['noAnswer false', { path: '/x', noAnswer: false }],
    ['unknown member', { path: '/x', stauts: 500 }],
    ['not an object', [{ path: '/x' }]],
  ];
  for (const [name, payload] of invalid) {
    test(`rejects a fault with ${name}`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: payload as object,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().error.status, 400);
      // A refused fault must leave nothing behind in the list.
      assert.deepEqual((await app.inject('/__control/fault')).json(), []);
    });
  }

  test('noAnswer closes the connection without an answer (through the client)', async (t) => {
    const { base } = await listening(t);
    const stand = control(base);
    // With times set to 1, the first fetch is dropped and the second one reaches the route.
    await stand.fault({ path: '/api/users/me', noAnswer: true, times: 1 });
    await assert.rejects(fetch(`${base}/api/users/me`, { headers: READY }));
    const after = await fetch(`${base}/api/users/me`, { headers: READY });
    assert.equal(after.status, 200);
  });

  test('a long delay does not keep the server from closing', async (t) => {
    const { app, base } = await listening(t);
    await control(base).fault({ path: '/health', delayMs: 60_000 });
    // The catch is attached at once, so a connection dropped during close does not become an
    // unhandled rejection, and awaiting pending below succeeds either way.
    const pending = fetch(`${base}/health`).catch(() => 'dropped');
    // Gives the request time to reach the server and enter its delay. Closing earlier might find
    // nothing being held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await app.close();
    await pending;
    // Far below the 60 seconds of the delay, so close cannot have waited for it to run out.
    assert.ok(Date.now() - started < 5_000);
  });
});

describe('recorded requests', () => {
  test('records method, url, path, query, headers and parsed body in order', async (t) => {
    const { base } = await listening(t);
    const stand = control(base);
    // Each fetch is awaited before the next, which fixes the order the record is checked against.
    await fetch(`${base}/lookup/api/users/a%2Bb%40x.example/cloudEnv?probe=1`, {
      headers: { 'bypass-error-interceptor': 'true', 'content-language': 'de' },
    });
    await fetch(`${base}/clickstream/api/clickStream`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'api-key': 'stand-in-clickstream-key',
        'bypass-error-and-toast': 'true',
      },
      body: JSON.stringify({ vn: 'page_name', vv: 'login', va: 'page_load' }),
    });
    await fetch(`${base}/api/users/me`, {
      method: 'PATCH',
      headers: { 'content-type': 'text/plain' },
      body: 'plain words',
    });

    const all = await stand.requests();
    // The recorded path keeps its percent encoding and drops the query, while url keeps both.
    assert.deepEqual(
      all.map((entry) => `${entry.method} ${entry.path}`),
      [
        'GET /lookup/api/users/a%2Bb%40x.example/cloudEnv',
        'POST /clickstream/api/clickStream',
        'PATCH /api/users/me',
      ],
    );
    const [lookup, click, patch] = all;
    assert.equal(lookup.url, '/lookup/api/users/a%2Bb%40x.example/cloudEnv?probe=1');
    assert.deepEqual(lookup.query, { probe: '1' });
    assert.equal(lookup.headers['bypass-error-interceptor'], 'true');
    assert.equal(lookup.headers['content-language'], 'de');
    assert.equal(lookup.body, undefined);
    assert.deepEqual(click.body, { vn: 'page_name', vv: 'login', va: 'page_load' });
    assert.equal(click.headers['api-key'], 'stand-in-clickstream-key');
    // A text/plain body is recorded as the string itself, where the JSON body above comes back as
    // an object.
    assert.equal(patch.body, 'plain words');
    // Only a rising seq is required, so gaps are allowed. The first entry has no predecessor and
    // is skipped.
    assert.ok(all.every((entry, i) => i === 0 || entry.seq > all[i - 1].seq));
    assert.ok(!Number.isNaN(Date.parse(lookup.time)));
  });

  test('records requests that a fault answered, with their body', async (t) => {
    const app = await standIn(t);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/users/login', status: 401 },
    });
    await app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: 'a@b.example', password: 'pw' },
    });
    // Even though the fault answers in place of the route, the body must already have been parsed
    // when the request is recorded.
    const [entry] = (await app.inject('/__control/requests?path=/api/users/login')).json();
    assert.deepEqual(entry.body, { email: 'a@b.example', password: 'pw' });
  });

  test('filters by path prefix and method', async (t) => {
    const { base } = await listening(t);
    const stand = control(base);
    await fetch(`${base}/api/users/me`);
    await fetch(`${base}/api/users/me`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await fetch(`${base}/lookup/api/users/x%40y.example/cloudEnv`);

    // Two and not three: the lookup path contains /api/ but does not start with it.
    assert.equal((await stand.requests({ path: '/api/' })).length, 2);
    assert.deepEqual(
      (await stand.requests({ path: '/api/', method: 'patch' })).map((entry) => entry.method),
      ['PATCH'],
    );
    assert.equal(
      (await stand.requests({ path: '/lookup/api/users/x@y.example' })).length,
      1,
      'decoded prefix',
    );
    // Counts the GETs for /api/users/me and the lookup. The earlier reads through the client are
    // not counted.
    assert.equal((await stand.requests({ method: 'GET' })).length, 2);
  });

  test('leaves out the control API, /health and the app files', async (t) => {
    const appDir = tempTree(t, {
      'index.html': '<!doctype html><title>app</title>',
      'main.js': 'console.log(1)',
    });
    const app = await standIn(t, { appDir });
    await app.inject('/health');
    await app.inject('/');
    await app.inject('/main.js');
    await app.inject('/__control/fault');
    // The one request here that should be recorded, which shows that recording is on while the
    // others are left out. Its status is not checked.
    await app.inject('/content-cdn/images/new-qor-logo.png');
    const recorded = (await app.inject('/__control/requests')).json() as Array<{ path: string }>;
    assert.deepEqual(
      recorded.map((entry) => entry.path),
      ['/content-cdn/images/new-qor-logo.png'],
    );
  });

  test('DELETE requests empties the record', async (t) => {
    const { base } = await listening(t);
    const stand = control(base);
    await fetch(`${base}/api/users/me`);
    await stand.clearRequests();
    assert.deepEqual(await stand.requests(), []);
  });

  test('the client reports a refused control call as an error', async (t) => {
    const { base } = await listening(t);
    // The pattern is tested against the error, so the client has to include the status in it. A
    // client that swallowed the refusal would let a test run on with no fault set.
    await assert.rejects(control(base).fault({ path: 'no-slash' }), /400/);
  });
});
