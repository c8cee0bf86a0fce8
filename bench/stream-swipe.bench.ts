import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  pushPage,
  signInThroughStore,
  test,
} from '../e2e/helpers';

/*
 * The content stream of the 45 bookmarked cards of many@, swiped card by card with touch
 * gestures from the first card to the last: frame times (requestAnimationFrame intervals) while a
 * swipe and its slide change run, at no CPU throttle and at 4x; and whether the two appends
 * (20 → 40 → 45 cards) keep the slides already shown as the same DOM nodes. Reports figures;
 * fails on none.
 */

const CARDS = 45;

interface StreamWindow {
  frames: number[];
  measuring: boolean;
  transitions: number;
  shownSlides?: Element[];
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(2));
};

async function openStream(page: Page): Promise<Locator> {
  await signInThroughStore(page, 'many');
  await page.goto('/');
  await expectPage(page, 'page-home');
  await pushPage(
    page,
    'ContentStreamPage',
    { filter: { 'meta.isBookmarked': true }, order: 'meta.bookmarkedAt DESC' },
    'bookmarks',
  );
  const stream = await expectPage(page, 'page-content-stream');
  await expect(stream.locator('swiper-slide')).toHaveCount(20);
  return stream;
}

/** Frame intervals, recorded while `measuring`; slide changes counted as they end. */
async function watchFrames(carousel: Locator): Promise<void> {
  await carousel.evaluate((element) => {
    const w = window as unknown as StreamWindow;
    Object.assign(w, { frames: [], measuring: false, transitions: 0 });
    let last = performance.now();
    const tick = (now: number) => {
      if (w.measuring) w.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (element as unknown as { swiper: { on(name: string, fn: () => void): void } }).swiper.on(
      'slideChangeTransitionEnd',
      () => w.transitions++,
    );
  });
}

/** A finger drawn from right to left across the card, in ten moves. */
async function swipeLeft(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const slideCount = (stream: Locator) => stream.locator('swiper-slide').count();

/** How many of the slides marked before an append are the same nodes at the same places after. */
function markShownSlides(stream: Locator) {
  return stream.evaluate((element) => {
    (window as unknown as StreamWindow).shownSlides = [...element.querySelectorAll('swiper-slide')];
  });
}
function keptSlides(stream: Locator) {
  return stream.evaluate((element) => {
    const now = [...element.querySelectorAll('swiper-slide')];
    const shown = (window as unknown as StreamWindow).shownSlides ?? [];
    return { shown: shown.length, kept: shown.filter((slide, i) => now[i] === slide).length };
  });
}

for (const throttle of [1, 4]) {
  test(`swiping the ${CARDS} cards of the stream at ${throttle}x CPU`, async ({ page }) => {
    await localStandIn.reset();
    const stream = await openStream(page);
    const carousel = stream.locator('swiper-container');
    await watchFrames(carousel);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const box = (await carousel.boundingBox())!;
    const appends: { at: number; from: number; to: number; shown: number; kept: number }[] = [];
    await markShownSlides(stream);
    let count = await slideCount(stream);
    for (let index = 1; index < CARDS; index++) {
      await page.evaluate(() => ((window as unknown as StreamWindow).measuring = true));
      await swipeLeft(cdp, box);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as StreamWindow).transitions), {
          timeout: 15_000,
        })
        .toBe(index);
      await page.evaluate(() => ((window as unknown as StreamWindow).measuring = false));
      const now = await slideCount(stream);
      if (now !== count) {
        appends.push({ at: index, from: count, to: now, ...(await keptSlides(stream)) });
        count = now;
        await markShownSlides(stream);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(() => (window as unknown as StreamWindow).frames);
    const activeIndex = await carousel.evaluate(
      (element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex,
    );
    const figures = {
      throttle: `${throttle}x`,
      swipes: CARDS - 1,
      activeIndexAtEnd: activeIndex,
      slides: await slideCount(stream),
      frames: frames.length,
      frameMs: {
        median: quantile(frames, 0.5),
        p95: quantile(frames, 0.95),
        p99: quantile(frames, 0.99),
        max: quantile(frames, 1),
      },
      framesOver20ms: frames.filter((f) => f > 20).length,
      appends,
    };
    console.log(JSON.stringify(figures));
    test.info().annotations.push({ type: 'stream', description: JSON.stringify(figures) });
  });
}
