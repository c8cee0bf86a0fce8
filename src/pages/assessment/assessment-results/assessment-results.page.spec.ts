/*
 * Tests the results page against a mocked HTTP backend and a recording navigation stack. Each case
 * goes through create, which configures the test bed, seeds texts and a stored language, applies
 * the input and runs the first change detection. That starts the score request, which a case can
 * then answer or fail. Cases that look at the laid-out scores wait for laidOut as well. The
 * fixture, HTTP controller and bed are shared variables filled by create, so they are not usable
 * before it has run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { Events } from '../../../providers/events';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../../providers/storage';
import { UserProvider } from '../../../providers/user-provider';
import { FakeAnalytics } from '../../../testing/account-fakes';
import { backHandlerPriorities } from '../../../testing/hardware-back';
import { BackPriority } from '../../../app/back-button-block';
import { TEST_BASES } from '../../../testing/http-test-bed';
import {
  SCORES_URL,
  comparison,
  configureScorePageTest,
  scoreSet,
} from '../../../testing/score-fixtures';
import { AssessmentResultsPage } from './assessment-results.page';
import { settle } from '../../../testing/settle';
import { injectFake } from '../../../testing/inject-fake';

describe('AssessmentResultsPage', () => {
  let fixture: ComponentFixture<AssessmentResultsPage>;
  let http: HttpTestingController;
  let bed: ReturnType<typeof configureScorePageTest>;

  /** Waits out the 250 ms layout step. */
  const laidOut = async () => {
    // Real time passes here; 300 ms leaves 50 ms to spare. The change detection after it brings
    // the finished layout into the DOM.
    await new Promise((resolve) => setTimeout(resolve, 300));
    fixture.detectChanges();
  };

  // The before callback runs once the bed is configured but ahead of the page, so a case can
  // prepare provider state that the page will find. Without the first argument the input stays
  // unset, as when the page is opened as root.
  async function create(isFromScoreCalculatorPage?: boolean, before?: () => void) {
    bed = configureScorePageTest();
    before?.();
    bed.texts.fields.set({
      AssessmentResults: { department: 'Department', company: 'Company', continue: 'Continue' },
    });
    // The page asks for the language in its constructor, so it has to be stored before
    // createComponent. It is written straight to the backend, as JSON text.
    (TestBed.inject(STORAGE_BACKEND) as MemoryStorageBackend).data.set(
      'Language',
      JSON.stringify('de'),
    );
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AssessmentResultsPage);
    // Has to precede the first detectChanges, because ngOnInit copies the value once.
    if (isFromScoreCalculatorPage !== undefined)
      fixture.componentRef.setInput('isFromScoreCalculatorPage', isFromScoreCalculatorPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Other stack operations are filtered out, so an empty list means that no page was pushed.
  const pushes = () =>
    bed.navigation.pageStack.calls
      .filter((call) => call.op === 'push')
      .map((c) => [c.name, c.params]);

  it('fetches once without touching the refresh flag and lays out with the stored language', async () => {
    const page = await create(true, () => (TestBed.inject(UserProvider).refreshScore = true));
    // Still true after creation: the first load did not consume the flag.
    expect(TestBed.inject(UserProvider).shouldRefreshScore()).toBe(true);
    // expectOne also fails when there are two matching requests, which covers the "once" of the
    // title.
    http.expectOne(SCORES_URL).flush({
      data: scoreSet({ department: comparison(220), company: comparison(200) }),
    });
    await laidOut();
    // With both comparisons present, company is the one pressed at first.
    expect(
      [...root().querySelectorAll('[data-test="pill"]')].map((pill) => [
        pill.textContent?.trim(),
        pill.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['Department', 'false'],
      ['Company', 'true'],
    ]);
    // The "de" in the file name can only come from the stored language, so this shows that it
    // reached the layout.
    expect(root().querySelector<HTMLImageElement>('img.qor-score__persona-picture')?.src).toBe(
      `${TEST_BASES.IMG_CDN}qor-persona-explorer-active-de.png`,
    );
    // No later fetch: neither a showing with the flag set nor a language change.
    page.ionViewWillEnter();
    TestBed.inject(Events).publish('language:change', 'en');
    http.expectNone(SCORES_URL);
    const analytics = injectFake(AnalyticsProvider, FakeAnalytics);
    // The whole call list is compared, so entering the view must not track a second page load.
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['assessment', 'score_breakdown', 'page_load'],
    ]);
  });

  it('pills and rows react to taps only', async () => {
    await create(true);
    http
      .expectOne(SCORES_URL)
      .flush({ data: scoreSet({ department: comparison(220), company: comparison(200) }) });
    await laidOut();
    const department = root().querySelector<HTMLElement>(
      '[data-test="pill"][data-key="department"]',
    )!;
    const row = root().querySelector<HTMLElement>('[data-pillar="skills"]')!;
    expect(department.hasAttribute('tabindex')).toBe(false);
    expect(row.hasAttribute('tabindex')).toBe(false);
    // The keys are dispatched straight to the elements, so the check does not depend on focus: a
    // key handler would react here even without a tabindex.
    department.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    expect(department.getAttribute('aria-pressed')).toBe('false');
    expect(pushes()).toEqual([]);
    department.click();
    row.click();
    await settle();
    fixture.detectChanges();
    expect(department.getAttribute('aria-pressed')).toBe('true');
    expect(pushes()[0][0]).toBe('PillarPage');
    expect((pushes()[0][1] as Record<string, unknown>)['selectedPillar']).toBe('skills');
  });

  // The second column is the input, with undefined meaning not set at all. The third is the value
  // showCTA must have once the view has been entered.
  it.each([
    ['from the count-up', true, true],
    ['as root from the plan choice', undefined, false],
  ])('%s: showCTA %s, and Continue always opens the plan choice', async (_case, from, cta) => {
    const page = await create(from);
    // Even when the scores fail.
    http.expectOne(SCORES_URL).flush({}, { status: 500, statusText: 'Server Error' });
    // No Ionic outlet drives the page in this test, so the hook is called by hand. Without it
    // showCTA would still be false in both rows.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.showCTA()).toBe(cta);
    const button = root().querySelector<HTMLElement>('[data-test="continue"]')!;
    expect(button.textContent?.trim()).toBe('Continue');
    button.click();
    await settle();
    expect(pushes()).toEqual([['FitnessPlanPage', { isFromAssessmentPage: true }]]);
  });

  // Other test beds may leave handlers behind in the shared document: count this page's own.
  const blocks = () =>
    backHandlerPriorities().filter((priority) => priority === BackPriority.block).length;

  it('holds a back-button block above the count-up while shown, released when left or destroyed', async () => {
    const page = await create(true);
    // Counted after creation, so the differences below show only what entering and leaving do: one
    // more while shown, the same number again afterwards.
    const before = blocks();
    page.ionViewWillEnter();
    expect(blocks()).toBe(before + 1);
    page.ionViewWillLeave();
    expect(blocks()).toBe(before);
    page.ionViewWillEnter();
    // Destroyed without a leave beforehand, so the teardown alone has to give the hold back.
    fixture.destroy();
    expect(blocks()).toBe(before);
  });

  it('as root from the plan choice leaves the device back button alone', async () => {
    const page = await create();
    const before = blocks();
    page.ionViewWillEnter();
    expect(blocks()).toBe(before);
  });
});
