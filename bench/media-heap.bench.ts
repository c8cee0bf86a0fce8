import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  pushPage,
  signInThroughStore,
  test,
} from '../e2e/helpers';
import {
  type HeapReading,
  liveMediaElements,
  pendingTimers,
  percent,
  readHeap,
  trackTimers,
} from './heap';

/*
 * JS heap after opening, playing and closing the podcast and the video viewer 50 times each,
 * beside the heap after the first cycle (see heap.ts for the readings); with the audio and video
 * elements the heap still holds, the page's event listeners and its pending timers. Reports
 * figures; fails on none.
 */

const CYCLES = Number(process.env['BENCH_CYCLES'] ?? 50);
const READ_AT = [1, 10, 25, CYCLES];
const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record<
  string,
  unknown
>[];

const seconds = (clock: string) =>
  clock
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

/** Each viewer played for about a second past its resume point, then closed. */
const FORMATS: { slug: string; play(viewer: Locator): Promise<void> }[] = [
  {
    slug: 'the-curious-colleague',
    async play(viewer) {
      await viewer.getByRole('button', { name: 'Play' }).click();
      const elapsed = viewer.locator('[data-test="elapsed"]');
      await expect
        .poll(async () => seconds(await elapsed.innerText()), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(21);
    },
  },
  {
    slug: 'running-a-great-video-call',
    async play(viewer) {
      const video = viewer.locator('video');
      await video.evaluate((el: HTMLVideoElement) => el.play());
      await expect
        .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(11);
    },
  },
];

/** One cycle; `whileOpen` is called with the viewer playing. */
async function cycle(
  page: Page,
  format: (typeof FORMATS)[number],
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await pushPage(page, 'ArtifactDetailPage', {
    artifact: structuredClone(artifacts.find((a) => a['slug'] === format.slug)),
    streamFilter: { filter: 'recent' },
  });
  const viewer = await expectPage(page, 'page-artifact-detail');
  await format.play(viewer);
  await whileOpen?.();
  await viewer.getByRole('button', { name: 'close' }).click();
  await expect(page.locator('page-artifact-detail')).toHaveCount(0);
}

interface Reading extends HeapReading {
  media: Awaited<ReturnType<typeof liveMediaElements>>;
  timers: Awaited<ReturnType<typeof pendingTimers>>;
}

async function read(page: Page, cycles: number): Promise<Reading> {
  // Each cycle's leave report has reached the stand-in.
  await expect
    .poll(
      async () =>
        (await localStandIn.requests({ path: '/api/users/me/plan/update/', method: 'PATCH' }))
          .length,
    )
    .toBeGreaterThanOrEqual(cycles);
  return {
    ...(await readHeap(page)),
    media: await liveMediaElements(page),
    timers: await pendingTimers(page),
  };
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

for (const format of FORMATS) {
  test(`heap after ${CYCLES} open/play/close cycles of ${format.slug}`, async ({ page }) => {
    await trackTimers(page);
    await signInThroughStore(page, 'ready');
    await page.goto('/');
    await expectPage(page, 'page-home');
    const before = {
      media: await liveMediaElements(page),
      timers: await pendingTimers(page),
    };
    const readings: Record<number, Reading> = {};
    // What the counters see while the viewer plays, to show they see its element at all.
    let whilePlaying: Awaited<ReturnType<typeof liveMediaElements>> = [];
    for (let i = 1; i <= CYCLES; i++) {
      await cycle(
        page,
        format,
        i === 1 ? async () => void (whilePlaying = await liveMediaElements(page)) : undefined,
      );
      if (READ_AT.includes(i)) readings[i] = await read(page, i);
    }
    const first = readings[1]!;
    const last = readings[CYCLES]!;
    const figures = {
      artifact: format.slug,
      cycles: CYCLES,
      before,
      whilePlaying,
      readings,
      heapChangePercent: percent(first.heapBytes, last.heapBytes),
      heapChangeFromCycle10Percent: percent(readings[10]!.heapBytes, last.heapBytes),
      viewersLeft: await page.locator('page-artifact-detail').count(),
    };
    console.log(JSON.stringify(figures));
    test.info().annotations.push({ type: 'heap', description: JSON.stringify(figures) });
  });
}
