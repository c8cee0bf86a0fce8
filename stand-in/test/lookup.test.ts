/*
 * Exercises the lookup that tells the app which base addresses to use for an e-mail address, with
 * or without an invite code. Requests are injected into a fresh server per test, loaded from the
 * default seed folder, so the expected keys, flags and messages depend on that seed. Entries are
 * told apart mostly by their clickstream settings, while the Host header decides the origin put
 * before seed paths.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { standIn } from './helpers.ts';

const ADDRESS_MEMBERS = [
  'apiBaseUri',
  'imgCdn',
  'audioCdn',
  'videoCdn',
  'documentCdn',
  'FYIBaseUri',
];

describe('environment lookup', () => {
  test("an unknown address gets the default answer, absolute on the request's own origin", async (t) => {
    const app = await standIn(t);
    const response = await app.inject({
      url: `/lookup/api/users/${encodeURIComponent('nobody@elsewhere.example')}/cloudEnv`,
      headers: { host: 'localhost:4200' },
    });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assert.equal(body.data, undefined, 'bare answer');
    // Comparing the key arrays also fixes the member order and rules out additional members.
    assert.deepEqual(Object.keys(body), [...ADDRESS_MEMBERS, 'extras']);
    assert.equal(body.apiBaseUri, 'http://localhost:4200/api/');
    assert.equal(body.imgCdn, 'http://localhost:4200/content-cdn/images/');
    assert.equal(body.documentCdn, 'http://localhost:4200/content-cdn/documents/');
    assert.equal(body.FYIBaseUri, 'http://localhost:4200/fyi/api/');
    // Paths are appended by plain concatenation, as in `Environment.IMG_CDN +
    // 'sponsors/acme.png'`, so a base needs its final slash.
    for (const member of ADDRESS_MEMBERS) assert.ok(body[member].endsWith('/'), member);
    assert.deepEqual(body.extras, {
      clickstreamEnabled: true,
      clickstreamBaseUri: 'http://localhost:4200/clickstream/api/',
      clickstreamApiKey: 'stand-in-clickstream-key',
    });
  });

  // Three spellings that must reach the same seed entry: the encoded slash must not split the
  // path, a bare "+" must not turn into a space, and case must not matter.
  const plusAndSlash: Array<[string, string]> = [
    ['encodeURIComponent', encodeURIComponent('first+tag/dept@kovalu.example')],
    ['lower-case %2f and a bare "+" and "@"', 'first+tag%2fdept@kovalu.example'],
    ['different case of the address', encodeURIComponent('First+Tag/Dept@Kovalu.example')],
  ];
  for (const [name, segment] of plusAndSlash) {
    test(`an address with "+" and "/" arrives as one segment (${name})`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({
        url: `/lookup/api/users/${segment}/cloudEnv`,
        headers: { host: 'localhost:4200' },
      });
      assert.equal(response.statusCode, 200);
      // This address's own seed entry turns the clickstream off; the default would turn it on.
      assert.equal(response.json().extras.clickstreamEnabled, false);
    });
  }

  // The code is a further path segment after the address, so an encoded slash read as a separator
  // would shift it. The invite key proves that the entry with the code answered, not the default.
  test('"+" and "/" in the address also work with an invite code', async (t) => {
    const app = await standIn(t);
    const response = await app.inject(
      `/lookup/api/users/${encodeURIComponent('a+b/c@x.example')}/KOV123/cloudEnv`,
    );
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().extras.clickstreamApiKey, 'stand-in-clickstream-key-invite');
  });

  test('"_v2" names come in their seed order (the later of two names for one address wins in the app)', async (t) => {
    const app = await standIn(t);
    const response = await app.inject({
      url: '/lookup/api/users/v2.user%40kovalu.example/cloudEnv',
      headers: { host: 'h:1' },
    });
    const body = response.json();
    assert.deepEqual(Object.keys(body).slice(0, 2), ['apiBaseUri', 'apiBaseUri_v2']);
    assert.equal(body.apiBaseUri_v2, 'http://h:1/api/');
    assert.equal(body.imgCdn_v2, 'http://h:1/content-cdn/images/');
  });

  test('an answer with only extras is sent as it stands', async (t) => {
    const app = await standIn(t);
    const body = (
      await app.inject('/lookup/api/users/extras.only%40kovalu.example/cloudEnv')
    ).json();
    // Members of the default answer are not merged into an entry's own answer.
    assert.deepEqual(Object.keys(body), ['extras']);
  });

  test('a domain entry serves every address of the domain', async (t) => {
    const app = await standIn(t);
    const body = (await app.inject('/lookup/api/users/someone%40sso-corp.example/cloudEnv')).json();
    assert.equal(body.extras.clickstreamApiKey, 'stand-in-clickstream-key-sso');
  });

  // Each row holds the test name, the address, the status and the message; the status is expected
  // both as the HTTP status and inside the body.
  const failures: Array<[string, string, number, string]> = [
    [
      'an address without installation',
      '/lookup/api/users/unknown.region%40kovalu.example/cloudEnv',
      404,
      'No environment found for this user',
    ],
    [
      'a rejected invite code',
      '/lookup/api/users/x%40y.example/BAD000/cloudEnv',
      404,
      'Invitation code not found',
    ],
  ];
  for (const [name, url, status, message] of failures) {
    test(`${name} answers the error form`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject(url);
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { error: { message, status } });
    });
  }

  // Unlike `BAD000`, which is answered with 404, a code that no entry lists falls through to the
  // default.
  test('an unknown invite code gets the default answer', async (t) => {
    const app = await standIn(t);
    const body = (await app.inject('/lookup/api/users/x%40y.example/NOPE99/cloudEnv')).json();
    assert.equal(body.extras.clickstreamApiKey, 'stand-in-clickstream-key');
  });

  test('answers follow changes to the data and come back with reset', async (t) => {
    const app = await standIn(t);
    // Changes only this server's in-memory copy; the private seed clone inside `State` stays
    // intact for the reset.
    app.standIn.state.data.lookup.default = { apiBaseUri: '/other/api/' };
    assert.deepEqual(
      (
        await app.inject({
          url: '/lookup/api/users/a%40b.example/cloudEnv',
          headers: { host: 'h' },
        })
      ).json(),
      {
        apiBaseUri: 'http://h/other/api/',
      },
    );
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The replaced default had no `FYIBaseUri`, so its return shows the seed is back. Without a
    // Host header given, `inject` sends `localhost:80`, hence the port.
    assert.equal(
      (await app.inject('/lookup/api/users/a%40b.example/cloudEnv')).json().FYIBaseUri,
      'http://localhost:80/fyi/api/',
    );
  });

  test('an unusable Host header does not end up in the answer', async (t) => {
    const app = await standIn(t);
    const body = (
      await app.inject({
        url: '/lookup/api/users/a%40b.example/cloudEnv',
        headers: { host: 'evil.example/x?' },
      })
    ).json();
    assert.ok(!body.apiBaseUri.includes('evil'), body.apiBaseUri);
    assert.match(body.apiBaseUri, /^http:\/\/localhost(:\d+)?\/api\/$/);
  });
});
