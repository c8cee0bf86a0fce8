import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { findUserByEmail } from '../src/auth.ts';
import { sendResetMail } from '../src/mail.ts';
import { standIn } from './helpers.ts';

const READY = 'ready@kovalu.example';
const READY_TOKEN = 'stand-in-token-ready';
const SEED_PASSWORD = 'Kovalu#2026';

async function outboxOf(app: FastifyInstance, to: string) {
  const response = await app.inject({
    url: `/mail/outbox?to=${encodeURIComponent(to)}`,
    headers: { host: 'localhost:4200' },
  });
  assert.equal(response.statusCode, 200);
  return response.json() as { kind: string; link: string; to: string }[];
}

function resetLinkFor(app: FastifyInstance, email: string, language = 'en') {
  const { state } = app.standIn;
  const user = findUserByEmail(state, email);
  assert.ok(user);
  return sendResetMail(state, user, language).link ?? '';
}

function linkQuery(link: string): URLSearchParams {
  return new URLSearchParams(link.slice(link.indexOf('?') + 1));
}

describe('change password', () => {
  test('the current password must match; the new one then signs in', async (t) => {
    const app = await standIn(t);
    const change = (oldPassword: string, newPassword: string) =>
      app.inject({
        method: 'POST',
        url: '/api/users/change-password',
        headers: { authorization: READY_TOKEN },
        payload: { oldPassword, newPassword },
      });
    const wrong = await change('nope', 'NewSecret1');
    assert.equal(wrong.statusCode, 401);
    assert.equal(wrong.json().error.message, 'Your current password is incorrect');
    const weak = await change(SEED_PASSWORD, 'short');
    assert.equal(weak.statusCode, 422);
    const done = await change(SEED_PASSWORD, 'NewSecret1');
    assert.equal(done.statusCode, 200);
    assert.equal(findUserByEmail(app.standIn.state, READY)?.password, 'NewSecret1');
  });

  test('without a token answers 401', async (t) => {
    const app = await standIn(t);
    const response = await app.inject({
      method: 'POST',
      url: '/api/users/change-password',
      payload: { oldPassword: SEED_PASSWORD, newPassword: 'NewSecret1' },
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('reset password by link', () => {
  test('the outbox holds the link with its token, name and language', async (t) => {
    const app = await standIn(t);
    resetLinkFor(app, READY, 'de');
    const mails = await outboxOf(app, READY.toUpperCase());
    assert.equal(mails.length, 1);
    assert.equal(mails[0].kind, 'update-password');
    assert.match(
      mails[0].link,
      /^http:\/\/localhost:4200\/#\/update-password\?access_token=reset-/,
    );
    const query = linkQuery(mails[0].link);
    assert.deepEqual([...query.keys()], ['access_token', 'name', 'language']);
    assert.equal(query.get('name'), 'Robin');
    assert.equal(query.get('language'), 'de');
  });

  test('the link token sets the password once; a second use is refused', async (t) => {
    const app = await standIn(t);
    const token = linkQuery(resetLinkFor(app, READY)).get('access_token') ?? '';
    const reset = (newPassword: string) =>
      app.inject({
        method: 'POST',
        url: '/api/users/reset-password',
        headers: { authorization: token },
        payload: { newPassword },
      });
    assert.equal((await reset('weak')).statusCode, 422);
    assert.equal((await reset('Reset1234')).statusCode, 200);
    assert.equal(findUserByEmail(app.standIn.state, READY)?.password, 'Reset1234');
    const again = await reset('Other1234');
    assert.equal(again.statusCode, 401);
    assert.equal(findUserByEmail(app.standIn.state, READY)?.password, 'Reset1234');
  });

  for (const [name, headers] of [
    ['no token', {}],
    ['an unknown token', { authorization: 'reset-unknown' }],
  ] as const) {
    test(`${name} is refused`, async (t) => {
      const app = await standIn(t);
      const response = await app.inject({
        method: 'POST',
        url: '/api/users/reset-password',
        headers,
        payload: { newPassword: 'Reset1234' },
      });
      assert.equal(response.statusCode, 401);
      assert.equal(findUserByEmail(app.standIn.state, READY)?.password, SEED_PASSWORD);
    });
  }

  test('reset empties the outbox and forgets the tokens', async (t) => {
    const app = await standIn(t);
    const token = linkQuery(resetLinkFor(app, READY)).get('access_token') ?? '';
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    assert.deepEqual(await outboxOf(app, READY), []);
    const response = await app.inject({
      method: 'POST',
      url: '/api/users/reset-password',
      headers: { authorization: token },
      payload: { newPassword: 'Reset1234' },
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('confirm an address', () => {
  test('an unconfirmed user has the activation link waiting; it confirms the account', async (t) => {
    const app = await standIn(t);
    const user = app.standIn.state.data.users[0];
    user.standIn = { ...user.standIn, enabled: false };

    const mails = await outboxOf(app, user.email);
    assert.deepEqual(
      mails.map((mail) => mail.kind),
      ['verify-email'],
    );
    const [, uid, token] = /#\/verify-email\/([^/]+)\/([^/]+)$/.exec(mails[0].link) ?? [];
    assert.equal(uid, String(user.id));

    const confirm = (query: string) => app.inject({ url: `/api/users/confirm?${query}` });
    assert.equal((await confirm(`uid=${uid}&token=wrong`)).statusCode, 401);
    assert.equal((await confirm(`uid=999999&token=${token}`)).statusCode, 401);
    assert.equal((await confirm(`uid=${uid}`)).statusCode, 400);
    assert.equal(user.standIn?.['enabled'], false);
    const ok = await confirm(`uid=${uid}&token=${token}`);
    assert.equal(ok.statusCode, 200);
    assert.equal(user.standIn?.['enabled'], true);
    // The same link again still answers success.
    assert.equal((await confirm(`uid=${uid}&token=${token}`)).statusCode, 200);
  });

  test('confirmed seed users have no mail waiting', async (t) => {
    const app = await standIn(t);
    assert.deepEqual(await outboxOf(app, READY), []);
  });
});

describe('reset request', () => {
  async function requestReset(app: FastifyInstance, email: string, language?: string) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/users/reset',
      headers: language ? { 'content-language': language } : {},
      payload: { email },
    });
    assert.equal(response.statusCode, 200);
  }

  test('sends the reset mail to a known address, in the request language', async (t) => {
    const app = await standIn(t);
    await requestReset(app, READY.toUpperCase(), 'fr');
    const mails = await outboxOf(app, READY);
    assert.deepEqual(
      mails.map((mail) => mail.kind),
      ['update-password'],
    );
    assert.equal(linkQuery(mails[0].link).get('language'), 'fr');
  });

  test("the company's language wins; an odd request language gives English", async (t) => {
    const app = await standIn(t);
    await requestReset(app, 'anna@de-firma.example', 'en');
    await requestReset(app, READY, 'de-AT');
    const german = await outboxOf(app, 'anna@de-firma.example');
    assert.equal(linkQuery(german[0].link).get('language'), 'de');
    assert.equal(linkQuery((await outboxOf(app, READY))[0].link).get('language'), 'en');
  });

  test('an unknown address gets the same answer and no mail', async (t) => {
    const app = await standIn(t);
    await requestReset(app, 'nobody@kovalu.example');
    assert.deepEqual(await outboxOf(app, 'nobody@kovalu.example'), []);
  });
});

describe('activation mail of the seed', () => {
  test('the unconfirmed seed user can confirm through the waiting link and then sign in', async (t) => {
    const app = await standIn(t);
    const email = 'pending@kovalu.example';
    const [mail] = await outboxOf(app, email);
    assert.equal(mail?.kind, 'verify-email');
    const [, uid, token] = /#\/verify-email\/([^/]+)\/([^/]+)$/.exec(mail.link) ?? [];
    const login = () =>
      app.inject({
        method: 'POST',
        url: '/api/users/login',
        payload: { email, password: SEED_PASSWORD },
      });
    assert.equal((await login()).json().meta?.code, 'USER_NOT_ENABLED');
    const confirmed = await app.inject({ url: `/api/users/confirm?uid=${uid}&token=${token}` });
    assert.equal(confirmed.statusCode, 200);
    assert.equal(typeof (await login()).json().access_token, 'string');
  });
});
