import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { devices, type Browser, type Page } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { control } from '../stand-in/client';
import {
  expect,
  expectPage,
  LOCAL_URL,
  seedCloudEnv,
  signInThroughStore,
  test,
} from '../e2e/helpers';
import { BASE_PORT } from '../e2e/ports';
import {
  installTapProbe,
  measureTap,
  median,
  spread,
  startBeforeApp,
  TapFigures,
  waitForQuiet,
} from './tap-probe';

/*
 * A tap on each road, beside the bare Ionic app of `bench/anchor` pushing a lazily loaded page:
 * from the tap's `touchend` to the first frame showing the new page, "cold" (first open in a
 * fresh context, after the screen has been idle) and "warm" (popped and tapped again), with the
 * longest main-thread task and the scripts fetched until the transition's end. Pixel 7
 * emulation, 4x CPU, the roads interleaved run after run. Reports figures; fails on none.
 *
 * BENCH_BEFORE=<dir> adds a second Local-mode build (e.g. one of the main branch, built with
 * `--output-path`) on its own stand-in, its roads interleaved with this build's, for a before
 * and after in one run. BENCH_ROADS picks roads by the start of their names (comma-separated).
 */

// The trace recorder's page snapshots would walk the whole DOM inside the measured time.
test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 16);
const CPU_THROTTLE = 4;
const ANCHOR_DIR = 'dist/bench-anchor/browser';
const ANCHOR_URL = `http://localhost:${BASE_PORT + 90}`;
const ONLY = process.env['BENCH_ROADS']?.split(',');
const OUT = 'test-results/bench/taps.json';

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

interface Road {
  name: string;
  /** The new page's tag. */
  tag: string;
  /** Opens the screen the tap starts from, in a fresh page of the app at `origin`. */
  open(page: Page, origin: string): Promise<void>;
  tap(page: Page): Promise<void>;
}

async function signedIn(page: Page, origin: string, tabName?: string, shown?: string) {
  await signInThroughStore(page, 'bench', { Language: 'en', CloudEnv: seedCloudEnv(origin) });
  await page.goto(`${origin}/`);
  await expectPage(page, 'page-home');
  if (!tabName || !shown) return;
  await tab(page, tabName).tap();
  await expectPage(page, shown);
}

const ANCHOR: Road = {
  name: "anchor's lazy push",
  tag: 'page-next',
  open: async (page) => {
    await page.goto(`${ANCHOR_URL}/`);
    await expect(page.locator('page-home ion-button')).toBeVisible();
  },
  tap: (page) => page.locator('page-home ion-button').tap(),
};

const ALL_ROADS: Road[] = [
  {
    name: 'landing "Log in" → login',
    tag: 'page-login',
    open: async (page, origin) => {
      await page.goto(`${origin}/`);
      await expectPage(page, 'page-value-prop');
    },
    tap: (page) =>
      page.locator('page-value-prop').getByRole('button', { name: 'Log in now' }).tap(),
  },
  {
    name: 'Home plan card → viewer',
    tag: 'page-artifact-detail',
    open: async (page, origin) => {
      await signedIn(page, origin);
      await expect(page.locator('page-home [data-test="plan-card-link"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-home [data-test="plan-card-link"]').first().tap(),
  },
  {
    name: 'Bookmarks row → viewer',
    tag: 'page-artifact-detail',
    open: async (page, origin) => {
      await signedIn(page, origin, 'Bookmarks', 'page-my-list');
      await expect(page.locator('page-my-list [data-test="list-row"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-my-list [data-test="list-row"]').first().tap(),
  },
  {
    name: 'More → Get help',
    tag: 'page-more-help',
    open: (page, origin) => signedIn(page, origin, 'More', 'page-more-menu'),
    tap: (page) => page.locator('page-more-menu ion-item', { hasText: 'Get help' }).first().tap(),
  },
  {
    name: 'Library → category',
    tag: 'page-library-category',
    open: async (page, origin) => {
      await signedIn(page, origin, 'Library', 'page-library');
      await expect(page.locator('page-library [data-test="library-row"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-library [data-test="library-row"]').first().tap(),
  },
];
const APP_ROADS = ALL_ROADS.filter(
  (road) => !ONLY || ONLY.some((name) => road.name.startsWith(name)),
);

/** One app under test: its address and its stand-in's control. */
interface Variant {
  label: string;
  origin: string;
  standIn?: ReturnType<typeof control>;
}

/** Pops the shown page `tag` off its nav and waits until it is gone. */
async function pop(page: Page, tag: string): Promise<void> {
  await page.evaluate(async (tag) => {
    const nav = document.querySelector(tag)?.closest('ion-nav') as HTMLIonNavElement | null;
    await nav?.pop();
  }, tag);
  await expect(page.locator(tag)).toHaveCount(0);
}

async function runRoad(browser: Browser, road: Road, variant: Variant) {
  await variant.standIn?.reset();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await installTapProbe(page);
    await road.open(page, variant.origin);
    await waitForQuiet(page);
    const cold = await measureTap(page, road.tag, () => road.tap(page));
    await waitForQuiet(page, 500);
    await pop(page, road.tag);
    await waitForQuiet(page, 500);
    const warm = await measureTap(page, road.tag, () => road.tap(page));
    return { cold, warm };
  } finally {
    await context.close();
  }
}

type Runs = Map<string, { cold: TapFigures; warm: TapFigures }[]>;

function table(results: Runs, runs: number): string {
  const anchor = results.get(ANCHOR.name)!;
  const base = {
    cold: median(anchor.map((r) => r.cold.firstFrameMs)),
    warm: median(anchor.map((r) => r.warm.firstFrameMs)),
  };
  const lines = [
    `Taps, ${runs} interleaved runs at ${CPU_THROTTLE}x CPU, Pixel 7: first frame median [range] ms ` +
      `and x anchor; longest task median (max) ms; scripts fetched, median count (kB)`,
    '| tap | cold first frame | x anchor | warm first frame | x anchor | longest task cold / warm | scripts cold / warm |',
    '|---|---|---|---|---|---|---|',
  ];
  const ratio = (figures: TapFigures[], of: number) =>
    (median(figures.map((f) => f.firstFrameMs)) / of).toFixed(2);
  const task = (figures: TapFigures[]) =>
    `${Math.round(median(figures.map((f) => f.longestTaskMs)))} (${Math.round(
      Math.max(...figures.map((f) => f.longestTaskMs)),
    )})`;
  const scripts = (figures: TapFigures[]) =>
    `${median(figures.map((f) => f.chunks))} (${Math.round(
      median(figures.map((f) => f.chunkBytes)) / 1024,
    )} kB)`;
  for (const [name, runs] of results) {
    if (!runs.length) continue;
    const cold = runs.map((r) => r.cold);
    const warm = runs.map((r) => r.warm);
    lines.push(
      `| ${name} | ${spread(cold.map((f) => f.firstFrameMs))} | ${ratio(cold, base.cold)} | ` +
        `${spread(warm.map((f) => f.firstFrameMs))} | ${ratio(warm, base.warm)} | ` +
        `${task(cold)} / ${task(warm)} | ${scripts(cold)} / ${scripts(warm)} |`,
    );
  }
  return lines.join('\n');
}

test('a tap on each road beside the anchor', async ({ browser }) => {
  test.setTimeout(0);
  if (!existsSync(`${ANCHOR_DIR}/index.html`))
    execFileSync('npx', ['ng', 'build'], { cwd: 'bench/anchor', stdio: 'inherit' });
  const server = Fastify();
  await server.register(fastifyStatic, { root: `${process.cwd()}/${ANCHOR_DIR}`, prefix: '/' });
  await server.listen({ port: BASE_PORT + 90, host: '127.0.0.1' });
  const variants: Variant[] = [{ label: '', origin: LOCAL_URL, standIn: control(LOCAL_URL) }];
  const before = await startBeforeApp();
  if (before) variants.unshift({ label: 'before: ', ...before });
  const results: Runs = new Map([[ANCHOR.name, []]]);
  const roads = APP_ROADS.flatMap((road) =>
    variants.map((variant) => ({ road, variant, key: variant.label + road.name })),
  );
  for (const { key } of roads) results.set(key, []);
  mkdirSync('test-results/bench', { recursive: true });
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const { road, variant, key } of [
        { road: ANCHOR, variant: { label: '', origin: '' }, key: ANCHOR.name },
        ...roads,
      ]) {
        try {
          results.get(key)!.push(await runRoad(browser, road, variant));
        } catch (error) {
          // One failed open (a busy machine) costs that run, not the figures.
          console.log(`run ${run}, ${key}: ${String(error).split('\n')[0]}`);
        }
      }
      writeFileSync(OUT, JSON.stringify(Object.fromEntries(results), null, 1));
      // Figures so far, in case the run is cut short.
      if (run % 4 === 0 && run < RUNS) console.log(table(results, run));
    }
  } finally {
    await server.close();
    before?.stop();
  }
  console.log(table(results, RUNS));
  expect(results.get(ANCHOR.name)!.length).toBeGreaterThan(0);
});
