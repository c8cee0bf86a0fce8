import { expect, localStandIn, signInThroughStore, test } from '../e2e/helpers';
import { HOME_LISTS } from './tap-probe';

/*
 * Home with the full seed (`ready@`): from the week's answers (plan status and
 * recommendations; the user comes from the store) to every list drawn (slider cards, news and
 * company tiles, ways to learn, sources, just-added rows), and the longest main-thread task
 * meanwhile, read from a Chromium trace at a 4x CPU throttle. Reports figures; fails on none.
 */

// The trace recorder's page snapshots would walk the whole DOM inside the measured time.
test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 10);
const CPU_THROTTLE = 4;
const WEEK_ANSWERS = ['/api/users/me/plan/status', '/api/users/me/plan/recommended'];
const LISTS = HOME_LISTS;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The last week answer's end and the drawn mark (µs), and the longest renderer task between. */
function readTrace(events: TraceEvent[]): { spanMs: number; longestTaskMs: number } {
  const drawn = events.find((e) => e.name === 'home-lists-drawn');
  if (!drawn) throw new Error('no drawn mark in the trace');
  const requestIds = new Set(
    events
      .filter(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          WEEK_ANSWERS.some((path) => e.args?.data?.url?.includes(path)),
      )
      .map((e) => e.args!.data!.requestId),
  );
  const finished = events.filter(
    (e) => e.name === 'ResourceFinish' && requestIds.has(e.args?.data?.requestId),
  );
  if (finished.length < WEEK_ANSWERS.length) throw new Error('week answers missing in the trace');
  const answered = Math.max(...finished.map((e) => e.ts));
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && e.pid === drawn.pid && e.args?.name === 'CrRendererMain',
  );
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === drawn.pid &&
      e.tid === (mainThread?.tid ?? drawn.tid) &&
      e.ts + (e.dur ?? 0) > answered &&
      e.ts < drawn.ts,
  );
  return {
    spanMs: (drawn.ts - answered) / 1000,
    longestTaskMs: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
  };
}

test('Home: from the week answers to every list drawn', async ({ browser }) => {
  const spans: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await localStandIn.reset();
    const context = await browser.newContext({ permissions: ['notifications'] });
    const page = await context.newPage();
    await signInThroughStore(page, 'ready');
    await page.addInitScript((lists) => {
      const check = () => {
        const page = document.querySelector('page-home');
        if (page && lists.every((list) => page.querySelector(list))) {
          performance.mark('home-lists-drawn');
          (window as unknown as { homeDrawn: boolean }).homeDrawn = true;
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, LISTS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
        '__metadata',
      ],
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { homeDrawn?: boolean }).homeDrawn, {
      timeout: 60_000,
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const { spanMs, longestTaskMs } = readTrace(trace.traceEvents);
    spans.push(spanMs);
    longest.push(longestTaskMs);
    await context.close();
  }
  expect(spans).toHaveLength(RUNS);
  const round = (values: number[]) => values.map((v) => Math.round(v));
  console.log(
    `Home, week answers to every list drawn, ${RUNS} runs at ${CPU_THROTTLE}x CPU: ` +
      `median ${Math.round(median(spans))} ms (${round(spans).join(', ')}); ` +
      `longest task meanwhile: median ${Math.round(median(longest))} ms, ` +
      `max ${Math.round(Math.max(...longest))} ms (${round(longest).join(', ')})`,
  );
});
