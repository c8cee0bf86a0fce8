/*
 * Drives the score page through its DOM, with a mocked HTTP backend and fake timers. Each test
 * starts with create, which fills the shared fixture, http and bed variables, so the helpers work
 * only after it. Score requests are then answered through answer, or by hand where a test has to
 * fail one or stop before the 250 ms layout step. Expectations mostly read elements by their
 * data-test attributes, after a detectChanges that brings the DOM up to date.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { Events } from '../../providers/events';
import type { ScoreSet } from '../../providers/records';
import { STORAGE_BACKEND, MemoryStorageBackend } from '../../providers/storage';
import { UserProvider } from '../../providers/user-provider';
import { FakeAnalytics } from '../../testing/account-fakes';
import { TEST_BASES } from '../../testing/http-test-bed';
import {
  SCORES_URL,
  comparison,
  configureScorePageTest,
  scoreSet,
} from '../../testing/score-fixtures';
import { ScoreBreakdownPage } from './score-breakdown.page';
import { injectFake } from '../../testing/inject-fake';

/**
 * Keys are spelled as the page asks for them. Expectations compare with the values, such as the
 * pill 'Company' or the picture's alt text 'Explorer'.
 */
const TEXTS = {
  ScoreBreakdown: {
    qorScoreIs: 'Your Qor score is',
    compareYourScore: 'Compare your score against:',
    previous: 'Previous',
    department: 'Department',
    company: 'Company',
    previousScore: 'Previous Score',
    currentScore: 'Current Score',
    mindSet: 'Mindset',
  },
  Persona: { explorer: 'Explorer', accelerator: 'Accelerator' },
};

describe('ScoreBreakdownPage', () => {
  let fixture: ComponentFixture<ScoreBreakdownPage>;
  let http: HttpTestingController;
  let bed: ReturnType<typeof configureScorePageTest>;

  // Has to come before the component exists, so that its layout timer is a fake one which the
  // tests can advance and count.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Texts and the stored language must be in place before createComponent, because the page's
  // constructor already asks for the language. The first detectChanges runs ngOnInit, which sends
  // the first score request; advancing by 0 ms lets pending promises settle without reaching the
  // layout step.
  async function create(language = 'en') {
    bed = configureScorePageTest();
    bed.texts.fields.set(TEXTS);
    (TestBed.inject(STORAGE_BACKEND) as MemoryStorageBackend).data.set(
      'Language',
      JSON.stringify(language),
    );
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ScoreBreakdownPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  /** Answers the one open score request, then lets the 250 ms layout step run. */
  async function answer(data: ScoreSet) {
    // expectOne throws unless exactly one matching request is open, so each use also proves that
    // the fetch was not doubled.
    http.expectOne(SCORES_URL).flush({ data });
    await vi.advanceTimersByTimeAsync(250);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)];
  const pills = () => all('[data-test="pill"]').map((pill) => pill.textContent?.trim());
  // Reads aria-pressed rather than a style class, so the state told to assistive technology is
  // what gets tested.
  const activePill = () =>
    all('[data-test="pill"]')
      .filter((pill) => pill.getAttribute('aria-pressed') === 'true')
      .map((pill) => pill.textContent?.trim());

  // Columns are the sets received, the pills, the active pill, the legend and whether a comparison
  // is drawn. The active set is previous if there is one, then company, then department, although
  // Department stands before Company on screen. A previous set alone gives no pills but still a
  // comparison, with the legend in their place. The values null, 0, '' and false all count as no
  // set.
  it.each([
    ['only previous', { previous: comparison(250) }, [], [], true, true],
    [
      'previous and company',
      { previous: comparison(250), company: comparison(200) },
      ['Previous', 'Company'],
      ['Previous'],
      false,
      true,
    ],
    [
      'department and company',
      { department: comparison(220), company: comparison(200), previous: null },
      ['Department', 'Company'],
      ['Company'],
      false,
      true,
    ],
    [
      'only department',
      { department: comparison(220), previous: 0 },
      ['Department'],
      ['Department'],
      false,
      true,
    ],
    ['none', { previous: '', department: false, company: null }, [], [], false, false],
  ] as const)(
    '%s: pills %j, active %j, legend %s, comparison shown %s',
    async (_case, sets, expectedPills, active, legend, compared) => {
      await create();
      await answer(scoreSet(sets as Partial<ScoreSet>));
      expect(pills()).toEqual(expectedPills);
      expect(activePill()).toEqual(active);
      expect(root().textContent?.includes('Compare your score against:')).toBe(
        expectedPills.length > 0,
      );
      expect(root().querySelector('[data-test="legend"]') !== null).toBe(legend);
      expect(root().querySelector('[data-test="compare-bubble"]') !== null).toBe(compared);
      // One marker for each of the four pillars, or none without a comparison.
      expect(all('[data-test="marker"]').length).toBe(compared ? 4 : 0);
      const bar = root().querySelector<HTMLElement>('[data-test="compare-bar"]')!;
      // An empty inline width means the layout has never sized the bar.
      expect(bar.style.width !== '').toBe(compared);
    },
  );

  it('stores the answer at once and moves the meter 250 ms later', async () => {
    await create();
    http.expectOne(SCORES_URL).flush({ data: scoreSet({ company: comparison(200) }) });
    // Delivers the answer without moving the clock: the total is already there while the meter has
    // yet to move.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(root().querySelector('[data-test="total"]')?.textContent?.replace(/\s/g, '')).toBe(
      '300/400',
    );
    const bubble = root().querySelector<HTMLElement>('[data-test="user-bubble"]')!;
    expect(bubble.classList).not.toContain('qor-meter__bubble--shown');
    // One millisecond short of the delay, so this step and the next pin the move to exactly 250
    // ms.
    await vi.advanceTimersByTimeAsync(249);
    fixture.detectChanges();
    expect(root().querySelector<HTMLElement>('[data-test="user-bar"]')!.style.width).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(bubble.classList).toContain('qor-meter__bubble--shown');
    expect(bubble.style.left).toBe('65%');
    // The width is the score's share of the maximum: 300 / 400 gives 75%, less 1px. The company's
    // 200 / 400 gives the 50% expected below.
    expect(root().querySelector<HTMLElement>('[data-test="user-bar"]')!.style.width).toBe(
      'calc(75% - 1px)',
    );
    expect(root().querySelector<HTMLElement>('[data-test="compare-bubble"]')!.style.left).toBe(
      '42%',
    );
    expect(root().querySelector<HTMLElement>('[data-test="compare-bar"]')!.style.width).toBe(
      'calc(50% - 1px)',
    );
    // Company pillars of 30 against the user's pillar maximum of 60.
    expect(all('[data-test="marker"]').map((marker) => marker.style.left)).toEqual([
      '50%',
      '50%',
      '50%',
      '50%',
    ]);
  });

  it('shows blanks and no picture before the first answer, and no NaN for a maximum of 0', async () => {
    await create();
    fixture.detectChanges();
    expect(root().querySelector('[data-test="total"]')?.textContent?.replace(/\s/g, '')).toBe('/');
    expect(root().querySelector('img.qor-score__persona-picture')).toBeNull();
    // Zero maximums provoke both bad results: 0 / 0 would give NaN, while 3 / 0 and 5 / 0 would
    // give Infinity.
    await answer({
      overall: 0,
      overallMax: 0,
      skills: { overall: 3, overallMax: 0 },
      company: comparison(5),
    });
    expect(root().innerHTML).not.toMatch(/NaN|Infinity/);
    expect(root().querySelector('img.qor-score__persona-picture')).toBeNull();
    expect(root().textContent).toContain('Your Qor score is');
  });

  it('the first showing sends one request; a set pulse flag one more at the next showing only', async () => {
    const page = await create();
    page.ionViewWillEnter();
    // match also takes the requests it finds off the open list, so each count covers just what was
    // sent since the previous check. The one found here came from ngOnInit, not from the showing.
    expect(http.match(SCORES_URL).length).toBe(1);
    page.ionViewWillEnter({ tabSwitch: true });
    expect(http.match(SCORES_URL).length).toBe(0);
    const users = TestBed.inject(UserProvider);
    users.refreshScore = true;
    page.ionViewWillEnter({ tabSwitch: true });
    expect(http.match(SCORES_URL).length).toBe(1);
    // The flag is down although the request has not been answered, so the two showings that follow
    // send nothing.
    expect(users.shouldRefreshScore()).toBe(false);
    page.ionViewWillEnter({ tabSwitch: true });
    page.ionViewWillEnter();
    expect(http.match(SCORES_URL).length).toBe(0);
  });

  it('a language change fetches exactly once and switches the picture at once', async () => {
    const page = await create();
    // Needed before the publish below, since the page subscribes to language changes on its first
    // showing.
    page.ionViewWillEnter();
    await answer(scoreSet());
    const picture = () => root().querySelector<HTMLImageElement>('img.qor-score__persona-picture');
    expect(picture()?.src).toBe(`${TEST_BASES.IMG_CDN}qor-persona-explorer-active-en.png`);
    expect(picture()?.alt).toBe('Explorer');
    // A second showing must not add a second listener; with two, the single publish would send two
    // requests.
    page.ionViewWillEnter();
    TestBed.inject(Events).publish('language:change', 'de');
    fixture.detectChanges();
    // Checked while the new fetch is still unanswered: the picture follows the language code, not
    // the answer.
    expect(picture()?.src).toBe(`${TEST_BASES.IMG_CDN}qor-persona-explorer-active-de.png`);
    expect(http.match(SCORES_URL).length).toBe(1);
  });

  it('each fetch selects the default set again', async () => {
    const page = await create();
    await answer(scoreSet({ previous: comparison(250), company: comparison(200) }));
    page.setCompareToValue('company');
    fixture.detectChanges();
    expect(activePill()).toEqual(['Company']);
    // Raises the flag so that the next showing fetches again; without it the choice of Company
    // would simply stay.
    TestBed.inject(UserProvider).refreshScore = true;
    page.ionViewWillEnter();
    await answer(scoreSet({ previous: comparison(250), company: comparison(200) }));
    expect(activePill()).toEqual(['Previous']);
  });

  it('a failed fetch leaves what was shown', async () => {
    const page = await create();
    await answer(scoreSet());
    TestBed.inject(UserProvider).refreshScore = true;
    page.ionViewWillEnter();
    http.expectOne(SCORES_URL).flush({}, { status: 500, statusText: 'Server Error' });
    // Longer than the 250 ms layout delay, so a layout step started by the failure would have run
    // by now.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    expect(root().querySelector('[data-test="total"]')?.textContent?.replace(/\s/g, '')).toBe(
      '300/400',
    );
  });

  // The failures are wrapped in functions because this table is built before create has assigned
  // http. The last one is a successful response whose body has no data, which must count as a
  // failure too.
  it.each([
    [
      'a server error',
      () => http.expectOne(SCORES_URL).flush({}, { status: 500, statusText: 'x' }),
    ],
    ['no answer', () => http.expectOne(SCORES_URL).error(new ProgressEvent('error'))],
    ['an answer without scores', () => http.expectOne(SCORES_URL).flush({})],
  ])('after %s the next showing asks again, until an answer is taken', async (_case, fail) => {
    const page = await create();
    fail();
    await vi.advanceTimersByTimeAsync(300);
    page.ionViewWillEnter({ tabSwitch: true });
    // The flag is down, so the repeated request comes from the page remembering the failure. The
    // answer below would throw if none had been sent.
    expect(TestBed.inject(UserProvider).shouldRefreshScore()).toBe(false);
    await answer(scoreSet());
    expect(root().querySelector('[data-test="total"]')?.textContent?.replace(/\s/g, '')).toBe(
      '300/400',
    );
    page.ionViewWillEnter({ tabSwitch: true });
    expect(http.match(SCORES_URL).length).toBe(0);
  });

  it('pills and rows take Enter; rows, the button and the picture open the detail pages', async () => {
    await create();
    // An overall of 321 moves the persona from the explorer shown at 300 to the accelerator, which
    // the last push expects.
    const data = scoreSet({ previous: comparison(250), company: comparison(200), overall: 321 });
    await answer(data);
    const company = all('[data-test="pill"]')[1];
    expect(company.tabIndex).toBe(0);
    company.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    expect(activePill()).toEqual(['Company']);

    const mindset = root().querySelector<HTMLElement>('[data-pillar="mindset"]')!;
    expect(mindset.textContent).toContain('Mindset');
    mindset.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Lets the push settle before the next element is used, so the recorded order matches the
    // order of the actions.
    await vi.advanceTimersByTimeAsync(0);
    root().querySelector<HTMLElement>('[data-test="breakdown"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    root().querySelector<HTMLElement>('[data-test="persona"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    const pushes = bed.navigation.pageStack.calls;
    // The row hands over its own pillar, while the button opens the same page at 'behavior'.
    expect(pushes.map((call) => [call.name, call.params])).toEqual([
      ['PillarPage', { scoreDetails: data, selectedPillar: 'mindset' }],
      ['PillarPage', { scoreDetails: data, selectedPillar: 'behavior' }],
      ['PersonaPage', { selectedPersona: 'accelarator' }],
    ]);
    // The record as received, not a copy.
    expect(pushes[0].params?.['scoreDetails']).toEqual(data);
  });

  it('reports its load once and leaves no timer when destroyed mid-layout', async () => {
    await create();
    http.expectOne(SCORES_URL).flush({ data: scoreSet() });
    await vi.advanceTimersByTimeAsync(0);
    // The answer has been taken and the layout step is the one timer pending. Destroying the page
    // has to cancel it, or it would run for a view that is gone.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    const analytics = injectFake(AnalyticsProvider, FakeAnalytics);
    // Comparing the whole list of calls proves that the load was reported once, with nothing added
    // by the answer or the destruction.
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'score_breakdown', 'page_load'],
    ]);
  });
});
