/*
 * Tests the prompts that may follow when an article is completed from the Bookmarks tab.
 * `completeFromBookmarks` signs in with a prepared store, opens the viewer on that tab and presses
 * Next; each test then checks which prompt appears and what the `ContentStream` record holds. That
 * record carries the completion count and the time of the last plan prompt from one completion to
 * the next.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  readStore,
  signInThroughStore,
  test,
} from './helpers';

type Record_ = Record<string, unknown>;

const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record_[];
/**
 * Hands out a fresh copy, so a change to one article cannot reach the parsed seed.
 */
const bySlug = (slug: string) => structuredClone(artifacts.find((a) => a['slug'] === slug)!);
const BOOKMARKS = { filter: { 'meta.isBookmarked': true }, order: 'meta.bookmarkedAt DESC' };

/** Signs in, opens the bookmarked article's viewer on the Bookmarks tab and completes it. */
async function completeFromBookmarks(
  page: Page,
  account: string,
  store: Record_ = {},
  beforeNext: () => Promise<void> = async () => {},
) {
  await signInThroughStore(page, account, store);
  await page.goto('/');
  await expectPage(page, 'page-home');
  await pushPage(
    page,
    'ArtifactDetailPage',
    { artifact: bySlug('five-habits-of-digital-teams'), streamFilter: BOOKMARKS },
    'bookmarks',
    { transition: 'artifact-in-transition' },
  );
  const viewer = await expectPage(page, 'page-artifact-detail');
  // Cleared once the viewer is shown, so later counts cover only what Next sets off. `beforeNext`
  // runs after that, which keeps its fault away from start-up.
  await localStandIn.clearRequests();
  await beforeNext();
  await viewer.getByRole('button', { name: 'Next' }).click();
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the week-completing item offers the plan prompt once, leading to the pulse from the bottom', async ({
  page,
}) => {
  await completeFromBookmarks(page, 'almost@kovalu.example');
  const prompt = page.locator('c-mfp-transition');
  await expect(prompt).toBeVisible();
  await expect(prompt.locator('.qor-mfp-transition__length')).toContainText('2 minutes');
  await expect(page.locator('ion-nav[data-tab="bookmarks"] page-content-stream')).toHaveCount(1);
  await expectAccessible(page, 'c-mfp-transition');
  const record = await readStore<Record_>(page, 'ContentStream');
  expect(record?.['count']).toBe(1);
  expect(record?.['mfpModalDisplayed']).toEqual(expect.any(Number));

  await prompt.getByRole('button', { name: 'Get Started' }).click();
  await expectPage(page, 'page-continous-assessment');
  await expect(page.locator('c-mfp-transition')).toHaveCount(0);
  expect(
    await localStandIn.requests({ path: '/api/users/me/plan/status', method: 'GET' }),
  ).toHaveLength(1);

  // Back on the stream in the same week: no prompt again.
  await page.evaluate(() =>
    document.querySelector<HTMLIonNavElement>('ion-nav[data-tab="bookmarks"]')!.pop(),
  );
  await expectPage(page, 'page-content-stream');
  // A count of zero passes at once, so the pause gives a late prompt time to appear first.
  await page.waitForTimeout(700);
  await expect(page.locator('c-mfp-transition')).toHaveCount(0);
});

test('the tenth completion in a window brings the milestone prompt and counts from 1', async ({
  page,
}) => {
  const now = Date.now();
  // Nine completions are already counted, so Next makes the tenth and the record restarts at 1,
  // not 10 or 0. The fresh `mfpModalDisplayed` marks this week's plan prompt as shown, leaving
  // only the milestone prompt.
  await completeFromBookmarks(page, 'ready@kovalu.example', {
    ContentStream: { startTime: now, count: 9, mfpModalDisplayed: now },
  });
  await expect(page.locator('c-stream-transition')).toBeVisible();
  await expect.poll(() => readStore<Record_>(page, 'ContentStream')).toMatchObject({ count: 1 });
  await expectAccessible(page, 'c-stream-transition');
  await page.waitForTimeout(700);
  await expect(page.locator('c-stream-transition')).toHaveCount(1);
});

test('a failed plan status shows one toast, no prompt, and spends the week', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  await completeFromBookmarks(page, 'almost@kovalu.example', {}, () =>
    localStandIn.fault({ method: 'GET', path: '/api/users/me/plan/status', status: 500 }),
  );
  await expectPage(page, 'page-content-stream');
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.waitForTimeout(700);
  await expect(page.locator('c-mfp-transition')).toHaveCount(0);
  expect(
    await localStandIn.requests({ path: '/api/users/me/plan/status', method: 'GET' }),
  ).toHaveLength(1);
  // The time is recorded although no prompt appeared.
  expect((await readStore<Record_>(page, 'ContentStream'))?.['mfpModalDisplayed']).toEqual(
    expect.any(Number),
  );
});
