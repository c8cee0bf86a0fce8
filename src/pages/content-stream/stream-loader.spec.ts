/*
 * Runs StreamLoader against fake sources that log each request as a line of text, so the tests can
 * compare exactly what was asked and in which order. A fake is sized by its total number of items,
 * from which it works out the pages, and it can be told to fail chosen calls. Because the page
 * ahead is fetched without being awaited, tests call settle before they look at its effects.
 */
import type { Artifact, ContentList, PlanItemList } from '../../providers/records';
import { StreamLoader, StreamSources } from './stream-loader';
import { settle } from '../../testing/settle';

/**
 * Ids and slugs count on from `from`, so cards joined from several pages can be compared with one
 * long run.
 */
function cards(count: number, from = 0): Artifact[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, slug: `a${from + i}` }));
}

/** Sources over a plan of `total` items and company/news pages of `total` items, recording calls. */
function sources(total: number, fail: (call: string) => boolean = () => false) {
  const calls: string[] = [];
  // With 45 items, page 3 holds min(20, 45 - 40) = 5 cards starting at id 40, and there are 3
  // pages. A page past the end is empty.
  const content = (page: number): ContentList => ({
    data: { items: cards(Math.max(0, Math.min(20, total - (page - 1) * 20)), (page - 1) * 20) },
    paging: { currentPage: page, totalPages: Math.ceil(total / 20) },
  });
  const record = async <T>(call: string, answer: () => T): Promise<T> => {
    // Logged before it may fail, so refused requests count in the log too.
    calls.push(call);
    if (fail(call)) throw new Error('500');
    return answer();
  };
  const fake: StreamSources = {
    // Here `skip` counts pages, not items: skip 1 answers with the cards from id 20 and calls
    // itself page 2. An undefined filter adds nothing to the logged text.
    plan: (filter, order, skip, limit) =>
      record(`plan ${JSON.stringify({ ...(filter ?? {}), order, skip, limit })}`, () => ({
        data: cards(Math.max(0, Math.min(20, total - skip * 20)), skip * 20),
        page: skip + 1,
        pages: Math.ceil(total / 20),
        total,
      })) as Promise<PlanItemList>,
    company: (page, limit) => record(`company ${page} ${limit}`, () => content(page)),
    // Names three pages on purpose; the loader must still treat the recent items as a single page.
    recent: () => record('recent', () => ({ data: cards(4), page: 1, pages: 3 })),
    firstNews: (page, size, country) =>
      record(`news me ${page} ${size} ${country}`, () => content(page)),
    nextNews: (page, size, country) =>
      record(`news id ${page} ${size} ${country}`, () => content(page)),
    // Not logged, so it does not appear in the expected calls; its 7 shows up at the end of the
    // news requests.
    countryId: async () => 7,
  };
  return { calls, fake };
}

describe('StreamLoader', () => {
  it.each([
    [
      'bookmarks',
      { 'meta.isBookmarked': true },
      'meta.bookmarkedAt DESC',
      'plan {"meta.isBookmarked":true,"order":"meta.bookmarkedAt DESC","skip":0,"limit":20}',
    ],
    [
      'a category with exclusions',
      { 'category.slug': 'c1', 'pillar.slug': { nin: ['mindset'] } },
      '',
      'plan {"category.slug":"c1","pillar.slug":{"nin":["mindset"]},"order":"","skip":0,"limit":20}',
    ],
    [
      'the plan slider',
      {},
      ['meta.isCompleted ASC', 'meta.priority ASC'],
      'plan {"order":["meta.isCompleted ASC","meta.priority ASC"],"skip":0,"limit":20}',
    ],
    ['no filter', undefined, undefined, 'plan {"order":"","skip":0,"limit":20}'],
    ['company content', 'CustomContent', {}, 'company 1 20'],
    ['news', 'fyi', {}, 'news me 1 20 7'],
    ['recent items', 'recent', {}, 'recent'],
  ])('asks first for %s exactly', async (_name, filter, order, request) => {
    // Five items make one page, so no request for a page ahead can join the first one in the log.
    const { calls, fake } = sources(5);
    await new StreamLoader(fake).loadFirst(filter, order);
    expect(calls).toEqual([request]);
  });

  it('fetches the second page ahead at once and appends it at the 16th card', async () => {
    const { calls, fake } = sources(45);
    const loader = new StreamLoader(fake);
    await loader.loadFirst({ 'type.rootId': 'read' }, 'meta.isCompleted ASC');
    await settle();
    expect(calls.at(-1)).toBe(
      'plan {"type.rootId":"read","order":"meta.isCompleted ASC","skip":1,"limit":20}',
    );
    // The limit is 20 - 5 = 15, so index 14 is still short of it and index 15, the 16th card,
    // appends.
    expect(loader.slideChanged(14)).toBe(false);
    expect(loader.cards()).toHaveLength(20);
    expect(loader.slideChanged(15)).toBe(true);
    expect(loader.cards()).toHaveLength(40);
    await settle();
    expect(calls.at(-1)).toContain('"skip":2');
    // With two pages in place the limit moves to 40 - 5 = 35.
    expect(loader.slideChanged(34)).toBe(false);
    expect(loader.slideChanged(35)).toBe(true);
    expect(loader.cards().map((card) => card.id)).toEqual(cards(45).map((card) => card.id));
    await settle();
    // 45 items are three pages: after the third request nothing is left to fetch, and the last
    // slide appends nothing.
    expect(calls).toHaveLength(3);
    expect(loader.slideChanged(44)).toBe(false);
  });

  it('fetches nothing ahead for one page, nor for recent items naming more pages', async () => {
    // The plan has one page because 12 items fit in it; the recent items name three but are taken
    // as one.
    for (const filter of [{}, 'recent']) {
      const { calls, fake } = sources(12);
      const loader = new StreamLoader(fake);
      await loader.loadFirst(filter, '');
      await settle();
      expect(calls).toHaveLength(1);
      expect(loader.slideChanged(3)).toBe(false);
    }
  });

  it('reads later news pages through the user path and advances page by page', async () => {
    const { calls, fake } = sources(30);
    const loader = new StreamLoader(fake);
    await loader.loadFirst('fyi', {});
    await settle();
    expect(calls).toEqual(['news me 1 20 7', 'news id 2 20 7']);
    expect(loader.slideChanged(15)).toBe(true);
    // News pages held ahead carry no page number, so the loader adds one to its own count.
    expect(loader.currentPage).toBe(2);
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('shows an empty company stream for no pages and loads it again on the next try', async () => {
    const { calls, fake } = sources(0);
    const loader = new StreamLoader(fake);
    // No items gives zero pages, which the loader keeps as 0 for company content instead of
    // raising it to 1.
    await loader.loadFirst('CustomContent', {});
    expect(loader.isLoaded()).toBe(true);
    expect(loader.cards()).toEqual([]);
    // The filter is taken on the first call alone, so this one asks for company content again and
    // not for a plan.
    await loader.loadFirst('ignored', {});
    expect(calls).toEqual(['company 1 20', 'company 1 20']);
  });

  it('keeps the skeleton when the first page fails', async () => {
    const { fake } = sources(5, () => true);
    const loader = new StreamLoader(fake);
    await expect(loader.loadFirst({}, '')).rejects.toThrow();
    // The request throws before the loader takes any cards, and that step is what would set
    // isLoaded back to true.
    expect(loader.isLoaded()).toBe(false);
  });

  it('asks again for a page ahead that failed at the next swipe towards the end', async () => {
    let failures = 1;
    // The counter drops only for calls with skip 1, because && stops earlier for the others. The
    // first such call fails and the second succeeds.
    const { calls, fake } = sources(45, (call) => call.includes('"skip":1') && failures-- > 0);
    const loader = new StreamLoader(fake);
    await loader.loadFirst({}, '');
    await settle();
    // Short of the end: nothing is asked.
    expect(loader.slideChanged(10)).toBe(false);
    expect(calls.filter((call) => call.includes('"skip":1'))).toHaveLength(1);
    // Towards the end: asked again; the swipe after its answer appends it.
    expect(loader.slideChanged(15)).toBe(false);
    // The repeated request is still on its way, so this swipe must not send another.
    expect(loader.slideChanged(16)).toBe(false);
    expect(calls.filter((call) => call.includes('"skip":1'))).toHaveLength(2);
    await settle();
    // The page has arrived by now; appending it also starts the fetch of the third one, with skip
    // 2.
    expect(loader.slideChanged(17)).toBe(true);
    expect(loader.cards()).toHaveLength(40);
    expect(calls.at(-1)).toContain('"skip":2');
  });

  it.each([
    ['the 7th of 20', 'a6', 7, false],
    ['a card that is not held', 'zz', 0, false],
    ['the 20th of 20 of three pages', 'a19', 19, true],
  ])('moves past %s', async (_name, slug, index, appendFirst) => {
    const { fake } = sources(45);
    const loader = new StreamLoader(fake);
    await loader.loadFirst({}, '');
    // An unknown slug is found at -1 and so leads to index 0. For the last card held with pages
    // remaining, the index is that card's own, 19, and the append comes first.
    expect(loader.moveTarget(slug)).toEqual({ index, appendFirst });
  });

  it('stays on the last card of the last page', async () => {
    const { fake } = sources(5);
    const loader = new StreamLoader(fake);
    await loader.loadFirst({}, '');
    // Index 5 is one past the last of five cards; the loader does not clamp it and leaves that to
    // the carousel.
    expect(loader.moveTarget('a4')).toEqual({ index: 5, appendFirst: false });
  });
});
