/*
 * Tests the Library tab and its filter dialog: grouping, search, counts, excluding pillars and
 * formats, chip contrast and failed category requests. openLibrary signs in and walks from Home to
 * the tab, and openFilter then opens the dialog after the rows have arrived. categoryRequests
 * shows when the app really fetched, which separates a cancelled filter from an applied one.
 * chipLook measures colours inside the page for the contrast test.
 */
import type { Locator, Page } from '@playwright/test';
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
  // The language is fixed because the tab is found by its English label.
  await signInThroughStore(page, 'ready', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  await tab(page, 'Library').click();
  return expectPage(page, 'page-library');
}

/** Opens the filter once the categories have arrived. */
async function openFilter(page: Page, library: Locator) {
  // The rows replace the placeholders when the categories arrive, so a visible row is the signal
  // to go on.
  await expect(library.locator('[data-test="library-row"]').first()).toBeVisible();
  await library.locator('[data-test="library-filter"]').click();
  return expectPage(page, 'page-library-modal-filter');
}

async function categoryRequests() {
  // The exact comparison keeps requests to longer paths that merely begin with this one out of the
  // count.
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
  // One pattern per row, in order. `useInnerText` leaves out text that is not rendered, so the row
  // with the hidden "#" reads as blank; the default textContent would include it.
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
  // An empty search result must not look like loading, so no placeholder rows may appear with the
  // count of 0.
  await expect(library.locator('[data-test="library-loading"]')).toHaveCount(0);
  await search.fill('');
  await expect(count).toHaveText('15');

  // A letter of the sidebar scrolls to its group.
  await library.locator('[data-test="group-letter"][aria-label$=" V"]').click();
  // The `$=" V"` above matches the end of the label, whatever words stand before the letter.
  await expect(library.locator('[data-test="group-divider"][data-group="V"]')).toBeInViewport();
});

test('the filter excludes a pillar, refuses the last format, and a cancel restores', async ({
  page,
}) => {
  const library = await openLibrary(page);
  const filter = await openFilter(page, library);
  const pillar = filter.locator('[data-test="filter-pillar"]', { hasText: 'Skills' });
  // A pressed pillar is an excluded one. The mark lives in the dialog until Apply is tapped.
  await pillar.click();
  await expect(pillar.locator('img')).toHaveAttribute('src', /icon-pillar-skills-dark\.png$/);

  const formats = filter.locator('[data-test="filter-format"]');
  await expect(formats).toHaveCount(3);
  await formats.nth(0).click();
  await formats.nth(1).click();
  // Two of the three formats are already excluded, so this tap would leave none. It is refused and
  // the format stays unpressed.
  await formats.nth(2).click();
  await expect(formats.nth(2)).toHaveClass(/qor-filter__toggle--refused/);
  await expect(formats.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'page-library-modal-filter');
  // The refused look is temporary; the assertion retries until the class is gone.
  await expect(formats.nth(2)).not.toHaveClass(/qor-filter__toggle--refused/);

  // Cancel: nothing is fetched and the marks are undone.
  await filter.locator('[data-test="filter-close"]').click();
  await expect(page.locator('page-library-modal-filter')).toHaveCount(0);
  // Still the single request from opening the Library.
  expect(await categoryRequests()).toHaveLength(1);
  await library.locator('[data-test="library-filter"]').click();
  const again = await expectPage(page, 'page-library-modal-filter');
  // The pillar and formats marked before the cancel were not kept; this line checks it for the
  // pillars.
  await expect(again.locator('[data-test="filter-pillar"][aria-pressed="true"]')).toHaveCount(0);

  await again.locator('[data-test="filter-pillar"]', { hasText: 'Skills' }).click();
  await again.locator('[data-test="filter-apply"]').click();
  await expect(page.locator('page-library-modal-filter')).toHaveCount(0);
  await expect.poll(async () => (await categoryRequests()).length).toBe(2);
  // Skips the first, unfiltered request and takes the one that Apply sent.
  const [, applied] = await categoryRequests();
  // The filter travels as encoded JSON, so the URL is decoded before comparing. The list names the
  // excluded pillars.
  expect(decodeURIComponent(applied.url)).toContain('categories?q={"pillar":["skills"]}');
  await settle(page);
});

/** The chip's background and the mean colour of its icon's opaque pixels, with their contrast. */
async function chipLook(chip: Locator) {
  // An image that has not loaded draws nothing, and the pixel data would then be empty.
  await expect(chip.locator('img')).toHaveJSProperty('complete', true);
  return chip.evaluate((button) => {
    const img = button.querySelector('img')!;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The browser refuses to hand out pixels of a canvas that holds a foreign image without
    // permission, so the icon has to come from the app's own origin or be shared by CORS.
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    // Four bytes per pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Pixels less than about half opaque are left out, so the transparent surroundings and soft
      // edges do not distort the mean.
      if (data[i + 3]! < 128) continue;
      for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
      count++;
    }
    // With no opaque pixel this is 0 / 0, and the resulting NaN fails the contrast check.
    const icon = sum.map((value) => value / count);
    // "rgb(18, 52, 86)" becomes [18, 52, 86]. A fourth number for alpha would be ignored by
    // `luminance`.
    const background = getComputedStyle(button)
      .backgroundColor.match(/\d+(\.\d+)?/g)!
      .map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    // The lighter value goes first, so the ratio is at least 1 whichever of the two is lighter.
    const [light, dark] = [luminance(icon), luminance(background)].sort((a, b) => b - a);
    return {
      background: getComputedStyle(button).backgroundColor,
      contrast: (light! + 0.05) / (dark! + 0.05),
    };
  });
}

test('a pillar chip shows its icon against the chip in both states, and the states differ', async ({
  page,
}) => {
  const library = await openLibrary(page);
  const filter = await openFilter(page, library);
  const chip = filter.locator('[data-test="filter-pillar"]', { hasText: 'Skills' });
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  // Measured before the click, as the chip's look is about to change.
  const included = await chipLook(chip);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Waits for the swapped icon, or chipLook could measure the old one on the new background.
  await expect(chip.locator('img')).toHaveAttribute('src', /-dark\.png$/);
  const excluded = await chipLook(chip);
  // Luminances of 0.5 and 0.1 give 0.55 / 0.15, about 3.7, and pass; 0.3 and 0.1 give about 2.3
  // and fail.
  expect(included.contrast).toBeGreaterThanOrEqual(3);
  expect(excluded.contrast).toBeGreaterThanOrEqual(3);
  expect(excluded.background).not.toBe(included.background);
});

test('a failed first categories request keeps the placeholder rows and shows one toast', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  // The placeholder rows pulse for ever; without motion the page can settle.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Set before openLibrary, whose visit to the tab sends the first request.
  await localStandIn.fault({ path: CATEGORIES, status: 500, times: 1 });
  const library = await openLibrary(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // After a failure the placeholders stay, unlike after a search without hits, where they must be
  // gone.
  await expect(library.locator('[data-test="library-loading"]')).toBeVisible();
  await expect(library.locator('[data-test="library-row"]')).toHaveCount(0);
  await expectAccessible(page, 'page-library');
});

test('a 401 on the categories request signs the user out', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 401/);
  await localStandIn.fault({ path: CATEGORIES, status: 401, times: 1 });
  // The steps of openLibrary are repeated without its last wait, because the sign-out may take the
  // Library away before it could be seen.
  await signInThroughStore(page, 'ready', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  await tab(page, 'Library').click();
  await expect(page.locator('page-qor')).toHaveCount(0);
});
