/*
 * Pins down what counts as a user record: a non-list object whose id is a non-empty text or a
 * number other than NaN.
 */
import { isUserRecord } from './records';

describe('isUserRecord', () => {
  // Id 0 must pass, so testing the id for truthiness would not do.
  it.each<[string, unknown, boolean]>([
    ['a numeric id', { id: 1001 }, true],
    ['id 0', { id: 0 }, true],
    ['a text id', { id: 'u-7', roleId: 2 }, true],
    ['an empty answer', null, false],
    ['an empty record', {}, false],
    ['a record without id', { firstName: 'Robin', terms: { mustAccept: false } }, false],
    ['an empty id', { id: '' }, false],
    ['a NaN id', { id: Number.NaN }, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'ok', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isUserRecord(value)).toBe(expected);
  });
});
