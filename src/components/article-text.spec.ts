/*
 * Checks that article bodies are converted ahead of opening, and how many. A spy on `marked.parse`
 * records which bodies reach the converter, so the expectations compare source texts and their
 * order, not the resulting HTML.
 */
import { marked } from 'marked';
import type { Artifact } from '../providers/records';
import { articleText, prepareArticles, preparePlanCards } from './article-text';
import { loadMarkdown } from './markup-text/markup-text.component';

function item(rootId: string, text: string): Artifact {
  return { id: 1, title: text, format: { rootId }, content: { text } } as Artifact;
}

describe('prepareArticles', () => {
  // Without this, the spy would carry its recorded calls into the next table row.
  afterEach(() => vi.restoreAllMocks());

  it('parses the bodies of the first articles only, and leaves the records unchanged', async () => {
    const items = [
      item('podcast', 'podcast notes'),
      item('short-form-article', 'first body'),
      item('short-form-article', ''),
      item('short-form-article', 'beyond the count'),
    ];
    // A deep copy, so a change inside `content` or `format` would also show.
    const copy = structuredClone(items);
    const parse = vi.spyOn(marked, 'parse');
    // Not before the converter is loaded: the first tap loads it.
    await prepareArticles(items, 3);
    expect(parse).not.toHaveBeenCalled();
    await loadMarkdown();
    await prepareArticles(items, 3);
    // The 3 counts records, not articles: podcast, "first body" and the empty body use it up, and
    // only one has text to parse.
    expect(parse.mock.calls.map(([source]) => source)).toEqual(['first body']);
    expect(items).toEqual(copy);
  });

  it.each([
    {
      plan: {
        thisWeek: [item('short-form-article', 'week one')],
        upNext: [item('short-form-article', 'next one'), item('short-form-article', 'next two')],
      },
      parsed: ['week one', 'next one'],
    },
    {
      plan: { thisWeek: [], upNext: [item('short-form-article', 'only up next')] },
      parsed: ['only up next'],
    },
    { plan: { thisWeek: undefined, upNext: 'none' }, parsed: [] },
  ])(
    'prepares the plan cards of the first screen, in the slider order',
    async ({ plan, parsed }) => {
      await loadMarkdown();
      const parse = vi.spyOn(marked, 'parse');
      await preparePlanCards(plan as never);
      // Two cards in total: one from `thisWeek` leaves room for "next one" but not "next two".
      expect(parse.mock.calls.map(([source]) => source)).toEqual(parsed);
    },
  );

  it('reads an article body, or none', () => {
    expect(articleText(item('short-form-article', '# A'))).toBe('# A');
    // An array has no `text`, so it reads as empty.
    expect(articleText({ id: 1, title: 'x', content: [] } as unknown as Artifact)).toBe('');
    expect(articleText({ id: 1, title: 'x' } as Artifact)).toBe('');
  });
});
