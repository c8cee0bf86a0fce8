import type { Browser } from '@playwright/test';
import { control } from '../stand-in/client';
import { test, expect } from '../e2e/helpers';
import { HOME_LISTS, interleaved, median, onBenchPhone, spread } from './tap-probe';

/*
 * Home with `bench@`, opened signed in: when Home is shown, when its lists are drawn (plan
 * cards, news and company tiles, ways to learn, sources, just-added rows), when the plan slider
 * is visible (its first card painted on screen), when Swiper is defined and when it has started
 * the slider, read frame by frame in the page; the longest main-thread task from Home shown to
 * 300 ms after the last of these, and the pictures fetched until then; then the longest task in
 * the following seconds, while Home is idle (the idle warm-ups ahead of a tap). Pixel 7
 * emulation, 4x CPU. Reports figures; fails on none.
 */

test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 16);
const CPU_THROTTLE = 4;
const LISTS = HOME_LISTS;
/** How long Home is watched once idle. */
const IDLE_MS = 4000;

interface SliderFigures {
  /** From Home shown (ms). */
  listsMs: number;
  swiperDefinedMs: number;
  sliderMs: number;
  swiperStartedMs: number;
  /** Frames between the lists drawn and the slider visible (0: the same frame). */
  framesBetween: number;
  longestTaskMs: number;
  /** The longest of the tasks that start once Home is shown: its lists arriving. */
  listsTaskMs: number;
  /** The longest task in the `IDLE_MS` after that, Home idle. */
  idleTaskMs: number;
  /** The long tasks as "start:duration" (ms from Home shown), for BENCH_DEBUG. */
  longTasks: string;
  pictures: number;
  elements: number;
}

function openHome(
  browser: Browser,
  origin: string,
  standIn: ReturnType<typeof control>,
): Promise<SliderFigures> {
  return onBenchPhone(browser, origin, standIn, CPU_THROTTLE, async (page) => {
    await page.addInitScript(
      ({ lists, idleMs }) => {
        const tasks: { start: number; duration: number }[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
        const marks: Record<string, number> = {};
        const markFrames: Record<string, number> = {};
        let frames = 0;
        const mark = (name: string, now: number) => {
          marks[name] = now;
          markFrames[name] = frames;
        };
        const check = (now: number) => {
          frames++;
          if (marks['swiper'] === undefined && customElements.get('swiper-container'))
            mark('swiper', now);
          const home = document.querySelector<HTMLElement>('page-home');
          if (
            marks['home'] === undefined &&
            home?.classList.contains('ion-page') &&
            !home.classList.contains('ion-page-invisible') &&
            home.getBoundingClientRect().width > 0
          )
            mark('home', now);
          if (marks['lists'] === undefined && home && lists.every((l) => home.querySelector(l)))
            mark('lists', now);
          const slider = home?.querySelector<HTMLElement & { swiper?: { initialized?: boolean } }>(
            'swiper-container.qor-plan-slider',
          );
          const card = slider?.querySelector<HTMLElement>('[data-test="plan-card"]');
          const box = card?.getBoundingClientRect();
          if (
            marks['slider'] === undefined &&
            card?.checkVisibility({ visibilityProperty: true }) &&
            box!.height > 0 &&
            box!.right > 0 &&
            box!.left < innerWidth &&
            box!.top < innerHeight
          )
            mark('slider', now);
          if (marks['started'] === undefined && slider?.swiper?.initialized) mark('started', now);
          if (['home', 'lists', 'slider', 'started'].every((name) => marks[name] !== undefined)) {
            const from = marks['home']!;
            const to = Math.max(marks['slider']!, marks['lists']!, marks['started']!) + 300;
            // The tasks of the frames after the last mark belong to Home's start too.
            setTimeout(() => finish(from, to, to + idleMs), 300 + idleMs + 100);
            return;
          }
          requestAnimationFrame(check);
        };
        const finish = (from: number, to: number, idleTo: number) => {
          const pictures = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (e) =>
                e.initiatorType === 'img' ||
                /\.(png|jpe?g|webp|svg)$/.test(new URL(e.name).pathname),
            )
            .filter((e) => e.startTime <= to + 500).length;
          (window as unknown as { sliderFigures: unknown }).sliderFigures = {
            listsMs: marks['lists']! - from,
            swiperDefinedMs: (marks['swiper'] ?? NaN) - from,
            sliderMs: marks['slider']! - from,
            swiperStartedMs: marks['started']! - from,
            framesBetween: Math.max(0, markFrames['slider']! - markFrames['lists']!),
            longTasks: tasks
              .filter((t) => t.start + t.duration > from && t.start < idleTo)
              .map((t) => `${Math.round(t.start - from)}:${Math.round(t.duration)}`)
              .join(' '),
            listsTaskMs: tasks
              .filter((t) => t.start >= from && t.start < to)
              .reduce((max, t) => Math.max(max, t.duration), 0),
            idleTaskMs: tasks
              .filter((t) => t.start >= to && t.start < idleTo)
              .reduce((max, t) => Math.max(max, t.duration), 0),
            longestTaskMs: tasks
              .filter((t) => t.start + t.duration > from && t.start < to)
              .reduce((max, t) => Math.max(max, t.duration), 0),
            pictures,
            elements: document.querySelector('page-home')!.querySelectorAll('*').length,
          };
        };
        requestAnimationFrame(check);
      },
      { lists: LISTS, idleMs: IDLE_MS },
    );
    await page.goto(`${origin}/`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { sliderFigures?: SliderFigures }).sliderFigures,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as SliderFigures;
  });
}

function report(label: string, runs: SliderFigures[]): void {
  const of = (key: Exclude<keyof SliderFigures, 'longTasks'>) => runs.map((r) => r[key]);
  if (process.env['BENCH_DEBUG'])
    for (const run of runs)
      console.log(
        `${label}long tasks: ${run.longTasks}; lists ${Math.round(run.listsMs)}, ` +
          `slider ${Math.round(run.sliderMs)}, started ${Math.round(run.swiperStartedMs)}`,
      );
  console.log(
    `${label}Home slider, ${runs.length} runs at ${CPU_THROTTLE}x CPU, Pixel 7, ms from Home shown, median [range]: ` +
      `lists drawn ${spread(of('listsMs'))}; Swiper defined ${spread(of('swiperDefinedMs'))}; ` +
      `slider visible ${spread(of('sliderMs'))}; Swiper started ${spread(of('swiperStartedMs'))}; ` +
      `frames from lists to slider ${spread(of('framesBetween'))}; ` +
      `longest task ${spread(of('longestTaskMs'))}, of those starting after Home shown ` +
      `${spread(of('listsTaskMs'))}; longest task in the ${IDLE_MS} ms after, Home idle, ` +
      `${spread(of('idleTaskMs'))}; pictures fetched ${median(of('pictures'))}; ` +
      `elements in Home at the end ${median(of('elements'))}`,
  );
}

test('Home: the plan slider beside the lists', async ({ browser }) => {
  test.setTimeout(0);
  const runs = await interleaved(browser, RUNS, openHome);
  for (const [label, figures] of runs) report(label, figures);
  expect(runs.get('')).toHaveLength(RUNS);
});
