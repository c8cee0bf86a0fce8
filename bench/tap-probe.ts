import { spawn } from 'node:child_process';
import { devices, expect, type Browser, type Page } from '@playwright/test';
import { control } from '../stand-in/client';
import { seedCloudEnv, signInThroughStore } from '../e2e/helpers';
import { BASE_PORT, LOCAL_URL } from '../e2e/ports';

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

/** Records long tasks from the start in `window.longTasks`, to read back. Call before the page loads. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Runs `measure` `runs` times on this build and, with BENCH_BEFORE, on the "before" build too,
 * interleaved run after run; the figures by label ("before: " or "").
 */
export async function interleaved<F>(
  browser: Browser,
  runs: number,
  measure: (browser: Browser, origin: string, standIn: ReturnType<typeof control>) => Promise<F>,
): Promise<Map<string, F[]>> {
  const before = await startBeforeApp();
  const variants = [
    ...(before ? [{ label: 'before: ', ...before }] : []),
    { label: '', origin: LOCAL_URL, standIn: control(LOCAL_URL) },
  ];
  const figures = new Map(variants.map((variant) => [variant.label, [] as F[]]));
  try {
    for (let run = 0; run < runs; run++)
      for (const { label, origin, standIn } of variants)
        figures.get(label)!.push(await measure(browser, origin, standIn));
  } finally {
    before?.stop();
  }
  return figures;
}

/**
 * A fresh Pixel 7 page of the app at `origin` (its stand-in reset), `bench@` signed in through
 * the store, the CPU slowed `cpu` times; `use` adds its probes and opens the app.
 */
export async function onBenchPhone<F>(
  browser: Browser,
  origin: string,
  standIn: ReturnType<typeof control>,
  cpu: number,
  use: (page: Page) => Promise<F>,
): Promise<F> {
  await standIn.reset();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await signInThroughStore(page, 'bench', { Language: 'en', CloudEnv: seedCloudEnv(origin) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await use(page);
  } finally {
    await context.close();
  }
}
