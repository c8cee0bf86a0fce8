/*
 * Checks that whole numbers from 1 up pass unchanged and that anything else, even the string '3',
 * gives 1.
 */
import { nextQuestionNumber } from './next-question';

describe('nextQuestionNumber', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [31, 31],
    [41, 41],
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-3, 1],
    [4.5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['3', 1],
  ])('%s names question %i', (next, number) => {
    expect(nextQuestionNumber(next)).toBe(number);
  });
});
