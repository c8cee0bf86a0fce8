import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  LOCAL_URL,
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  readStore,
  seedToken,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

const QUESTIONS = JSON.parse(readFileSync('stand-in/seed/assessment.json', 'utf8')) as {
  id: number;
  rootId: string;
  /**
   * The tests choose two options where this is 1 and a single option otherwise.
   */
  type: number;
  /**
   * Only the number of options matters here, since an answer refers to them by position.
   */
  options: unknown[];
}[];

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** Saves the first `count` answers on the stand-in, as earlier sessions would have. */
async function answerOnServer(email: string, count: number): Promise<void> {
  // The answers are sent one after another from the test process, not from the browser. A count
  // beyond the number of questions saves them all.
  for (const question of QUESTIONS.slice(0, count)) {
    // Every option gets an entry and the first is the chosen one: with three options the
    // selections are true, false, false.
    const answer = await fetch(`${LOCAL_URL}/api/users/me/assessment/responses`, {
      method: 'PATCH',
      headers: { authorization: seedToken(email), 'content-type': 'application/json' },
      body: JSON.stringify({
        selections: question.options.map((_, i) => ({ selected: i === 0 })),
        questionId: question.id,
        questionRootId: question.rootId,
      }),
    });
    expect(answer.ok).toBe(true);
  }
  // Drops the requests just made, so that patches() later returns only what the app sent. Callers
  // use this function before they open the page, so nothing of the app's own is lost.
  await localStandIn.clearRequests();
}

/**
 * The button is absent until the question has an answer to send, so the tests check for a count of
 * zero instead of a disabled state.
 */
const continueButton = (form: Locator) => form.locator('[data-test="continue"]');
const questionNumber = (form: Locator) => form.locator('[data-test="question-number"]');

/** Chooses options `picks` of the question on screen and presses Continue. */
async function answer(form: Locator, picks: number[]): Promise<void> {
  // Picks are zero-based positions. The press that follows waits for the button to appear, which
  // happens only after a choice.
  for (const pick of picks) await form.locator('.qor-question__label').nth(pick).click();
  await continueButton(form).click();
}

/** Opens the questionnaire of a started assessment through the resume screen. */
async function openFormThroughResume(page: Page, email: string): Promise<Locator> {
  // The account must already have at least one saved answer. Without any, the app opens the
  // welcome screen and the wait for the resume screen fails.
  await signInThroughStore(page, email);
  await page.goto('/');
  const resume = await expectPage(page, 'page-assessment-resume');
  await resume.locator('[data-test="continue-assessment"]').click();
  return expectPage(page, 'page-assessment-form');
}

async function patches() {
  // Holds every answer sent since the log was last cleared, including repeats, which is how the
  // failure tests notice a resend.
  return localStandIn.requests({ path: '/api/users/me/assessment/responses', method: 'PATCH' });
}

test.describe('first assessment', () => {
  test('fresh: welcome, about, intro, six answers, then the count-up above the form alone', async ({
    page,
    context,
  }) => {
    // Set on the context so that it also covers the tab the link opens, and so that no real
    // address is fetched.
    await context.route('https://learning.kovalu.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await signInThroughStore(page, 'fresh@kovalu.example');
    await page.goto('/');
    const welcome = await expectPage(page, 'page-assessment-welcome');
    await expect(welcome.locator('[data-test="welcome-picture"]')).toHaveAttribute(
      'src',
      /\/content-cdn\/images\/welcome\/kovalu-demo\.png$/,
    );
    await expect(welcome.locator('[data-test="welcome-logo"]')).toHaveAttribute(
      'src',
      /\/content-cdn\/images\/new-qor-logo\.png$/,
    );
    await expect(welcome.getByRole('heading', { name: 'Welcome to Kovalu' })).toBeVisible();
    const message = welcome.locator('[data-test="welcome-message"]');
    await expect(message.locator('li')).toHaveCount(3);
    await expect(message.locator('strong')).toHaveText('Kovalu Demo Co');
    await expect(message.getByRole('link', { name: 'our learning page' })).toHaveAttribute(
      'href',
      'https://learning.kovalu.example/start',
    );
    // The injection corpus: no script, no handler, no javascript: address survives or runs.
    await expect(message.locator('script')).toHaveCount(0);
    expect(await message.locator('[onerror]').count()).toBe(0);
    // Its broken picture has failed to decode by now, which would have fired the handler.
    await expect
      .poll(() => message.locator('img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    const harmful = message.getByText('A harmful link');
    await expect(harmful).toBeVisible();
    // A removed address reads as null and becomes an empty string, which passes.
    expect((await harmful.getAttribute('href')) ?? '').not.toContain('javascript:');
    expect(
      await page.evaluate(() => (window as { __welcomeInjected?: string }).__welcomeInjected),
    ).toBeUndefined();
    await expectAccessible(page, 'page-assessment-welcome');
    // Links leave the app through the outside-address service; the app stays where it was.
    const before = page.url();
    // Clicked without waiting for anything; the page count further down shows whether it opened a
    // tab.
    await harmful.click();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      message.getByRole('link', { name: 'our learning page' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://learning.kovalu.example/start');
    await tab.close();
    expect(page.url()).toBe(before);
    // The tab of the good link has been closed, so a single remaining page also means that the
    // harmful link opened none.
    expect(context.pages()).toHaveLength(1);
    await expect(welcome).toBeVisible();

    await welcome.locator('[data-test="continue"]').click();
    const about = await expectPage(page, 'page-assessment-about');
    await expect(about.getByText('Take the assessment')).toBeVisible();
    await expect(about.locator('swiper-slide')).toHaveCount(4);
    await expectAccessible(page, 'page-assessment-about');
    await about.locator('[data-test="continue"]').click();

    const intro = await expectPage(page, 'page-assessment-intro');
    await expect(intro.locator('[data-test="greeting"]')).toHaveText('Hi Farah!');
    await expect(intro.locator('[data-test="duration"] b')).toHaveText('15');
    await expectAccessible(page, 'page-assessment-intro');
    // Back pops to the about screen; its Continue leads here again.
    await intro.locator('.qor-assessment-header__back').click();
    await expectPage(page, 'page-assessment-about');
    // Pages lower in the stack can stay in the document, so the page on display is looked up again
    // instead of reusing an earlier locator.
    await shownPage(page, 'page-assessment-about').locator('[data-test="continue"]').click();
    await expectPage(page, 'page-assessment-intro');
    await shownPage(page, 'page-assessment-intro')
      .locator('[data-test="start-assessment"]')
      .click();

    const form = await expectPage(page, 'page-assessment-form');
    // Lists the pages on the root navigation from bottom to top by element name, in lower case
    // because the browser reports tag names in capitals.
    const rootPages = () =>
      page
        .locator('ion-app > ion-nav > .ion-page')
        .evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));
    // The welcome, about and intro pages have been removed from the stack, so there is nothing
    // behind the questionnaire to go back to.
    await expect.poll(rootPages).toEqual(['page-assessment-form']);
    await expect(questionNumber(form)).toHaveText('1/6');
    await expect(continueButton(form)).toHaveCount(0);
    await expectAccessible(page, 'page-assessment-form');

    // A question of type 1 gets its first and third option, any other its second, so the answers
    // differ from the first-option answers that answerOnServer saves.
    const picks = QUESTIONS.map((question) => (question.type === 1 ? [0, 2] : [1]));
    for (const [i, pick] of picks.entries()) {
      // Waiting for the number ensures that the previous answer has been accepted and the next
      // question is shown. Without it a pick could land on the question being left.
      await expect(questionNumber(form)).toHaveText(`${i + 1}/6`);
      if (i === 1) {
        await expect(form.getByText('Select all that apply')).toBeVisible();
        await expectAccessible(page, 'page-assessment-form');
      }
      await answer(form, pick);
    }
    await expectPage(page, 'page-score-calculator');
    // The count-up moves on to the results by itself; below it stays the form alone.
    await expect
      .poll(async () => (await rootPages()).slice(0, 2))
      .toEqual(['page-assessment-form', 'page-score-calculator']);

    const sent = await patches();
    // The expected selections cover every option by position: picks of 0 and 2 among four options
    // give true, false, true, false.
    expect(sent.map((request) => request.body)).toEqual(
      QUESTIONS.map((question, i) => ({
        selections: question.options.map((_, n) => ({ selected: picks[i].includes(n) })),
        questionId: question.id,
        questionRootId: question.rootId,
      })),
    );
    const complete = await localStandIn.requests({
      path: '/api/users/me/assessment/complete',
      method: 'POST',
    });
    expect(complete).toHaveLength(1);
    // sent[5] is the sixth and last answer, so the completion must have reached the server after
    // it, not alongside it.
    expect(complete[0].seq).toBeGreaterThan(sent[5].seq);
    // Each answer was reported as a usage event after login.
    await expect
      .poll(async () =>
        (await localStandIn.requests({ path: '/clickstream/api/clickStream' }))
          .map((request) => request.body as { vn?: string; vv?: unknown; va?: string; u?: unknown })
          .filter((event) => event.va === 'answered')
          .map((event) => [event.vn, event.vv, event.u]),
      )
      .toEqual([1, 2, 3, 4, 5, 6].map((n) => ['assessment', { question: n }, 1004]));
  });

  test('halfway: the resume screen counts four left and continues at question 3', async ({
    page,
  }) => {
    await signInThroughStore(page, 'halfway@kovalu.example');
    await page.goto('/');
    const resume = await expectPage(page, 'page-assessment-resume');
    await expect(resume.locator('[data-test="greeting"]')).toHaveText('Hi Hugo!');
    // Two of the six questions are answered, which leaves 6 - 2 = 4 and makes question 3 the next
    // one.
    await expect(resume.locator('[data-test="remaining"]')).toHaveText('Only 4 questions left:');
    await expectAccessible(page, 'page-assessment-resume');
    await resume.locator('[data-test="continue-assessment"]').click();
    const form = await expectPage(page, 'page-assessment-form');
    await expect(questionNumber(form)).toHaveText('3/6');
  });

  test('all answered: none left, a full meter, and the questionnaire at its first question', async ({
    page,
  }) => {
    await signInThroughStore(page, 'allanswered@kovalu.example');
    await page.goto('/');
    const resume = await expectPage(page, 'page-assessment-resume');
    await expect(resume.locator('[data-test="remaining"]')).toHaveText('Only 0 questions left:');
    // The meter is a fraction, so 1 means full, in step with zero questions left.
    await expect(resume.locator('[data-test="resume-meter"]')).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    // The picture leads on just as the button does. With no unanswered question to resume at, the
    // form opens at the first one.
    await resume.locator('[data-test="resume-picture"]').click();
    const form = await expectPage(page, 'page-assessment-form');
    await expect(questionNumber(form)).toHaveText('1/6');
    // The earlier answer is drawn chosen; Continue waits for a change.
    await expect(form.locator('.qor-question__row--selected')).toHaveCount(1);
    await expect(continueButton(form)).toHaveCount(0);
  });

  test('media: the welcome video with its poster loads nothing before play', async ({ page }) => {
    await signInThroughStore(page, 'media@kovalu-media.example');
    await page.goto('/');
    const welcome = await expectPage(page, 'page-assessment-welcome');
    const video = welcome.locator('[data-test="welcome-video"]');
    await expect(video).toHaveAttribute(
      'poster',
      /\/content-cdn\/images\/welcome\/kovalu-media\.png$/,
    );
    await expect(video).toHaveAttribute('preload', 'none');
    await expect(welcome.locator('[data-test="welcome-picture"]')).toHaveCount(0);
    await expect(welcome.locator('[data-test="welcome-logo"]')).toHaveCount(0);
    await expectAccessible(page, 'page-assessment-welcome');
    // The path names a folder, so a request for any video or part of one would be counted.
    const videoRequests = () => localStandIn.requests({ path: '/content-cdn/videos/' });
    expect(await videoRequests()).toEqual([]);
    await video.click();
    // The first request may come a moment after the click, so it is polled for, and the empty list
    // above has already shown that nothing was fetched earlier.
    await expect.poll(async () => (await videoRequests()).length).toBeGreaterThan(0);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await welcome.locator('[data-test="continue"]').click();
    await expectPage(page, 'page-assessment-about');
    // The welcome page is still in the document beneath the about page, so its video could go on
    // playing unseen; leaving the page has to pause it.
    expect(
      await page
        .locator('page-assessment-welcome [data-test="welcome-video"]')
        .evaluate((v: HTMLVideoElement) => v.paused),
    ).toBe(true);
  });

  test('plain: a German company without a welcome reads German throughout', async ({ page }) => {
    // The language is stored before the app starts, so even the first screen must be in German.
    await signInThroughStore(page, 'plain@de-firma.example', { Language: 'de' });
    await page.goto('/');
    const welcome = await expectPage(page, 'page-assessment-welcome');
    // With no welcome picture from the company the app shows one embedded as a data address, which
    // needs no request.
    await expect(welcome.locator('[data-test="welcome-picture"]')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml/,
    );
    // Buttons are found by their German names, so an untranslated label stops the walk at that
    // screen.
    await welcome.getByRole('button', { name: 'Weiter' }).click();
    const about = await expectPage(page, 'page-assessment-about');
    await expect(about.locator('ion-title')).toHaveText('Was ist Kovalu?');
    await about.getByRole('button', { name: 'Weiter' }).click();
    const intro = await expectPage(page, 'page-assessment-intro');
    await expect(intro.locator('[data-test="greeting"]')).toHaveText('Hallo Paul!');
    await intro.getByRole('button', { name: 'Assessment starten' }).click();
    const form = await expectPage(page, 'page-assessment-form');
    await form.locator('.qor-question__label').first().click();
    await expect(continueButton(form)).toHaveText('Weiter');
  });

  test('Log out on the resume screen signs out on the device only', async ({ page }) => {
    await signInThroughStore(page, 'halfway@kovalu.example', { Language: 'en' });
    await page.goto('/');
    const resume = await expectPage(page, 'page-assessment-resume');
    await resume.locator('[data-test="logout"]').click();
    await expectPage(page, 'page-value-prop');
    expect(await readStore(page, 'AccessToken')).toBeNull();
    expect(await readStore(page, 'User')).toBeNull();
    expect(await readStore(page, 'CloudEnv')).toBeNull();
    // The language outlives the sign-out, unlike the token, the user and the cloud settings.
    expect(await readStore(page, 'Language')).toBe('en');
    // Signing out here clears the device without telling the server, so no logout request may
    // appear.
    expect(await localStandIn.requests({ path: '/api/users/logout' })).toEqual([]);
  });

  test('the learn modal passes axe and closes with no result', async ({ page }) => {
    await page.goto('/');
    // The modal is opened through a debugging object on window, which exists only once the app has
    // set it up. No sign-in is needed.
    await page.waitForFunction(() => 'kovaluDebug' in window);
    await page.evaluate(() =>
      (
        window as unknown as {
          kovaluDebug: {
            presentModal(name: string, props: object, settings: object): Promise<void>;
          };
        }
      ).kovaluDebug.presentModal(
        'AssessmentLearnModalPage',
        {},
        { htmlAttributes: { 'aria-label': 'About the Assessment' } },
      ),
    );
    const modal = page.locator('ion-modal page-assessment-learn-modal');
    await expect(modal.getByRole('heading', { name: 'About the Assessment' })).toBeVisible();
    await expectAccessible(page, 'ion-modal');
    // Uses the keyboard instead of the pointer, so the test also shows that the button can be
    // focused and reacts to Enter.
    await modal.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(modal).toHaveCount(0);
  });
});

test.describe('request failures', () => {
  // Restricted to error toasts, so a message of another kind would not disturb the counts.
  const errorToasts = (page: Page) => page.locator('ion-toast.qor-toast-error');

  // The const on noAnswer keeps its type as the literal true, not any boolean, when it is spread
  // into the fault.
  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['no answer', { noAnswer: true as const }],
  ] as const) {
    test(`an answer met by ${name}: one toast, same question, choice kept, a press resends`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/500|ERR_EMPTY_RESPONSE|Failed to load resource|An error occurred/);
      const form = await openFormThroughResume(page, 'halfway@kovalu.example');
      // No limit is given, so the fault also meets a retry made by the browser itself. A limit of
      // one could let that retry succeed and hide the failure.
      await localStandIn.fault({
        method: 'PATCH',
        path: '/api/users/me/assessment/responses',
        ...fault,
      });
      await answer(form, [2]);
      await expect(errorToasts(page)).toHaveCount(1);
      await expect(continueButton(form)).toBeVisible();
      await expect(questionNumber(form)).toHaveText('3/6');
      // Row 2 is the option picked above; the choice must survive the failure, because the next
      // press sends it without choosing again.
      await expect(form.locator('.qor-question__row').nth(2)).toHaveClass(/--selected/);
      await localStandIn.clearFaults();
      // Only Continue is pressed. Moving on to 4/6 shows that the kept answer was sent and
      // accepted.
      await continueButton(form).click();
      await expect(questionNumber(form)).toHaveText('4/6');
      await expect(errorToasts(page)).toHaveCount(1);
      // Every request carried the same answer (the browser may retry a dropped one itself).
      const bodies = (await patches()).map((request) => JSON.stringify(request.body));
      expect(bodies.length).toBeGreaterThanOrEqual(2);
      // The bodies are compared as text, so a set of size one means that every attempt carried the
      // same answer.
      expect(new Set(bodies).size).toBe(1);
    });
  }

  test('a failed completion resends the last answer, then completes', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500|Failed to load resource/);
    // Five saved answers bring the form to the sixth question, whose answer is the one that
    // triggers the completion.
    await answerOnServer('fresh@kovalu.example', 5);
    const form = await openFormThroughResume(page, 'fresh@kovalu.example');
    await expect(questionNumber(form)).toHaveText('6/6');
    // Only the first completion fails, so the second press can finish without lifting the fault.
    await localStandIn.fault({
      method: 'POST',
      path: '/api/users/me/assessment/complete',
      status: 500,
      times: 1,
    });
    await answer(form, [0]);
    await expect(errorToasts(page)).toHaveCount(1);
    await expect(continueButton(form)).toBeVisible();
    await continueButton(form).click();
    await expectPage(page, 'page-score-calculator');
    // Answers and completions come from two separate queries, so they are merged and sorted by
    // sequence number to recover the order in which they arrived.
    const order = [
      ...(await patches()).map((request) => ['PATCH', request.seq] as const),
      ...(
        await localStandIn.requests({ path: '/api/users/me/assessment/complete', method: 'POST' })
      ).map((request) => ['POST', request.seq] as const),
    ]
      .sort((a, b) => a[1] - b[1])
      .map(([method]) => method);
    // The second press does not go straight to the completion: it sends the last answer again and
    // completes after that.
    expect(order).toEqual(['PATCH', 'POST', 'PATCH', 'POST']);
  });

  test('a count-up whose code fails to load: Continue shows again and opens it, completing once', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource|net::ERR_FAILED/);
    await answerOnServer('fresh@kovalu.example', 5);
    const form = await openFormThroughResume(page, 'fresh@kovalu.example');
    await expect(questionNumber(form)).toHaveText('6/6');
    // The code of the count-up is fetched only for its push: every script fails meanwhile.
    let blocked = 0;
    // Aborts script requests and counts them, so the test can show that opening the count-up
    // really tried to fetch code.
    await page.route('**/*.js', (route) => {
      blocked++;
      return route.abort();
    });
    await answer(form, [0]);
    await expect(continueButton(form)).toBeVisible();
    // Without this check the test could pass even if the code had been loaded beforehand and no
    // failure had taken place.
    expect(blocked).toBeGreaterThan(0);
    await expect(page.locator('page-score-calculator')).toHaveCount(0);
    await page.unroute('**/*.js');
    await continueButton(form).click();
    await expectPage(page, 'page-score-calculator');
    // The completion had been accepted before the page failed to open, so the second press must
    // only open the page.
    expect(
      await localStandIn.requests({ path: '/api/users/me/assessment/complete', method: 'POST' }),
    ).toHaveLength(1);
    // The last answer is not resent either, in contrast to the case where the completion itself
    // fails.
    expect(await patches()).toHaveLength(1);
  });

  test('a failed company request keeps the placeholder and Continue still leads on', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500|Failed to load resource/);
    // Set before the page loads, because the company is requested while the app starts.
    await localStandIn.fault({ method: 'GET', path: '/api/users/me/company', status: 500 });
    await signInThroughStore(page, 'fresh@kovalu.example');
    await page.goto('/');
    const welcome = await expectPage(page, 'page-assessment-welcome');
    await expect(errorToasts(page)).toHaveCount(1);
    await expect(welcome.locator('[data-test="welcome-picture"]')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml/,
    );
    await welcome.locator('[data-test="continue"]').click();
    await expectPage(page, 'page-assessment-about');
  });

  // The last entry says how far to go before the refusal: welcome needs only a start, form any
  // open question, and last the sixth question, since only its answer leads to the completion.
  for (const [name, method, path, open] of [
    ['the company', 'GET', '/api/users/me/company', 'welcome'],
    ['an answer', 'PATCH', '/api/users/me/assessment/responses', 'form'],
    ['the completion', 'POST', '/api/users/me/assessment/complete', 'last'],
  ] as const) {
    test(`a 401 on ${name} signs out to the landing`, async ({ page, allowConsoleErrors }) => {
      allowConsoleErrors(/401|Failed to load resource/);
      if (open === 'welcome') {
        // The company request goes out at the start, so this fault has to be in place before the
        // navigation.
        await localStandIn.fault({ method, path, status: 401 });
        await signInThroughStore(page, 'fresh@kovalu.example');
        await page.goto('/');
      } else {
        // One saved answer is enough to get the resume screen, and five put the form on its final
        // question.
        if (open === 'last') await answerOnServer('fresh@kovalu.example', 5);
        else await answerOnServer('fresh@kovalu.example', 1);
        const form = await openFormThroughResume(page, 'fresh@kovalu.example');
        // Set after the form is open, so the refusal meets the press of Continue and not a request
        // made on the way there.
        await localStandIn.fault({ method, path, status: 401 });
        await answer(form, [0]);
      }
      await expectPage(page, 'page-value-prop');
      // The landing page may show before the store has been emptied, so the token is polled for.
      await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
      expect(await readStore(page, 'User')).toBeNull();
    });
  }
});

test.describe('onboarding reminders', () => {
  // Notifications are permitted up front, so no permission prompt stands between the app and its
  // reminders.
  test.use({ permissions: ['notifications'] });

  // Nothing stored counts as no reminders. The default sort compares ids as text, which gives the
  // right order for the single digits expected here.
  const scheduledIds = async (page: Page) =>
    ((await readStore<{ id: number }[]>(page, 'LocalNotificationSchedule')) ?? [])
      .map((n) => n.id)
      .sort();

  test('the welcome schedules the four reminders once the company has arrived', async ({
    page,
  }) => {
    await signInThroughStore(page, 'fresh@kovalu.example');
    await page.goto('/');
    await expectPage(page, 'page-assessment-welcome');
    // Scheduling follows the company's arrival, which can come after the page is shown, hence the
    // poll.
    await expect.poll(() => scheduledIds(page)).toEqual([0, 1, 2, 3]);
  });

  test('the questionnaire schedules them when none is pending; Log out on resume keeps them', async ({
    page,
  }) => {
    // This account goes from the resume screen straight to the form and never sees the welcome, so
    // the questionnaire has to schedule the reminders.
    await openFormThroughResume(page, 'halfway@kovalu.example');
    await expect.poll(() => scheduledIds(page)).toEqual([0, 1, 2, 3]);
    // A restart leads to the resume screen again, whose Log out leaves the reminders alone.
    await page.reload();
    const resume = await expectPage(page, 'page-assessment-resume');
    await resume.locator('[data-test="logout"]').click();
    await expectPage(page, 'page-value-prop');
    expect(await readStore(page, 'AccessToken')).toBeNull();
    // All four are still stored although the token has been removed, so signing out here does not
    // cancel them.
    expect(await scheduledIds(page)).toEqual([0, 1, 2, 3]);
  });
});
