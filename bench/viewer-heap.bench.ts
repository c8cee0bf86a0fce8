import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  pushPage,
  signInThroughStore,
  test,
} from '../e2e/helpers';

/*
 * JS heap after opening and closing each format's viewer 50 times, beside the heap after the
 * first cycle, garbage collected through the DevTools protocol before each reading. Reports
 * figures; fails on none.
 */

const CYCLES = 50;
const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record<
  string,
  unknown
>[];
const FORMATS = ['short-form-article', 'listicle', 'infographic'];

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function cycle(page: Page, artifact: Record<string, unknown>): Promise<void> {
  await pushPage(page, 'ArtifactDetailPage', {
    artifact: structuredClone(artifact),
    streamFilter: { filter: 'recent' },
  });
  const viewer = await expectPage(page, 'page-artifact-detail');
  await viewer.getByRole('button', { name: 'close' }).click();
  await expect(page.locator('page-artifact-detail')).toHaveCount(0);
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

for (const format of FORMATS) {
  test(`heap after ${CYCLES} open/close cycles of the ${format} viewer`, async ({ page }) => {
    const artifact = artifacts.find(
      (a) => (a['format'] as { rootId?: string } | undefined)?.rootId === format,
    )!;
    await signInThroughStore(page, 'ready');
    await page.goto('/');
    await expectPage(page, 'page-home');
    await cycle(page, artifact);
    const first = await heap(page);
    for (let i = 1; i < CYCLES; i++) await cycle(page, artifact);
    const last = await heap(page);
    const change = ((last - first) / first) * 100;
    const figures = {
      format,
      cycles: CYCLES,
      firstCycleBytes: first,
      lastCycleBytes: last,
      changePercent: Number(change.toFixed(2)),
      viewersLeft: await page.locator('page-artifact-detail').count(),
      swipersLeft: await page.locator('swiper-container').count(),
    };
    console.log(JSON.stringify(figures));
    test.info().annotations.push({ type: 'heap', description: JSON.stringify(figures) });
  });
}
