import type { Locator, Page } from '@playwright/test';
import { expect, expectPage, localStandIn, seedToken, test, type AppStore } from '../helpers';
import { startSignedIn } from './steps';

// The bookmark list's infinite scroll over the real control, in a browser and in the phone app:
// whatever happened to a page (taken, failed, dropped, the end), the next scroll asks again.

const MANY = 'many@kovalu.example';
const PLAN_ITEMS = '/api/users/me/plan/items';

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

test.beforeEach(async () => {
  await localStandIn.reset();
});

async function openBookmarks(page: Page, store: AppStore): Promise<Locator> {
  await startSignedIn(page, store, seedToken(MANY), 'page-home');
  await tab(page, 'Bookmarks').click();
  const list = await expectPage(page, 'page-my-list');
  await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
  return list;
}

/** Scrolls the list up a little and back to its end, as a user's swipe towards the end does. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - 2 * scroller.clientHeight));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await content.scrollToBottom(0);
  });
}

/** The `skip` of every bookmark page asked since the last clear. */
async function skips(): Promise<number[]> {
  return (await localStandIn.requests({ path: PLAN_ITEMS, method: 'GET' })).map(
    (r) => JSON.parse(String(r.query['filter'])).skip as number,
  );
}

/** Scrolls until the list shows `rows` rows. */
async function scrollUntil(list: Locator, rows: number): Promise<void> {
  const shown = list.locator('[data-test="list-row"]');
  await expect(async () => {
    await scrollToEnd(list);
    await expect(shown).toHaveCount(rows, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

test('the end reached, then the list shown again: scrolling pages again', async ({
  page,
  store,
}) => {
  const list = await openBookmarks(page, store);
  await scrollUntil(list, 40);
  await scrollUntil(list, 45);
  // At the end: the control is switched off and nothing more is asked.
  await scrollToEnd(list);
  await expect(list.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
  expect(await skips()).toEqual([0, 1, 2]);

  await list.locator('[data-test="list-row"]').first().click();
  const viewer = await expectPage(page, 'page-artifact-detail');
  await localStandIn.clearRequests();
  await viewer.getByRole('button', { name: 'Back to Bookmarks' }).click();
  await expectPage(page, 'page-my-list');
  await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
  await scrollUntil(list, 40);
  expect(await skips()).toEqual([0, 1]);
});

test('a page that failed is asked again at the next scroll', async ({
  page,
  store,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  const list = await openBookmarks(page, store);
  await localStandIn.clearRequests();
  await localStandIn.fault({ path: PLAN_ITEMS, status: 500, times: 1 });
  await scrollToEnd(list);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect.poll(skips).toEqual([1]);
  await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
  await scrollUntil(list, 40);
  expect(await skips()).toEqual([1, 1]);
});

test('a page dropped by a reload frees the scroll for the new list', async ({ page, store }) => {
  const list = await openBookmarks(page, store);
  await localStandIn.clearRequests();
  await localStandIn.fault({ path: PLAN_ITEMS, delayMs: 2500, times: 1 });
  await scrollToEnd(list);
  await expect.poll(skips).toEqual([1]);
  // Away and back while that page is on its way: the list loads again from its first page.
  await tab(page, 'Home').click();
  await expectPage(page, 'page-home');
  await tab(page, 'Bookmarks').click();
  await expect.poll(skips).toEqual([1, 0]);
  // The late page is not mixed in...
  await page.waitForTimeout(2500);
  await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
  // ...and the next scroll asks for page 2 of the new list.
  await scrollUntil(list, 40);
  expect(await skips()).toEqual([1, 0, 1]);
});
