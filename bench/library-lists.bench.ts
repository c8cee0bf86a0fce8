import type { Page } from '@playwright/test';
import { expect, expectPage, localStandIn, signInThroughStore, test } from '../e2e/helpers';
import { watchLongTasks } from './tap-probe';

/*
 * The Library with 500 categories and Bookmarks scrolled through 500 rows (25 pages), as
 * `bench@` has them: frame times while scrolling (the gaps between animation frames whose
 * previous frame scrolled or changed the list), their median and 95th percentile, and the long
 * tasks (over 50 ms) of the first draw and of the scroll. Reports figures; fails on none.
 */

// The trace recorder's page snapshots would walk the whole DOM inside the measured time.
test.use({ trace: 'off' });

const CPU_THROTTLE = Number(process.env['BENCH_CPU'] ?? 1);
/** Pixels scrolled per frame: about a row every frame, a brisk fling. */
const STEP = 60;

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  rows: number;
  ms: number;
}

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

function report(name: string, figures: ScrollFigures, firstDraw: number[]): void {
  const f = (value: number) => value.toFixed(1);
  console.log(
    `${name} at ${CPU_THROTTLE}x CPU: ${figures.rows} rows scrolled in ${Math.round(figures.ms)} ms, ` +
      `${figures.frames.length} frames, frame time median ${f(percentile(figures.frames, 0.5))} ms, ` +
      `p95 ${f(percentile(figures.frames, 0.95))} ms, max ${f(Math.max(...figures.frames))} ms; ` +
      `long tasks while scrolling: ${figures.longTasks.length}` +
      (figures.longTasks.length ? ` (max ${f(Math.max(...figures.longTasks))} ms)` : '') +
      (process.env['BENCH_DEBUG'] ? ` [${figures.longTasks.map(Math.round).join(',')}]` : '') +
      `; long tasks of the first draw: ${firstDraw.length}` +
      (firstDraw.length ? ` (max ${f(Math.max(...firstDraw))} ms)` : ''),
  );
}

async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

/**
 * Scrolls the page's content down by `step` every frame until the bottom is reached and `done`
 * holds there; each frame gap counts when the frame before it scrolled or changed the content.
 */
async function scrollThrough(
  page: Page,
  tag: string,
  rowSelector: string,
  waitForMore: boolean,
): Promise<ScrollFigures> {
  const since = await page.evaluate(() => performance.now());
  const result = await page.evaluate(
    async ({ tag, rowSelector, waitForMore, step }) => {
      const content = document.querySelector(`${tag} ion-content`) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      let changed = false;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(content, { childList: true, subtree: true });
      const frames: number[] = [];
      const started = performance.now();
      return new Promise<{ frames: number[]; rows: number; ms: number }>((resolve) => {
        let last = performance.now();
        let active = false;
        let more: HTMLIonInfiniteScrollElement | null = null;
        const tick = (now: number) => {
          if (active) frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          active = scroller.scrollTop !== before || changed;
          changed = false;
          // Looked up again only when replaced: a search through every row each frame would
          // be the benchmark's own cost.
          if (!more?.isConnected) more = content.querySelector('ion-infinite-scroll');
          const finished = atBottom && (!waitForMore || !more || more.disabled);
          if (finished || now - started > 240_000) {
            observer.disconnect();
            resolve({
              frames,
              rows: content.querySelectorAll(rowSelector).length,
              ms: now - started,
            });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { tag, rowSelector, waitForMore, step: STEP },
  );
  return { ...result, longTasks: await longTasksSince(page, since) };
}

/**
 * Waits, frame by frame and in the page itself, until `count` rows (all, when absent) are there:
 * the locators' own polling would walk every shadow root and show up as long tasks.
 */
async function rowsDrawn(page: Page, rows: string, count = 500): Promise<void> {
  await page.waitForFunction(
    ({ rows, count }) => document.querySelectorAll(rows).length >= count,
    { rows, count },
    { polling: 'raf', timeout: 60_000 },
  );
}

async function openAs(page: Page): Promise<void> {
  await localStandIn.reset();
  await watchLongTasks(page);
  await signInThroughStore(page, 'bench', { Language: 'en' });
  await page.goto('/');
  await expectPage(page, 'page-home');
  if (CPU_THROTTLE > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
}

test('Library: 500 categories drawn and scrolled through', async ({ page }) => {
  await openAs(page);
  const since = await page.evaluate(() => performance.now());
  await tab(page, 'Library').click();
  await rowsDrawn(page, 'page-library [data-test="library-row"]');
  const firstDraw = await longTasksSince(page, since);
  const library = await expectPage(page, 'page-library');
  await expect(library.locator('[data-test="library-count"]')).toHaveText('500');
  const figures = await scrollThrough(page, 'page-library', '[data-test="library-row"]', false);
  report('Library, 500 categories', figures, firstDraw);
});

test('Bookmarks: 500 rows over 25 pages scrolled through', async ({ page }) => {
  await openAs(page);
  const since = await page.evaluate(() => performance.now());
  await tab(page, 'Bookmarks').click();
  await rowsDrawn(page, 'page-my-list [data-test="list-row"]', 20);
  const firstDraw = await longTasksSince(page, since);
  const list = await expectPage(page, 'page-my-list');
  await expect(list.locator('[data-test="list-title"]')).toHaveText('Bookmarks (500)');
  const figures = await scrollThrough(page, 'page-my-list', '[data-test="list-row"]', true);
  expect(figures.rows).toBe(500);
  expect(
    (await localStandIn.requests({ path: '/api/users/me/plan/items', method: 'GET' })).length,
  ).toBeGreaterThanOrEqual(25);
  report('Bookmarks, 500 rows in 25 pages', figures, firstDraw);
});
