import type { Browser, Page } from '@playwright/test';
import { control } from '../stand-in/client';
import { expect, test } from '../e2e/helpers';
import {
  interleaved,
  median,
  onBenchPhone,
  spread,
  waitForQuiet,
  watchLongTasks,
} from './tap-probe';

/*
 * Bookmarks with `bench@` (500 bookmarks): the first page of 20 rows drawn and settled, then a
 * scroll to the end asks for the further page. From the further page's answer to its 20 rows in
 * the page and to every row's slide-out options drawn (read in the frames after the work); the
 * longest main-thread task and the tasks over 50 ms from the answer to the frame after the last
 * of them. Pixel 7 emulation, 4x CPU. BENCH_BEFORE interleaves a second build. Reports figures;
 * fails on none.
 */

test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 12);
const CPU_THROTTLE = 4;
const PAGE_ROWS = 20;
const ROWS = 'page-my-list [data-test="list-row"]';

interface PageFigures {
  /** From the further page's answer (ms). */
  rowsMs: number;
  optionsMs: number;
  longestTaskMs: number;
  longTasks: number;
}

function furtherPage(
  browser: Browser,
  origin: string,
  standIn: ReturnType<typeof control>,
): Promise<PageFigures> {
  return onBenchPhone(browser, origin, standIn, CPU_THROTTLE, async (page) => {
    await watchLongTasks(page);
    await page.goto(`${origin}/`);
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Bookmarks' }).tap();
    await expect(page.locator(ROWS)).toHaveCount(PAGE_ROWS);
    await expect(page.locator('page-my-list [data-test="row-remove"]')).toHaveCount(PAGE_ROWS);
    await waitForQuiet(page);
    return measure(page);
  });
}

/** Scrolls to the end and reads the further page's figures back from the page. */
async function measure(page: Page): Promise<PageFigures> {
  const done = page.evaluate(
    ({ rows, want }) =>
      new Promise<PageFigures>((resolve) => {
        const list = document.querySelector('page-my-list')!;
        const count = (selector: string) => list.querySelectorAll(selector).length;
        const scrolledAt = performance.now();
        const answered = () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => e.name.includes('/plan/items') && e.startTime > scrolledAt,
          )?.responseEnd;
        const marks: { rows?: number; options?: number } = {};
        const frame = () => {
          if (marks.rows === undefined && count(rows) >= want) marks.rows = performance.now();
          if (marks.options === undefined && count('[data-test="row-remove"]') >= want)
            marks.options = performance.now();
          if (marks.rows === undefined || marks.options === undefined) {
            requestAnimationFrame(frame);
            return;
          }
          // The frame after the last draw belongs to the page too.
          const to = Math.max(marks.rows, marks.options) + 300;
          setTimeout(() => {
            const from = answered() ?? NaN;
            const tasks = (
              window as unknown as { longTasks: { start: number; duration: number }[] }
            ).longTasks.filter((t) => t.start + t.duration > from && t.start < to);
            resolve({
              rowsMs: marks.rows! - from,
              optionsMs: marks.options! - from,
              longestTaskMs: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
              longTasks: tasks.length,
            });
          }, 1000);
        };
        requestAnimationFrame(frame);
      }),
    { rows: '[data-test="list-row"]', want: 2 * PAGE_ROWS },
  );
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('page-my-list ion-content')!;
    await content.scrollToBottom(0);
  });
  return done;
}

function report(label: string, runs: PageFigures[]): void {
  const of = (key: keyof PageFigures) => runs.map((r) => r[key]);
  console.log(
    `${label}Bookmarks further page, ${runs.length} runs at ${CPU_THROTTLE}x CPU, Pixel 7, ms from its answer, ` +
      `median [range]: ${PAGE_ROWS} rows drawn ${spread(of('rowsMs'))}; their slide-out options drawn ` +
      `${spread(of('optionsMs'))}; longest task ${spread(of('longestTaskMs'))}; ` +
      `tasks over 50 ms ${median(of('longTasks'))}`,
  );
}

test('Bookmarks: a further page of rows', async ({ browser }) => {
  test.setTimeout(0);
  const runs = await interleaved(browser, RUNS, furtherPage);
  for (const [label, figures] of runs) report(label, figures);
  expect(runs.get('')).toHaveLength(RUNS);
});
