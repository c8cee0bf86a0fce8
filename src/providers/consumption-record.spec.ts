/*
 * Checks the pure functions that advance the content stream's counter record and decide when its
 * two prompts are due. All times derive from one fixed NOW that is passed in, so the results do
 * not depend on the day the tests run. Most groups build a table of cases first and then register
 * one test per row. The records are compared whole, which also shows that the fields a rule should
 * leave alone are kept.
 */
import type { ContentStreamState } from './records';
import {
  afterCompletion,
  milestoneDue,
  planPromptDue,
  readTime,
  recordPlanPrompt,
  resetMilestone,
} from './consumption-record';

const NOW = new Date(2026, 5, 10, 15, 0, 0); // a Wednesday, local time
const HOUR = 3_600_000;
const ago = (ms: number) => NOW.getTime() - ms;
/**
 * Differs from NOW on purpose: a kept prompt time can then be told from one that was newly
 * written.
 */
const PROMPTED = NOW.getTime() - 2 * HOUR;

describe('consumption record after a confirmed completion', () => {
  // The start is typed unknown so that a row can pass a date text or an unreadable value where the
  // record type wants a number.
  const counting = (startTime: unknown, count = 4): ContentStreamState => ({
    startTime: startTime as number,
    count,
    mfpModalDisplayed: PROMPTED,
  });
  const fresh = { startTime: NOW.getTime(), count: 1, mfpModalDisplayed: '' };

  // Elapsed time is cut to whole hours before it is compared with 24. So 24 h 59 min still gives
  // 24 and raises the count from 4 to 5, while exactly 25 hours opens a new window with count 1.
  // The last row has an empty prompt time, which makes the record incomplete, so it is replaced by
  // a fresh one instead of being counted.
  const cases: [string, ContentStreamState | null, ContentStreamState][] = [
    ['no record', null, fresh],
    ['3 hours into the window', counting(ago(3 * HOUR)), { ...counting(ago(3 * HOUR)), count: 5 }],
    [
      '24 h 30 min into the window',
      counting(ago(24.5 * HOUR)),
      { ...counting(ago(24.5 * HOUR)), count: 5 },
    ],
    [
      '24 h 59 min into the window',
      counting(ago(25 * HOUR - 60_000)),
      { ...counting(ago(25 * HOUR - 60_000)), count: 5 },
    ],
    ['25 hours after the start', counting(ago(25 * HOUR)), counting(NOW.getTime(), 1)],
    [
      'a start written as a date text',
      counting(new Date(ago(HOUR)).toISOString()),
      {
        ...counting(new Date(ago(HOUR)).toISOString()),
        count: 5,
      },
    ],
    ['an unreadable start', counting('not a time'), counting(NOW.getTime(), 1)],
    ['the tenth completion', counting(ago(HOUR), 9), { ...counting(ago(HOUR)), count: 10 }],
    ['a fresh record a minute later', { ...fresh, startTime: ago(60_000) }, fresh],
  ];
  // Adds nine rows, three fields by three unset values. One unset field is enough to discard the
  // whole record, including a good count and prompt time.
  for (const field of ['startTime', 'count', 'mfpModalDisplayed'] as const) {
    for (const value of [undefined, 0, '']) {
      const record = { ...counting(ago(HOUR)), [field]: value };
      // Removes the key itself, so the row covers a record without the field and not one that
      // holds undefined.
      if (value === undefined) delete record[field];
      cases.push([`${field} ${JSON.stringify(value) ?? 'absent'}`, record, fresh]);
    }
  }

  for (const [name, before, after] of cases) {
    it(name, () => {
      expect(afterCompletion(before, NOW)).toEqual(after);
    });
  }

  it('leaves the stored record it was given untouched', () => {
    const before = counting(ago(HOUR));
    const copy = { ...before };
    afterCompletion(before, NOW);
    expect(before).toEqual(copy);
  });
});

describe('reading a stored time', () => {
  const at = new Date(2026, 11, 20, 9, 30);
  // Digits alone are read as milliseconds and ISO text by parseISO. The toString form is not ISO
  // and falls through to the Date constructor; it carries no milliseconds, so the expected time is
  // cut to the full second.
  const cases: [unknown, Date | undefined][] = [
    [at.getTime(), at],
    [String(at.getTime()), at],
    [at.toISOString(), at],
    [at.toString(), new Date(Math.floor(at.getTime() / 1000) * 1000)],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['yesterday', undefined],
    [{}, undefined],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value) ?? 'undefined'}`, () => {
      // Both sides give undefined for an unreadable value, so one comparison serves dates and
      // failures alike.
      expect(readTime(value)?.getTime()).toBe(expected?.getTime());
    });
  }
});

describe('the plan-complete prompt in the stream', () => {
  const record = (mfpModalDisplayed: unknown): ContentStreamState => ({
    startTime: ago(HOUR),
    count: 3,
    mfpModalDisplayed: mfpModalDisplayed as number,
  });
  // NOW lies in ISO week 24. Seven days earlier is week 23, hence due; 364 days are exactly 52
  // weeks and land in week 24 of the year before, hence not due.
  const cases: [string, ContentStreamState | null, boolean][] = [
    ['no record', null, true],
    ['never recorded', record(''), true],
    ['recorded this week (milliseconds)', record(ago(HOUR)), false],
    ['recorded this week (date text)', record(new Date(ago(HOUR)).toISOString()), false],
    ['recorded last week', record(ago(7 * 24 * HOUR)), true],
    // Only the week numbers are compared.
    ['recorded in the same week number a year ago', record(ago(364 * 24 * HOUR)), false],
  ];
  for (const [name, value, due] of cases) {
    it(`${name}: ${due ? 'due' : 'not due'}`, () => {
      expect(planPromptDue(value, NOW)).toBe(due);
    });
  }

  it('is recorded in milliseconds, keeping count and start', () => {
    expect(recordPlanPrompt(record(''), NOW)).toEqual({
      startTime: ago(HOUR),
      count: 3,
      mfpModalDisplayed: NOW.getTime(),
    });
  });
});

describe('the milestone prompt', () => {
  it('is due above nine completions and resets the count only', () => {
    const base = { startTime: ago(HOUR), mfpModalDisplayed: PROMPTED };
    expect(milestoneDue({ ...base, count: 9 })).toBe(false);
    expect(milestoneDue({ ...base, count: 10 })).toBe(true);
    // Without a record the count converts to NaN, which is not above 9.
    expect(milestoneDue(null)).toBe(false);
    expect(resetMilestone({ ...base, count: 10 })).toEqual({ ...base, count: 1 });
  });
});
