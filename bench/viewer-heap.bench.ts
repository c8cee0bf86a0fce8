import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { expectPage, localStandIn, signInThroughStore, test } from '../e2e/helpers';

/*
 * JS heap after opening and closing each format's viewer 50 times, beside the heap after the
 * first cycle and after the tenth, with the page's live DOM nodes and event listeners; a bare
 * placeholder page pushed and popped the same way is the baseline. Reports figures; fails on
 * none.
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
const BARE = 'none (a bare page)';
const FORMATS = ['short-form-article', 'listicle', 'infographic', BARE];

interface Reading {
  /** The JS heap in use (`Runtime.getHeapUsage`). */
  heapBytes: number;
  /** Of the heap snapshot: compiled code, and every JS object other than code. */
  codeBytes: number;
  objectBytes: number;
  /** Live DOM nodes and JS event listeners of the page. */
  nodes: number;
  listeners: number;
}

type ByConstructor = Map<string, { count: number; bytes: number }>;

async function collectGarbage(cdp: CDPSession): Promise<number> {
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (last - usedSize < 1024) return usedSize;
    last = usedSize;
  }
  return last;
}

async function read(cdp: CDPSession): Promise<{ reading: Reading; objects: ByConstructor }> {
  const heapBytes = await collectGarbage(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objects = await snapshotByConstructor(cdp);
  let codeBytes = 0;
  let objectBytes = 0;
  for (const [label, { bytes }] of objects) {
    if (label === '(code)') codeBytes += bytes;
    // Blink's own objects (the embedder heap) are not part of the JS heap figure.
    else if (!label.startsWith('native ') && label !== '(synthetic)') objectBytes += bytes;
  }
  return {
    reading: { heapBytes, codeBytes, objectBytes, nodes, listeners: jsEventListeners },
    objects,
  };
}

/** Objects and their own bytes by constructor (or type, for what has none) of a heap snapshot. */
async function snapshotByConstructor(cdp: CDPSession): Promise<ByConstructor> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map<string, { count: number; bytes: number }>();
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]!]!;
    const label =
      kind === 'object' || kind === 'closure' || kind === 'native'
        ? `${kind} ${snapshot.strings[snapshot.nodes[at + name]!]!.slice(0, 60)}`
        : `(${kind})`;
    const entry = byName.get(label) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[at + size]!;
    byName.set(label, entry);
  }
  return byName;
}

function growth(before: ByConstructor, after: ByConstructor) {
  return [...after]
    .map(([label, { count, bytes }]) => ({
      label,
      count: count - (before.get(label)?.count ?? 0),
      bytes: bytes - (before.get(label)?.bytes ?? 0),
    }))
    .filter((row) => row.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 25);
}

/**
 * Runs `count` open/close cycles in the page: the viewer (or the bare page) pushed on the Home
 * tab through the local build's hook, closed by its own control, and gone with its transition.
 */
async function runCycles(
  page: Page,
  artifact: Record<string, unknown> | undefined,
  count: number,
): Promise<void> {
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
      for (let i = 0; i < count; i++) {
        const [tag, close] = artifact
          ? ['page-artifact-detail', 'c-artifact-toolbar ion-buttons[slot="start"] ion-button']
          : ['page-score-update', 'ion-back-button'];
        await debug.pushPage(
          artifact ? 'ArtifactDetailPage' : 'ScoreUpdatePage',
          artifact
            ? { artifact: structuredClone(artifact), streamFilter: { filter: 'recent' } }
            : {},
          'home',
        );
        await until(() => document.querySelector(`${tag} ${close}`) !== null);
        document.querySelector<HTMLElement>(`${tag} ${close}`)!.click();
        await until(() => document.querySelector(tag) === null);
      }
      // The close transition has ended once nothing animates (ripples included).
      await until(() => document.getAnimations().length === 0);
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
    { artifact, count },
  );
}

import base from '../playwright.config';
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
    const artifact =
      format === BARE
        ? undefined
        : artifacts.find(
            (a) => (a['format'] as { rootId?: string } | undefined)?.rootId === format,
          );
    if (format !== BARE && !artifact) throw new Error(`no ${format} in the seed`);
    await signInThroughStore(page, 'ready');
    await page.goto('/');
    await expectPage(page, 'page-home');
    await page.waitForFunction(() => 'kovaluDebug' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const swipersBefore = await page.locator('swiper-container').count();
    const readings: Record<number, Reading> = {};
    const objects: Record<number, ByConstructor> = {};
    let done = 0;
    for (const at of READ_AT) {
      await runCycles(page, artifact, at - done);
      done = at;
      const { reading, objects: snapshot } = await read(cdp);
      readings[at] = reading;
      objects[at] = snapshot;
    }
    const change = (key: keyof Reading, from: number, to = CYCLES) =>
      Number(
        (((readings[to]![key] - readings[from]![key]) / readings[from]![key]) * 100).toFixed(2),
      );
    const perCycle = (key: keyof Reading, from: number, to = CYCLES) =>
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
        console.table(growth(objects[from]!, objects[to]!));
      }
    }
    await cdp.detach();
  });
}
