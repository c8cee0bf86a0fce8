import type { Locator, Page } from '@playwright/test';
import {
  LOCAL_URL,
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  readStore,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** Starts the app signed in as the seed user `name` and waits for Home. */
async function openHome(page: Page, name: string, store: Record<string, unknown> = {}) {
  await signInThroughStore(page, name, store);
  await page.goto('/');
  return expectPage(page, 'page-home');
}

/**
 * Takes Home as an argument because a test that leaves and returns works with a new locator for
 * the page.
 */
const banner = (home: Locator) => home.locator('[data-test="pulse-banner"]');

/** Leaves the Home tab for the More tab and comes back: a new entry of Home. */
async function reenterHome(page: Page): Promise<Locator> {
  // `hasText` matches a part of the label and ignores case.
  const tab = (name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name });
  await tab('More').click();
  await expectPage(page, 'page-more-menu');
  await tab('Home').click();
  return expectPage(page, 'page-home');
}

/** A stored environment whose clickstream is on, as a login's lookup leaves it. */
const CLICKSTREAM_ENV = {
  mode: 'Local',
  API_BASE_URI: `${LOCAL_URL}/api/`,
  IMG_CDN: `${LOCAL_URL}/content-cdn/images/`,
  AUDIO_CDN: `${LOCAL_URL}/content-cdn/podcasts/`,
  VIDEO_CDN: `${LOCAL_URL}/content-cdn/videos/`,
  DOCUMENT_CDN: `${LOCAL_URL}/content-cdn/documents/`,
  API_FYI_BASE_URI: `${LOCAL_URL}/fyi/api/`,
  TRELLIN_API_BASE_URI: `${LOCAL_URL}/lookup/api/`,
  CLICKSTREAM_BASE_URI: `${LOCAL_URL}/clickstream/api/`,
  extras: {
    clickstreamEnabled: true,
    clickstreamBaseUri: `${LOCAL_URL}/clickstream/api/`,
    clickstreamApiKey: 'stand-in-clickstream-key',
  },
};

async function homePageViews(): Promise<number> {
  const posts = await localStandIn.requests({
    path: '/clickstream/api/clickStream',
    method: 'POST',
  });
  // Counts by the value 'home' alone, so clickstream posts with other values do not disturb the
  // number.
  return posts.filter((r) => (r.body as { vv?: unknown }).vv === 'home').length;
}

test.describe('header and pulse banner', () => {
  test('a locked week: greeting, score, persona and the minutes still to go', async ({ page }) => {
    const home = await openHome(page, 'ready');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Robin');
    await expect(home.getByText('Welcome Back')).toBeVisible();
    await expect(home.locator('[data-test="home-score"]')).toHaveText('236');
    await expect(home.getByRole('img', { name: 'explorer' })).toBeVisible();
    // The 19 is the sum of what the rings leave open. For this user home-dashboard.spec.ts shows 4
    // of 10, one complete, 10 of 15 and 12 of 20, so 6 + 0 + 5 + 8 = 19.
    await expect(banner(home)).toContainText(
      'Complete 19 Min to unlock a chance to increase your score.',
    );
    await expect(home.locator('[data-test="plan-title"]')).toHaveText('Athletic');
    await expect(banner(home).getByRole('img', { name: 'Locked' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a completed pulse asks to check back on Sunday', async ({ page }) => {
    const home = await openHome(page, 'pulsedone');
    await expect(banner(home)).toContainText('Check back on Sunday for next week’s plan');
    await expect(home.getByRole('img', { name: 'accelerator' })).toBeVisible();
    await expect(home.locator('[data-test="plan-title"]')).toHaveText('Elite');
    await expectAccessible(page);
  });

  test('a week without targets shows no minutes', async ({ page }) => {
    const home = await openHome(page, 'notargets');
    // Without targets there is nothing to subtract from, and the banner shows dashes in place of a
    // number.
    await expect(banner(home)).toContainText('Complete -- Min');
    await expect(home.getByRole('img', { name: 'observer' })).toBeVisible();
  });
});

test.describe('the plan-complete prompt', () => {
  test('offered once a week; its Get Started opens the pulse and the reminder is renewed', async ({
    page,
  }) => {
    // The empty `mfpModalDisplayed` means that the prompt has not been offered yet. The count of 2
    // is there to show later that the rest of the entry survives.
    const home = await openHome(page, 'unlocked', {
      ContentStream: { startTime: Date.now(), count: 2, mfpModalDisplayed: '' },
    });
    await expect(banner(home)).toContainText('Fitness Plan complete!');
    const prompt = page.locator('c-mfp-transition');
    await expect(prompt.getByText('This should only take about')).toBeVisible();
    await expect(prompt.getByText('1 minute', { exact: true })).toBeVisible();
    await expectAccessible(page);

    const stream = await readStore<{ mfpModalDisplayed: unknown; count: number }>(
      page,
      'ContentStream',
    );
    // Showing the prompt replaces the empty string with a number. Only the type is checked, as the
    // value differs from run to run.
    expect(typeof stream?.mfpModalDisplayed).toBe('number');
    // The update must keep the other fields of the stored entry.
    expect(stream?.count).toBe(2);
    const schedule = await readStore<{ id: number }[]>(page, 'LocalNotificationSchedule');
    // If no schedule was stored, the optional chain gives undefined and the assertion fails, so a
    // missing schedule cannot pass.
    expect(schedule?.map((n) => n.id)).toContain(7);

    await prompt.getByRole('button', { name: 'Get Started' }).click();
    await expectPage(page, 'page-continous-assessment');
    await shownPage(page, 'page-continous-assessment')
      .getByRole('button', { name: 'Close' })
      .click();
    // Closing the pulse asks for confirmation first; Home comes back after Exit.
    await page.locator('ion-alert').getByRole('button', { name: 'Exit' }).click();
    const back = await expectPage(page, 'page-home');
    await expect(banner(back)).toContainText('Fitness Plan complete!');
    // This second entry finds `mfpModalDisplayed` already set, so the banner still reports the
    // finished plan but the prompt stays away.
    await expect(page.locator('c-mfp-transition')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Get Started in the banner opens one pulse page', async ({ page }) => {
    const home = await openHome(page, 'unlocked');
    const start = home.locator('[data-test="get-started"]');
    await expect(start).toBeEnabled();
    // Two quick clicks try to open the page twice.
    await start.dblclick();
    await expectPage(page, 'page-continous-assessment');
    // The count covers every such element in the DOM, including a page hidden under another, so a
    // second copy would be found.
    await expect(page.locator('page-continous-assessment')).toHaveCount(1);
  });
});

test.describe('the tracking flag', () => {
  test('a user of the untracked country is stored as not trackable and sends no view', async ({
    page,
  }) => {
    await openHome(page, 'untracked', { CloudEnv: CLICKSTREAM_ENV });
    // The stored flag is awaited first, so that the zero below is read after the app has decided
    // and not before it got that far.
    await expect.poll(() => readStore(page, 'IsTrackable')).toBe(false);
    expect(await homePageViews()).toBe(0);
  });

  test('another user is stored as trackable and sends one view; the next entry none', async ({
    page,
  }) => {
    await openHome(page, 'ready', { CloudEnv: CLICKSTREAM_ENV });
    await expect.poll(() => readStore(page, 'IsTrackable')).toBe(true);
    await expect.poll(homePageViews).toBe(1);
    await reenterHome(page);
    // One status request per entry makes two. Waiting for the second shows that the new entry has
    // loaded its data before the views are counted again.
    await expect
      .poll(() => localStandIn.requests({ path: '/api/users/me/plan/status' }))
      .toHaveLength(2);
    expect(await homePageViews()).toBe(1);
  });
});

test.describe('failures', () => {
  test('a plan status error keeps the loading state; the next entry draws the week', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    // With `times: 1` the fault is used up by the first entry, and the second one gets a normal
    // answer.
    await localStandIn.fault({ path: '/api/users/me/plan/status', status: 500, times: 1 });
    const home = await openHome(page, 'ready');
    await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(1);
    await expect(banner(home)).toContainText('Complete -- Min');
    await expect(home.locator('[data-test="plan-title"]')).toHaveText('Loading...');
    // No reminder may be scheduled from a week that never arrived.
    expect(await readStore(page, 'LocalNotificationSchedule')).toBeNull();
    await page.locator('ion-toast.qor-toast-error').getByRole('button', { name: 'Close' }).click();

    const again = await reenterHome(page);
    await expect(banner(again)).toContainText('Complete 19 Min');
    await expect(again.locator('[data-test="plan-title"]')).toHaveText('Athletic');
  });

  test('a plan status 401 signs out to the landing', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/401/);
    // The news load that runs beside it may find the user already signed out.
    allowConsoleErrors(/Error in fetching FYI Content/);
    await localStandIn.fault({ path: '/api/users/me/plan/status', status: 401 });
    // The two extra entries are seeded so that the null checks at the end prove a removal and not
    // mere absence.
    await signInThroughStore(page, 'ready', {
      ContentStream: { startTime: 1, count: 1, mfpModalDisplayed: '' },
      ConsumedArtifact: { id: 1 },
    });
    // openHome is not used here, since it waits for Home and this start ends on the landing.
    await page.goto('/');
    await expectPage(page, 'page-value-prop');
    // The key is passed as the message, so a failure names the entry that was left behind.
    for (const key of ['AccessToken', 'User', 'ContentStream', 'ConsumedArtifact'])
      expect(await readStore(page, key), key).toBeNull();
  });
});
