/*
 * Feeds tables of typed or pasted texts to the pure functions that normalise codes, covering
 * digits of several scripts, visible and invisible blanks, and texts that are too long.
 */
import { asciiDigits, digitCode, inviteCode } from './typed-input';

describe('asciiDigits', () => {
  // The mathematical digits stand in one unbroken run of several sets, so this row needs the
  // modulo: the double-struck nine is at place 19, and 19 % 10 gives 9.
  it.each([
    ['ASCII stays', '+1 201-555', '+1 201-555'],
    ['Arabic-Indic', '+1٢٠١٥٥٥٠١٢٣', '+12015550123'],
    ['Eastern Arabic-Indic (Persian)', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['full-width', '１２３４５６', '123456'],
    ['Devanagari', '०१२३४५६७८९', '0123456789'],
    ['mathematical bold, double-struck and monospace', '𝟎𝟗𝟘𝟡𝟶𝟿', '090909'],
    ['letters and other numbers kept', 'a²½Ⅻ', 'a²½Ⅻ'],
  ])('%s: %j', (_case, text, expected) => expect(asciiDigits(text)).toBe(expected));
});

describe('digitCode', () => {
  // `other` is decided before the cut to six, so '12345678' loses two digits and still reports
  // false.
  it.each([
    ['six digits', '123456', '123456', false],
    ['blanks between the pairs', '12 34 56', '123456', true],
    ['full-width digits', '１２３４５６', '123456', false],
    ['full-width mixed with ASCII', '12３４56', '123456', false],
    ['a zero-width space', '123\u200b456', '123456', true],
    ['a letter', '12a456', '12456', true],
    ['more than six digits: the first six', '12345678', '123456', false],
    ['fewer than six', '12345', '12345', false],
    ['empty', '', '', false],
  ])('%s: %j', (_case, text, code, other) => expect(digitCode(text)).toEqual({ code, other }));
});

describe('inviteCode', () => {
  it.each([
    ['a leading blank', ' KOV123', 'KOV123'],
    ['blanks on both sides', '  KOV123  ', 'KOV123'],
    ['a zero-width space and a no-break space around', '\u200bKOV123\u00a0', 'KOV123'],
    ['case kept', 'kov123', 'kov123'],
    ['a blank inside is kept', 'KOV 123', 'KOV 12'],
    ['cut to six', 'KOV1234', 'KOV123'],
  ])('%s: %j', (_case, text, expected) => expect(inviteCode(text)).toBe(expected));
});
