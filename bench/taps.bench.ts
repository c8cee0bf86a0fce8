import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import {
  expect,
  expectPage,
  LOCAL_URL,
  localStandIn,
  signInThroughStore,
  test,
} from '../e2e/helpers';
import { BASE_PORT } from '../e2e/ports';
import { installTapProbe, measureTap, median, spread, TapFigures, waitForQuiet } from './tap-probe';

/*
 * A tap on each road, beside the bare Ionic app of `bench/anchor` pushing a lazily loaded page:
 * from the tap's `touchend` to the first frame showing the new page, "cold" (first open in a
 * fresh context, after the screen has been idle) and "warm" (popped and tapped again), with the
 * longest main-thread task and the scripts fetched until the transition's end. Pixel 7
 * emulation, 4x CPU, the roads interleaved run after run. Reports figures; fails on none.
 */

// The trace recorder's page snapshots would walk the whole DOM inside the measured time.
test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 16);
const CPU_THROTTLE = 4;
const ANCHOR_DIR = 'dist/bench-anchor/browser';
const ANCHOR_PORT = BASE_PORT + 90;
const ANCHOR_URL = `http://localhost:${ANCHOR_PORT}`;
/** Roads to run, by name (comma-separated); all when unset. */
const ONLY = process.env['BENCH_ROADS']?.split(',');

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

interface Road {
  name: string;
  /** The new page's tag. */
  tag: string;
  /** Opens the screen the tap starts from, in a fresh page. */
  open(page: Page): Promise<void>;
  /** The tap. */
  tap(page: Page): Promise<void>;
}

async function signedIn(page: Page, tabName?: string, shown?: string): Promise<void> {
  await signInThroughStore(page, 'bench', { Language: 'en' });
  await page.goto(`${LOCAL_URL}/`);
  await expectPage(page, 'page-home');
  if (!tabName || !shown) return;
  await tab(page, tabName).tap();
  await expectPage(page, shown);
}

const ROADS: Road[] = [
  {
    name: "anchor's lazy push",
    tag: 'page-next',
    open: async (page) => {
      await page.goto(`${ANCHOR_URL}/`);
      await expect(page.locator('page-home ion-button')).toBeVisible();
    },
    tap: (page) => page.locator('page-home ion-button').tap(),
  },
  {
    name: 'landing "Log in" → login',
    tag: 'page-login',
    open: async (page) => {
      await page.goto(`${LOCAL_URL}/`);
      await expectPage(page, 'page-value-prop');
    },
    tap: (page) =>
      page.locator('page-value-prop').getByRole('button', { name: 'Log in now' }).tap(),
  },
  {
    name: 'Home plan card → viewer',
    tag: 'page-artifact-detail',
    open: async (page) => {
      await signedIn(page);
      await expect(page.locator('page-home [data-test="plan-card-link"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-home [data-test="plan-card-link"]').first().tap(),
  },
  {
    name: 'Bookmarks row → viewer',
    tag: 'page-artifact-detail',
    open: async (page) => {
      await signedIn(page, 'Bookmarks', 'page-my-list');
      await expect(page.locator('page-my-list [data-test="list-row"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-my-list [data-test="list-row"]').first().tap(),
  },
  {
    name: 'More → Get help',
    tag: 'page-more-help',
    open: (page) => signedIn(page, 'More', 'page-more-menu'),
    tap: (page) => page.locator('page-more-menu ion-item', { hasText: 'Get help' }).first().tap(),
  },
  {
    name: 'Library → category',
    tag: 'page-library-category',
    open: async (page) => {
      await signedIn(page, 'Library', 'page-library');
      await expect(page.locator('page-library [data-test="library-row"]').first()).toBeVisible();
    },
    tap: (page) => page.locator('page-library [data-test="library-row"]').first().tap(),
  },
].filter((road, index) => index === 0 || !ONLY || ONLY.some((name) => road.name.startsWith(name)));

/** Pops the shown page `tag` off its nav and waits until the page below is shown again. */
async function pop(page: Page, tag: string): Promise<void> {
  await page.evaluate(async (tag) => {
    const nav = document.querySelector(tag)?.closest('ion-nav') as HTMLIonNavElement | null;
    await nav?.pop();
  }, tag);
  await expect(page.locator(tag)).toHaveCount(0);
}

async function runRoad(
  browser: Browser,
  road: Road,
): Promise<{ cold: TapFigures; warm: TapFigures }> {
  const context: BrowserContext = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await installTapProbe(page);
    await road.open(page);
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

test('a tap on each road beside the anchor', async ({ browser }) => {
  if (!existsSync(`${ANCHOR_DIR}/index.html`))
    execFileSync('npx', ['ng', 'build'], { cwd: 'bench/anchor', stdio: 'inherit' });
  const server = Fastify();
  await server.register(fastifyStatic, { root: `${process.cwd()}/${ANCHOR_DIR}`, prefix: '/' });
  await server.listen({ port: ANCHOR_PORT, host: '127.0.0.1' });
  const results = new Map(
    ROADS.map((road) => [road.name, [] as { cold: TapFigures; warm: TapFigures }[]]),
  );
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const road of ROADS) {
        await localStandIn.reset();
        results.get(road.name)!.push(await runRoad(browser, road));
      }
    }
  } finally {
    await server.close();
  }
  const anchor = results.get(ROADS[0]!.name)!;
  const base = {
    cold: median(anchor.map((r) => r.cold.firstFrameMs)),
    warm: median(anchor.map((r) => r.warm.firstFrameMs)),
  };
  const lines = [
    `Taps, ${RUNS} interleaved runs at ${CPU_THROTTLE}x CPU, Pixel 7; first frame median [range] ms, x anchor; ` +
      `longest task median (max) ms; scripts fetched median (kB)`,
    '| tap | cold first frame | x anchor | warm first frame | x anchor | longest task cold / warm | scripts cold / warm |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const [name, runs] of results) {
    const cold = runs.map((r) => r.cold);
    const warm = runs.map((r) => r.warm);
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
    lines.push(
      `| ${name} | ${spread(cold.map((f) => f.firstFrameMs))} | ${ratio(cold, base.cold)} | ` +
        `${spread(warm.map((f) => f.firstFrameMs))} | ${ratio(warm, base.warm)} | ` +
        `${task(cold)} / ${task(warm)} | ${scripts(cold)} / ${scripts(warm)} |`,
    );
  }
  console.log(lines.join('\n'));
  expect(anchor).toHaveLength(RUNS);
});
