/*
 * Runs the whole server in process and checks its answers against the seed data. Each test gets an
 * app from `standIn`, sends requests through `call`, or through `app.inject` where headers, raw
 * bytes or HTML matter, and compares status and body. Several groups are driven by a table of
 * cases, with one test per row. The expected ids, counts and titles mirror the seed, so changing
 * seed data usually means changing numbers here as well. Within a test the order of requests
 * matters wherever one request changes state that the next one reads.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { standIn, tempTree } from './helpers.ts';

/**
 * Taken from this module's own location, so the tests find the seed folder whatever the working
 * directory is.
 */
const standInRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Access token of the seeded user whose assessment is completed. The first login case also pins it
 * as the exact token that login hands out.
 */
const READY = 'stand-in-token-ready';

/**
 * Sends one request without opening a port. The token goes into the header as it is, with no
 * scheme in front, and an absent `body` sends no payload at all, whereas `{}` is still sent as an
 * empty JSON object.
 */
async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: { token?: string; body?: unknown } = {},
) {
  const response = await app.inject({
    method,
    url,
    headers: options.token ? { authorization: options.token } : {},
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  // An empty answer gives an undefined body. Any other answer must be JSON, since `json()` throws
  // on other text; that is why the media and sign-on page requests use `app.inject` directly.
  return {
    status: response.statusCode,
    body: response.body ? response.json() : undefined,
    response,
  };
}

/**
 * Filters travel as JSON inside the query string, so `{ limit: 50 }` becomes
 * `%7B%22limit%22%3A50%7D`.
 */
const q = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('login', () => {
  // Each row holds the test name, the login body, the expected status and a check of the answer.
  // The first row writes the address partly in capitals, so it also proves that login ignores
  // case. The unconfirmed account is answered with 200 and a code in `meta`, which means that
  // status alone does not tell a client it is signed in.
  const cases: Array<
    [string, Record<string, string>, number, (body: Record<string, unknown>) => void]
  > = [
    [
      'a confirmed user gets the bare token',
      { email: 'READY@kovalu.example', password: 'Kovalu#2026' },
      200,
      (b) => assert.deepEqual(b, { access_token: READY }),
    ],
    [
      'a wrong password: 401 in the error form',
      { email: 'ready@kovalu.example', password: 'nope' },
      401,
      (b) => assert.equal((b['error'] as { status: number }).status, 401),
    ],
    [
      'an unconfirmed address: USER_NOT_ENABLED with the uid',
      { email: 'pending@kovalu.example', password: 'Kovalu#2026' },
      200,
      (b) => assert.deepEqual(b, { meta: { code: 'USER_NOT_ENABLED', uid: 1008 } }),
    ],
    [
      'a single-sign-on user has no app password',
      { email: 'sam@sso-corp.example', password: 'Corp#2026' },
      401,
      (b) => assert.ok(b['error']),
    ],
  ];
  for (const [name, body, status, check] of cases) {
    test(name, async (t) => {
      // A new app for each row keeps one login from influencing the next.
      const app = await standIn(t);
      const result = await call(app, 'POST', '/api/users/login', { body });
      assert.equal(result.status, status);
      check(result.body);
    });
  }
});

describe('answers wrapped or bare', () => {
  // The boolean says whether the payload sits under a `data` member, and the optional last value
  // is the request body. Clients unwrap the two forms differently, so moving an endpoint from one
  // to the other breaks them even if the content stays equal.
  const cases: Array<[string, 'GET' | 'POST' | 'PATCH', string, boolean, unknown?]> = [
    ['PATCH users/me', 'PATCH', '/api/users/me', false, { planTypeId: 3 }],
    ['GET users/me/company', 'GET', '/api/users/me/company', true],
    ['POST users/me/terms/accept', 'POST', '/api/users/me/terms/accept', true, {}],
    ['GET users/me/cdntoken', 'GET', '/api/users/me/cdntoken', true],
    ['GET users/me/assessment', 'GET', '/api/users/me/assessment', true],
    ['GET users/me/assessment/scores', 'GET', '/api/users/me/assessment/scores', true],
    ['GET users/me/plan/status', 'GET', '/api/users/me/plan/status', true],
    ['GET users/me/plan/recommended?v=2', 'GET', '/api/users/me/plan/recommended?v=2', true],
    ['GET pillars/subpillars', 'GET', '/api/pillars/subpillars', true],
    ['GET artifacts/ways-to-learn', 'GET', '/api/artifacts/ways-to-learn', true],
    ['GET artifacts/recent', 'GET', '/api/artifacts/recent', true],
    ['GET countries', 'GET', '/api/countries', false],
    ['GET plans', 'GET', '/api/plans', false],
    ['GET sponsors', 'GET', '/api/sponsors', false],
  ];
  for (const [name, method, url, wrapped, body] of cases) {
    test(`${name} is ${wrapped ? 'wrapped in data' : 'bare'}`, async (t) => {
      const app = await standIn(t);
      const result = await call(app, method, url, { token: READY, body });
      // The body serves as the failure message, so an unexpected error answer shows its reason and
      // not just its status.
      assert.equal(result.status, 200, JSON.stringify(result.body));
      // This also works for bare lists, because `'data' in []` is false.
      assert.equal('data' in result.body, wrapped);
    });
  }

  test('the company answer carries no stand-in members; the domain lookup adds userLimitReached', async (t) => {
    const app = await standIn(t);
    const own = await call(app, 'GET', '/api/users/me/company', { token: READY });
    assert.equal('standIn' in own.body.data, false);
    assert.equal('domain' in own.body.data, false);
    // No token is passed here: the domain lookup has to work for someone who has no account yet.
    const open = await call(app, 'GET', '/api/companies/domain/kovalu.example');
    assert.equal(open.body.data.meta.userLimitReached, false);
    const full = await call(app, 'GET', '/api/companies/domain/fullhouse.example');
    assert.equal(full.body.data.meta.userLimitReached, true);
    assert.equal((await call(app, 'GET', '/api/companies/domain/nowhere.example')).status, 404);
  });

  test('three plans, Recreational and Athletic among them', async (t) => {
    const app = await standIn(t);
    const plans = (await call(app, 'GET', '/api/plans')).body as { slug: string; title: string }[];
    assert.equal(plans.length, 3);
    // Only the first two plans are pinned by name and position; the third is merely counted.
    assert.deepEqual(
      plans.slice(0, 2).map((p) => [p.slug, p.title]),
      [
        ['Recreational', 'Recreational'],
        ['Athletic', 'Athletic'],
      ],
    );
  });
});

describe('sign-up', () => {
  // The steps build on one another in a single app: the account must exist before the second
  // attempt can be refused, and a second code must be mailed before the first can be out of date.
  test('create, refuse a second time with 422, confirm with the newest mailed code, then log in', async (t) => {
    const app = await standIn(t);
    const draft = {
      email: 'new@kovalu.example',
      password: 'Pass#1234',
      companyId: 1,
      firstName: 'Nea',
    };
    const created = await call(app, 'POST', '/api/users?v=2', { body: draft });
    assert.equal(created.status, 200);
    assert.equal(created.body.meta.verificationTokenTtl, 15);
    // The same draft again must fail on the address that is now taken, and the status is read from
    // the error body.
    assert.equal(
      (await call(app, 'POST', '/api/users?v=2', { body: draft })).body.error.status,
      422,
    );
    // The password is right at this point, yet login must hold back the token until the code is
    // confirmed.
    const login = { email: draft.email, password: draft.password };
    assert.equal(
      (await call(app, 'POST', '/api/users/login', { body: login })).body.meta.code,
      'USER_NOT_ENABLED',
    );
    // Reads the outbox afresh on each call and keeps only the mails with a verification code. The
    // list is expected in order of sending, oldest first.
    const codes = async () =>
      (
        (await call(app, 'GET', `/mail/outbox?to=${draft.email}`)).body as {
          kind: string;
          code?: string;
        }[]
      )
        .filter((mail) => mail.kind === 'verification-code')
        .map((mail) => mail.code);
    const [first] = await codes();
    assert.match(first ?? '', /^[0-9]{6}$/);
    // Asks for another code, which must replace the one mailed at creation.
    await call(app, 'POST', `/api/users/${created.body.id}/verify?v=2`, {
      body: { id: created.body.id },
    });
    // Skips the first mail and takes the second, which holds the newest code.
    const [, newest] = await codes();
    assert.match(newest ?? '', /^[0-9]{6}$/);
    const confirm = (code: string) =>
      call(app, 'POST', '/api/users/confirm-otp', { body: { uid: created.body.id, code } });
    // Two codes can happen to be equal. The old one would then be valid, so the refusal is tested
    // only when they differ.
    if (first !== newest) assert.equal((await confirm(first!)).status, 400);
    // Picks a code that is certain to be wrong: normally 000000, but 111111 if the newest code is
    // itself 000000.
    assert.equal((await confirm(newest === '000000' ? '111111' : '000000')).status, 400);
    // Comes after the wrong attempts on purpose, showing that they do not use up the valid code.
    assert.equal((await confirm(newest!)).status, 200);
    assert.ok((await call(app, 'POST', '/api/users/login', { body: login })).body.access_token);
  });

  test("an SMS code becomes the account's newest code", async (t) => {
    const app = await standIn(t);
    const created = await call(app, 'POST', '/api/users?v=2', {
      body: { email: 'sms@kovalu.example', password: 'Pass#1234', companyId: 1 },
    });
    await call(app, 'POST', `/api/users/${created.body.id}/verify-otp?v=2`, {
      body: { phone: '+15551234567', userId: created.body.id },
    });
    // The plus sign of the number is written as `%2B`, since a bare "+" in a query string is read
    // as a space.
    const [sms] = (await call(app, 'GET', '/mail/outbox?to=%2B15551234567')).body as {
      kind: string;
      code: string;
    }[];
    assert.equal(sms?.kind, 'sms-code');
    // The code from the text message is confirmed at the same endpoint as a mailed one, though
    // creating the account had already produced a code.
    assert.equal(
      (
        await call(app, 'POST', '/api/users/confirm-otp', {
          body: { uid: created.body.id, code: sms!.code },
        })
      ).status,
      200,
    );
  });

  test('the invite code names its company', async (t) => {
    const app = await standIn(t);
    const found = await call(app, 'GET', '/api/invitationCodes/verify/?code=KOV123');
    assert.equal(found.body.data.id, 1);
    assert.equal((await call(app, 'GET', '/api/invitationCodes/verify/?code=NOPE')).status, 404);
  });
});

describe('assessment states', () => {
  // The columns are name, token, `isStarted`, `isCompleted`, `nextQuestion` and the number of
  // answered questions. Until completion the next question is one above the answered count, so 2
  // answered gives 3 and 6 answered gives 7. The 0 in the completed row is not compared with
  // anything.
  const cases: Array<[string, string, boolean, boolean, number, number]> = [
    ['not started', 'stand-in-token-fresh', false, false, 1, 0],
    ['started', 'stand-in-token-halfway', true, false, 3, 2],
    ['all answered, not completed', 'stand-in-token-allanswered', true, false, 7, 6],
    ['not started, German company', 'stand-in-token-plain', false, false, 1, 0],
    ['not started, video welcome', 'stand-in-token-media', false, false, 1, 0],
    ['completed', READY, true, true, 6, 0],
  ];
  for (const [name, token, isStarted, isCompleted, nextQuestion, answered] of cases) {
    test(name, async (t) => {
      const app = await standIn(t);
      const { body } = await call(app, 'GET', '/api/users/me/assessment', { token });
      assert.deepEqual(
        [body.data.isStarted, body.data.isCompleted, body.data.nextQuestion],
        [isStarted, isCompleted, nextQuestion],
      );
      const questions = body.data.questions as {
        order: number;
        options: { isSelected: boolean }[];
      }[];
      // The `order` values must run 0, 1, 2 and so on without gaps, in list order. `nextQuestion`
      // counts from 1 instead, so a fresh user's value of 1 means the question with order 0.
      assert.deepEqual(
        questions.map((question) => question.order),
        questions.map((_, i) => i),
      );
      // The answered count is compared only while the assessment is open, so the completed row
      // skips this check.
      if (!isCompleted)
        assert.equal(
          questions.filter((question) => question.options.some((option) => option.isSelected))
            .length,
          answered,
        );
      // Both question types must occur and no third one may. An empty question list would get past
      // the order check above but fails here.
      assert.deepEqual(
        [...new Set(body.data.questions.map((question: { type: number }) => question.type))].sort(),
        [0, 1],
      );
    });
  }

  // Starts from a user with no answers, for whom `isStarted` is false and `nextQuestion` is 1, so
  // both values have to change through this one request.
  test('an answer moves nextQuestion on and starts the assessment', async (t) => {
    const app = await standIn(t);
    const token = 'stand-in-token-fresh';
    const patch = await call(app, 'PATCH', '/api/users/me/assessment/responses', {
      token,
      body: {
        selections: [{ selected: false }, { selected: true }],
        questionId: 1,
        questionRootId: 'behavior-1',
      },
    });
    assert.equal(patch.status, 200);
    const { body } = await call(app, 'GET', '/api/users/me/assessment', { token });
    assert.deepEqual([body.data.isStarted, body.data.nextQuestion], [true, 2]);
    // Two selections were sent but the question has four options: those not mentioned must read as
    // not selected.
    assert.deepEqual(
      body.data.questions[0].options.map((option: { isSelected: boolean }) => option.isSelected),
      [false, true, false, false],
    );
  });

  // The two companies cover the two kinds of welcome. The media company must also lack a logo
  // address, so that clients meet a company without one.
  test('the media company welcomes with a video; the demo company with a picture and logo', async (t) => {
    const app = await standIn(t);
    const media = await call(app, 'GET', '/api/users/me/company', {
      token: 'stand-in-token-media',
    });
    assert.equal(media.body.data.welcome.videoUri, 'welcome/welcome.webm');
    assert.equal(media.body.data.logo.uri, undefined);
    const demo = await call(app, 'GET', '/api/users/me/company', { token: 'stand-in-token-fresh' });
    assert.equal(demo.body.data.welcome.image.uri, 'welcome/kovalu-demo.png');
    // The script tag has to arrive unchanged. A server that stripped or escaped markup in the
    // message would fail here.
    assert.match(demo.body.data.welcome.message, /<script>/);
    const video = await app.inject({
      method: 'GET',
      url: '/content-cdn/videos/welcome/welcome.webm',
    });
    assert.equal(video.statusCode, 200);
    assert.match(String(video.headers['content-type']), /video\/webm/);
  });

  test('scores carry previous, department and company sets', async (t) => {
    const app = await standIn(t);
    const { body } = await call(app, 'GET', '/api/users/me/assessment/scores', { token: READY });
    // Only the presence of a numeric `overall` in each set is checked, so the seeded scores can
    // change without touching this test.
    for (const set of ['previous', 'department', 'company'])
      assert.equal(typeof body.data[set].overall, 'number');
    assert.equal(typeof body.data.behavior.digitalHabitsMax, 'number');
  });
});

describe('plan items and library', () => {
  test('bookmarks, newest first, paged by page index', async (t) => {
    const app = await standIn(t);
    // `skip` is a page index, not a number of items. With a limit of 1 and two bookmarks, skip 0
    // is page 1 of 2 and skip 1 is page 2.
    const filter = {
      where: { 'meta.isBookmarked': true },
      order: 'meta.bookmarkedAt DESC',
      skip: 0,
      limit: 1,
    };
    const first = await call(app, 'GET', `/api/users/me/plan/items?filter=${q(filter)}`, {
      token: READY,
    });
    assert.deepEqual([first.body.page, first.body.pages, first.body.total], [1, 2, 2]);
    assert.equal(first.body.data[0].slug, 'data-stories-that-land');
    const second = await call(
      app,
      'GET',
      `/api/users/me/plan/items?filter=${q({ ...filter, skip: 1 })}`,
      { token: READY },
    );
    assert.equal(second.body.page, 2);
    assert.equal(second.body.data[0].slug, 'five-habits-of-digital-teams');
  });

  test('a generated plan: 45 bookmarks in pages of 20, 20 and 5, newest first', async (t) => {
    const app = await standIn(t);
    // The condition stands at the top level here, without the `where` wrapper of the test before;
    // the endpoint has to accept both forms.
    const filter = { 'meta.isBookmarked': true, order: 'meta.bookmarkedAt DESC', limit: 20 };
    const pages = [];
    for (const skip of [0, 1, 2]) {
      const { body } = await call(
        app,
        'GET',
        `/api/users/me/plan/items?filter=${q({ ...filter, skip })}`,
        { token: 'stand-in-token-many' },
      );
      pages.push(body);
    }
    // 45 items at 20 a page make three pages, and 20 + 20 + 5 gives 45 again. The reported page is
    // `skip` plus one.
    assert.deepEqual(
      pages.map((page) => [page.page, page.pages, page.data.length]),
      [
        [1, 3, 20],
        [2, 3, 20],
        [3, 3, 5],
      ],
    );
    const slugs = pages.flatMap((page) => page.data.map((item: { slug: string }) => item.slug));
    // Counting distinct slugs catches overlapping pages: if `skip` counted items, the second page
    // would repeat most of the first.
    assert.equal(new Set(slugs).size, 45);
    assert.equal(slugs[0], 'five-habits-of-digital-teams-1');
    assert.equal(slugs[44], 'five-habits-of-digital-teams-45');
  });

  test('a generated library: 500 categories over the alphabet, each with its own bookmark', async (t) => {
    const app = await standIn(t);
    const token = 'stand-in-token-bench';
    const list = await call(app, 'GET', '/api/users/me/plan/categories', { token });
    assert.equal(list.body.data.length, 500);
    // The first letters of all the titles are collected, and 26 different ones mean that the whole
    // alphabet is covered.
    const initials = new Set(list.body.data.map((c: { title: string }) => c.title[0]));
    assert.equal(initials.size, 26);
    const one = await call(app, 'GET', '/api/users/me/plan/categories/generated-27', { token });
    assert.equal(one.body.data.title, 'Agile 27');
    assert.deepEqual(
      one.body.data.items.data.map((item: { slug: string }) => item.slug),
      ['five-habits-of-digital-teams-27'],
    );
    // Page index 24 is the last page: 500 bookmarks at 20 a page make 25 pages, and the last one
    // is still full.
    const filter = { 'meta.isBookmarked': true, skip: 24, limit: 20 };
    const { body } = await call(app, 'GET', `/api/users/me/plan/items?filter=${q(filter)}`, {
      token,
    });
    assert.deepEqual([body.page, body.pages, body.total, body.data.length], [25, 25, 500, 20]);
  });

  test('a stream of one way to learn', async (t) => {
    const app = await standIn(t);
    const filter = { 'type.rootId': 'listen', order: 'meta.isCompleted ASC', skip: 0, limit: 20 };
    const { body } = await call(app, 'GET', `/api/users/me/plan/items?filter=${q(filter)}`, {
      token: READY,
    });
    // Needed before the next check, because `every` is true for an empty list.
    assert.ok(body.data.length > 0);
    assert.ok(
      body.data.every((item: { type: { rootId: string } }) => item.type.rootId === 'listen'),
    );
    // In ascending order false comes before true, so a completed item must be last. The seed
    // therefore needs at least one completed item of this kind.
    assert.equal(body.data.at(-1).meta.isCompleted, true);
  });

  test('artifacts of all six formats and one unknown, each with plan-item meta', async (t) => {
    const app = await standIn(t);
    const { body } = await call(app, 'GET', `/api/users/me/plan/items?filter=${q({ limit: 50 })}`, {
      token: READY,
    });
    // Collected into a set, as several items share a format. The sorted list must match exactly,
    // so a new format in the seed has to be added here, and the limit of 50 must stay large enough
    // to reach every format.
    const formats = new Set(
      body.data.map((item: { format: { rootId: string } }) => item.format.rootId),
    );
    assert.deepEqual([...formats].sort(), [
      'infographic',
      'listicle',
      'podcast',
      'quiz',
      'short-form-article',
      'video',
      'webinar',
    ]);
    assert.ok(body.data.every((item: { meta: { id: unknown } }) => item.meta.id !== undefined));
  });

  test('categories and one category, less the excluded pillars and formats', async (t) => {
    const app = await standIn(t);
    const all = await call(app, 'GET', `/api/users/me/plan/categories?q=${q({})}`, {
      token: READY,
    });
    assert.equal(all.body.data.length, 15);
    // Excluding the pillar empties the item list, but the category itself is still answered. The
    // request after it, with an empty filter, shows that two items were there to exclude.
    const filtered = await call(
      app,
      'GET',
      `/api/users/me/plan/categories/data-basics?filter=${q({ 'pillar.slug': { nin: ['skills'] } })}`,
      { token: READY },
    );
    assert.deepEqual(filtered.body.data.items.data, []);
    const unfiltered = await call(
      app,
      'GET',
      `/api/users/me/plan/categories/data-basics?filter=%7B%7D`,
      { token: READY },
    );
    assert.equal(unfiltered.body.data.items.data.length, 2);
  });

  test('a completion credits the week and reports the week completed once', async (t) => {
    // The seed week, with relationships and skills a minute short: the video and the webinar
    // are a minute each.
    const seedDir = join(standInRoot, 'seed');
    // Holds the seed files as text by name, so that one of them can be replaced in memory and the
    // changed set handed to the server as its seed folder. The real files are only read.
    const files = Object.fromEntries(
      readdirSync(seedDir).map((name) => [name, readFileSync(join(seedDir, name), 'utf8')]),
    );
    const plan = JSON.parse(files['planStatus.json']);
    Object.assign(plan.week, { relationshipsActualMinutes: 14, skillsActualMinutes: 19 });
    files['planStatus.json'] = JSON.stringify(plan);
    const app = await standIn(t, { seedDir: tempTree(t, files) });
    const update = (id: number) =>
      call(app, 'PATCH', `/api/users/me/plan/update/${id}`, {
        token: READY,
        body: { isCompleted: true },
      });
    // behavior 4/10, relationships 14/15, skills 19/20: four items complete the week.
    const results = [];
    // Each update is awaited before the next, because whether the week is complete depends on the
    // minutes credited so far. The last id is repeated to show that completing an item again does
    // not report the week a second time.
    for (const id of [1001, 1003, 1007, 1004, 1004])
      results.push((await update(id)).body.data.meta.weekCompleted);
    assert.deepEqual(results, [false, false, false, true, false]);
    const status = await call(app, 'GET', '/api/users/me/plan/status', { token: READY });
    // The seeded 4 minutes plus two items of 4 give 12. One item would leave 8, short of the goal
    // of 10, so both are needed; the repeated request adds nothing.
    assert.equal(status.body.data.week.behaviorActualMinutes, 4 + 4 + 4);
    assert.equal(status.body.data.meta.planSlug, 'Athletic');
  });
});

describe('company content and news', () => {
  test('company content pages', async (t) => {
    const app = await standIn(t);
    const { body } = await call(app, 'GET', '/api/users/me/company/content?page=2&limit=20', {
      token: READY,
    });
    // Page numbers start at 1 here, unlike the `skip` of plan items. Of 26 items the first page
    // takes 20, which leaves 6.
    assert.equal(body.data.items.length, 6);
    assert.deepEqual(body.paging, { currentPage: 2, totalPages: 2, totalItems: 26 });
  });

  // The path may name the signed-in user as "me" or by the user's own id, here 1001. The id of
  // anyone else is refused with 403 even though the token is valid.
  test('the news feed for "me" and for the own id; not for another user', async (t) => {
    const app = await standIn(t);
    const mine = await call(
      app,
      'GET',
      '/fyi/api/users/me/company/fyi?q=&pageNo=1&pageSize=20&countryId=1',
      { token: READY },
    );
    assert.equal(mine.body.data.items.length, 20);
    // The empty `countryId` must be accepted like a missing one, and the page number must be
    // echoed back.
    const own = await call(
      app,
      'GET',
      '/fyi/api/users/1001/company/fyi?q=361&pageNo=2&pageSize=20&countryId=',
      { token: READY },
    );
    assert.equal(own.body.paging.currentPage, 2);
    assert.equal(
      (await call(app, 'GET', '/fyi/api/users/1002/company/fyi', { token: READY })).status,
      403,
    );
  });
});

describe('media', () => {
  test('a news item is reported as company content; an unknown id is not', async (t) => {
    const app = await standIn(t);
    // The id comes from the news feed but is reported through the company content endpoint, which
    // has to know both sources. The fractional progress must come back without rounding.
    const news = await call(app, 'PATCH', '/api/users/me/company/content', {
      token: READY,
      body: { artifactId: 'news-1', isCompleted: false, progress: 12.5 },
    });
    assert.equal(news.status, 200);
    assert.deepEqual(news.body.data, { progress: 12.5, isCompleted: false });
    const unknown = await call(app, 'PATCH', '/api/users/me/company/content', {
      token: READY,
      body: { artifactId: 'news-999', isCompleted: true },
    });
    assert.equal(unknown.status, 404);
  });

  test('a podcast answers a Range request with 206 and the asked bytes', async (t) => {
    const app = await standIn(t);
    const whole = await app.inject({ url: '/content-cdn/podcasts/the-curious-colleague.mp3' });
    assert.equal(whole.statusCode, 200);
    // Sizes are taken from the raw bytes, since decoding audio as text would change its length.
    const size = whole.rawPayload.length;
    const part = await app.inject({
      url: '/content-cdn/podcasts/the-curious-colleague.mp3',
      headers: { range: `bytes=${size - 1000}-` },
    });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes ${size - 1000}-${size - 1}/${size}`);
    assert.equal(part.rawPayload.length, 1000);
  });
});

/** A media file's length in seconds: 32 kbit/s MP3 by its size, WebM by its Duration element. */
function mediaSeconds(file: Buffer, name: string): number {
  // Holds only for files with a constant bit rate: 40,000 bytes are 320,000 bits, which at 32,000
  // bits a second last 10 seconds.
  if (name.endsWith('.mp3')) return (file.length * 8) / 32_000;
  const at = file.indexOf(Buffer.from([0x44, 0x89]));
  // The byte after the two-byte element id gives the length of the value: 0x88 stands for eight
  // bytes, read as a double, and anything else is read as a four-byte float.
  const size = file[at + 2];
  // Milliseconds at the default timecode scale.
  return (size === 0x88 ? file.readDoubleBE(at + 3) : file.readFloatBE(at + 3)) / 1000;
}

describe('seed media', () => {
  const seed = (name: string) =>
    JSON.parse(readFileSync(join(standInRoot, 'seed', name), 'utf8')) as unknown;
  // Gathers the items from three seed files while the group is being set up, before any test runs.
  // Items without a media address are left out, as there is nothing to serve for them.
  const items = [
    ...(seed('artifacts.json') as Record<string, unknown>[]),
    ...(seed('companyContent.json') as { items: Record<string, unknown>[] }).items,
    ...(seed('news.json') as { items: Record<string, unknown>[] }).items,
  ].filter((item) => (item['content'] as { mediaUri?: unknown } | undefined)?.mediaUri);
  // Webinars share the folder of the videos. A format missing from this map would put "undefined"
  // into the address, so a new media format needs an entry here.
  const folder: Record<string, string> = {
    podcast: 'podcasts',
    video: 'videos',
    webinar: 'videos',
  };

  test('every item that names a media file is served that file, as long as its duration', async (t) => {
    const app = await standIn(t);
    // Without this the loop below would pass silently if the seed named no media at all.
    assert.ok(items.length > 0);
    for (const item of items) {
      const format = (item['format'] as { rootId: string }).rootId;
      const uri = (item['content'] as { mediaUri: { uri: string } }).mediaUri.uri;
      const response = await app.inject(`/content-cdn/${folder[format]}/${uri}`);
      assert.equal(response.statusCode, 200, `${item['id']}: ${uri}`);
      const seconds = mediaSeconds(response.rawPayload, uri);
      // Less than a second of difference is tolerated, since the seed need not match the file
      // exactly. An item without a duration fails as well, because the difference is then NaN and
      // no comparison with NaN is true.
      assert.ok(
        Math.abs(seconds - Number(item['duration'])) < 1,
        `${item['id']}: ${uri} lasts ${seconds} s, the seed says ${item['duration']}`,
      );
    }
  });
});

describe('single-sign-on pages', () => {
  test('the form clears an earlier token; a wrong password sets none; the right one sets a script-readable cookie', async (t) => {
    const app = await standIn(t);
    const start = await app.inject({ url: '/auth/sso' });
    assert.equal(start.statusCode, 200);
    // The empty value together with a past expiry is what removes a token left over from an
    // earlier sign-on.
    assert.match(
      String(start.headers['set-cookie']),
      /^access_token=; Path=\/; Expires=Thu, 01 Jan 1970/,
    );
    assert.match(start.body, /<form method="post" action="\/auth\/sso\/login">/);
    // Sends the fields encoded as a browser would send the form, not as JSON, because the route
    // reads its body as form text.
    const form = (email: string, password: string) =>
      app.inject({
        method: 'POST',
        url: '/auth/sso/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email, password }).toString(),
      });
    const wrong = await form('sam@sso-corp.example', 'nope');
    assert.equal(wrong.statusCode, 401);
    // A failed attempt must set no cookie at all, not even an empty one.
    assert.equal(wrong.headers['set-cookie'], undefined);
    // This user can log in to the app with the same password, but the sign-on form must turn the
    // user away.
    const notSso = await form('ready@kovalu.example', 'Kovalu#2026');
    assert.equal(notSso.statusCode, 401);
    const right = await form('sam@sso-corp.example', 'Corp#2026');
    assert.equal(right.statusCode, 303);
    assert.equal(right.headers.location, '/auth/sso/done');
    // The header may be missing, a single string or an array; `concat` turns all three into a flat
    // list.
    const cookies = ([] as string[]).concat(right.headers['set-cookie'] ?? []);
    const token = cookies.find((cookie) => cookie.startsWith('access_token='));
    // Compared as a whole string, so adding `HttpOnly` would fail the test; the app's script could
    // then no longer read the token.
    assert.equal(token, 'access_token=stand-in-token-sso; Path=/; SameSite=Lax');
    // The token from the cookie has to work on the REST API too, and must belong to the user who
    // signed in.
    const me = await call(app, 'GET', '/api/users/me', { token: 'stand-in-token-sso' });
    assert.equal(me.body.email, 'sam@sso-corp.example');
  });
});
