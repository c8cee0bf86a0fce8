/*
 * Checks how the app's texts are loaded, stored and read. A load requests the dictionary for a
 * language from the document CDN, falls back to a built-in copy when no usable answer comes,
 * writes the result to AppContent and puts it in force. The tests play the server through
 * HttpTestingController: they start a load, answer its request and only then await the load, since
 * awaiting first would never end. Later groups read texts from the built-in English copy and watch
 * an open screen follow a language change.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { FakePlatformProvider } from '../testing/fake-platform';
import { ContentProvider } from './content-provider';
import { Environment, resetEnvironment } from './environment';
import { PlatformProvider } from './platform';
import { MemoryStorageBackend, Storage, STORAGE_BACKEND } from './storage';
import { StorageKeys } from './storage-keys';

const CDN = 'https://cdn.test/documents/';

/** A small remote dictionary, told apart from the built-in ones by its texts. */
function remote(login = 'Sign in (remote)'): Record<string, unknown> {
  // The top-level text is stored under 'Welcome Back' with a space, but is read through the
  // WelcomeBack member. Only three entries are present, so tests can also see what happens to
  // groups the document lacks.
  return { 'Welcome Back': 'Hello again', Login: { login }, Toasts: { error: 'Remote error' } };
}

describe('ContentProvider', () => {
  let backend: MemoryStorageBackend;
  let http: HttpTestingController;
  let content: ContentProvider;
  let storage: Storage;

  beforeEach(() => {
    // Environment is one shared object that the tests change, so it is reset before the CDN
    // address is set and again after the test. Otherwise one test's address would carry over into
    // the next.
    resetEnvironment();
    Environment.DOCUMENT_CDN = CDN;
    // The test keeps hold of the backend it provides, so that a later test can make its reads
    // fail.
    backend = new MemoryStorageBackend();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: backend },
        { provide: PlatformProvider, useClass: FakePlatformProvider },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    content = TestBed.inject(ContentProvider);
    storage = TestBed.inject(Storage);
  });

  afterEach(() => {
    // Fails the test if a request was issued that no expectation picked up.
    http.verify();
    resetEnvironment();
  });

  /** Lets the store read and the request be issued. */
  async function expectDocument(code: string) {
    // setLocalContent reads the stored language asynchronously before it sends anything, while
    // expectOne throws at once when there is no match. waitFor repeats the call until the request
    // is there. Loads through setLocalContentWithLanguage need no such wait, as their request is
    // out when the call returns.
    return vi.waitFor(() => http.expectOne(`${CDN}language/${code}.json`));
  }

  async function storedContent(): Promise<unknown> {
    return storage.get(StorageKeys.AppContent);
  }

  // Before a load the members are undefined, yet text and group still give an empty text and an
  // empty object, so a screen drawn early has something to show.
  it('holds no texts before the first load', () => {
    expect(content.contentIsReady).toBe(false);
    expect(content.Login).toBeUndefined();
    expect(content.WelcomeBack).toBeUndefined();
    expect(content.text('Login', 'login')).toBe('');
    expect(content.group('Login')).toEqual({});
  });

  it('puts the remote dictionary in force when it answers, unchanged', async () => {
    await storage.set(StorageKeys.Language, 'en');
    const load = content.setLocalContent();
    const document = remote();
    (await expectDocument('en')).flush(document);
    await load;

    expect(content.contentIsReady).toBe(true);
    expect(content.text('Login', 'login')).toBe('Sign in (remote)');
    expect(content.WelcomeBack).toBe('Hello again');
    // Compares by identity: the group in force is the very object from the answer, neither copied
    // nor merged with the built-in texts.
    expect(content.Login).toBe(document['Login']);
    expect(await storedContent()).toEqual(document);
  });

  it('leaves a group the remote document lacks absent, without filling it from the built-in copy', async () => {
    await storage.set(StorageKeys.Language, 'en');
    const load = content.setLocalContent();
    (await expectDocument('en')).flush({ Login: { login: 'x' } });
    await load;

    // The built-in copy has a Toasts group, so a value here would mean that the two dictionaries
    // had been mixed. The fallback replaces a whole document and does not fill gaps in one.
    expect(content.Toasts).toBeUndefined();
    expect(content.text('Toasts', 'error')).toBe('');
    expect(content.group('Toasts')).toEqual({});
  });

  // For 'fr' there is no built-in copy, so English is expected. In the 'not JSON' row the answer
  // has status 200 and a text as its body; the request itself succeeds, and it is the content that
  // must be turned away.
  it.each([
    { stored: 'en', fail: 'status', builtIn: en },
    { stored: 'de', fail: 'status', builtIn: de },
    { stored: 'de', fail: 'network', builtIn: de },
    { stored: 'fr', fail: 'status', builtIn: en },
    { stored: 'de', fail: 'not JSON', builtIn: de },
  ])(
    'falls back to the built-in copy for $stored when the fetch fails ($fail)',
    async ({ stored, fail, builtIn }) => {
      await storage.set(StorageKeys.Language, stored);
      const load = content.setLocalContent();
      const request = await expectDocument(stored);
      if (fail === 'status') request.flush('Not found', { status: 404, statusText: 'Not Found' });
      else if (fail === 'network') request.error(new ProgressEvent('error'));
      else request.flush('<html>gateway</html>');
      await load;

      expect(content.contentIsReady).toBe(true);
      expect(content.text('Login', 'login')).toBe(builtIn.Login.login);
      expect(await storedContent()).toEqual(builtIn);
    },
  );

  // These answers arrive with status 200, so only their shape can rule them out. The list even
  // contains a good dictionary, and the last object has a group, but not one the app knows.
  it.each([
    { name: 'null', body: null },
    { name: 'a list', body: [remote()] },
    { name: 'a number', body: 42 },
    { name: 'a text', body: 'Login' },
    { name: 'an object without groups', body: { unrelated: { login: 'x' } } },
  ])('treats a document that is $name like a failed fetch', async ({ body }) => {
    await storage.set(StorageKeys.Language, 'de');
    const load = content.setLocalContent();
    (await expectDocument('de')).flush(body);
    await load;

    expect(content.text('Login', 'login')).toBe(de.Login.login);
    expect(await storedContent()).toEqual(de);
    expect(content.contentIsReady).toBe(true);
  });

  // The code becomes part of the address, so only two ASCII letters are let through.
  // '../../api/users/me' would otherwise point the request out of the language folder.
  it.each([
    { code: '../../api/users/me', why: 'a path' },
    { code: 'eng', why: 'three letters' },
    { code: 'd?', why: 'not letters' },
    { code: 'dé', why: 'not ASCII' },
    { code: '', why: 'empty' },
    { code: null, why: 'none stored' },
  ])('puts no language code that is $why into the address; English applies', async ({ code }) => {
    if (code !== null) await storage.set(StorageKeys.Language, code);
    // Can be awaited without an answer because no request is expected; if one were sent, the load
    // would stay pending and the test would time out.
    await content.setLocalContent();

    http.expectNone(() => true);
    expect(content.text('Login', 'login')).toBe(en.Login.login);
    expect(content.contentIsReady).toBe(true);
  });

  it('reads DOCUMENT_CDN when the request is made', async () => {
    // The service already exists at this point, created in beforeEach under the other address. The
    // changed address is used only if it is read at request time.
    Environment.DOCUMENT_CDN = 'https://eu.cdn.test/documents/';
    const load = content.setLocalContentWithLanguage('de');
    http.expectOne('https://eu.cdn.test/documents/language/de.json').flush(remote());
    await load;
    expect(content.text('Login', 'login')).toBe('Sign in (remote)');
  });

  it('writes AppContent at every completed load', async () => {
    const first = content.setLocalContentWithLanguage('en');
    http.expectOne(`${CDN}language/en.json`).flush(remote('first'));
    await first;
    expect(await storedContent()).toEqual(remote('first'));

    const second = content.setLocalContentWithLanguage('de');
    // The second load fails on purpose: the built-in German copy must replace the stored remote
    // English one, so the fallback is written as well.
    http.expectOne(`${CDN}language/de.json`).error(new ProgressEvent('error'));
    await second;
    expect(await storedContent()).toEqual(de);
  });

  it('declares the texts not ready at setLocalContent and ready once the load completes', async () => {
    await storage.set(StorageKeys.Language, 'en');
    const first = content.setLocalContent();
    (await expectDocument('en')).flush(remote());
    await first;
    expect(content.contentIsReady).toBe(true);

    const second = content.setLocalContent();
    // Checked before the request is even answered: the flag drops as soon as setLocalContent is
    // called, while the previous texts stay readable until the new ones arrive.
    expect(content.contentIsReady).toBe(false);
    expect(content.text('Login', 'login')).toBe('Sign in (remote)');
    (await expectDocument('en')).flush(remote('again'));
    await second;
    expect(content.contentIsReady).toBe(true);
    expect(content.text('Login', 'login')).toBe('again');
  });

  it('keeps the texts ready throughout setLocalContentWithLanguage and switches them at its end', async () => {
    const first = content.setLocalContentWithLanguage('en');
    http.expectOne(`${CDN}language/en.json`).flush(remote('English'));
    await first;

    const second = content.setLocalContentWithLanguage('de');
    const request = http.expectOne(`${CDN}language/de.json`);
    // Unlike setLocalContent, this load leaves the flag up, so screens that wait for it are not
    // blanked while the language changes. The old texts remain until the answer is in.
    expect(content.contentIsReady).toBe(true);
    expect(content.text('Login', 'login')).toBe('English');
    request.flush(remote('Deutsch'));
    await second;
    expect(content.contentIsReady).toBe(true);
    expect(content.text('Login', 'login')).toBe('Deutsch');
  });

  it('does not load when the stored language cannot be read', async () => {
    // Only the reading of the store fails here. An unreadable language differs from one that is
    // not set: the latter loads built-in English, the former loads nothing and logs the error.
    vi.spyOn(backend, 'get').mockRejectedValue(new Error('store broken'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await content.setLocalContent();

    http.expectNone(() => true);
    expect(logged).toHaveBeenCalled();
    expect(content.contentIsReady).toBe(false);
    expect(content.Login).toBeUndefined();
  });

  it('keeps the most recently requested dictionary when an older answer arrives last', async () => {
    const older = content.setLocalContentWithLanguage('en');
    const newer = content.setLocalContentWithLanguage('de');
    // Both requests are open at the same time, which lets the test answer them in reverse order.
    // The request made last counts, not the answer that comes last, and this holds for the texts
    // in force and for the stored copy.
    const [olderRequest, newerRequest] = [
      http.expectOne(`${CDN}language/en.json`),
      http.expectOne(`${CDN}language/de.json`),
    ];
    newerRequest.flush(remote('Deutsch'));
    await newer;
    olderRequest.flush(remote('English'));
    await older;

    expect(content.text('Login', 'login')).toBe('Deutsch');
    expect(await storedContent()).toEqual(remote('Deutsch'));
  });

  describe('reading texts', () => {
    // The request is made to fail so that the built-in English dictionary is in force. The
    // expected texts below are therefore those of en.json and change with it.
    beforeEach(async () => {
      const load = content.setLocalContentWithLanguage('en');
      http.expectOne(`${CDN}language/en.json`).error(new ProgressEvent('error'));
      await load;
    });

    it('finds a key with dots as one key', () => {
      // A key is passed as one argument and is not split at its dots; nesting is expressed by
      // further arguments. Splitting 'code3.6.1' would look for a member 'code3' and find nothing.
      expect(content.text('UserInfoSignupCode', 'code3.6.1')).toBe('QBTWEX');
      expect(content.text('UserInfoSignupCode', 'entercode3.6.1')).toBe(
        'Enter your 6-letter Company Invite Code or ',
      );
      // @ts-expect-error -- the dotted key is one key; split, it is no path of the dictionary
      expect(content.text('UserInfoSignupCode', 'code3', '6', '1')).toBe('');
    });

    it('walks nested groups member by member', () => {
      // Each argument goes one level down, so the path may have any depth the dictionary has.
      expect(content.text('Toasts', 'contassessment', 'title')).toBe(
        'Are you sure you want to exit?',
      );
      expect(content.text('BeforeYouStart', 'actionsheet', 'agree')).toBe('I agree');
      expect(
        content.text('Notifications', 'OnBoardingNotification', 'Onboarding48hr_3', 'part_1'),
      ).toBe('Better late than never, ');
    });

    // Each read is refused by the compiler too: the key paths are typed from the dictionary.
    it.each([
      // @ts-expect-error -- no such key
      { why: 'a missing key', read: (c: ContentProvider) => c.text('Login', 'nope') },
      // @ts-expect-error -- a group, not a text
      { why: 'a group', read: (c: ContentProvider) => c.text('Toasts', 'contassessment') },
      // @ts-expect-error -- a list, not a text
      { why: 'a list', read: (c: ContentProvider) => c.text('HelpPage', 'content', 'LOGIN') },
      // @ts-expect-error -- a flag, not a text
      { why: 'a flag', read: (c: ContentProvider) => c.text('LicensePage', 'showLicensePage') },
      {
        why: 'a path below a text',
        // @ts-expect-error -- a text has no members
        read: (c: ContentProvider) => c.text('Login', 'login', 'length'),
      },
      // @ts-expect-error -- an inherited member is no key
      { why: 'an inherited member', read: (c: ContentProvider) => c.text('Login', 'constructor') },
    ])('gives the empty text for $why', ({ read }) => {
      // At run time each of these reads gives the empty text instead of throwing or showing an
      // object. A string does have a length and an object a constructor, but neither is an entry
      // of the dictionary, so neither is returned.
      expect(read(content)).toBe('');
    });

    it('reads the top-level text as a text, not a group', () => {
      expect(content.WelcomeBack).toBe('Welcome Back');
      expect(content.text('WelcomeBack')).toBe('Welcome Back');
      // The walk stops at a text, so the length of the string is not reached and the value is
      // undefined.
      expect(content.value('WelcomeBack', 'length')).toBeUndefined();
      expect(content.group('WelcomeBack')).toEqual({});
    });

    // Keys are matched letter for letter. 'ContinousAssessment' and 'skilss' have to be written
    // exactly as the dictionary has them, or the read comes back empty.
    it('names entries by their fields', () => {
      expect(content.FitnessPlan?.['week']).toBe('week');
      expect(content.text('Transcribe', 'transcript')).toBe('Transcript');
      expect(content.text('CNavigation', 'bookmarks')).toBe('Bookmarks');
      expect(content.text('ContinousAssessment', 'select')).toBe('Select all that apply');
      expect(content.group('ScoreBreakdown')['skilss']).toBe('Skills');
    });

    it('gives lists and flags to templates', () => {
      // A list that is missing, or a path that leads to a text, gives an empty list, so a template
      // can loop over the result without a check. value returns the flag itself, and false stays
      // distinct from the undefined of a missing entry.
      expect(content.list('HelpPage', 'content', 'LOGIN')).toHaveLength(4);
      expect(content.list('HelpPage', 'content', 'nope')).toEqual([]);
      expect(content.list('Login', 'login')).toEqual([]);
      expect(content.value('LicensePage', 'showLicensePage')).toBe(false);
    });
  });

  // The component uses OnPush, there is no zone, and the test calls no change detection itself.
  // The heading can follow only if reading a text in the template registers the screen for later
  // changes of the dictionary.
  it('redraws an open screen when a reload changes the language', async () => {
    @Component({
      template: `<h1>{{ content.text('Login', 'login') }}</h1>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class ScreenComponent {
      readonly content = inject(ContentProvider);
    }

    const fixture = TestBed.createComponent(ScreenComponent);
    await fixture.whenStable();
    const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent;
    expect(heading()).toBe('');

    await storage.set(StorageKeys.Language, 'en');
    const first = content.setLocalContent();
    // Both loads fail on purpose, so the headings come from the built-in copies: 'Log in' in
    // English, then 'Anmelden' in German.
    (await expectDocument('en')).error(new ProgressEvent('error'));
    await first;
    await fixture.whenStable();
    expect(heading()).toBe('Log in');

    await storage.set(StorageKeys.Language, 'de');
    const second = content.setLocalContent();
    (await expectDocument('de')).error(new ProgressEvent('error'));
    await second;
    await fixture.whenStable();
    expect(heading()).toBe('Anmelden');
  });
});
