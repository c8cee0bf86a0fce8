/*
 * Pins the password rules as plain functions, without a component. A table runs `checkPassword`
 * over length, letter, digit and name cases and compares all five flags at once, so a change to
 * one rule that disturbs another shows up. The remaining tests cover the combined check that keeps
 * the save button disabled and the decoding of a link name, whose result also feeds two rows of
 * the table.
 */
import {
  anyRuleUnmet,
  checkPassword,
  decodeLinkName,
  initialPasswordRules,
  PasswordRuleFlags,
} from './password-rules';

/**
 * The expected flags are given by position, in the order in which the test body lists them;
 * swapping two there would silently test the wrong rule.
 */
type Row = [
  what: string,
  password: string,
  name: string | null,
  trimName: boolean,
  expected: [length: boolean, upper: boolean, lower: boolean, digit: boolean, noName: boolean],
];

const T = true;
const F = false;

describe('checkPassword', () => {
  // Letters and digits are tested against ASCII ranges only, so 'éèàüöäç1234' meets the length and
  // digit rules but neither letter rule. Length counts UTF-16 units: four emoji of two units each
  // make 8, which is just enough.
  it.each<Row>([
    ['8 UTF-16 units are long enough', 'Abcdefg1', null, F, [T, T, T, T, T]],
    ['7 units are not', 'Abcdef1', null, F, [F, T, T, T, T]],
    ['four astral characters count as eight units', '😀😀😀😀', null, F, [T, F, F, F, T]],
    ['empty password fails rules 1 to 4', '', 'Anna', T, [F, F, F, F, T]],
    ['accented lower case and digits meet no letter rule', 'éèàüöäç1234', null, F, [T, F, F, T, T]],
    ['other scripts count for no letter rule', 'ΑΒΓδεζ12', null, F, [T, F, F, T, T]],
    ['digits of other scripts are no number', 'Abcdefgh١٢٣', null, F, [T, T, T, F, T]],
    ['blanks and symbols count towards length', ' a B 1 !', null, F, [T, T, T, T, T]],
    ['name in mixed case fails rule 5', 'xxANnaxx1B', 'anna', T, [T, T, T, T, F]],
    ['only part of the name passes', 'Annxxxx1', 'Anna', T, [T, T, T, T, T]],
    ['name with a different case mapping', 'STRAßE12a', 'straße', T, [T, T, T, T, F]],
    [
      'stored name with blanks is trimmed on the change screen',
      'Annabel12',
      ' Anna\n',
      T,
      [T, T, T, T, F],
    ],
    ['NEL and no-break space are white space', 'Annabel12', '\u0085Anna\u00a0', T, [T, T, T, T, F]],
    ['untrimmed name keeps its blanks', 'Annabel12', ' Anna', F, [T, T, T, T, T]],
    ['untrimmed name with blanks is still found', 'My Anna 12', ' Anna ', F, [T, T, T, T, F]],
    ['empty name counts as met', 'Abcdefg1', '', T, [T, T, T, T, T]],
    ['empty untrimmed name counts as met', 'Abcdefg1', '', F, [T, T, T, T, T]],
    ['name of blanks counts as met', 'Abcdefg1', '  \t ', T, [T, T, T, T, T]],
    ['name of blanks counts as met untrimmed', 'Ab cdefg1', '   ', F, [T, T, T, T, T]],
    ['no name counts as met', 'anna1234', null, F, [T, F, T, T, T]],
    [
      'decoded link name is found in plain letters',
      'Mary Ann12',
      decodeLinkName('Mary%20Ann'),
      F,
      [T, T, T, T, F],
    ],
    [
      'raw encoded link name is kept when undecodable',
      'Ab%E0%A4%Ax1',
      decodeLinkName('%E0%A4%A'),
      F,
      [T, T, T, T, F],
    ],
  ])('%s', (_what, password, name, trimName, expected) => {
    const flags = checkPassword(password, name, { trimName });
    expect([
      flags.characterLength,
      flags.uppercase,
      flags.lowercase,
      flags.number,
      flags.nameNotPresent,
    ]).toEqual(expected);
  });

  it('never trims or normalises the password itself', () => {
    // "e" + combining acute: the combining mark is neither letter rule nor part of a name match.
    expect(checkPassword('Ae\u0301bcdef1', 'é').nameNotPresent).toBe(true);
    // Two blanks on each side of five characters make 9 units, above the limit of 7; trimmed, the
    // 5 left would fail.
    expect(checkPassword('  Abcd1  ', null).characterLength).toBe(true);
  });
});

describe('anyRuleUnmet', () => {
  const all: PasswordRuleFlags = {
    characterLength: true,
    uppercase: true,
    lowercase: true,
    number: true,
    nameNotPresent: true,
  };

  // Each key is switched off alone, so a flag left out of the combined check makes exactly one of
  // these cases fail.
  it.each(Object.keys(all) as (keyof PasswordRuleFlags)[])('is true when %s is unmet', (flag) => {
    expect(anyRuleUnmet({ ...all, [flag]: false })).toBe(true);
  });

  it('is false when all five rules are met', () => {
    expect(anyRuleUnmet(all)).toBe(false);
  });

  it('keeps a freshly opened screen disabled', () => {
    expect(initialPasswordRules()).toEqual({
      ...all,
      characterLength: false,
      uppercase: false,
      lowercase: false,
      number: false,
    });
    expect(anyRuleUnmet(initialPasswordRules())).toBe(true);
  });
});

describe('decodeLinkName', () => {
  // '100%' and '%E0%A4%A' make `decodeURIComponent` throw, so the raw text comes back. A plus sign
  // stays a plus, because percent-decoding does not turn it into a blank.
  it.each([
    ['Mary%20Ann', 'Mary Ann'],
    ['J%C3%BCrgen', 'Jürgen'],
    ['Anna', 'Anna'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['a+b', 'a+b'],
  ])('%s gives %s', (raw, decoded) => {
    expect(decodeLinkName(raw)).toBe(decoded);
  });
});
