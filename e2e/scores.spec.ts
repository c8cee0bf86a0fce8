import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pressHardwareBack,
  pushPage,
  readStore,
  signInThroughStore,
  shownPage,
  test,
} from './helpers';

/**
 * Both paths serve two uses: filtering the request log for counts and naming the endpoint a fault
 * applies to.
 */
const SCORES = '/api/users/me/assessment/scores';
const PILLARS = '/api/pillars/subpillars';

/**
 * Describes the hook on `window` for the cast in the language test. It is a type alone, so the
 * running page has to provide the object itself.
 */
interface DebugWindow {
  kovaluDebug: { publish(topic: string, payload?: unknown): void };
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** Signs `ready@` in through the store, in English, and waits for Home. */
async function openHome(page: Page) {
  // The store is filled before the page loads, so the app starts already signed in. Fixing the
  // language matters because picture names end in it, as in `-en.png`, and the texts are matched
  // in English.
  await signInThroughStore(page, 'ready', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
}

/** Signs `ready@` in and opens the Score tab. */
async function openScoreTab(page: Page) {
  await openHome(page);
  await tab(page, 'Score').click();
  return expectPage(page, 'page-score-breakdown');
}

/**
 * hasText matches a part of the label and ignores case, so a name must not occur within another
 * tab's label.
 */
const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

/**
 * Counts from the last reset, so a test compares totals: a second fetch shows as 2, not as a fresh
 * 1.
 */
async function scoreRequests(): Promise<number> {
  return (await localStandIn.requests({ path: SCORES, method: 'GET' })).length;
}

test('the Score tab shows the score, persona and comparisons and opens pillar and persona', async ({
  page,
}) => {
  const score = await openScoreTab(page);
  await expect(score.getByText('Your Qor score is')).toBeVisible();
  await expect(score.locator('[data-test="total"]')).toHaveText(/236\s*\/\s*400/);
  const persona = score.locator('img.qor-score__persona-picture');
  await expect(persona).toHaveAttribute('src', /qor-persona-explorer-active-en\.png$/);
  await expect(persona).toHaveAttribute('alt', 'Explorer');
  await expect(score.getByRole('button', { name: 'Previous' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(score.locator('[data-test="pill"]')).toHaveText([
    'Previous',
    'Department',
    'Company',
  ]);
  // 201 belongs to Previous, the comparison pressed at the start; Company changes it to 214 below.
  await expect(score.locator('[data-test="compare-bubble"]')).toHaveText('201');
  await expectAccessible(page);

  // Company: 214 of 400 puts the comparison bubble at 45.5 %.
  const bubble = score.locator('[data-test="compare-bubble"]');
  // Measured before the click, as the later check needs the old place: going from 201 to 214 must
  // move the bubble to the right. The style shows the target, the box where the bubble really is,
  // and the poll allows the move some time.
  const before = await bubble.boundingBox();
  await score.getByRole('button', { name: 'Company' }).click();
  await expect(bubble).toHaveText('214');
  await expect(bubble).toHaveAttribute('style', /left: 45\.5%/);
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBeGreaterThan(before!.x);
  // Choosing another comparison works from the scores already loaded.
  expect(await scoreRequests()).toBe(1);

  // The picture opens the personas on Explorer.
  await score.locator('[data-test="persona"]').click();
  const personas = await expectPage(page, 'page-persona');
  await expect(personas.getByRole('tab', { selected: true })).toHaveText('Explorer');
  await expect(personas.locator('.qor-persona__picture')).toHaveAttribute(
    'src',
    /qor-persona-explorer-active-en\.png$/,
  );
  await expectAccessible(page);
  await personas.getByRole('button', { name: 'Back' }).click();
  await expectPage(page, 'page-score-breakdown');

  // The mindset row opens the pillar detail on Mindset.
  await score.locator('[data-pillar="mindset"]').click();
  const pillar = await expectPage(page, 'page-pillar');
  await expect(pillar.getByRole('tab', { selected: true })).toHaveText('Mindset');
  // The total agrees with the rows below: 36 and 35 make 71, out of 50 and 50.
  await expect(pillar.locator('[data-test="pillar-total"]')).toHaveText(/71\s*\/\s*100/);
  await expect(pillar.locator('.qor-subpillar__title')).toHaveText([
    'Growth orientation',
    'Curiosity',
  ]);
  await expect(pillar.locator('.qor-subpillar__numbers')).toHaveText(['36/50', '35/50']);
  await expectAccessible(page);
  // Taken once the pillar page has loaded. The same number after switching to Skills and back
  // shows that the tabs share one load, whatever number of requests that load took.
  const pillarRequests = (await localStandIn.requests({ path: PILLARS })).length;
  await pillar.getByRole('tab', { name: 'Skills' }).click();
  // A hyphen before a digit stays in the member name the row reads.
  await expect(pillar.locator('.qor-subpillar__title')).toHaveText([
    'Data literacy',
    'Tool fluency',
    'Industry 4.0 readiness',
  ]);
  await expect(pillar.locator('.qor-subpillar__numbers')).toHaveText(['25/50', '30/50', '18/40']);
  await pillar.getByRole('tab', { name: 'Mindset' }).click();
  await expect(pillar.locator('.qor-subpillar__numbers')).toHaveText(['36/50', '35/50']);
  expect((await localStandIn.requests({ path: PILLARS })).length).toBe(pillarRequests);
  await pillar.getByRole('button', { name: 'Back' }).click();
  await expectPage(page, 'page-score-breakdown');
  // Still the first fetch: coming back from the persona and pillar pages does not load the scores
  // again.
  expect(await scoreRequests()).toBe(1);
});

test('tab switches fetch nothing; a language change fetches once and switches the picture', async ({
  page,
}) => {
  const score = await openScoreTab(page);
  await expect(score.locator('[data-test="total"]')).toHaveText(/236/);
  await tab(page, 'Home').click();
  await expectPage(page, 'page-home');
  await tab(page, 'Score').click();
  await expectPage(page, 'page-score-breakdown');
  expect(await scoreRequests()).toBe(1);

  // The callback runs inside the page, where it publishes the topic directly, so the Score tab
  // stays on screen during the change.
  await page.evaluate(() =>
    (window as unknown as DebugWindow).kovaluDebug.publish('language:change', 'de'),
  );
  await expect(score.locator('img.qor-score__persona-picture')).toHaveAttribute(
    'src',
    /qor-persona-explorer-active-de\.png$/,
  );
  // The poll ends as soon as the count is 2, which would hide a third request just behind it. The
  // pause gives such a request time to arrive before the exact check.
  await expect.poll(scoreRequests).toBe(2);
  await page.waitForTimeout(300);
  expect(await scoreRequests()).toBe(2);
});

// `as const` keeps each entry a pair of a title and its own fault shape; otherwise the two would
// merge into a looser array type and not spread cleanly into the fault.
for (const [what, fault] of [
  ['a server error', { status: 500 }],
  ['no answer', { noAnswer: true as const }],
] as const) {
  test(`${what} on the scores shows one error toast and blanks`, async ({
    page,
    allowConsoleErrors,
  }) => {
    // One pattern covers both runs: the status for the server error, and the browser's own message
    // for a connection closed without an answer.
    allowConsoleErrors(/status of 500|ERR_EMPTY_RESPONSE/);
    await localStandIn.fault({ path: SCORES, ...fault });
    const score = await openScoreTab(page);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The anchors allow nothing but the slash and blanks, so a leftover digit or a 0 in place of a
    // missing score fails.
    await expect(score.locator('[data-test="total"]')).toHaveText(/^\s*\/\s*$/);
    await expect(score.locator('img.qor-score__persona-picture')).toHaveCount(0);
  });
}

test('a failed pillar request leaves no tab selected and Back works', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  // The scores stay intact, so the tab opens normally and the first request to fail is the one
  // made for the pillar page.
  await localStandIn.fault({ path: PILLARS, status: 500 });
  const score = await openScoreTab(page);
  await score.locator('[data-pillar="behavior"]').click();
  const pillar = await expectPage(page, 'page-pillar');
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // The four tabs are drawn even without data; what is missing is a selected one.
  await expect(pillar.getByRole('tab')).toHaveCount(4);
  await expect(pillar.getByRole('tab', { selected: true })).toHaveCount(0);
  await pillar.getByRole('button', { name: 'Back' }).click();
  await expectPage(page, 'page-score-breakdown');
});

// The two paths fail at different moments, the scores when the tab opens and the subpillars when a
// row is tapped, so each has its own way to the request.
for (const path of [SCORES, PILLARS]) {
  test(`a 401 on ${path} signs out to the landing`, async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 401/);
    if (path === SCORES) {
      // The Score tab may sign out before it is ever shown: only the landing is awaited.
      await openHome(page);
      // Set after Home is up, so that the sign-in itself is not disturbed and the tap on the tab
      // is what meets the 401.
      await localStandIn.fault({ path, status: 401 });
      await tab(page, 'Score').click();
    } else {
      const score = await openScoreTab(page);
      await localStandIn.fault({ path, status: 401 });
      await score.locator('[data-pillar="skills"]').click();
    }
    await expectPage(page, 'page-value-prop');
    // Reaching the landing is not enough: with the token still stored, the next start would be
    // signed in again.
    expect(await readStore(page, 'AccessToken')).toBeNull();
  });
}

test.describe('after the first assessment', () => {
  test('the count-up and the results pass axe', async ({ page }) => {
    // Home has to be on screen first, because both pages are pushed onto that tab's stack.
    await openHome(page);
    // 49 counts slowly (13.5 s), leaving the page on screen for the check.
    await pushPage(page, 'ScoreCalculatorPage', { data: { overall: 49 } }, 'home');
    await expectPage(page, 'page-score-calculator');
    await expectAccessible(page, 'page-score-calculator');
    // Pushed straight over the count-up, so the test need not wait for the slow count to finish.
    await pushPage(page, 'AssessmentResultsPage', { isFromScoreCalculatorPage: true }, 'home');
    const results = await expectPage(page, 'page-assessment-results');
    await expect(results.locator('[data-test="pill"]')).toHaveCount(3);
    await expectAccessible(page, 'page-assessment-results');
  });

  test('with the scores failing the results show blanks and Continue still leads on', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await openHome(page);
    // Set between Home and the push, so it is in place when the results page asks for its scores.
    await localStandIn.fault({ path: SCORES, status: 500 });
    await pushPage(page, 'AssessmentResultsPage', { isFromScoreCalculatorPage: true }, 'home');
    const results = await expectPage(page, 'page-assessment-results');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(results.locator('[data-test="total"]')).toHaveText(/^\s*\/\s*$/);
    await results.getByRole('button', { name: 'Continue' }).click();
    await expectPage(page, 'page-fitness-plan');
  });

  test('halfway: the last answers lead through the count-up to the results and the plan choice', async ({
    page,
  }) => {
    // Fixes the outcome at 160, whatever the answers given below would score. The scores answer
    // further down repeats the 160, so that the count-up and the results page agree.
    await localStandIn.fault({
      method: 'POST',
      path: '/api/users/me/assessment/complete',
      body: { data: { overall: 160 } },
    });
    // The completion above is only an answer; the scores that follow it are shaped alike.
    const set = (overall: number) => ({ overall, behavior: { overall: 40 } });
    await localStandIn.fault({
      method: 'GET',
      path: SCORES,
      body: {
        data: {
          overall: 160,
          overallMax: 400,
          behavior: { overall: 42, overallMax: 100 },
          previous: set(120),
          department: set(150),
          company: set(170),
        },
      },
    });
    await signInThroughStore(page, 'halfway', { Language: 'en' });
    await page.goto('/');
    const resume = await expectPage(page, 'page-assessment-resume');
    await resume.locator('[data-test="continue-assessment"]').click();
    const form = await expectPage(page, 'page-assessment-form');
    const questionNumber = form.locator('[data-test="question-number"]');
    // Picks are zero-based positions of the options: `[0, 2]` on question 4 taps the first and the
    // third, then Continue.
    const answer = async (picks: number[]) => {
      for (const pick of picks) await form.locator('.qor-question__label').nth(pick).click();
      await form.locator('[data-test="continue"]').click();
    };
    // Questions 3 to 6: single, multiple, single, single choice.
    for (const [number, picks] of [
      [3, [1]],
      [4, [0, 2]],
      [5, [1]],
    ] as const) {
      // Waiting for the number ensures that the next taps land on the new question and not on the
      // one just answered.
      await expect(questionNumber).toHaveText(`${number}/6`);
      // The `as const` above makes the picks read-only, while `answer` takes a plain array, hence
      // the copy.
      await answer([...picks]);
    }
    await expect(questionNumber).toHaveText('6/6');
    // The last question is not given to `answer`, which would press Continue at once; the clock
    // has to be paused between the choice and that press.
    await form.locator('.qor-question__label').nth(1).click();
    const send = form.locator('[data-test="continue"]');
    await expect(send).toBeVisible();

    // From the last answer on the page's time moves only when the test moves it.
    // The pause lies far enough ahead that the clock, flowing from the install on, has not
    // passed it by the time the pause is asked for, however slow the machine.
    const installed = Date.now();
    await page.clock.install({ time: installed });
    await page.clock.pauseAt(installed + 10_000);
    await send.click();
    const countUp = page.locator('page-score-calculator');
    // Moves page time on by 5 ms a step, at most 500 ms in all, and stops once the count-up is in
    // the page. Small steps keep the count from finishing unseen. If the page never comes, the
    // loop just ends and the check below fails.
    for (let i = 0; i < 100 && !(await countUp.count()); i++) await page.clock.runFor(5);
    const count = countUp.locator('[data-test="count"]');
    await expect(count).toBeAttached();
    // Proves that the number is still climbing when the page appears, not written there finished.
    expect(Number(await count.textContent())).toBeLessThan(160);
    // One second of page time is enough to reach 160. The clock then stands still again, so the
    // page cannot move on while the pictures are checked.
    await page.clock.runFor(1000);
    await expect(count).toHaveText('160');
    // At 160 the observer picture is active and the explorer one is not yet.
    await expect(countUp.locator('[data-slot="observer"] img')).toHaveAttribute(
      'src',
      /observer-active-en\.png$/,
    );
    await expect(countUp.locator('[data-slot="explorer"] img')).toHaveAttribute(
      'src',
      /explorer-inactive-en\.png$/,
    );
    // The hardware back button must not leave the count-up. The 100 ms that follow give a wrongly
    // started page change time to show, and the form underneath has to stay hidden.
    await pressHardwareBack(page);
    await page.clock.runFor(100);
    await expect(shownPage(page, 'page-score-calculator')).toBeVisible();
    await expect(page.locator('page-assessment-form')).toHaveClass(/ion-page-hidden/);

    // From here time flows again, and the count-up goes on to the results without a tap.
    await page.clock.resume();
    const results = await expectPage(page, 'page-assessment-results');
    await expect(results.locator('[data-test="pill"]')).toHaveText([
      'Previous',
      'Department',
      'Company',
    ]);
    await expect(results.locator('[data-test="total"]')).toHaveText(/160\s*\/\s*400/);
    await pressHardwareBack(page);
    // A page change would take a moment, so checking at once could pass too early; after the pause
    // the results must still be there.
    await page.waitForTimeout(700);
    await expect(shownPage(page, 'page-assessment-results')).toBeVisible();
    // Neither the back presses nor the way through the count-up may send the assessment a second
    // time.
    expect(
      await localStandIn.requests({ path: '/api/users/me/assessment/complete', method: 'POST' }),
    ).toHaveLength(1);

    await results.getByRole('button', { name: 'Continue' }).click();
    await expectPage(page, 'page-fitness-plan');
  });
});
