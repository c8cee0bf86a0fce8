import { devices, type Browser } from '@playwright/test';
import { control } from '../stand-in/client';
import { LOCAL_URL, seedCloudEnv, signInThroughStore, test, expect } from '../e2e/helpers';
import { HOME_LISTS, median, spread, startBeforeApp } from './tap-probe';

/*
 * Home with `bench@`, opened signed in: when Home is shown, when its lists are drawn (plan
 * cards, news and company tiles, ways to learn, sources, just-added rows), when Swiper is
 * defined and when the plan slider is visible (started by Swiper), read frame by frame in the
 * page; the longest main-thread task from Home shown to the slider, and the pictures fetched
 * until then. Pixel 7 emulation, 4x CPU. Reports figures; fails on none.
 */

test.use({ trace: 'off' });

const RUNS = Number(process.env['BENCH_RUNS'] ?? 16);
const CPU_THROTTLE = 4;
const LISTS = HOME_LISTS;

interface SliderFigures {
  /** From Home shown (ms). */
  listsMs: number;
  swiperDefinedMs: number;
  sliderMs: number;
  /** Frames between the lists drawn and the slider visible (0: the same frame). */
  framesBetween: number;
  longestTaskMs: number;
  pictures: number;
  elements: number;
}

async function openHome(
  browser: Browser,
  origin: string,
  standIn: ReturnType<typeof control>,
): Promise<SliderFigures> {
  await standIn.reset();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await signInThroughStore(page, 'bench', { Language: 'en', CloudEnv: seedCloudEnv(origin) });
    await page.addInitScript((lists) => {
      const tasks: { start: number; duration: number }[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      const marks: Record<string, number> = {};
      let frames = 0;
      let listsFrame = -1;
      const check = (now: number) => {
        frames++;
        if (marks['swiper'] === undefined && customElements.get('swiper-container'))
          marks['swiper'] = now;
        const home = document.querySelector<HTMLElement>('page-home');
        if (
          marks['home'] === undefined &&
          home?.classList.contains('ion-page') &&
          !home.classList.contains('ion-page-invisible') &&
          home.getBoundingClientRect().width > 0
        )
          marks['home'] = now;
        if (marks['lists'] === undefined && home && lists.every((l) => home.querySelector(l))) {
          marks['lists'] = now;
          listsFrame = frames;
        }
        const slider = home?.querySelector<HTMLElement & { swiper?: { initialized?: boolean } }>(
          'swiper-container.qor-plan-slider',
        );
        if (
          marks['slider'] === undefined &&
          slider?.matches(':defined') &&
          slider.swiper?.initialized &&
          slider.getBoundingClientRect().height > 0
        )
          marks['slider'] = now;
        if (
          marks['home'] !== undefined &&
          marks['lists'] !== undefined &&
          marks['slider'] !== undefined
        ) {
          const from = marks['home'];
          const to = Math.max(marks['slider'], marks['lists']);
          const pictures = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (e) =>
                e.initiatorType === 'img' ||
                /\.(png|jpe?g|webp|svg)$/.test(new URL(e.name).pathname),
            )
            .filter((e) => e.startTime <= to + 500).length;
          (window as unknown as { sliderFigures: unknown }).sliderFigures = {
            listsMs: marks['lists'] - from,
            swiperDefinedMs: (marks['swiper'] ?? NaN) - from,
            sliderMs: marks['slider'] - from,
            framesBetween: frames - listsFrame,
            longestTaskMs: tasks
              .filter((t) => t.start + t.duration > from && t.start < to)
              .reduce((max, t) => Math.max(max, t.duration), 0),
            pictures,
            elements: home!.querySelectorAll('*').length,
          };
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, LISTS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${origin}/`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { sliderFigures?: SliderFigures }).sliderFigures,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as SliderFigures;
  } finally {
    await context.close();
  }
}

function report(label: string, runs: SliderFigures[]): void {
  const of = (key: keyof SliderFigures) => runs.map((r) => r[key]);
  console.log(
    `${label}Home slider, ${runs.length} runs at ${CPU_THROTTLE}x CPU, Pixel 7, ms from Home shown, median [range]: ` +
      `lists drawn ${spread(of('listsMs'))}; Swiper defined ${spread(of('swiperDefinedMs'))}; ` +
      `slider visible ${spread(of('sliderMs'))}; frames from lists to slider ${spread(of('framesBetween'))}; ` +
      `longest task ${spread(of('longestTaskMs'))}; pictures fetched ${median(of('pictures'))}; ` +
      `elements in Home ${median(of('elements'))}`,
  );
}

test('Home: the plan slider beside the lists', async ({ browser }) => {
  test.setTimeout(0);
  const before = await startBeforeApp();
  const variants = [
    ...(before ? [{ label: 'before: ', ...before }] : []),
    { label: '', origin: LOCAL_URL, standIn: control(LOCAL_URL) },
  ];
  const runs = new Map(variants.map((variant) => [variant.label, [] as SliderFigures[]]));
  try {
    for (let run = 0; run < RUNS; run++)
      for (const { label, origin, standIn } of variants)
        runs.get(label)!.push(await openHome(browser, origin, standIn));
  } finally {
    before?.stop();
  }
  for (const [label, figures] of runs) report(label, figures);
  expect(runs.get('')).toHaveLength(RUNS);
});
