import type { Locator, Page } from '@playwright/test';
import {
  LOCAL_URL,
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  settle,
  signInThroughStore,
  test,
} from './helpers';

const PLAN_ITEMS = '/api/users/me/plan/items';

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * A string given as hasText matches any part of the button's text, ignoring case, so a name must
 * not also occur in another tab's label.
 */
const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

/**
 * Waiting for the home page gives callers a known start, both for tab clicks and for pages pushed
 * on top. The language is fixed because the tests match English labels. The returned user supplies
 * the id and country the news test expects in its request.
 */
async function signIn(page: Page, account: string) {
  const user = await signInThroughStore(page, account, { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  return user;
}

/**
 * The filter travels as JSON text in one query parameter and is parsed here so tests can read
 * fields such as skip. A logged GET without a filter makes JSON.parse throw, which fails the test.
 */
async function planRequests() {
  return (await localStandIn.requests({ path: PLAN_ITEMS, method: 'GET' })).map((r) =>
    JSON.parse(String(r.query['filter'])),
  );
}

/** Drags a row to the left until its remove button shows. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before the
  // swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in small steps so the page sees a drag rather than one jump. For a row at x 0 and 400
  // wide, the press is at 380 and the ten moves run from 360 to 180, 200 pixels in all.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

test.describe('library category', () => {
  test('opens under the exclusions, bookmarks a card and refetches after the viewer', async ({
    page,
  }) => {
    await signIn(page, 'ready');
    await tab(page, 'Library').click();
    const library = await expectPage(page, 'page-library');
    await library.locator('[data-test="library-filter"]').click();
    const filter = await expectPage(page, 'page-library-modal-filter');
    await filter.locator('[data-test="filter-pillar"]', { hasText: 'Mindset' }).click();
    await filter.locator('[data-test="filter-apply"]').click();
    await expect(page.locator('page-library-modal-filter')).toHaveCount(0);
    // Emptied only once the filter modal is gone, so the single category request counted below
    // comes from opening the category.
    await localStandIn.clearRequests();

    await library.locator('[data-slug="working-remotely"]').click();
    const category = await expectPage(page, 'page-library-category');
    await expect(category.locator('[data-test="category-title"]')).toHaveText('Working remotely');
    const [request] = await localStandIn.requests({
      path: '/api/users/me/plan/categories/working-remotely',
    });
    // The query is percent-encoded in the address, hence the decoding. Choosing Mindset in the
    // filter excludes it: its slug has to appear under nin.
    expect(decodeURIComponent(request.url)).toContain(
      '?filter={"pillar.slug":{"nin":["mindset"]}}',
    );
    const cards = category.locator('[data-test="category-card"]');
    await expect(cards).toHaveCount(3);
    await expect(category.locator('[data-test="badge-video"]')).toHaveCount(1);
    await expect(category.locator('[data-test="badge-podcast"]')).toHaveCount(1);
    await expectAccessible(page, 'page-library-category');

    // nth counts from zero, so this is the second card. The locator is looked up again at each use
    // and still works if the card is drawn anew.
    const bookmark = cards.nth(1).locator('[data-test="category-bookmark"]');
    await expect(bookmark).toHaveAttribute('aria-label', 'Click to Bookmark');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-label', 'Bookmarked');
    await expect(bookmark.locator('ion-icon')).toHaveAttribute('name', 'bookmark');
    // The bookmark control lies inside the card, and using it must not open the viewer as well.
    await expect(page.locator('page-artifact-detail')).toHaveCount(0);

    // A function rather than a value, so that expect.poll can read the log again until the count
    // changes.
    const views = async () =>
      (await localStandIn.requests({ path: '/api/users/me/plan/categories/working-remotely' }))
        .length;
    expect(await views()).toBe(1);
    await cards.filter({ hasText: 'Five habits' }).locator('[data-test="category-open"]').click();
    const viewer = await expectPage(page, 'page-artifact-detail');
    // The viewer names this control by the page beneath it.
    await viewer.getByRole('button', { name: 'Back to Category' }).click();
    await expectPage(page, 'page-library-category');
    // Polled because the second request may reach the log after the page is already visible: 1
    // from the first opening, 2 after the return.
    await expect.poll(views).toBe(2);
  });

  test('the completed category shows its mark, which pops', async ({ page }) => {
    await signIn(page, 'ready');
    await tab(page, 'Library').click();
    const library = await expectPage(page, 'page-library');
    await library.locator('[data-slug="quick-wins"]').click();
    const category = await expectPage(page, 'page-library-category');
    await category.locator('[data-test="category-completed"]').click();
    await expectPage(page, 'page-library');
  });

  test('a failed category request leaves the page as it was', async ({
    page,
    allowConsoleErrors,
  }) => {
    // The browser itself logs a failed load with its status, so this pattern is allowed before the
    // failure is provoked.
    allowConsoleErrors(/status of 500/);
    await signIn(page, 'ready');
    await tab(page, 'Library').click();
    const library = await expectPage(page, 'page-library');
    // Planned after the library has loaded and for one request only, so just the opening of this
    // category fails.
    await localStandIn.fault({
      path: '/api/users/me/plan/categories/data-basics',
      status: 500,
      times: 1,
    });
    await library.locator('[data-slug="data-basics"]').click();
    const category = await expectPage(page, 'page-library-category');
    // The category page still opens on failure; the error shows as a single toast and no cards
    // appear.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(category.locator('[data-test="category-card"]')).toHaveCount(0);
  });
});

test.describe('bookmarks', () => {
  test('pages 45 bookmarks and asks no more at the end', async ({ page }) => {
    await signIn(page, 'many');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    const title = list.locator('[data-test="list-title"]');
    await expect(title).toHaveText('Bookmarks (45)');
    const rows = list.locator('[data-test="list-row"]');
    await expect(rows).toHaveCount(20);
    await expectAccessible(page, 'page-my-list');
    // The list starts with 20 rows; the second page brings it to 40 and the third adds the last 5.
    // Waiting for each count keeps the next scroll from starting before the rows have arrived.
    for (const shown of [40, 45]) {
      await rows.last().scrollIntoViewIfNeeded();
      await list
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(rows).toHaveCount(shown);
    }
    await list
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // A request that should not happen cannot be awaited, so a fixed pause gives a surplus one
    // time to reach the log.
    await page.waitForTimeout(800);
    // skip counts pages, not rows: 0, 1 and 2 cover 20, 20 and 5 bookmarks. A further request
    // would add a fourth entry and fail the comparison.
    expect((await planRequests()).map((q) => q.skip)).toEqual([0, 1, 2]);
  });

  test("every row's icons show their pictures, below the first screen too", async ({ page }) => {
    await signIn(page, 'many');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
    // evaluateAll does not wait for elements, so the row count above has to be confirmed first. An
    // icon's kind is its data-test value or, without one, the second name in its class attribute.
    const icons = await list.locator('[data-test="list-row"] .qor-icon').evaluateAll((spans) =>
      spans.map((span) => ({
        kind: span.getAttribute('data-test') ?? (span.getAttribute('class') ?? '').split(' ')[1],
        picture: getComputedStyle(span).maskImage,
      })),
    );
    // A time and a check mark on each row, each its own picture.
    expect(icons.length).toBeGreaterThanOrEqual(40);
    for (const icon of icons) expect(icon.picture).toMatch(/^url\("data:image\/svg\+xml,/);
    // The map keeps the last picture seen for each kind. Equal sizes on the next line prove that
    // no two kinds share a picture, and the final loop proves that icons of one kind all have the
    // same one.
    const pictures = new Map(icons.map((icon) => [icon.kind, icon.picture]));
    expect(new Set(pictures.values()).size).toBe(pictures.size);
    for (const icon of icons) expect(icon.picture).toBe(pictures.get(icon.kind));
  });

  test('a swipe removes a bookmark: the count at once, the row on the answer', async ({ page }) => {
    await signIn(page, 'many');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    const title = list.locator('[data-test="list-title"]');
    await expect(title).toHaveText('Bookmarks (45)');
    // The delay of 1.5 seconds opens a gap in which the title already says 44 while the row is
    // still there; without it the two states could not be told apart.
    await localStandIn.fault({ path: '/api/users/me/plan/update/50001', delayMs: 1500, times: 1 });
    const first = list.locator('ion-item-sliding').first();
    await swipeLeft(page, first);
    await first.locator('[data-test="row-remove"]').click();
    await expect(title).toHaveText('Bookmarks (44)');
    // The space in the pattern matters: a text ending in " 1" matches, one ending in " 11" or "
    // 21" does not. The same row is checked twice, first as still present and then, with retries,
    // as gone.
    await expect(list.locator('[data-test="list-row"]').first()).toContainText(/ 1$/);
    await expect(list.locator('[data-test="list-row"]').first()).not.toContainText(/ 1$/);
  });

  test('a failed removal restores the count and keeps the row, with one toast', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await signIn(page, 'many');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    const title = list.locator('[data-test="list-title"]');
    await expect(title).toHaveText('Bookmarks (45)');
    await localStandIn.fault({ path: '/api/users/me/plan/update/50001', status: 500, times: 1 });
    const first = list.locator('ion-item-sliding').first();
    await swipeLeft(page, first);
    await first.locator('[data-test="row-remove"]').click();
    // The toast is awaited first because the title also reads 45 before the removal; only after
    // the failure has been reported does 45 show that the count was restored.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(title).toHaveText('Bookmarks (45)');
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
  });

  test('a row opens the viewer, and back comes to a reloaded list', async ({ page }) => {
    await signIn(page, 'ready');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(2);
    await list.locator('[data-test="list-row"]', { hasText: 'Five habits' }).click();
    const viewer = await expectPage(page, 'page-artifact-detail');
    // Cleared while the viewer is open, so the log afterwards holds only what the return causes:
    // one request, starting again at page 0.
    await localStandIn.clearRequests();
    await viewer.getByRole('button', { name: 'Back to Bookmarks' }).click();
    await expectPage(page, 'page-my-list');
    await expect.poll(async () => (await planRequests()).map((q) => q.skip)).toEqual([0]);
  });

  test('a user without bookmarks sees the empty state', async ({ page }) => {
    // ready@ has two bookmarks; take both away first.
    for (const id of [1001, 1004]) {
      // Sent straight from the test process, before the sign-in, so the app finds the list already
      // empty when it first loads it.
      await fetch(`${LOCAL_URL}/api/users/me/plan/update/${id}`, {
        method: 'PATCH',
        headers: { authorization: 'stand-in-token-ready', 'content-type': 'application/json' },
        body: JSON.stringify({ isBookmarked: false }),
      });
    }
    await signIn(page, 'ready');
    await tab(page, 'Bookmarks').click();
    const list = await expectPage(page, 'page-my-list');
    await expect(list.locator('[data-test="list-empty"]')).toContainText('You have no bookmarks!');
    await expectAccessible(page, 'page-my-list');
  });
});

test.describe('company and news lists', () => {
  test('the company list pages by page + 1 and closes', async ({ page }) => {
    await signIn(page, 'ready');
    // Opens the same page component as the bookmarks tab; the parameters make it load company
    // content under the given heading.
    await pushPage(page, 'MyListPage', { isCustomContent: true, heading: 'From Acme' });
    const list = await expectPage(page, 'page-my-list');
    await expect(list.locator('[data-test="list-title"]')).toHaveText(/^From Acme \(26\)$/);
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
    await expectAccessible(page, 'page-my-list');
    await list
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(26);
    const pages = (await localStandIn.requests({ path: '/api/users/me/company/content' })).map(
      (r) => r.query['page'],
    );
    // Only the last two requests are compared, so earlier ones to this path do not matter. Pages
    // count from 1 here, unlike skip in the bookmarks list, and query values are strings.
    expect(pages.slice(-2)).toEqual(['1', '2']);
    await list.locator('[data-test="list-close"]').click();
    await expectPage(page, 'page-home');
  });

  test('the news list reads with the user id and countryId, without check marks', async ({
    page,
  }) => {
    const user = await signIn(page, 'ready');
    await pushPage(page, 'MyListPage', {
      isCustomContent: true,
      streamFilter: 'fyi',
      isViewOnly: 'true',
      heading: 'Company news',
    });
    const list = await expectPage(page, 'page-my-list');
    await expect(list.locator('[data-test="list-title"]')).toHaveText('Company news (25)');
    await expect(list.locator('[data-test="list-row"]')).toHaveCount(20);
    // Checked after the 20 rows are present, since an empty list would have no check marks either.
    await expect(list.locator('[data-test="row-check"]')).toHaveCount(0);
    const news = await localStandIn.requests({ path: `/fyi/api/users/${user['id']}/company/fyi` });
    // Looks at the latest request and ignores query parameters not named here. The country id is
    // turned into text because the logged query holds strings.
    expect(news.at(-1)!.query).toMatchObject({
      pageNo: '1',
      pageSize: '20',
      countryId: String(user['countryId']),
    });
    await settle(page);
  });
});
