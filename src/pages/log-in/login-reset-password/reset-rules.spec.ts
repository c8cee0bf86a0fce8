/*
 * Runs tables of inputs through the three reset rules, which are plain functions, so no component
 * or server is set up. An empty object already counts as an error answer and leads to the sent
 * screen, while '', undefined and null keep the form.
 */
import { lookupFailureOutcome, resetFailureOutcome, resetRefusal } from './reset-rules';

const SSO = 'sso-corp.example';

describe('reset request rules', () => {
  // Blanks are not trimmed: a leading or trailing one fails the format check, which runs before
  // the domain is compared.
  it.each([
    [undefined, 'error-bademail'],
    ['', 'error-bademail'],
    [' ann@example.com', 'error-bademail'],
    ['ann@example.com ', 'error-bademail'],
    ['ann@SSO-CORP.EXAMPLE', 'error-kestal'],
    ['ann@eu.sso-corp.example', 'error-kestal'],
    ['ann@example.com', null],
  ])('%j is refused with %s', (email, expected) => {
    expect(resetRefusal(email, SSO)).toBe(expected);
  });

  it.each([
    [{ message: 'No such user', status: 404 }, { kind: 'sent' }],
    [{ status: 401 }, { kind: 'sent' }],
    [{}, { kind: 'sent' }],
    ['', { kind: 'stay', message: '' }],
    [undefined, { kind: 'stay', message: '' }],
    [null, { kind: 'stay', message: '' }],
  ])('a lookup failing with %j leads to %j', (error, expected) => {
    expect(lookupFailureOutcome(error)).toEqual(expected);
  });

  it.each([
    [{ message: 'Too many requests' }, 'Too many requests'],
    [{}, ''],
    [undefined, ''],
  ])('a reset request failing with %j stays with message %j', (error, message) => {
    expect(resetFailureOutcome(error)).toEqual({ kind: 'stay', message });
  });
});
