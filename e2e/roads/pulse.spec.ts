import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  seedCloudEnv,
  seedToken,
  seedUser,
  test,
  type AppStore,
} from '../helpers';

// The weekly pulse from a week-completing article, in a phone's browser and in the phone app.

const ALMOST = 'almost@kovalu.example';
const SCORES = '/api/users/me/assessment/scores';
const COMPLETE = '/api/users/me/pulse/complete';

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * The store is filled before the first page load, so the app starts with the token and user in
 * place and goes straight to Home.
 */
async function signIn(page: Page, store: AppStore) {
  await store.seed({
    AccessToken: seedToken(ALMOST),
    User: seedUser(ALMOST),
    CloudEnv: seedCloudEnv(),
    Language: 'en',
  });
  await page.goto('/');
  await expectPage(page, 'page-home');
}

/** Opens the bookmarked article from the Bookmarks tab and completes it with Next. */
async function completeTheArticle(page: Page) {
  await tab(page, 'Bookmarks').click();
  const list = await expectPage(page, 'page-my-list');
  await list.locator('[data-test="list-row"]', { hasText: 'Five habits' }).click();
  const viewer = await expectPage(page, 'page-artifact-detail');
  await viewer.getByRole('button', { name: 'Next' }).click();
}

/** Opens the shown question's answers, chooses `options` and presses the footer button. */
async function answer(pulse: Locator, options: string[], button: 'Next' | 'Submit') {
  // The options can be chosen only in the answer view, so that is opened first. Passing several
  // options ticks them one after the other, as the second question of the long test needs.
  await pulse.getByRole('button', { name: 'Show the answers' }).click();
  for (const option of options) await pulse.getByText(option, { exact: true }).click();
  await pulse.getByRole('button', { name: button }).click();
}

/** Records the keyframes of the animations that the entering pulse page runs. */
async function watchPulseEntry(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window keeps a reference to the same array, so entries added after this call has
    // returned can still be read by the test.
    (window as unknown as { pulseEntry: string[] }).pulseEntry = seen;
    const look = () => {
      const el = document.querySelector('page-continous-assessment');
      for (const animation of el?.getAnimations() ?? []) {
        const frames = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
        // A keyframe without a transform is stored as an empty string, so it counts as seen but
        // cannot match the expected movement.
        seen.push(...frames.map((frame) => String(frame['transform'] ?? '')));
      }
      // Looks again on every frame until the page exists and at least one keyframe has been
      // recorded, then ends by itself.
      if (!el || seen.length === 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

test('a week-completing article leads through the pulse to the rolling score and back to Bookmarks', async ({
  page,
  store,
}) => {
  // A long road: sign-in, completion, three questions, the roll and a second completion.
  test.setTimeout(60_000);
  await signIn(page, store);
  // The Score tab shows the score before the pulse.
  await tab(page, 'Score').click();
  await expect(await expectPage(page, 'page-score-breakdown')).toContainText('236');

  await completeTheArticle(page);
  const prompt = page.locator('c-mfp-transition');
  await expect(prompt.locator('.qor-mfp-transition__length')).toContainText('2 minutes');
  // The stream is already in the Bookmarks tab's own navigation while the prompt is on show.
  await expect(page.locator('ion-nav[data-tab="bookmarks"] page-content-stream')).toHaveCount(1);
  // Has to run before the button is pressed, because an entry animation that has finished can no
  // longer be read from the element.
  await watchPulseEntry(page);
  await prompt.getByRole('button', { name: 'Get Started' }).click();

  const pulse = await expectPage(page, 'page-continous-assessment');
  await expect(page.locator('ion-nav[data-tab="bookmarks"] page-continous-assessment')).toHaveCount(
    1,
  );
  // It came up from below.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pulseEntry: string[] }).pulseEntry))
    .toContain('translateY(500px)');
  await expect(pulse.locator('.qor-pulse__circle')).toHaveText(['1', '2', '3']);
  await answer(pulse, ['Once'], 'Next');
  await answer(pulse, ['A new shortcut', 'A new tool'], 'Next');
  await answer(pulse, ['Quite'], 'Submit');

  const update = await expectPage(page, 'page-score-update');
  // The score page has already appeared, so the completion request is on record and can be read
  // without polling.
  const [post] = await localStandIn.requests({ path: COMPLETE, method: 'POST' });
  const sent = (post!.body as { data: { id: number; options: Record<string, unknown>[] }[] }).data;
  expect(sent.map((question) => question.id)).toEqual([201, 202, 203]);
  // The posted questions carry their options with a flag on each, so filtering by isSelected
  // recovers the choices. The second question must yield two texts, the others one.
  expect(
    sent.map((question) =>
      question.options.filter((option) => option['isSelected'] === true).map((o) => o['text']),
    ),
  ).toEqual([['Once'], ['A new shortcut', 'A new tool'], ['Quite']]);

  await expect(update.locator('[data-test="current-score"]')).toContainText('236');
  // The gain and the two totals have to agree: 236 + 8 = 244.
  await expect(update.locator('.qor-score-update__row').last()).toHaveText('+8');
  // The assertion retries until the inline style holds this offset, so it also waits for the
  // column to get there.
  await expect(update.locator('[data-test="column"]')).toHaveAttribute(
    'style',
    /translateY\(-1284px\)/,
  );
  const done = update.getByRole('button', { name: 'Close' }).last();
  await expect(done).toBeVisible();
  await expect(update.locator('[data-test="new-score"]')).toContainText(/Your new score is\s*244/);
  await expect(update.locator('[data-test="texts-below"]')).toContainText(
    'Nice your Kovalu has improved!',
  );
  await expectAccessible(page, 'page-score-update');

  await done.click();
  await expectPage(page, 'page-my-list');
  // Closing the score must take both pages out of the DOM, not only uncover the list.
  await expect(page.locator('page-continous-assessment, page-score-update')).toHaveCount(0);

  // The Score tab fetches the new score once.
  await localStandIn.clearRequests();
  await tab(page, 'Score').click();
  const scores = await expectPage(page, 'page-score-breakdown');
  await expect(scores).toContainText('244');
  expect(await localStandIn.requests({ path: SCORES, method: 'GET' })).toHaveLength(1);

  // The stream shown again this week offers no prompt.
  await completeTheArticle(page);
  await expectPage(page, 'page-content-stream');
  // An absent prompt gives nothing to wait for, so a fixed pause is used. Without it the zero
  // count could pass before a late prompt appeared.
  await page.waitForTimeout(700);
  await expect(page.locator('c-mfp-transition, c-stream-transition')).toHaveCount(0);
});

/** A pulse question of eight options whose labels take two lines on a small phone. */
const LONG_OPTIONS_PULSE = [
  {
    id: 301,
    rootId: 'pulse-long',
    order: 301,
    type: 0,
    text: 'Which of these did you do most often this week?',
    options: [
      'Shared a new shortcut with a colleague in our team meeting',
      'Tried a tool I had not used before for a real piece of work',
      'Asked a colleague to show me how they handle their inbox',
      'Moved a recurring task from paper notes into a shared list',
      'Set up a video call with a customer without any help at all',
      'Looked up an answer in the help pages before asking anyone',
      'Turned off notifications for an hour to finish a long report',
      'None of these, but I plan to try one of them again next week',
    ].map((text, index) => ({ order: index + 1, text, isSelected: false })),
  },
];

for (const [size, viewport] of [
  ['375×667', { width: 375, height: 667 }],
  ['a Pixel 7', { width: 412, height: 839 }],
] as const) {
  test(`on ${size} the arrow of a question with eight two-line options shows the answers`, async ({
    page,
    store,
  }) => {
    // Set before the app loads, so the page is laid out at this size from the start.
    await page.setViewportSize(viewport);
    // In place before the pulse is opened, so the page receives the long options in answer to its
    // first request.
    await localStandIn.fault({
      method: 'GET',
      path: '/api/users/me/pulse',
      body: { data: LONG_OPTIONS_PULSE },
    });
    await signIn(page, store);
    // Puts Home on show first, since the pulse is pushed under 'home' next.
    await tab(page, 'Home').click();
    await pushPage(page, 'ContinousAssessmentPage', {}, 'home', {
      transition: 'enter-bottom-transition',
    });
    const pulse = await expectPage(page, 'page-continous-assessment');
    const options = pulse.locator('.qor-question__text');
    await expect(options).toHaveCount(8);
    // The labels do take two lines here.
    const first = await options.first().boundingBox();
    // Guards the test itself: if the labels fitted on one line, the checks below would no longer
    // cover the crowded layout.
    expect(first!.height).toBeGreaterThan(30);

    const arrow = pulse.getByRole('button', { name: 'Show the answers' });
    const box = await arrow.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The whole arrow must be inside the screen. At a height of 667, an arrow 40 high placed at
    // 640 would end at 680 and fail.
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    await arrow.click();

    // The answer view scrolls down to the last option, which can be chosen.
    const last = pulse.getByText('None of these, but I plan', { exact: false });
    // Playwright scrolls the option into view before clicking, so the click also proves that it
    // can be reached.
    await last.click();
    await expect(pulse.locator('.qor-question__row--selected')).toContainText('None of these');
    const submit = pulse.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();
    // Scrolled to the end, the last option stands clear of the footer.
    await pulse
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const lastBox = await last.boundingBox();
    const submitBox = await submit.boundingBox();
    // Compares the option's lower edge with the button's upper edge. An option at 500 that is 48
    // high ends at 548, so Submit may start no higher than 548.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(submitBox!.y);
  });
}
