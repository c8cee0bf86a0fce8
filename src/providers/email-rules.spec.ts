/*
 * Pins the e-mail rules as tables of input and expected result: the format pattern, the domain
 * containment test, the flag built from both, and the reading of request failures. The functions
 * under test keep no state, so the cases can run in any order. Only the typing sequence feeds one
 * result into the next call.
 */
import {
  EMAIL_PATTERN,
  failureMessage,
  isEmailFormat,
  isErrorAnswer,
  isSsoDomain,
  nextSsoFlag,
} from './email-rules';

/**
 * Must be lower case: isSsoDomain lower-cases only the address, so capitals here would match
 * nothing.
 */
const SSO = 'sso-corp.example';

describe('e-mail format test', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee@mail.example.co', true],
    ['"odd@name"@example.com', true],
    ['jürgen@example.de', true],
    ['ann@[10.0.0.1]', true],
    ['ann@[999.999.999.999]', true],
    ['ann@-host-.example', true],
    ['ANN@EXAMPLE.COM', true],
    ['', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann@example.c0m', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann..lee@example.com', false],
    ['ann lee@example.com', false],
    ['ann@@example.com', false],
    ['ann@exämple.com', false],
    ['ann@[10.0.0]', false],
    ['"a\nb"@example.com', false],
  ])('%j passes: %s', (text, expected) => {
    expect(isEmailFormat(text)).toBe(expected);
  });

  it('takes no flags, so it keeps no state between tests', () => {
    // With a g or y flag, test() would carry lastIndex over, and the same address could pass once
    // and fail next time.
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  it('fails an absent text', () => {
    expect(isEmailFormat(undefined)).toBe(false);
    expect(isEmailFormat(null)).toBe(false);
  });
});

describe('single-sign-on domain test', () => {
  it.each([
    ['ann@sso-corp.example', true],
    ['ann@SSO-Corp.EXAMPLE', true],
    ['ann@eu.sso-corp.example', true],
    ['ann@notsso-corp.examples', true],
    ['ann@example.com', false],
    ['sso-corp.example@example.com', false],
    ['"x@sso-corp.example"@example.com', false],
  ])('%s: %s', (email, expected) => {
    expect(isSsoDomain(email, SSO)).toBe(expected);
  });

  it('never matches when no domain is configured', () => {
    // Every string includes the empty text, so without the early return each address would match.
    expect(isSsoDomain('ann@example.com', '')).toBe(false);
  });
});

describe('single-sign-on flag after a change of the field', () => {
  it.each([
    // [typed, previous flag, next flag]
    ['ann@sso-corp.example', false, true],
    ['ann@example.com', true, false],
    // text that fails the format test keeps the last value
    ['ann@', true, true],
    ['ann@sso-corp', true, true],
    ['', true, true],
    ['ann@', false, false],
    [' ann@sso-corp.example', false, false],
  ])('%j after %s gives %s', (typed, previous, expected) => {
    expect(nextSsoFlag(typed, previous, SSO)).toBe(expected);
  });

  it('keeps the password hidden while an SSO address is edited into an invalid one, until another domain passes', () => {
    let flag = false;
    for (const typed of [
      'ann@sso-corp.example',
      'ann@sso-corp.',
      'ann@',
      'ann@ex',
      'ann@example.com',
    ]) {
      // The three middle texts fail the format test and hand back the true set by the first; the
      // last one passes and yields false.
      flag = nextSsoFlag(typed, flag, SSO);
      if (typed !== 'ann@example.com') expect(flag).toBe(true);
    }
    expect(flag).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [{}, true],
    [{ message: 'Unknown user' }, true],
    [{ status: 404 }, true],
    ['refused', true],
  ])('%j is an error answer: %s', (error, expected) => {
    expect(isErrorAnswer(error)).toBe(expected);
  });

  it('reads the message of an error answer only', () => {
    expect(failureMessage({ message: 'Unknown user' })).toBe('Unknown user');
    expect(failureMessage({ message: 3 })).toBe('');
    expect(failureMessage(undefined)).toBe('');
    expect(failureMessage('text')).toBe('');
  });
});
