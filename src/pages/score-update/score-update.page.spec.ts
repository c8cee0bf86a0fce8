/*
 * Checks the score update's timed sequence on a fake clock, from the first reveal to the Close
 * button. The open helper builds the page with fixed texts and an optional user, then returns
 * readers for the column, the texts and the visible parts, along with a function that moves to an
 * absolute time. The tests cover a rise, a fall and an unchanged score, then closing and
 * destroying midway. A last table checks the roll calculation directly, including fractional and
 * unreadable scores.
 */
import { TestBed } from '@angular/core/testing';
import type { ScoreChange, User } from '../../providers/records';
import { configureAssessmentTest } from '../../testing/assessment-fakes';
import { offsetAfter, scoreRoll } from './score-roll';
import { ScoreUpdatePage } from './score-update.page';

/**
 * The texts for a fall and for no change differ only in the words "(no change)", so a test can
 * tell which of the two was rendered.
 */
const TEXTS = {
  ScoreUpdate: {
    hey: 'Hey',
    nothingHappened: 'nothing happened.',
    dontWorry: "Don't Worry",
    digitalWorld: "It seems like you aren't keeping up with the digital world",
    note: 'Keep working at your Fitness Plan and try again next week.',
    currentScore: 'Your current score is',
    newScore: 'Your new score is',
    kovaluScore: 'Your Kovalu score has not changed.',
    kovaluImproved: 'Nice your Kovalu has improved!',
    working: "Whatever you're doing is working.",
    hint: 'Hint:',
    fitnessPlan: "It's your Fitness Plan",
    tryAgain: 'Keep working at your Fitness Plan and try again next week (no change).',
    close: 'Close',
  },
};

/**
 * Without a change the input stays unset. The user must be stored before the component is created,
 * because its constructor asks for the name.
 */
async function open(change: ScoreChange | undefined, user: User | null = null) {
  const env = configureAssessmentTest();
  env.texts.fields.set(TEXTS);
  env.auth.stored = user;
  const fixture = TestBed.createComponent(ScoreUpdatePage);
  if (change) fixture.componentRef.setInput('scoreUpdate', change);
  fixture.detectChanges();
  // Lets the user lookup settle while the clock still stands at 0, so the times in the tests count
  // from page load.
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  const part = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Visibility is read from a class ending in --in, not from presence in the DOM; the word
  // boundary keeps longer names such as --inactive from matching. For the done part, the footer's
  // own class counts as well.
  const shown = (test: string) =>
    /--in\b/.test(part(test)?.className ?? '') ||
    (test === 'done' && el.querySelector('.qor-score-update__footer--in') !== null);
  /** Moves the clock to `ms` after the page was loaded. */
  let now = 0;
  // Takes absolute times and advances by the difference, so calls within a test must go in
  // ascending order. The view is refreshed afterwards, so signal changes are in the DOM when a
  // test reads it.
  const at = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms - now);
    now = ms;
    fixture.detectChanges();
  };
  return {
    ...env,
    fixture,
    page: fixture.componentInstance,
    el,
    at,
    // Reads the signal, not the rendered style, so the offset is exact.
    top: () => fixture.componentInstance.itemTop(),
    rows: () =>
      [...el.querySelectorAll('.qor-score-update__row')].map((r) => r.textContent!.trim()),
    /** The block's lines (heading and paragraphs), joined by blanks. */
    text: (test: string) =>
      [...(part(test)?.querySelectorAll('h1, p') ?? [])]
        .map((line) => line.textContent!.replace(/\s+/g, ' ').trim())
        .join(' '),
    shown,
  };
}

describe('ScoreUpdatePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('180 → 183 rolls 0, +1, +2, +3, then the new score with the increase texts below', async () => {
    const view = await open({ previous: 180, new: 183 });
    expect(view.rows()).toEqual(['0', '+1', '+2', '+3']);
    expect(view.top()).toBe(-4);
    expect(view.el.querySelector('[data-test="texts-above"]')).toBeNull();
    await view.at(249);
    expect(view.shown('current-score')).toBe(false);
    await view.at(250);
    expect(view.shown('current-score')).toBe(true);
    expect(view.text('current-score')).toBe('Your current score is 180');

    const tops: number[] = [];
    // The roll starts at 750 ms and ticks every 150 ms, so the column moves by 160 px at 900, 1050
    // and 1200 ms. The tick at 1350 ms moves nothing and ends the roll.
    for (const ms of [899, 900, 1050, 1200, 1349]) {
      await view.at(ms);
      tops.push(view.top());
    }
    expect(tops).toEqual([-4, -164, -324, -484, -484]);
    // T = 1350: the current score goes at T + 400, then the new score, texts and Close.
    await view.at(1749);
    expect(view.shown('current-score')).toBe(true);
    await view.at(1750);
    expect(view.shown('current-score')).toBe(false);
    expect(view.shown('new-score')).toBe(false);
    await view.at(1800);
    expect(view.shown('new-score')).toBe(true);
    expect(view.text('new-score')).toBe('Your new score is 183');
    expect(view.shown('texts-below')).toBe(false);
    await view.at(1850);
    expect(view.shown('texts-below')).toBe(true);
    expect(view.text('texts-below')).toBe(
      "Nice your Kovalu has improved! Whatever you're doing is working. Hint: It's your Fitness Plan",
    );
    expect(view.shown('done')).toBe(false);
    await view.at(1900);
    expect(view.shown('done')).toBe(true);
    // Once Close is shown the sequence has run out and nothing is left scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('183 → 181 rolls 0, -1, -2 down a reversed column, with the decrease texts above', async () => {
    const view = await open({ previous: 183, new: 181 });
    expect(view.rows()).toEqual(['-2', '-1', '0']);
    // A fall starts at the bottom of the reversed column: -(160 * 2) - 4 = -324. Each tick adds
    // 160 px, which ends at -4 with the topmost label, -2, in the ring.
    expect(view.top()).toBe(-324);
    expect(view.el.querySelector('[data-test="texts-below"]')).toBeNull();
    await view.at(900);
    expect(view.top()).toBe(-164);
    await view.at(1050);
    expect(view.top()).toBe(-4);
    await view.at(1200);
    // The closing tick at 1200 ms leads to the ending at 1450 ms, the current score leaving at
    // 1600 ms and the texts at 1700 ms.
    await view.at(1700);
    expect(view.top()).toBe(-4);
    expect(view.shown('texts-above')).toBe(true);
    expect(view.text('texts-above')).toBe(
      "Don't Worry It seems like you aren't keeping up with the digital world Keep working at your Fitness Plan and try again next week.",
    );
    expect(view.text('new-score')).toBe('Your new score is 181');
  });

  it('a decrease of 1 starts at -164 px and rolls to -1', async () => {
    const view = await open({ previous: 50, new: 49 });
    expect(view.rows()).toEqual(['-1', '0']);
    expect(view.top()).toBe(-164);
    await view.at(900);
    expect(view.top()).toBe(-4);
  });

  // With no steps to roll, the first tick at 900 ms is already the closing one. Adding 250 and 150
  // ms gives 1300 ms for the current score to go, and 1450 ms for Close.
  it('equal scores: only 0, T at 900 ms, the greeting above and the note below', async () => {
    const view = await open({ previous: 200, new: 200 }, { id: 1, firstName: 'Uma' });
    expect(view.rows()).toEqual(['0']);
    await view.at(1299);
    expect(view.top()).toBe(-4);
    expect(view.shown('current-score')).toBe(true);
    await view.at(1300);
    expect(view.shown('current-score')).toBe(false);
    await view.at(1400);
    expect(view.text('texts-above')).toBe('Hey Uma, nothing happened.');
    expect(view.text('new-score')).toBe('Your Kovalu score has not changed. 200');
    expect(view.text('texts-below')).toBe(
      'Keep working at your Fitness Plan and try again next week (no change).',
    );
    expect(view.shown('texts-above') && view.shown('texts-below')).toBe(true);
    await view.at(1449);
    expect(view.shown('done')).toBe(false);
    await view.at(1450);
    expect(view.shown('done')).toBe(true);
  });

  // The name signal keeps its initial value, and the space and comma around it remain in the
  // greeting.
  it('without a stored user the greeting reads "Hey , nothing happened."', async () => {
    const view = await open({ previous: 10, new: 10 });
    await view.at(1400);
    expect(view.text('texts-above')).toBe('Hey , nothing happened.');
  });

  it('Close mid-roll pops to the root at once and leaves no timer', async () => {
    const view = await open({ previous: 100, new: 110 });
    // One of ten steps has been made by now and the interval is still running, so Close interrupts
    // a live roll.
    await view.at(1000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    const top = view.top();
    view.el.querySelector<HTMLElement>('[data-test="score-update-close"]')!.click();
    await view.at(1001);
    expect(view.navigation.pageStack.calls.map((c) => c.op)).toEqual(['popToRoot']);
    expect(vi.getTimerCount()).toBe(0);
    // Well past the normal end of the sequence: neither the offset nor the new score may have
    // changed.
    await view.at(5000);
    expect(view.top()).toBe(top);
    expect(view.shown('new-score')).toBe(false);
  });

  it('destroyed before the end, it leaves no timer', async () => {
    const view = await open({ previous: 100, new: 103 });
    // The first reveal at 250 ms has run and the timer for the roll start at 750 ms is still
    // pending, so destroying has something to clear.
    await view.at(300);
    view.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A rise of 2.6 rolls 3 steps. A fall of 0.4 rounds to 0 steps yet keeps its direction, so the
  // wording can still follow the fall. A numeric string is not converted and counts as no change.
  it.each<[string, Partial<ScoreChange> | undefined, string, number]>([
    ['a fractional rise', { previous: 180, new: 182.6 }, 'increase', 3],
    ['a fractional fall', { previous: 180.4, new: 180 }, 'decrease', 0],
    ['no record', undefined, 'none', 0],
    ['a score that is not a number', { previous: 180, new: '181' as never }, 'none', 0],
  ])('%s rolls %s by %s whole steps', (_case, change, direction, steps) => {
    const roll = scoreRoll(change);
    expect([roll.direction, roll.steps, roll.rows.length]).toEqual([direction, steps, steps + 1]);
    // A rise ends 160 px higher per step, so 3 steps give -484. A fall, or no change, ends at -4
    // whatever the number of steps.
    expect(offsetAfter(roll, steps)).toBe(-4 - (direction === 'increase' ? 160 * steps : 0));
  });

  it('reports the page view once', async () => {
    const view = await open({ previous: 1, new: 2 });
    expect(view.analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'score_update', 'page_load'],
    ]);
  });
});
