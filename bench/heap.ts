import type { CDPSession, Page } from '@playwright/test';

/** What one reading of the page's memory holds. */
export interface HeapReading {
  /** The JS heap in use (`Runtime.getHeapUsage`; Blink's own objects are not in it). */
  heapBytes: number;
  /**
   * Of a heap snapshot: compiled code, and every other JS object. Code grows while the engine
   * compiles the hot paths further; objects growing cycle after cycle are what a leak looks like.
   */
  codeBytes: number;
  objectBytes: number;
  /** Live DOM nodes and JS event listeners of the page. */
  nodes: number;
  listeners: number;
}

/** A heap snapshot's objects and their own bytes, by constructor (or by type, for the rest). */
export type HeapObjects = Map<string, { count: number; bytes: number }>;

/** Collects garbage until the heap shrinks by less than 1 kB; resolves with the heap in use. */
export async function collectGarbage(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (last - usedSize < 1024) return usedSize;
    last = usedSize;
  }
  return last;
}

async function heapObjects(cdp: CDPSession): Promise<HeapObjects> {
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
  const objects: HeapObjects = new Map();
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]!]!;
    const label =
      kind === 'object' || kind === 'closure' || kind === 'native'
        ? `${kind} ${snapshot.strings[snapshot.nodes[at + name]!]!.slice(0, 60)}`
        : `(${kind})`;
    const entry = objects.get(label) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[at + size]!;
    objects.set(label, entry);
  }
  return objects;
}

/** A reading (see `HeapReading`) and the snapshot's objects, garbage collected first. */
export async function readHeapAndObjects(
  page: Page,
): Promise<{ reading: HeapReading; objects: HeapObjects }> {
  const cdp = await page.context().newCDPSession(page);
  const heapBytes = await collectGarbage(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objects = await heapObjects(cdp);
  await cdp.detach();
  let codeBytes = 0;
  let objectBytes = 0;
  for (const [label, { bytes }] of objects) {
    if (label === '(code)') codeBytes += bytes;
    // Blink's own objects, like the heap figure, left out.
    else if (!label.startsWith('native ') && label !== '(synthetic)') objectBytes += bytes;
  }
  return {
    reading: { heapBytes, codeBytes, objectBytes, nodes, listeners: jsEventListeners },
    objects,
  };
}

/**
 * The JS heap in use, its code and objects, and the live DOM nodes and event listeners, garbage
 * collected through the DevTools protocol first.
 */
export async function readHeap(page: Page): Promise<HeapReading> {
  return (await readHeapAndObjects(page)).reading;
}

/** What grew from one snapshot to a later one, largest first. */
export function heapGrowth(before: HeapObjects, after: HeapObjects, top = 25) {
  return [...after]
    .map(([label, { count, bytes }]) => ({
      label,
      count: count - (before.get(label)?.count ?? 0),
      bytes: bytes - (before.get(label)?.bytes ?? 0),
    }))
    .filter((row) => row.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

/** The change from `from` to `to` in percent, two decimals. */
export const percent = (from: number, to: number) =>
  Number((((to - from) / from) * 100).toFixed(2));

/** A media element still alive in the page's heap, in the document or not. */
export interface LiveMedia {
  tag: string;
  connected: boolean;
  paused: boolean;
  src: string;
}

/**
 * Every audio and video element the page's heap still holds after garbage collection, including
 * those never put into the document (`new Audio()`).
 */
export async function liveMediaElements(page: Page): Promise<LiveMedia[]> {
  const cdp = await page.context().newCDPSession(page);
  await collectGarbage(cdp);
  const group = 'live-media';
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLMediaElement.prototype',
    objectGroup: group,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId!,
    objectGroup: group,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    objectGroup: group,
    returnByValue: true,
    // The prototypes themselves (HTMLAudioElement.prototype ...) are in the list too.
    functionDeclaration: `function () {
      return this.filter((m) => { try { return m.nodeType === 1; } catch { return false; } })
        .map((m) => ({ tag: m.tagName, connected: m.isConnected, paused: m.paused, src: m.currentSrc }));
    }`,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  await cdp.detach();
  return result.value as LiveMedia[];
}

/**
 * Counts the page's pending timeouts and intervals from its first script on; read them with
 * `pendingTimers`. Call before the page loads.
 */
export async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timeouts = new Set<number>();
    const intervals = new Set<number>();
    const {
      setTimeout: set,
      clearTimeout: clear,
      setInterval: every,
      clearInterval: stop,
    } = window;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: number = set(
        (...values: unknown[]) => {
          timeouts.delete(id);
          if (typeof handler === 'function') handler(...values);
        },
        ms,
        ...args,
      );
      timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = (id?: number) => {
      if (id !== undefined) timeouts.delete(id);
      clear(id);
    };
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = every(handler, ms, ...args);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = (id?: number) => {
      if (id !== undefined) intervals.delete(id);
      stop(id);
    };
    (window as unknown as { pendingTimers: () => unknown }).pendingTimers = () => ({
      timeouts: timeouts.size,
      intervals: intervals.size,
    });
  });
}

/** The timeouts and intervals pending now (see `trackTimers`). */
export function pendingTimers(page: Page): Promise<{ timeouts: number; intervals: number }> {
  return page.evaluate(() =>
    (
      window as unknown as { pendingTimers: () => { timeouts: number; intervals: number } }
    ).pendingTimers(),
  );
}
