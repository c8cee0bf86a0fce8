import type { Artifact } from '../../providers/records';
import { slidePillar } from './plan-slides';

const card = (pillar: string): Artifact => ({ id: pillar, pillar: { rootId: pillar } });

describe('slidePillar', () => {
  const thisWeek = [card('behavior'), card('mindset')];
  const upNext = [card('skills'), card('relationships'), card('behavior')];

  it.each([
    // T = 2, U = 3: this week 0-1, spacer 2, up next 3-5, closing 6.
    [thisWeek, upNext, 0, 'behavior'],
    [thisWeek, upNext, 1, 'mindset'],
    [thisWeek, upNext, 2, 'none'],
    [thisWeek, upNext, 3, 'skills'],
    [thisWeek, upNext, 5, 'behavior'],
    [thisWeek, upNext, 6, 'none'],
    [thisWeek, upNext, 9, 'none'],
    // T = 0: no spacer, up next from 0, closing at U.
    [[], upNext, 0, 'skills'],
    [[], upNext, 2, 'behavior'],
    [[], upNext, 3, 'none'],
    // Both empty: only the closing slide.
    [[], [], 0, 'none'],
    // Up next empty: spacer at T and closing at T + 1.
    [thisWeek, [], 2, 'none'],
    [thisWeek, [], 3, 'none'],
  ] as const)('T=%#: index %2 gives %3', (week, next, index, pillar) => {
    expect(slidePillar([...week], [...next], index)).toBe(pillar);
  });

  it('gives "none" for a card without a pillar', () => {
    expect(slidePillar([{ id: 1 }], [], 0)).toBe('none');
  });
});
