/*
 * Checks the pure functions behind the home screen with tables of inputs and expected results. The
 * rows concentrate on the edges where a result flips: capped minutes, score bands, ISO week
 * boundaries and values that match no known name. Nothing is mocked; even the current time is
 * passed in as an argument.
 */
import type { PlanStatus, PlanWeek } from './records';
import {
  PulseState,
  homePersona,
  promptDue,
  pulseLength,
  ringLabel,
  wayKind,
  weeklyProgress,
} from './home-progress';

/** A week from target/actual pairs in pillar order: behavior, mindset, relationships, skills. */
function week(targets: number[], actuals: number[]): PlanWeek {
  const [bt, mt, rt, st] = targets;
  const [ba, ma, ra, sa] = actuals;
  return {
    behaviorTargetMinutes: bt,
    behaviorActualMinutes: ba,
    mindsetTargetMinutes: mt,
    mindsetActualMinutes: ma,
    relationshipsTargetMinutes: rt,
    relationshipsActualMinutes: ra,
    skillsTargetMinutes: st,
    skillsActualMinutes: sa,
  };
}

describe('weeklyProgress', () => {
  // Columns after the case name: plan status, previous state, previous remaining minutes, then the
  // expected state, remaining and reached. In the first row the targets add up to 30, while the
  // actuals are capped to 10 + 0 + 5 + 5 = 20, so 10 minutes remain although 30 were spent.
  it.each<
    [string, PlanStatus, PulseState, number | undefined, PulseState, number | undefined, boolean]
  >([
    [
      'minutes beyond one target do not count for another',
      { week: week([10, 10, 5, 5], [20, 0, 5, 5]), meta: {} },
      'locked',
      undefined,
      'locked',
      10,
      false,
    ],
    [
      'every target met',
      { week: week([10, 15, 15, 20], [10, 30, 15, 20]), meta: {} },
      'locked',
      undefined,
      'unlocked',
      0,
      true,
    ],
    [
      'pulse complete with nothing done keeps the minutes',
      { week: week([10, 10, 10, 10], [0, 0, 0, 0]), meta: { pulseComplete: true } },
      'locked',
      12,
      'completed',
      12,
      false,
    ],
    [
      'all targets 0 at the first visit',
      { week: week([0, 0, 0, 0], [0, 0, 0, 0]), meta: {} },
      'locked',
      undefined,
      'locked',
      0,
      false,
    ],
    [
      'all targets 0 after "unlocked"',
      { week: week([0, 0, 0, 0], [5, 0, 0, 0]), meta: {} },
      'unlocked',
      0,
      'unlocked',
      0,
      false,
    ],
  ])('%s', (_case, status, before, beforeRemaining, state, remaining, reached) => {
    expect(weeklyProgress(status, before, beforeRemaining)).toEqual({ state, remaining, reached });
  });
});

describe('homePersona', () => {
  // The rows sit on both sides of each band edge: 193 and 194, 320 and 321. A missing score gives
  // no persona, which differs from a score of 0.
  it.each([
    [0, 'observer'],
    [193, 'observer'],
    [194, 'explorer'],
    [320, 'explorer'],
    [321, 'accelerator'],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (score, persona) => {
    expect(homePersona(score)).toBe(persona);
  });
});

describe('pulseLength', () => {
  // The lower-case row shows that slugs match exactly: `athletic` falls through to the default, as
  // an absent slug does.
  it.each([
    ['Recreational', '1'],
    ['Athletic', '2'],
    ['athletic', '3'],
    ['Elite', '3'],
    [undefined, '3'],
  ])('%s gives %s', (slug, length) => {
    expect(pulseLength(slug)).toBe(length);
  });
});

describe('promptDue', () => {
  // Wednesday 16 Dec 2026, local time: ISO week 51 of 2026.
  const now = new Date(2026, 11, 16, 10, 0);
  // Week number and ISO week year must both match for the prompt to stay hidden. 17 Dec 2025 is
  // also in week 51, so only the year makes it due. 31 Dec 2024 already belongs to week 1 of 2025,
  // so New Year's Day does not prompt again, whereas 31 Dec 2026 is in week 53 and 4 Jan 2027
  // starts week 1.
  it.each<[string, unknown, Date, boolean]>([
    ['never shown (absent)', undefined, now, true],
    ['never shown (empty text)', '', now, true],
    ['last week', new Date(2026, 11, 9, 10).getTime(), now, true],
    ['earlier this week (Monday)', new Date(2026, 11, 14, 8).getTime(), now, false],
    [
      'earlier this week, as a text of digits',
      String(new Date(2026, 11, 14, 8).getTime()),
      now,
      false,
    ],
    ['the same week number last year', new Date(2025, 11, 17, 10).getTime(), now, true],
    [
      '31 Dec 2024, seen on 1 Jan 2025 (one ISO week)',
      new Date(2024, 11, 31, 9).getTime(),
      new Date(2025, 0, 1, 9),
      false,
    ],
    [
      '31 Dec 2026, seen on 4 Jan 2027 (the next ISO week)',
      new Date(2026, 11, 31, 9).getTime(),
      new Date(2027, 0, 4, 9),
      true,
    ],
    ['a date-time text this week', new Date(2026, 11, 15, 12).toISOString(), now, false],
    ['a date-time text of last week', new Date(2026, 11, 8, 12).toISOString(), now, true],
    ['an unreadable text', 'soon', now, true],
  ])('%s', (_case, shown, at, due) => {
    expect(promptDue(shown, at)).toBe(due);
  });
});

describe('ringLabel', () => {
  const week = (target: number, actual: number) => ({
    behaviorTargetMinutes: target,
    behaviorActualMinutes: actual,
  });
  // A target below one minute counts as none, even with 3 minutes done. Overshooting, 45 of 30,
  // still reads as complete.
  it.each([
    [0, 0, { kind: 'none' }],
    [0.5, 3, { kind: 'none' }],
    [30, 12, { kind: 'progress', actual: 12, target: 30 }],
    [30, 30, { kind: 'complete' }],
    [30, 45, { kind: 'complete' }],
  ])('target %s, actual %s', (target, actual, label) => {
    expect(ringLabel(week(target, actual), 'behavior')).toEqual(label);
  });
});

describe('wayKind', () => {
  it.each([
    ['read', 'read'],
    ['watch', 'watch'],
    ['listen', 'listen'],
    ['random', 'random'],
    ['webinar', ''],
    ['', ''],
    [undefined, ''],
  ])('%s counts as %s', (rootId, kind) => {
    expect(wayKind(rootId)).toBe(kind);
  });
});
