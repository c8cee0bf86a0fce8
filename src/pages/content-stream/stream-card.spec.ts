/*
 * Checks the card helpers and the back rule as plain functions on small records, without any
 * Angular setup. Each table row names a case, its input and the result expected.
 */
import type { Artifact } from '../../providers/records';
import { backTarget, canBookmark, hasCategoryLink, progressWidth, teaser } from './stream-card';

describe('stream cards', () => {
  // The dots come even when nothing was cut: 21 characters stay whole and still get them, while 60
  // are cut to 45.
  it.each([
    ['a subtitle of 21 characters', 'x'.repeat(21), `${'x'.repeat(21)}...`],
    ['a subtitle of 60 characters', 'y'.repeat(60), `${'y'.repeat(45)}...`],
    ['no subtitle', undefined, '...'],
  ])('shortens %s', (_name, subtitle, shown) => {
    expect(teaser(subtitle)).toBe(shown);
  });

  // 50 of 200 gives 25 percent. Without a duration the share is NaN, which fails the "below 100"
  // test and so fills the line.
  it.each<[string, Partial<Artifact>, number]>([
    ['completed', { duration: 100, meta: { isCompleted: true, progress: 10 } }, 100],
    ['part heard', { duration: 200, meta: { progress: 50 } }, 25],
    ['beyond its length', { duration: 100, meta: { progress: 150 } }, 100],
    ['without a length', { meta: { progress: 10 } }, 100],
    ['without meta', { duration: 100 }, 0],
  ])('fills the progress line of a card %s', (_name, card, width) => {
    expect(progressWidth({ id: 1, ...card })).toBe(width);
  });

  it('offers bookmarks and category links only where the server can answer them', () => {
    // Has neither a meta id nor a category slug, so both checks must refuse it.
    const company: Artifact = { id: 1, category: { title: 'Company news' } };
    expect(canBookmark(company)).toBe(false);
    expect(hasCategoryLink(company)).toBe(false);
    const planItem: Artifact = { id: 2, meta: { id: 9 }, category: { title: 'AI', slug: 'ai' } };
    expect(canBookmark(planItem)).toBe(true);
    expect(hasCategoryLink(planItem)).toBe(true);
  });

  it.each([
    ['Home → stream', ['HomePage', 'ContentStreamPage'], 'pop'],
    ['Home → viewer → stream', ['HomePage', 'ArtifactDetailPage', 'ContentStreamPage'], 'root'],
    [
      'Library → category → viewer → stream',
      ['LibraryPage', 'LibraryCategoryPage', 'ArtifactDetailPage', 'ContentStreamPage'],
      { popTo: 1 },
    ],
    [
      'Bookmarks → viewer → stream',
      ['MyListPage', 'ArtifactDetailPage', 'ContentStreamPage'],
      'root',
    ],
    [
      'Home → company list → viewer → stream',
      ['HomePage', 'MyListPage', 'ArtifactDetailPage', 'ContentStreamPage'],
      'root',
    ],
  ])('goes back from %s', (_name, stack, target) => {
    // Depth counts down from the top. In the four-page library case depth 2 is index 1, and popTo
    // is 4 - 3 = 1, the same page.
    const nameAt = (depth: number) => stack[stack.length - 1 - depth];
    expect(backTarget(stack.length, nameAt)).toEqual(target);
  });
});
