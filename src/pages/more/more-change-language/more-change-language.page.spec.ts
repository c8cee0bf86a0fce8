/*
 * Tests what a tap on a language row sets off and in which order, with the server's answer held
 * back until a test releases it. `setup` wraps the storage write and the text reload and listens
 * for the language event, so that all of them, like the assessment request, append to one shared
 * `log`. Unanswered requests wait in `pending`. A test therefore starts a change without awaiting
 * it, waits for its request to appear, settles that by hand and only then awaits the change;
 * awaiting sooner would hang.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../providers/events';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreChangeLanguagePage } from './more-change-language.page';
import { deferred } from '../../../testing/deferred';

/**
 * Seeds the stored language before the spies go in, so the seed leaves no entry in `log`, and
 * creates the page last because its constructor already reads the language. Without an argument
 * the key is left unwritten.
 */
async function setup(stored?: string) {
  const log: string[] = [];
  const pending: ReturnType<typeof deferred>[] = [];
  const users = {
    completeAssessment: vi.fn(() => {
      log.push('complete');
      const answer = deferred();
      pending.push(answer);
      return answer.promise;
    }),
  };
  const bed = configurePageTest([{ provide: UserProvider, useValue: users }]);
  const storage = TestBed.inject(Storage);
  if (stored !== undefined) await storage.set(StorageKeys.Language, stored);
  // The bound original is taken before the spy replaces the method; calling `storage.set` inside
  // the mock would call the mock itself again.
  const set = storage.set.bind(storage);
  vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
    await set(key, value);
    // Logged after the awaited write, so `stored:en` stands for a finished write and not just a
    // started one.
    log.push(`stored:${String(value)}`);
  });
  const reload = bed.texts.setLocalContent.bind(bed.texts);
  vi.spyOn(bed.texts, 'setLocalContent').mockImplementation(() => {
    log.push('reload');
    return reload();
  });
  const events: unknown[] = [];
  TestBed.inject(Events).subscribe('language:change', (code) => {
    log.push(`event:${String(code)}`);
    events.push(code);
  });
  const fixture = TestBed.createComponent(MoreChangeLanguagePage);
  await fixture.whenStable();
  // The page reads its language through a promise it does not hand out. A timer turn lets that
  // chain finish, and the second `whenStable` waits for the mark to be rendered.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so that each call reads the rows as they are rendered at that
  // moment.
  const marked = () =>
    [...root.querySelectorAll('ion-item')]
      .filter((item) => item.querySelector('.qor-language__check'))
      .map((item) => item.querySelector('ion-label')?.textContent);
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    root,
    users,
    pending,
    log,
    events,
    storage,
    marked,
  };
}

describe('MoreChangeLanguagePage', () => {
  it('lists the languages table in its order with the mark at the stored language', async () => {
    const { root, marked } = await setup('de');
    expect([...root.querySelectorAll('ion-label')].map((l) => l.textContent)).toEqual(
      TestBed.inject(UtilsProvider).app_languages.map((l) => l.heading),
    );
    expect(marked()).toEqual(['Deutsch']);
  });

  // In both cases `app_lang` ends up equal to no row's two-letter code, so there is no fallback
  // mark on some default row.
  it.each([['fr'], [undefined]])('marks no row for the stored language %s', async (stored) => {
    const { marked } = await setup(stored);
    expect(marked()).toEqual([]);
  });

  it('stores first, then reloads and asks the server; the event follows only its success', async () => {
    const { page, pending, log, events, storage, marked, fixture } = await setup('de');
    const done = page.changeLanguage('en');
    // The request is made only after the awaited store write, so it is not there yet when
    // `changeLanguage` returns its promise.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await fixture.whenStable();
    expect(log).toEqual(['stored:en', 'reload', 'complete']);
    expect(await storage.get(StorageKeys.Language)).toBe('en');
    expect(marked()).toEqual(['English (US)']);
    // The request is still open here: the mark has moved already, but the listeners have heard
    // nothing.
    expect(events).toEqual([]);
    pending[0].resolve({ data: {} });
    await done;
    expect(events).toEqual(['en']);
  });

  it('a failed request leaves the language changed and the texts reloaded, with no event', async () => {
    const { page, pending, log, events, storage } = await setup('en');
    const done = page.changeLanguage('de');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].reject({});
    await done;
    expect(events).toEqual([]);
    expect(log).toEqual(['stored:de', 'reload', 'complete']);
    expect(await storage.get(StorageKeys.Language)).toBe('de');
  });

  // The page does not compare the tapped code with the current one, so `de` on `de` still sends a
  // request and publishes.
  it('the current language again runs every step again', async () => {
    const { page, pending, events, users } = await setup('de');
    const done = page.changeLanguage('de');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolve({});
    await done;
    expect(users.completeAssessment).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['de']);
  });

  it('two quick taps store both in turn; each success publishes its own event', async () => {
    // The guards are kept per row, so the running change to `de` does not block the tap on `en`;
    // two requests are open at once.
    const { page, pending, events, storage, marked, fixture } = await setup('en');
    const first = page.changeLanguage('de');
    const second = page.changeLanguage('en');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(await storage.get(StorageKeys.Language)).toBe('en');
    await fixture.whenStable();
    expect(marked()).toEqual(['English (US)']);
    // Answered in reverse order on purpose: the events come out as `en`, `de`, following the
    // answers and not the taps.
    pending[1].resolve({});
    pending[0].resolve({});
    await Promise.all([first, second]);
    expect(events).toEqual(['en', 'de']);
  });

  it('a failed store write does nothing further', async () => {
    const { page, storage, users, texts, events } = await setup('en');
    // The rejection replaces the logging mock for one call only. The page catches it, so the
    // awaited change below resolves instead of throwing.
    vi.mocked(storage.set).mockRejectedValueOnce(new Error('full'));
    await page.changeLanguage('de');
    expect(users.completeAssessment).not.toHaveBeenCalled();
    expect(texts.setLocalContent).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('never touches the language lock', async () => {
    const { page, pending, storage } = await setup('en');
    await storage.set(StorageKeys.languageLimited, false);
    const done = page.changeLanguage('de');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolve({});
    await done;
    expect(await storage.get(StorageKeys.languageLimited)).toBe(false);
  });
});
