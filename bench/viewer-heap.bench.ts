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
import { type HeapReading, percent, readHeap } from './heap';

/*
 * JS heap after opening and closing each format's viewer 50 times, beside the heap after the
 * first cycle, garbage collected through the DevTools protocol before each reading, with the
 * page's live DOM nodes and event listeners; a bare page pushed and popped the same way is the
 * baseline. Reports figures; fails on none.
 */

const CYCLES = 50;
const READ_AT = [1, 10, 25, 50];
const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record<
  string,
  unknown
>[];
const FORMATS = ['short-form-article', 'listicle', 'infographic', 'none (a bare page)'];

async function cycle(page: Page, artifact: Record<string, unknown> | undefined): Promise<void> {
  if (!artifact) {
    // The baseline: a bare page pushed and popped the same way.
    await pushPage(page, 'ContentStreamPage');
    const placeholder = await expectPage(page, 'page-content-stream');
    await placeholder.locator('ion-back-button').click();
    await expect(page.locator('page-content-stream')).toHaveCount(0);
    return;
  }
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
    const readings: Record<number, HeapReading> = {};
    for (let i = 1; i <= CYCLES; i++) {
      await cycle(page, artifact);
      if (READ_AT.includes(i)) readings[i] = await readHeap(page);
    }
    const figures = {
      format,
      cycles: CYCLES,
      readings,
      heapChangePercent: percent(readings[1]!.heapBytes, readings[CYCLES]!.heapBytes),
      heapChangeFromCycle10Percent: percent(readings[10]!.heapBytes, readings[CYCLES]!.heapBytes),
      viewersLeft: await page.locator('page-artifact-detail').count(),
      swipersLeft: await page.locator('swiper-container').count(),
    };
    console.log(JSON.stringify(figures));
    test.info().annotations.push({ type: 'heap', description: JSON.stringify(figures) });
  });
}
