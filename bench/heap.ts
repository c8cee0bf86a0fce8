import type { Page } from '@playwright/test';

/** What one reading of the page's memory holds. */
export interface HeapReading {
  heapBytes: number;
  /** Live DOM nodes and JS event listeners of the page. */
  nodes: number;
  listeners: number;
}

/**
 * The JS heap in use and the live DOM nodes and event listeners, garbage collected through the
 * DevTools protocol first.
 */
export async function readHeap(page: Page): Promise<HeapReading> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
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
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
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
