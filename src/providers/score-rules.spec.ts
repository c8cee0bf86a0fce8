/*
 * Checks the pure scoring helpers with fixed inputs, mostly as tables whose rows pair arguments
 * with the expected result. The cases run from persona bands and pictures through the choice of
 * comparison set to the CSS strings that place bubbles, bars and markers. They share no state, so
 * order does not matter.
 */
import {
  barWidth,
  bubbleLeft,
  COMPARISON_BUBBLE_OFFSET,
  comparisonPresence,
  defaultComparison,
  fillWidth,
  isPresent,
  personaBand,
  personaPictureUrl,
  pillarMarkerLeft,
  subPillarKey,
  USER_BUBBLE_OFFSET,
} from './score-rules';

describe('score rules', () => {
  it.each([
    [0, null],
    [0.5, null],
    [1, 'observer'],
    [194, 'observer'],
    [194.5, 'explorer'],
    [195, 'explorer'],
    [320, 'explorer'],
    [321, 'accelarator'],
    [-3, null],
    [undefined, null],
    [Number.NaN, null],
    ['250', null],
  ])('overall %s has the persona %s', (overall, key) => {
    // `?.key` turns a null band into undefined, and `?? null` turns it back so that `toBe` matches
    // the table's null.
    expect(personaBand(overall)?.key ?? null).toBe(key);
  });

  it('names the accelerator picture with its own spelling and waits for a language', () => {
    const band = personaBand(400)!;
    expect(personaPictureUrl('https://img/', band.picture, 'active', 'de')).toBe(
      'https://img/qor-persona-accelerator-active-de.png',
    );
    expect(personaPictureUrl('https://img/', band.picture, 'active', '')).toBeNull();
    expect(personaPictureUrl('https://img/', band.picture, 'inactive', null)).toBeNull();
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [{ overall: 0 }, true],
    [1, true],
  ])('a comparison member %j counts as present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  it.each([
    [{ previous: true, department: true, company: true }, 'previous'],
    [{ previous: false, department: true, company: true }, 'company'],
    [{ previous: false, department: true, company: false }, 'department'],
    [{ previous: true, department: false, company: false }, 'previous'],
    [{ previous: false, department: false, company: false }, null],
  ])('with %j the default set is %s', (presence, key) => {
    // Company outranks department here, although `COMPARISON_KEYS` lists department first.
    expect(defaultComparison(presence)).toBe(key);
  });

  it('reads presence from the score record', () => {
    // The cast lets a bare 0 past the type, to show that it counts as absent.
    expect(
      comparisonPresence({ previous: { overall: 3 }, department: null, company: 0 as never }),
    ).toEqual({ previous: true, department: false, company: false });
  });

  it.each([
    ['user 300 of 400', 300, 400, USER_BUBBLE_OFFSET, '65%', 'calc(75% - 1px)'],
    ['company 200 of 400', 200, 400, COMPARISON_BUBBLE_OFFSET, '42%', 'calc(50% - 1px)'],
    ['a fraction stays unrounded', 1, 3, 0, `${(1 / 3) * 100}%`, `calc(${(1 / 3) * 100}% - 1px)`],
    ['maximum 0', 120, 0, USER_BUBBLE_OFFSET, '-10%', 'calc(0% - 1px)'],
    ['no maximum', 120, undefined, USER_BUBBLE_OFFSET, '-10%', 'calc(0% - 1px)'],
    ['no score', undefined, 400, COMPARISON_BUBBLE_OFFSET, '-8%', 'calc(0% - 1px)'],
  ])('%s', (_case, score, max, offset, bubble, bar) => {
    // The offset comes off after the percentage: 300 of 400 is 75, less 10 gives 65%. A zero
    // percentage therefore goes negative, to -10% or -8%, and is not clamped.
    expect(bubbleLeft(score, max, offset)).toBe(bubble);
    expect(barWidth(score, max)).toBe(bar);
  });

  it('scales a pillar marker by the user pillar maximum, not by the set', () => {
    const score = { skills: { overall: 40, overallMax: 60 } };
    const company = { skills: { overall: 30, overallMax: 1000 } };
    // 30 is divided by the user's 60, giving 50%; the company's own 1000 would give 3%.
    expect(pillarMarkerLeft(score, company, 'skills')).toBe('50%');
    expect(pillarMarkerLeft({ skills: { overallMax: 0 } }, company, 'skills')).toBe('0%');
    expect(pillarMarkerLeft(score, null, 'skills')).toBe('0%');
    // A non-finite score falls back to 0 before any division.
    expect(fillWidth(Infinity, 10)).toBe('0%');
  });

  it.each([
    ['first-second-third', 'firstSecondThird'],
    ['a-2b', 'a-2b'],
    ['a-B', 'a-B'],
    ['plain', 'plain'],
    ['industry-4-0-readiness', 'industry-4-0Readiness'],
    ['a--b', 'a-B'],
    ['end-', 'end-'],
  ])('sub-pillar %s reads the members %s', (rootId, key) => {
    // In `a--b` the first hyphen precedes another hyphen and stays; only the second is consumed
    // with its letter.
    expect(subPillarKey(rootId)).toBe(key);
  });
});
