/*
 * Pairs of languages show that 'en' or 'de' counts when it differs from the stored one, even with
 * nothing stored, while 'fr' does not.
 */
import { companyLanguageChanges } from './login-route';

describe('company language', () => {
  it.each([
    ['de', 'en', true],
    ['en', 'de', true],
    ['de', null, true],
    ['de', 'de', false],
    ['en', 'en', false],
    ['fr', 'en', false],
    ['', 'en', false],
    [undefined, 'en', false],
    [null, 'de', false],
  ])('company %j with stored %j announces a change: %s', (company, stored, expected) => {
    expect(companyLanguageChanges(company, stored)).toBe(expected);
  });
});
