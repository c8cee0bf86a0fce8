import { spawn } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { control } from '../stand-in/client';
import { BASE_PORT } from '../e2e/ports';

/** Home's lists: slider cards, news and company tiles, ways to learn, sources, just-added rows. */
export const HOME_LISTS = [
  '[data-test="plan-card"]',
  '[data-test="news-carousel"] [data-test="carousel-tile"]',
  '[data-test="company-carousel"] [data-test="carousel-tile"]',
  '[data-test="way-tile"]',
  '[data-test="source-tile"]',
  '[data-test="recent-row"]',
];

/** What one tap cost, read in the page (milliseconds from the tap's `touchend`). */
export interface TapFigures {
  /** To the first animation frame in which the new page is shown (its transition started). */
  firstFrameMs: number;
  /** The longest main-thread task from the tap to the transition's end; 0 when none over 50 ms. */
  longestTaskMs: number;
  /** Scripts fetched meanwhile, and their bytes over the wire. */
  chunks: number;
  chunkBytes: number;
}

/** The transitions take about 500 ms: tasks and fetches that late still belong to the tap. */
const TRANSITION_MS = 500;

/** Records long tasks from the start, for each tap to read back. Call before the page loads. */
export async function installTapProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    const probe = {
      tasks,
      tapAt: -1,
      armed: false,
      onTap: (_at: number) => undefined as void,
    };
    (window as unknown as { tapProbe: typeof probe }).tapProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener(
      'touchend',
      (event) => {
        if (!probe.armed) return;
        probe.armed = false;
        probe.tapAt = event.timeStamp;
        probe.onTap(event.timeStamp);
      },
      true,
    );
  });
}

/**
 * Arms the probe for the next `touchend`, runs `tap`, and resolves with the figures once the
 * page `tag` (a new one: none of that tag is shown before the tap) is drawn and its transition
 * is over.
 */
export async function measureTap(
  page: Page,
  tag: string,
  tap: () => Promise<void>,
): Promise<TapFigures> {
  const done = page.evaluate(
    ({ tag, transitionMs }) => {
      type Probe = {
        tasks: { start: number; duration: number }[];
        armed: boolean;
        onTap: (at: number) => void;
      };
      const probe = (window as unknown as { tapProbe: Probe }).tapProbe;
      const resourcesBefore = performance.getEntriesByType('resource').length;
      const shown = () => {
        for (const element of document.querySelectorAll<HTMLElement>(tag)) {
          if (
            element.classList.contains('ion-page') &&
            !element.classList.contains('ion-page-invisible') &&
            !element.classList.contains('ion-page-hidden') &&
            element.getBoundingClientRect().width > 0
          )
            return true;
        }
        return false;
      };
      return new Promise<{
        firstFrameMs: number;
        longestTaskMs: number;
        chunks: number;
        chunkBytes: number;
      }>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error(`${tag} not shown`)), 30_000);
        probe.onTap = (tapAt) => {
          const frame = (now: number) => {
            if (!shown()) {
              requestAnimationFrame(frame);
              return;
            }
            const firstFrame = now;
            setTimeout(() => {
              clearTimeout(timeout);
              const end = firstFrame + transitionMs;
              const longest = probe.tasks
                .filter((task) => task.start + task.duration > tapAt && task.start < end)
                .reduce((max, task) => Math.max(max, task.duration), 0);
              const scripts = (
                performance.getEntriesByType('resource') as PerformanceResourceTiming[]
              )
                .slice(resourcesBefore)
                .filter(
                  (entry) =>
                    entry.startTime >= tapAt &&
                    entry.startTime <= end &&
                    new URL(entry.name).pathname.endsWith('.js'),
                );
              resolve({
                firstFrameMs: firstFrame - tapAt,
                longestTaskMs: longest,
                chunks: scripts.length,
                chunkBytes: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
              });
            }, transitionMs + 200);
          };
          requestAnimationFrame(frame);
        };
        probe.armed = true;
      });
    },
    { tag, transitionMs: TRANSITION_MS },
  );
  // The probe is armed once the evaluation above has started in the page.
  await page.waitForFunction(
    () => (window as unknown as { tapProbe: { armed: boolean } }).tapProbe.armed,
  );
  await tap();
  return done;
}

/**
 * Waits until the page has fetched nothing for `quietMs` (pictures, code, answers), as a user
 * looks at a screen before tapping.
 */
export async function waitForQuiet(page: Page, quietMs = 1000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const last = Math.max(0, ...entries.map((entry) => entry.responseEnd || entry.startTime));
      return performance.now() - last > quiet;
    },
    quietMs,
    { polling: 100, timeout: 30_000 },
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median [min-max]" rounded to milliseconds. */
export function spread(values: number[]): string {
  const r = Math.round;
  return `${r(median(values))} [${r(Math.min(...values))}-${r(Math.max(...values))}]`;
}

/** A second Local-mode build under test, on its own stand-in: the "before" of a comparison. */
export interface BeforeApp {
  origin: string;
  standIn: ReturnType<typeof control>;
  stop(): void;
}

/**
 * Serves the build named by BENCH_BEFORE (a `browser` folder, e.g. of the main branch built with
 * `--output-path`) on its own stand-in; undefined when it is not set.
 */
export async function startBeforeApp(): Promise<BeforeApp | undefined> {
  const dir = process.env['BENCH_BEFORE'];
  if (!dir) return undefined;
  const port = BASE_PORT + 91;
  const origin = `http://localhost:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'stand-in/src/main.ts', '--port', String(port), '--test-control'].concat([
      '--app',
      dir,
    ]),
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await expect
    .poll(
      () =>
        fetch(`${origin}/health`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  return { origin, standIn: control(origin), stop: () => child.kill() };
}
