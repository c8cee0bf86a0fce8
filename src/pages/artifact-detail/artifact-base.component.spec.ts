/*
 * Tests the behaviour that format components inherit from their base, with the article component
 * as the concrete one. A typical test builds an artifact, creates the component on a shared fake
 * stack, calls a method or publishes an exit, and then checks the mocked requests, the stack's
 * recorded calls, the storage and the published events. The clock returns a variable of the tests,
 * so reading times come from arithmetic, not from waiting. Stack pages and mocked answers must be
 * set before the component acts, since the page below the viewer decides between pop and push.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../providers/clock';
import { Events, Topic } from '../../providers/events';
import type { Artifact } from '../../providers/records';
import { Storage } from '../../providers/storage';
import { FakeNavigation, FakeNavStack } from '../../testing/fake-navigation';
import { ArtifactArticleComponent } from './artifact-article/artifact-article.component';
import { ARTIFACT_EXIT } from './artifact-viewer';
import { configureViewerTest, createFormat } from './viewer-test-bed';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { iconMask } from '../../components/icon-mask';

const HOUR = 3_600_000;

/**
 * A promise settled from outside, which lets a test inspect the state while a request or a push is
 * still open. The executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Overrides replace whole top-level fields: passing an empty meta drops the id and both flags
 * instead of merging with the defaults.
 */
function article(overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 1,
    slug: 'five-habits',
    title: 'Five habits',
    format: { rootId: 'short-form-article' },
    type: { rootId: 'read' },
    category: { title: 'Working remotely', slug: 'working-remotely' },
    content: { text: 'Body' },
    meta: { id: 1001, isBookmarked: false, isCompleted: false },
    ...overrides,
  };
}

describe('artifact component base', () => {
  let now: Date;
  let stack: FakeNavStack;
  let events: Events;
  let storage: Storage;
  // Topic and payload of the watched events go into one list, so their order across topics can be
  // compared as well.
  let published: [string, unknown][];
  const user = {
    updateArtifact: vi.fn(),
    updateCustomArtifact: vi.fn(),
  };
  const analytics = { setVarAndTrack: vi.fn() };

  beforeEach(() => {
    now = new Date(2026, 5, 10, 12, 0, 0);
    // The default answer confirms both the completion and the week, so a test that needs a failure
    // or an open request must replace it.
    user.updateArtifact.mockReset().mockResolvedValue({
      data: { isCompleted: true, progress: 0, meta: { weekCompleted: true } },
    });
    user.updateCustomArtifact.mockReset().mockResolvedValue({ data: { isCompleted: true } });
    analytics.setVarAndTrack.mockReset();
    // Must come before the first inject, since TestBed takes no more providers afterwards. The
    // clock reads the variable on each call, so entry times and stored start times equal it
    // exactly.
    configureViewerTest(user, analytics, [{ provide: CLOCK, useValue: () => now }]);
    stack = TestBed.inject(FakeNavigation).newStack(['HomePage', 'ArtifactDetailPage']);
    events = TestBed.inject(Events);
    storage = TestBed.inject(Storage);
    published = [];
    const topics: Topic[] = [
      'ContentStream:Title',
      'ContentStream:ConsumedArtifact',
      'artifact:change',
    ];
    for (const topic of topics)
      events.subscribe(topic, (payload) => published.push([topic, payload]));
  });

  // Some tests fake setTimeout; restoring it here also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers());

  // The artifact is not cloned here, so tests can check the changes the component makes in their
  // own object.
  function create(artifact: Artifact, inputs: Record<string, unknown> = {}) {
    const created = createFormat(ArtifactArticleComponent, [], { artifact, ...inputs });
    // The tests share one stack, set before each creation.
    created.fixture.componentRef.setInput('nav', stack);
    created.fixture.detectChanges();
    return created;
  }

  describe('Next', () => {
    it('sends one completion for a double press and moves on once', async () => {
      // The answer stays open until both presses are in; otherwise the second could come after the
      // first had ended.
      const answer = deferred<unknown>();
      user.updateArtifact.mockReturnValue(answer.promise);
      const { component } = create(article(), { contentStreamFilter: { filter: 'recent' } });
      const first = component.navigateToContent();
      const second = component.navigateToContent();
      answer.resolve({ data: { isCompleted: true, meta: { weekCompleted: false } } });
      await Promise.all([first, second]);
      expect(user.updateArtifact).toHaveBeenCalledTimes(1);
      expect(user.updateArtifact).toHaveBeenCalledWith(1001, { isCompleted: true });
      expect(stack.calls.filter((c) => c.op === 'push')).toHaveLength(1);
    });

    it('stores the artifact before the counter is read, then pushes and titles the stream', async () => {
      const order: string[] = [];
      // Keeps the real methods before they are spied on; the wrappers note the order and then call
      // these, so values are really stored.
      const set = storage.set.bind(storage);
      const get = storage.get.bind(storage);
      vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
        order.push(`set ${key}`);
        return set(key, value);
      });
      vi.spyOn(storage, 'get').mockImplementation(async (key) => {
        order.push(`get ${key}`);
        return get(key);
      });
      const push = deferred<boolean>();
      vi.spyOn(stack, 'push').mockImplementation(async (name, params, options) => {
        stack.calls.push({ op: 'push', name, params, options });
        order.push('push');
        // The title may be published only after the push has succeeded; checking here catches an
        // event sent too early.
        expect(published).toEqual([]);
        return push.promise;
      });
      const item = article({ isFromRecommended: true });
      const filter = { filter: {}, order: ['meta.isCompleted ASC', 'meta.priority ASC'] };
      const { component } = create(item, { contentStreamFilter: filter, categoryList: {} });
      const done = component.navigateToContent();
      await vi.waitFor(() => expect(order).toContain('push'));
      push.resolve(true);
      await done;
      // The count is started without being awaited, so navigateToContent can finish before the
      // record is written.
      await vi.waitFor(() => expect(order).toContain('set ContentStream'));
      // markArtifactComplete awaits the artifact's write and only then starts the count, whose
      // first step is this read.
      expect(order.indexOf('set ConsumedArtifact')).toBeLessThan(
        order.indexOf('get ContentStream'),
      );
      expect(stack.calls.at(-1)).toEqual({
        op: 'push',
        name: 'ContentStreamPage',
        params: { filter: {}, order: filter.order, categoryList: {} },
        options: { transition: 'artifact-in-transition' },
      });
      expect(published).toEqual([['ContentStream:Title', 'Fitness Plan']]);
      const consumed = await storage.get('ConsumedArtifact');
      expect(consumed?.meta).toMatchObject({ isCompleted: true, isWeekCompleted: true });
      // The very record of the opener changed.
      expect(item.meta).toMatchObject({ isCompleted: true, isWeekCompleted: true });
      // With no earlier record there is nothing to raise: the record starts afresh, and a fresh
      // one already holds this completion as count 1.
      expect(await storage.get('ContentStream')).toEqual({
        startTime: now.getTime(),
        count: 1,
        mfpModalDisplayed: '',
      });
    });

    it('pops back to a stream below the viewer and publishes no title', async () => {
      // With a stream directly beneath, moveToStream pops back to it; the title is published only
      // after a push, so none is expected.
      stack.pages = ['ContentStreamPage', 'ArtifactDetailPage'];
      const { component } = create(article(), { contentStreamFilter: 'fyi' });
      await component.navigateToContent();
      expect(stack.calls).toEqual([
        { op: 'pop', options: { transition: 'artifact-out-transition' } },
      ]);
      expect(published).toEqual([]);
    });

    // A row holds the source, the contentStreamFilter and the expected title. The filter inside
    // the record decides the title; a bare text such as 'fyi' is not a record, so it counts as no
    // filter and gives the same title.
    const titles: [string, unknown, string][] = [
      [
        'bookmarks',
        { filter: { 'meta.isBookmarked': true }, order: 'meta.bookmarkedAt DESC' },
        'Bookmarks',
      ],
      ['a library category', { filter: { 'category.slug': 'data' } }, 'Library'],
      ['the plan slider', { filter: {}, order: ['a'] }, 'Fitness Plan'],
      ['recently added', { filter: 'recent' }, 'Recently Added'],
      ['no filter', undefined, 'Fitness Plan'],
      ['a bare text', 'fyi', 'Fitness Plan'],
    ];
    for (const [from, filter, title] of titles) {
      it(`titles the stream opened after an item from ${from} "${title}"`, async () => {
        const { component } = create(article(), { contentStreamFilter: filter });
        await component.navigateToContent();
        expect(published).toEqual([['ContentStream:Title', title]]);
      });
    }

    it('hands the category list on to the stream', async () => {
      const categories = [{ slug: 'a' }];
      const { component } = create(article(), {
        contentStreamFilter: { filter: { 'category.slug': 'a' } },
        categoryList: categories,
      });
      await component.navigateToContent();
      // Compared by identity: the list is handed on as the same object, not as a copy.
      expect(stack.calls.at(-1)?.params?.['categoryList']).toBe(categories);
    });

    it('completes company content by its id and opens its stream with the list title', async () => {
      // Company content is addressed by the artifact's own id, so it completes even without meta;
      // the meta object is created when the completion is written.
      const item = article({
        isCustomContent: true,
        meta: undefined,
        category: { title: 'From Acme' },
      });
      const { component } = create(item);
      await component.navigateToContent();
      expect(user.updateArtifact).not.toHaveBeenCalled();
      expect(user.updateCustomArtifact).toHaveBeenCalledWith({ artifactId: 1, isCompleted: true });
      // No isWeekCompleted here, because markArtifactComplete sets it only after a plan update.
      expect(item.meta).toEqual({ isCompleted: true });
      expect(stack.calls.at(-1)).toMatchObject({
        name: 'ContentStreamPage',
        params: { filter: 'CustomContent', order: {}, categoryList: {} },
      });
      expect(published).toEqual([['ContentStream:Title', 'From Acme']]);
    });

    it('without a plan-item id sends nothing, counts nothing and still moves on', async () => {
      // An empty meta leaves no id to address. markArtifactComplete then returns before any
      // request or store, but still moves on because Next asked it to.
      const { component } = create(article({ meta: {} }), {
        contentStreamFilter: { filter: 'recent' },
      });
      await component.navigateToContent();
      expect(user.updateArtifact).not.toHaveBeenCalled();
      expect(await storage.get('ConsumedArtifact')).toBeNull();
      expect(await storage.get('ContentStream')).toBeNull();
      expect(stack.calls.at(-1)?.name).toBe('ContentStreamPage');
    });

    it('after a failed completion stores nothing, stays, and sends again on the next press', async () => {
      // Only the first call fails; the second gets the default answer from the setup. The
      // submitted flag is cleared on failure, without which the second press would be dropped.
      user.updateArtifact.mockRejectedValueOnce({});
      const item = article();
      const { component } = create(item, { contentStreamFilter: { filter: 'recent' } });
      await component.navigateToContent();
      expect(stack.calls).toEqual([]);
      expect(await storage.get('ConsumedArtifact')).toBeNull();
      expect(await storage.get('ContentStream')).toBeNull();
      expect(item.meta?.isCompleted).toBe(false);
      await component.navigateToContent();
      expect(user.updateArtifact).toHaveBeenCalledTimes(2);
      expect(stack.calls.at(-1)?.name).toBe('ContentStreamPage');
    });

    // View-only branches off before any completion and does not look at the page below, so it
    // pushes where the normal mode would pop. The filter goes on as given, and the title is the
    // category's.
    it('in view-only mode pushes a stream even over a stream, sends and counts nothing', async () => {
      stack.pages = ['ContentStreamPage', 'ArtifactDetailPage'];
      const { component } = create(article(), { isViewOnly: 'true', contentStreamFilter: 'fyi' });
      await component.navigateToContent();
      expect(user.updateArtifact).not.toHaveBeenCalled();
      expect(await storage.get('ContentStream')).toBeNull();
      expect(stack.calls).toEqual([
        {
          op: 'push',
          name: 'ContentStreamPage',
          params: { filter: 'fyi', order: {}, categoryList: {}, isViewOnly: 'true' },
          options: { transition: 'artifact-in-transition' },
        },
      ]);
      expect(published).toEqual([['ContentStream:Title', 'Working remotely']]);
    });
  });

  describe('the article exit rule', () => {
    // Opens an article, optionally presses Next, and publishes an exit the given number of
    // milliseconds after the entry. Only setTimeout is faked, for the delayed event; promises run
    // as usual.
    async function leaveAfter(ms: number, inputs: Record<string, unknown> = {}, next = false) {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const item = article();
      const { component } = create(item, inputs);
      if (next) await component.navigateToContent();
      // Forgets the request made by Next, so a test counts only what the leaving sends.
      user.updateArtifact.mockClear();
      const leftAt = new Date(now.getTime() + ms);
      events.publish(ARTIFACT_EXIT, leftAt);
      // Gives the promise steps started by the exit a turn before the test looks.
      await vi.waitFor(() => Promise.resolve());
      return { item, component };
    }

    it('29 seconds: nothing is sent', async () => {
      // 29,999 ms are cut to 29 whole seconds, one short of the limit of 30.
      await leaveAfter(29_999);
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });

    it('30 seconds: one completion, no navigation, the consumed event 500 ms after the store', async () => {
      // Exactly 30 whole seconds already complete the article: the comparison is inclusive.
      await leaveAfter(30_000);
      expect(user.updateArtifact).toHaveBeenCalledExactlyOnceWith(1001, { isCompleted: true });
      // The event's timer starts only after the artifact is stored, so the test waits for the
      // store before it advances the time.
      await vi.waitFor(async () => expect(await storage.get('ConsumedArtifact')).not.toBeNull());
      expect(published).toEqual([]);
      vi.advanceTimersByTime(499);
      expect(published).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(published).toEqual([['ContentStream:ConsumedArtifact', undefined]]);
      expect(stack.calls).toEqual([]);
      // A second exit (transcript, then pop) is not handled again.
      events.publish(ARTIFACT_EXIT, new Date(now.getTime() + 60_000));
      // An exit does not set isMarkedComplete, so it is the unsubscribing at the end of the first
      // exit that prevents a second completion.
      expect(user.updateArtifact).toHaveBeenCalledTimes(1);
    });

    it('after Next: nothing more is sent', async () => {
      // Next sets isMarkedComplete, and the exit rule skips a marked article although 60 seconds
      // have passed.
      await leaveAfter(60_000, { contentStreamFilter: { filter: 'recent' } }, true);
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });

    it('view-only: nothing is sent however long it was read', async () => {
      // In this mode the start-up does not subscribe to the exit, so the 600 seconds are not even
      // measured.
      await leaveAfter(600_000, { isViewOnly: true });
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });

    it('a failed completion publishes no consumed event', async () => {
      // The helper's mockClear forgets calls but keeps this rejection. A failed completion
      // resolves to false, and only true starts the event's timer.
      user.updateArtifact.mockRejectedValue({});
      await leaveAfter(45_000);
      vi.advanceTimersByTime(1000);
      expect(published).toEqual([]);
      expect(await storage.get('ConsumedArtifact')).toBeNull();
    });
  });

  describe('media progress answer', () => {
    it('completed: stores, counts and announces 500 ms after the store', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // An earlier complete record takes the counting branch: 4 becomes 5, where a missing record
      // would start again at 1.
      await storage.set('ContentStream', {
        startTime: now.getTime() - HOUR,
        count: 4,
        mfpModalDisplayed: now.getTime() - HOUR,
      });
      const item = article();
      const { component } = create(item);
      await component.checkIfMediaIsComplete({
        data: { progress: 240, isCompleted: true, meta: { weekCompleted: true } },
      });
      expect(item.meta).toMatchObject({ progress: 240, isCompleted: true, isWeekCompleted: true });
      expect((await storage.get('ConsumedArtifact'))?.slug).toBe('five-habits');
      expect((await storage.get('ContentStream'))?.count).toBe(5);
      vi.advanceTimersByTime(500);
      expect(published).toEqual([['ContentStream:ConsumedArtifact', undefined]]);
    });

    // Progress and flags are written for either answer; without isCompleted true the method
    // returns before the store, the event and the count.
    it('not completed: only meta changes', async () => {
      const item = article();
      const { component } = create(item);
      await component.checkIfMediaIsComplete({
        data: { progress: 30, isCompleted: false, meta: { weekCompleted: false } },
      });
      expect(item.meta).toMatchObject({ progress: 30, isCompleted: false, isWeekCompleted: false });
      expect(await storage.get('ConsumedArtifact')).toBeNull();
      expect(await storage.get('ContentStream')).toBeNull();
    });

    // The answer says weekCompleted true, yet the custom flag forces false; the missing meta is
    // created on the way.
    it('company content never completes the week', async () => {
      const item = article({ isCustomContent: true, meta: undefined });
      const { component } = create(item);
      await component.checkIfMediaIsComplete({
        data: { progress: 90, isCompleted: true, meta: { weekCompleted: true } },
      });
      expect(item.meta).toEqual({ progress: 90, isCompleted: true, isWeekCompleted: false });
    });
  });

  describe('bookmark', () => {
    it('answers, then publishes the new state, then flips the icon', async () => {
      const answer = deferred<unknown>();
      user.updateArtifact.mockReturnValue(answer.promise);
      const item = article();
      const { fixture, component } = create(item);
      // The icon is drawn through a CSS property, so the test maps the mask value back to a name
      // to tell the two states apart.
      const masks = new Map([
        [iconMask(bookmarkOutline), 'bookmark-outline'],
        [iconMask(bookmark), 'bookmark'],
      ]);
      const icon = () =>
        masks.get(
          (fixture.nativeElement as HTMLElement)
            .querySelector<HTMLElement>('.qor-artifact__bookmark-icon')
            ?.style.getPropertyValue('--qor-icon') ?? '',
        );
      expect(icon()).toBe('bookmark-outline');
      const done = component.updateBookmark(item);
      // The request goes out before the method first waits, so it can be checked while the call is
      // still open.
      expect(user.updateArtifact).toHaveBeenCalledWith(1001, { isBookmarked: true });
      // Redraws while the answer is open, to show that the icon does not change ahead of the
      // server.
      fixture.detectChanges();
      expect(icon()).toBe('bookmark-outline');
      expect(published).toEqual([]);
      answer.resolve({ data: {} });
      expect(await done).toBe(false);
      // The event is published before the record's own flag is written, so a subscriber has to
      // take the new state from the payload.
      expect(published).toEqual([['artifact:change', true]]);
      expect(item.meta?.isBookmarked).toBe(true);
      // The record is still the same object with one field changed; the component's version signal
      // is what makes the view read it again.
      fixture.detectChanges();
      expect(icon()).toBe('bookmark');
      const label = (fixture.nativeElement as HTMLElement)
        .querySelector('.qor-artifact__bookmark')
        ?.getAttribute('aria-label');
      expect(label).toBe('Bookmarked');
    });

    // The rejection is caught before the publishing and the writing, so neither happens and the
    // caller sees no error.
    it('a failed toggle changes nothing and publishes nothing', async () => {
      user.updateArtifact.mockRejectedValue({});
      const item = article();
      const { component } = create(item);
      await component.updateBookmark(item);
      expect(item.meta?.isBookmarked).toBe(false);
      expect(published).toEqual([]);
    });

    // Without meta there is no id for a bookmark request, so canBookmark is false and the button
    // is not drawn.
    it('shows no control without a plan-item id', () => {
      const { fixture } = create(article({ isCustomContent: true, meta: undefined }));
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('.qor-artifact__bookmark'),
      ).toBeNull();
    });
  });
});
