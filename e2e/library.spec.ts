import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  settle,
  signInThroughStore,
  test,
} from './helpers';

const CATEGORIES = '/api/users/me/plan/categories';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

async function openLibrary(page: Page) {
  await signInThroughStore(page, 'ready', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  await tab(page, 'Library').click();
  return expectPage(page, 'page-library');
}

async function categoryRequests() {
  return (await localStandIn.requests({ path: CATEGORIES, method: 'GET' })).filter(
    (r) => r.path === CATEGORIES,
  );
}

test('the Library lists categories in groups, searches and counts', async ({ page }) => {
  const library = await openLibrary(page);
  const rows = library.locator('[data-test="library-row"]');
  await expect(rows.first()).toBeVisible();
  const count = library.locator('[data-test="library-count"]');
  await expect(count).toHaveText('15');
  expect(await categoryRequests()).toHaveLength(1);

  // The number group comes first; the added "#" is hidden, a sent "#" shows.
  const numbers = library.locator('[role="group"]').first();
  await expect(numbers.locator('[data-test="group-divider"]')).toHaveText('#');
  await expect(numbers.locator('[data-test="library-row"]')).toHaveText(
    [/^\s*$/, /Remote rituals/, /#hashtags/, /2026 trends/].map((t) => t),
    { useInnerText: true },
  );
  await expect(
    library.locator('[data-slug="quick-wins"] [data-test="library-done"]'),
  ).toBeVisible();
  await expectAccessible(page, 'page-library');

  const search = library.locator('[data-test="library-search"] input');
  await search.fill('data');
  await expect(count).toHaveText('1');
  await expect(rows).toHaveText([/Data basics/]);
  await search.fill('zzz');
  await expect(count).toHaveText('0');
  await expect(rows).toHaveCount(0);
  await expect(library.locator('[data-test="library-loading"]')).toHaveCount(0);
  await search.fill('');
  await expect(count).toHaveText('15');

  // A letter of the sidebar scrolls to its group.
  await library.locator('[data-test="group-letter"][aria-label$=" V"]').click();
  await expect(library.locator('[data-test="group-divider"][data-group="V"]')).toBeInViewport();
});

test('the filter excludes a pillar, refuses the last format, and a cancel restores', async ({
  page,
}) => {
  const library = await openLibrary(page);
  await expect(library.locator('[data-test="library-row"]').first()).toBeVisible();
  await library.locator('[data-test="library-filter"]').click();
  const filter = await expectPage(page, 'page-library-modal-filter');
  const pillar = filter.locator('[data-test="filter-pillar"]', { hasText: 'Skills' });
  await pillar.click();
  await expect(pillar.locator('img')).toHaveAttribute('src', /icon-pillar-skills-dark\.png$/);

  const formats = filter.locator('[data-test="filter-format"]');
  await expect(formats).toHaveCount(3);
  await formats.nth(0).click();
  await formats.nth(1).click();
  await formats.nth(2).click();
  await expect(formats.nth(2)).toHaveClass(/qor-filter__toggle--refused/);
  await expect(formats.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'page-library-modal-filter');
  await expect(formats.nth(2)).not.toHaveClass(/qor-filter__toggle--refused/);

  // Cancel: nothing is fetched and the marks are undone.
  await filter.locator('[data-test="filter-close"]').click();
  await expect(page.locator('page-library-modal-filter')).toHaveCount(0);
  expect(await categoryRequests()).toHaveLength(1);
  await library.locator('[data-test="library-filter"]').click();
  const again = await expectPage(page, 'page-library-modal-filter');
  await expect(again.locator('[data-test="filter-pillar"][aria-pressed="true"]')).toHaveCount(0);

  await again.locator('[data-test="filter-pillar"]', { hasText: 'Skills' }).click();
  await again.locator('[data-test="filter-apply"]').click();
  await expect(page.locator('page-library-modal-filter')).toHaveCount(0);
  await expect.poll(async () => (await categoryRequests()).length).toBe(2);
  const [, applied] = await categoryRequests();
  expect(decodeURIComponent(applied.url)).toContain('categories?q={"pillar":["skills"]}');
  await settle(page);
});

test('a failed first categories request keeps the placeholder rows and shows one toast', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  // The placeholder rows pulse for ever; without motion the page can settle.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await localStandIn.fault({ path: CATEGORIES, status: 500, times: 1 });
  const library = await openLibrary(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(library.locator('[data-test="library-loading"]')).toBeVisible();
  await expect(library.locator('[data-test="library-row"]')).toHaveCount(0);
  await expectAccessible(page, 'page-library');
});

test('a 401 on the categories request signs the user out', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 401/);
  await localStandIn.fault({ path: CATEGORIES, status: 401, times: 1 });
  await signInThroughStore(page, 'ready', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  await tab(page, 'Library').click();
  await expect(page.locator('page-qor')).toHaveCount(0);
});
