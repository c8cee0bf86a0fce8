import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

/**
 * One flat key with a dot in it, not a nested object. The page parameter and the expected queries
 * both use it, so they can't drift apart.
 */
const BOOKMARKS = { 'meta.isBookmarked': true };

/** The `filter` query of every plan-item request so far, parsed. */
async function planRequests(): Promise<Record<string, unknown>[]> {
  const requests = await localStandIn.requests({ path: '/api/users/me/plan/items', method: 'GET' });
  // The bookmark list (the tab's root) asks with a `where` record of its own.
  return requests
    .map((request) => JSON.parse(String(request.query['filter'])) as Record<string, unknown>)
    .filter((filter) => !('where' in filter));
}

/** Moves the carousel to `index` as a swipe does (the change of slide ends there). */
async function showCard(stream: Locator, index: number): Promise<void> {
  // Speed 0 skips the animation, so the slide has changed when the call returns. `index` counts
  // from 0: 15 is the 16th card.
  await stream.locator('swiper-container').evaluate((element, to) => {
    (element as unknown as { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(
      to,
      0,
    );
  }, index);
}

async function openStream(
  page: Page,
  account: string,
  params: Record<string, unknown>,
  beforePush: () => Promise<void> = async () => {},
) {
  await signInThroughStore(page, account);
  await page.goto('/');
  await expectPage(page, 'page-home');
  // Home has loaded by now, so its requests are dropped here; clearing after the push could lose
  // the stream's first request.
  await localStandIn.clearRequests();
  // A fault with `times: 1` has to be planted at this point: any earlier, and a request made
  // during sign-in or by Home could use it up.
  await beforePush();
  await pushPage(page, 'ContentStreamPage', params, 'bookmarks');
  return expectPage(page, 'page-content-stream');
}

/** The stream of the 45 bookmarks of `many@`, newest first. */
const openBookmarkStream = (page: Page) =>
  openStream(page, 'many@kovalu.example', { filter: BOOKMARKS, order: 'meta.bookmarkedAt DESC' });

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('a bookmark stream of 45 loads 20, fetches 20 ahead and appends them at the 16th card', async ({
  page,
}) => {
  const stream = await openBookmarkStream(page);
  const slides = stream.locator('swiper-slide');
  await expect(slides).toHaveCount(20);
  // `skip` counts pages, not items: skip 1 with limit 20 brings items 21 to 40. The second request
  // goes out while only 20 slides exist, and it is polled for because it may come after the first
  // render.
  await expect.poll(planRequests).toEqual([
    { ...BOOKMARKS, order: 'meta.bookmarkedAt DESC', skip: 0, limit: 20 },
    { ...BOOKMARKS, order: 'meta.bookmarkedAt DESC', skip: 1, limit: 20 },
  ]);
  await expect(slides.first()).toContainText('Five habits of digital teams 1');
  // Nothing publishes the title event in this test, so the header keeps its first text even with
  // cards on screen.
  await expect(stream.locator('ion-title')).toHaveText('Loading...');

  // Index 14 is the 15th card, one short of the threshold. Without the pause the count of 20 would
  // pass at once, before a wrong early append could show.
  await showCard(stream, 14);
  await page.waitForTimeout(200);
  await expect(slides).toHaveCount(20);
  // The shown slides stay the same nodes through the append.
  const shown = await stream.evaluateHandle((el) => [...el.querySelectorAll('swiper-slide')]);
  await showCard(stream, 15);
  await expect(slides).toHaveCount(40);
  // Compares nodes by identity: slides rebuilt with equal text would fail here. The handle keeps
  // the earlier nodes inside the page, since DOM nodes can't travel out as JSON.
  expect(
    await stream.evaluate(
      (el, before) => before.every((slide, i) => el.querySelectorAll('swiper-slide')[i] === slide),
      shown,
    ),
  ).toBe(true);
  await expect
    .poll(async () => (await planRequests()).map((filter) => filter['skip']))
    .toEqual([0, 1, 2]);
  await expect(slides.nth(39)).toContainText('Five habits of digital teams 40');
  // By the 36th of 40 cards the last page is let in, and it adds just 5: 40 + 5 = 45.
  await showCard(stream, 35);
  await expect(slides).toHaveCount(45);
  // The third page came back short, 5 of 20, so no request with skip 3 may follow; the pause gives
  // a late one time to appear.
  await page.waitForTimeout(300);
  expect(await planRequests()).toHaveLength(3);
});

test('reads its title from the event, opens a card with Enter and goes back to the list', async ({
  page,
}) => {
  const stream = await openBookmarkStream(page);
  // Published only once the stream is open, so this covers a title that arrives late.
  await page.evaluate(() =>
    (
      window as unknown as { kovaluDebug: { publish(t: string, p: unknown): void } }
    ).kovaluDebug.publish('ContentStream:Title', 'Bookmarks'),
  );
  await expect(stream.locator('ion-title')).toHaveText('Bookmarks');
  const first = stream.locator('swiper-slide article').first();
  await expect(first.getByRole('button', { name: 'Working remotely' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Bookmarked' })).toBeVisible();
  await expectAccessible(page, 'page-content-stream');

  await first.focus();
  await page.keyboard.press('Enter');
  const viewer = await expectPage(page, 'page-artifact-detail');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(
    'Five habits of digital teams 1',
  );
  await expect(viewer.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
});

test("Space opens a focused card as Enter does; Space on its bookmark is the bookmark's own", async ({
  page,
}) => {
  const stream = await openBookmarkStream(page);
  const first = stream.locator('swiper-slide article').first();
  const bookmark = first.getByRole('button', { name: 'Bookmarked' });
  await bookmark.focus();
  await page.keyboard.press(' ');
  await expect(first.getByRole('button', { name: 'Click to Bookmark' })).toBeVisible();
  // A page opened by mistake needs a moment to appear, and a count of 0 would pass at once without
  // this pause.
  await page.waitForTimeout(300);
  await expect(page.locator('page-artifact-detail')).toHaveCount(0);

  await first.focus();
  await page.keyboard.press(' ');
  const viewer = await expectPage(page, 'page-artifact-detail');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(
    'Five habits of digital teams 1',
  );
});

test('a bookmark tap sends the opposite state and changes the icon after the answer', async ({
  page,
}) => {
  const stream = await openBookmarkStream(page);
  const first = stream.locator('swiper-slide article').first();
  await first.getByRole('button', { name: 'Bookmarked' }).click();
  await expect(first.getByRole('button', { name: 'Click to Bookmark' })).toBeVisible();
  const updates = await localStandIn.requests({
    path: '/api/users/me/plan/update/50001',
    method: 'PATCH',
  });
  // The card starts out bookmarked, so the tap must send false. Comparing the whole list also
  // proves that one tap makes one PATCH.
  expect(updates.map((request) => request.body)).toEqual([{ isBookmarked: false }]);
  await expectPage(page, 'page-content-stream');
});

test('back goes to the tab root, and a failed first page keeps the skeleton', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  // The skeleton pulses for as long as it shows, except for reduced motion; axe waits for a still page.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Here `filter` is a name, not a record, and the stream loads from `/api/artifacts/recent`. The
  // fault hits one request only, so a silent retry would get an answer and replace the skeleton.
  const stream = await openStream(page, 'many@kovalu.example', { filter: 'recent' }, () =>
    localStandIn.fault({ method: 'GET', path: '/api/artifacts/recent', status: 500, times: 1 }),
  );
  await expect(stream.locator('.qor-stream__card--skeleton')).toHaveCount(6);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expectAccessible(page, 'page-content-stream');
  await stream.getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'page-my-list')).toBeVisible();
});
