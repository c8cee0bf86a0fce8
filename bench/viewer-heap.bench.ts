import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectPage, localStandIn, signInThroughStore, test } from '../e2e/helpers';
import {
  type HeapObjects,
  type HeapReading,
  heapGrowth,
  percent,
  readHeapAndObjects,
} from './heap';
import base from '../playwright.config';

/*
 * JS heap after opening and closing each format's viewer 50 times, beside the heap after the
 * first cycle and after the tenth, with the page's live DOM nodes and event listeners; the
 * viewer's bare page (an item of a format without a component) pushed and popped the same way is
 * the baseline. Reports figures; fails on none.
 *
 * Method: the cycles run inside the page (one evaluation per stretch of cycles), so the test
 * driver's own evaluations, locators and console records do not add to the heap being
 * measured. A reading waits until the close transition has ended and nothing animates, then
 * collects garbage through the DevTools protocol until the heap stops shrinking.
 * Each reading also takes a heap snapshot and splits it into compiled code and other JS objects:
 * the code grows while the engine keeps compiling the hot paths, which is no leak. HEAP_DIFF=1
 * prints the constructors that grew from cycle 1 to 10 and from 10 to the last;
 * HEAP_CYCLES=N runs N cycles (at least 50); JS_FLAGS passes flags to the engine ("--no-opt
 * --no-maglev --no-sparkplug" keeps it from compiling further tiers, leaving what the app holds).
 */

const CYCLES = Math.max(50, Number(process.env['HEAP_CYCLES'] ?? 50));
const READ_AT = [1, 10, 25, 50, 100, 150, 200, 300].filter((at) => at < CYCLES).concat(CYCLES);
const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record<
  string,
  unknown
>[];
// "quiz" has no format component: the viewer's bare page is the baseline.
const FORMATS = ['short-form-article', 'listicle', 'infographic', 'quiz'];

/**
 * Runs `count` open/close cycles in the page: the viewer pushed on the Home tab through the
 * local build's hook, closed by its own control (the bare page, having none, popped by its
 * stack), and gone with its transition.
 */
async function runCycles(page: Page, artifact: Record<string, unknown>, count: number) {
  await page.evaluate(
    async ({ artifact, count }) => {
      const debug = (
        window as unknown as {
          kovaluDebug: { pushPage(n: string, p: unknown, t: string): Promise<boolean> };
        }
      ).kovaluDebug;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const until = async (check: () => boolean) => {
        for (let i = 0; i < 600 && !check(); i++) await frame();
        if (!check()) throw new Error('timed out');
      };
      const tag = 'page-artifact-detail';
      const close = `${tag} c-artifact-toolbar ion-buttons[slot="start"] ion-button`;
      const bare =
        artifact['format'] && (artifact['format'] as { rootId?: string }).rootId === 'quiz';
      for (let i = 0; i < count; i++) {
        await debug.pushPage(
          'ArtifactDetailPage',
          { artifact: structuredClone(artifact), streamFilter: { filter: 'recent' } },
          'home',
        );
        if (bare) {
          await document.querySelector(tag)!.closest('ion-nav')!.pop();
        } else {
          await until(() => document.querySelector(close) !== null);
          document.querySelector<HTMLElement>(close)!.click();
        }
        await until(() => document.querySelector(tag) === null);
      }
      // The close transition has ended once nothing animates (ripples included).
      await until(() => document.getAnimations().length === 0);
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
    { artifact, count },
  );
}

if (process.env['JS_FLAGS'])
  test.use({
    launchOptions: {
      ...base.use!.launchOptions,
      args: [...(base.use!.launchOptions!.args ?? []), `--js-flags=${process.env['JS_FLAGS']}`],
    },
  });
test.beforeEach(async () => {
  await localStandIn.reset();
});

for (const format of FORMATS) {
  test(`heap after ${CYCLES} open/close cycles of the ${format} viewer`, async ({ page }) => {
    const artifact = artifacts.find(
      (a) => (a['format'] as { rootId?: string } | undefined)?.rootId === format,
    );
    if (!artifact) throw new Error(`no ${format} in the seed`);
    await signInThroughStore(page, 'ready');
    await page.goto('/');
    await expectPage(page, 'page-home');
    await page.waitForFunction(() => 'kovaluDebug' in window);
    const swipersBefore = await page.locator('swiper-container').count();
    const readings: Record<number, HeapReading> = {};
    const objects: Record<number, HeapObjects> = {};
    let done = 0;
    for (const at of READ_AT) {
      await runCycles(page, artifact, at - done);
      done = at;
      const { reading, objects: snapshot } = await readHeapAndObjects(page);
      readings[at] = reading;
      objects[at] = snapshot;
    }
    const change = (key: keyof HeapReading, from: number, to = CYCLES) =>
      percent(readings[from]![key], readings[to]![key]);
    const perCycle = (key: keyof HeapReading, from: number, to = CYCLES) =>
      Math.round((readings[to]![key] - readings[from]![key]) / (to - from));
    const figures = {
      format,
      cycles: CYCLES,
      readings,
      heapChangePercent: change('heapBytes', 1),
      heapChangeFromCycle10Percent: change('heapBytes', 10),
      objectChangePercent: change('objectBytes', 1),
      objectChangeFromCycle10Percent: change('objectBytes', 10),
      heapBytesPerCycleFrom25: perCycle('heapBytes', 25),
      codeBytesPerCycleFrom25: perCycle('codeBytes', 25),
      objectBytesPerCycleFrom25: perCycle('objectBytes', 25),
      viewersLeft: await page.locator('page-artifact-detail').count(),
      swipers: { before: swipersBefore, after: await page.locator('swiper-container').count() },
    };
    console.log(JSON.stringify(figures));
    test.info().annotations.push({ type: 'heap', description: JSON.stringify(figures) });
    if (process.env['HEAP_DIFF'] === '1') {
      for (const [from, to] of [
        [1, 10],
        [10, CYCLES],
      ] as const) {
        console.log(`${format}: grown from cycle ${from} to ${to}`);
        console.table(heapGrowth(objects[from]!, objects[to]!));
      }
    }
  });
}
