/*
 * Tests the pillar page against a controlled HTTP backend, with score fixtures chosen for their
 * awkward member names. `create` leaves the pillar request open so that a case can look at the
 * page, or tap a tab, before the list is there; `answerPillars` then delivers it. The checks read
 * the rendered tabs, totals and sub-pillar rows, and so cover the child score component as well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { PillarDefinition, ScoreSet } from '../../providers/records';
import { PILLARS_URL, configureScorePageTest } from '../../testing/score-fixtures';
import { PillarPage } from './pillar.page';

/**
 * The cast lets the fixture leave out members of the definition that these cases do not need.
 */
const pillar = (rootId: string, subRootIds: string[]): PillarDefinition =>
  ({
    rootId,
    title: `${rootId} title`,
    slug: rootId,
    subpillars: subRootIds.map((id) => ({ rootId: id, title: `${id} title`, slug: id })),
  }) as PillarDefinition;

/**
 * The ids cover the conversion to score member names: `first-second-third` becomes
 * `firstSecondThird`, while `a-2b`, `a-B` and `plain` stay as they are. `relationships` has no
 * sub-pillars, for the empty list.
 */
const PILLARS = [
  pillar('behavior', ['first-second-third', 'a-2b']),
  pillar('mindset', ['a-B', 'plain']),
  pillar('relationships', []),
  pillar('skills', ['x']),
];

/**
 * Sub-pillar scores sit flat beside the overall ones: the converted id holds the score, and the
 * same name with `Max` or `Description` added holds the rest. The maximum of 0 for `a-2b` tests
 * the division in the meter.
 */
const SCORES: ScoreSet = {
  behavior: {
    overall: 45,
    overallMax: 90,
    overallDescription: 'Behavior text',
    firstSecondThird: 10,
    firstSecondThirdMax: 40,
    firstSecondThirdDescription: 'Three words',
    'a-2b': 3,
    'a-2bMax': 0,
    'a-2bDescription': 'Digit after a hyphen',
  },
  mindset: { overall: 5, overallMax: 10, 'a-B': 1, 'a-BMax': 2, plain: 2, plainMax: 4 },
  relationships: { overall: 7, overallMax: 20, overallDescription: 'Relationships text' },
  skills: { overall: 1, overallMax: 2, x: 1, xMax: 1 },
};

describe('PillarPage', () => {
  let fixture: ComponentFixture<PillarPage>;
  let http: HttpTestingController;

  // Only the parameters given are set, so `create({})` leaves both inputs undefined. The pillar
  // request is still unanswered when this returns.
  async function create(params: { scoreDetails?: ScoreSet; selectedPillar?: string }) {
    const bed = configureScorePageTest();
    bed.texts.fields.set({
      Pillar: {
        behavior: 'Behavior',
        mindset: 'Mindset',
        relationship: 'Relationships',
        skills: 'Skills',
      },
      AssessmentResults: { breakdown: 'Breakdown: ' },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PillarPage);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return bed;
  }

  // `expectOne` fails unless exactly one request is waiting, so this also checks that the page
  // asked once. The wait after the flush lets the page's awaiting code store the list before the
  // render.
  async function answerPillars(data: PillarDefinition[] = PILLARS) {
    http.expectOne(PILLARS_URL).flush({ data });
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const selectedTab = () =>
    [...root().querySelectorAll('[data-test="tab"][aria-selected="true"]')].map((tab) =>
      tab.textContent?.trim(),
    );
  // One array per row: title, numbers, meter width, description. An element that is absent shows
  // up as undefined.
  const rows = () =>
    [...root().querySelectorAll<HTMLElement>('[data-test="subpillar"]')].map((row) => [
      row.querySelector('.qor-subpillar__title')?.textContent?.trim(),
      row.querySelector('.qor-subpillar__numbers')?.textContent?.trim(),
      row.querySelector<HTMLElement>('.qor-pillar-score__fill')?.style.width,
      row.querySelector('.qor-subpillar__description')?.textContent?.trim(),
    ]);

  it('opens on behavior without a parameter and reads the sub-pillars by their camel-case keys', async () => {
    await create({ scoreDetails: SCORES });
    // The key is already `behavior` at this point, but the selected tab is taken from the loaded
    // pillar, so nothing is marked before the answer.
    expect(selectedTab()).toEqual([]);
    expect(root().querySelector('c-pillar-score')).toBeNull();
    await answerPillars();
    expect(selectedTab()).toEqual(['Behavior']);
    expect(
      root().querySelector('[data-test="pillar-total"]')?.textContent?.replace(/\s/g, ''),
    ).toBe('45/90');
    expect(root().querySelector<HTMLImageElement>('.qor-pillar-score__picture')?.src).toMatch(
      /icon-pillar-behavior-color\.png$/,
    );
    expect(root().querySelector('.qor-pillar-score__breakdown-heading')?.textContent?.trim()).toBe(
      'Breakdown: behavior title',
    );
    // The first meter is 10 of 40, which gives 25%.
    expect(rows()).toEqual([
      ['first-second-third title', '10/40', '25%', 'Three words'],
      // A hyphen before a digit stays in the member name; a maximum of 0 leaves the meter empty.
      ['a-2b title', '3/0', '0%', 'Digit after a hyphen'],
    ]);
  });

  it('opens on relationships with its label, shows an empty list, and switches tabs without a request', async () => {
    await create({ scoreDetails: SCORES, selectedPillar: 'relationships' });
    await answerPillars();
    expect(selectedTab()).toEqual(['Relationships']);
    expect(rows()).toEqual([]);
    // The breakdown heading does not depend on there being rows.
    expect(root().querySelector('.qor-pillar-score__breakdown-heading')).not.toBeNull();
    const tab = (key: string) =>
      root().querySelector<HTMLElement>(`[data-test="tab"][data-key="${key}"]`)!;
    tab('mindset').click();
    fixture.detectChanges();
    expect(selectedTab()).toEqual(['Mindset']);
    expect(rows().map((row) => row[1])).toEqual(['1/2', '2/4']);
    tab('relationships').click();
    fixture.detectChanges();
    expect(
      root().querySelector('[data-test="pillar-total"]')?.textContent?.replace(/\s/g, ''),
    ).toBe('7/20');
    // The list is loaded once per page, and both tab changes above must have been served from it.
    http.expectNone(PILLARS_URL);
  });

  // After the error the list stays null, so there is no pillar to mark or draw. The header lies
  // outside that condition, which is why Back keeps working.
  it('a failed pillar request leaves the tabs unselected and Back still pops', async () => {
    const bed = await create({ scoreDetails: SCORES, selectedPillar: 'skills' });
    http.expectOne(PILLARS_URL).flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(selectedTab()).toEqual([]);
    expect(root().querySelector('c-pillar-score')).toBeNull();
    root().querySelector<HTMLElement>('[data-test="back"]')!.click();
    await fixture.whenStable();
    expect(bed.navigation.pageStack.calls.map((call) => call.op)).toEqual(['pop']);
  });

  it('without a score record shows blanks; a tab tapped before the list arrives is the one shown', async () => {
    await create({});
    // The tap comes after `ngOnInit` has set the default key and before the list is there. The
    // load fills in the list and leaves the key alone, so Skills is shown and not Behavior.
    root().querySelector<HTMLElement>('[data-test="tab"][data-key="skills"]')!.click();
    await answerPillars();
    expect(selectedTab()).toEqual(['Skills']);
    // Both numbers are blank without a score record, and the separator between them is what
    // remains.
    expect(
      root().querySelector('[data-test="pillar-total"]')?.textContent?.replace(/\s/g, ''),
    ).toBe('/');
    expect(root().innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
