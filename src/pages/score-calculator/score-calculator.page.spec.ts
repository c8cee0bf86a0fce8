/*
 * Runs the count-up page on a fake clock, so the exact millisecond of a step can be checked. Two
 * tables pin the pure rules for pace and lit pictures; the other tests build the page, advance the
 * clock and read the counter, the pictures or the recorded pushes. The language is stored before
 * the component is built and the score is set before the first change detection, since that is
 * when the count starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import type { ScoreSet } from '../../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { FakeAnalytics } from '../../testing/account-fakes';
import { backHandlerPriorities } from '../../testing/hardware-back';
import { BackPriority } from '../../app/back-button-block';
import { TEST_BASES } from '../../testing/http-test-bed';
import { configureScorePageTest } from '../../testing/score-fixtures';
import { litSlots, tickPeriod } from './count-up';
import { ScoreCalculatorPage } from './score-calculator.page';
import { injectFake } from '../../testing/inject-fake';

describe('ScoreCalculatorPage', () => {
  let fixture: ComponentFixture<ScoreCalculatorPage>;
  let bed: ReturnType<typeof configureScorePageTest>;

  // The fake clock has to be in place before the page is built, because the page starts its
  // interval on first render.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit, so the count is already running when this returns.
  // ionViewWillEnter is not called here; tests that need it call it themselves.
  async function create(data: ScoreSet | undefined, language = 'en') {
    bed = configureScorePageTest();
    (TestBed.inject(STORAGE_BACKEND) as MemoryStorageBackend).data.set(
      'Language',
      JSON.stringify(language),
    );
    fixture = TestBed.createComponent(ScoreCalculatorPage);
    if (data !== undefined) fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const pushes = () => bed.navigation.pageStack.calls.filter((call) => call.op === 'push');
  const root = () => fixture.nativeElement as HTMLElement;

  // Both sides of the limits at 50, 100 and 150 are listed: small scores tick slowly, large ones
  // fast. A missing score takes the fastest pace and a negative one the slowest.
  it.each([
    [0, 250],
    [49, 250],
    [50, 75],
    [99, 75],
    [100, 25],
    [149, 25],
    [150, 5],
    [400, 5],
    [undefined, 5],
    [-4, 250],
  ])('overall %s ticks every %s ms', (overall, period) => {
    expect(tickPeriod(overall)).toBe(period);
  });

  // Pictures light up cumulatively: observer from 1, explorer from 195, accelerator from 321.
  it.each([
    [0, false, false, false],
    [1, true, false, false],
    [194, true, false, false],
    [195, true, true, false],
    [250, true, true, false],
    [320, true, true, false],
    [321, true, true, true],
  ])('a count of %s lights observer %s, explorer %s, accelerator %s', (count, o, e, a) => {
    expect(litSlots(count)).toEqual({ observer: o, explorer: e, accelerator: a });
  });

  // The time is (steps + 1) periods plus the 1000 ms pause, because one extra tick notices that
  // the count is complete. For 49 that is 50 * 250 + 1000 = 13,500. A score of 123.4 needs 124
  // steps, so the count ends above it.
  it.each([
    ['0', { overall: 0 }, 1250, 0],
    ['49', { overall: 49 }, 13_500, 49],
    ['99', { overall: 99 }, 8500, 99],
    ['149', { overall: 149 }, 4750, 149],
    ['150', { overall: 150 }, 1755, 150],
    ['400', { overall: 400 }, 3005, 400],
    ['no overall', {}, 1005, 0],
    ['123.4', { overall: 123.4 }, 125 * 25 + 1000, 124],
  ])('%s opens the results after %s ms, the count ending at %s', async (_case, data, at, end) => {
    await create(data as ScoreSet);
    // Stopping one millisecond short and then adding it proves the exact moment of the push, not
    // just that it happens.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(pushes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes().map((call) => [call.name, call.params])).toEqual([
      ['AssessmentResultsPage', { isFromScoreCalculatorPage: true }],
    ]);
    expect(fixture.componentInstance.userScore()).toBe(end);
    // A further wait shows that the results open once and that no timer is left running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushes().length).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lights the slots as the count passes them, with alt text only on active pictures', async () => {
    const page = await create({ overall: 250 });
    // Advancing by zero lets the language promise settle without reaching the first tick at 5 ms.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const pictures = () =>
      [...root().querySelectorAll<HTMLImageElement>('img.qor-count-up__picture')].map((img) => [
        img.getAttribute('src')?.replace(TEST_BASES.IMG_CDN, ''),
        img.alt,
      ]);
    expect(pictures()).toEqual([
      ['qor-persona-observer-inactive-en.png', ''],
      ['qor-persona-explorer-inactive-en.png', ''],
      ['qor-persona-accelerator-inactive-en.png', ''],
    ]);
    await vi.advanceTimersByTimeAsync(5);
    fixture.detectChanges();
    expect(root().querySelector('[data-test="count"]')?.textContent?.trim()).toBe('1');
    expect(pictures()[0]).toEqual(['qor-persona-observer-active-en.png', 'observer']);
    // One tick has passed already, so 194 more bring the count to 195, the first value that lights
    // the explorer.
    await vi.advanceTimersByTimeAsync(194 * 5);
    fixture.detectChanges();
    expect(page.userScore()).toBe(195);
    expect(pictures()).toEqual([
      ['qor-persona-observer-active-en.png', 'observer'],
      ['qor-persona-explorer-active-en.png', 'explorer'],
      ['qor-persona-accelerator-inactive-en.png', ''],
    ]);
  });

  it('requests no picture while the language is unknown', async () => {
    // No language is stored here, unlike in create(), so the slots are rendered without images
    // while the page view is still tracked.
    bed = configureScorePageTest();
    fixture = TestBed.createComponent(ScoreCalculatorPage);
    fixture.componentRef.setInput('data', { overall: 3 });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(root().querySelectorAll('img').length).toBe(0);
    const analytics = injectFake(AnalyticsProvider, FakeAnalytics);
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'score_calculator', 'page_load'],
    ]);
  });

  it('leaving or destroying it stops both timers; it never pushes from a page that is gone', async () => {
    const page = await create({ overall: 20 });
    // At 250 ms a tick, four ticks have passed, so the count stops at 4 of 20.
    await vi.advanceTimersByTimeAsync(1000);
    page.ionViewWillLeave();
    // Let the view's own scheduling (a timeout raced with a frame) run out.
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.getTimerCount()).toBe(0);
    const reached = page.userScore();
    // The full run would take 21 * 250 + 1000 = 6250 ms, so this wait would expose a surviving
    // timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(page.userScore()).toBe(reached);
    expect(pushes()).toEqual([]);

    // Shown again, it counts on from where it stopped.
    page.ionViewWillEnter();
    // Sixteen steps are left after 4, plus the closing tick and the pause: 17 * 250 + 1000 = 5250
    // ms.
    await vi.advanceTimersByTimeAsync((20 - reached + 1) * 250 + 1000);
    expect(pushes().length).toBe(1);
  });

  it('destroyed while pausing, it never pushes', async () => {
    await create({ overall: 0 });
    // The closing tick of a zero score comes at 250 ms and the push is due at 1250 ms, so 300 ms
    // falls within the pause.
    await vi.advanceTimersByTimeAsync(300);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushes()).toEqual([]);
  });

  it('holds a back-button block while shown and lets go when left', async () => {
    // Other test beds may leave handlers behind in the shared document: count this page's own.
    const blocks = () =>
      backHandlerPriorities().filter((priority) => priority === BackPriority.block).length;
    const page = await create({ overall: 10 });
    // Taken before ionViewWillEnter, so the difference is exactly the block this page adds.
    const before = blocks();
    page.ionViewWillEnter();
    expect(blocks()).toBe(before + 1);
    page.ionViewWillLeave();
    expect(blocks()).toBe(before);
  });
});
