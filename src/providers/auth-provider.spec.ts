/*
 * Covers cookie parsing, the sign-on address, the clearing of stored keys and the sign-on in an
 * in-app browser. The provider runs on a memory store that logs removals and on a fake browser
 * whose pages the tests load by hand. setUp creates all of them anew and must run before auth,
 * backend or browser is used. Calls to settle let pending work finish before a test looks at the
 * result or loads the next page.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser } from '../testing/fake-in-app-browser';
import { setUpHttpTestBed, TEST_BASES } from '../testing/http-test-bed';
import { AuthProvider, parseCookies, signOnAddress } from './auth-provider';
import { Environment, resetEnvironment } from './environment';
import { InAppBrowser } from './in-app-browser';
import { MemoryStorageBackend } from './storage';
import { StorageKeys } from './storage-keys';
import { settle } from '../testing/settle';
import { injectFake } from '../testing/inject-fake';

describe('parseCookies', () => {
  // Only the first "=" separates name and value, so access_token=eyJ.x== yields eyJ.x==. An empty
  // value stays distinct from an absent cookie, which yields undefined.
  it.each([
    ['first', 'access_token=abc; theme=dark; lang=de', 'abc'],
    ['last', 'theme=dark; lang=de; access_token=abc', 'abc'],
    ['between others', 'theme=dark; access_token=abc; lang=de', 'abc'],
    ['alone', 'access_token=abc', 'abc'],
    ['with "=" in the value', 'a=1; access_token=eyJ.x==; b=2', 'eyJ.x=='],
    ['twice: the first wins', 'access_token=first; x=1; access_token=second', 'first'],
    ['empty', 'x=1; access_token=; y=2', ''],
    ['absent', 'x=1; y=2', undefined],
    ['a name that only ends like it', 'my_access_token=zzz', undefined],
  ])('access_token %s', (_, text, expected) => {
    expect(parseCookies(text)['access_token']).toBe(expected);
  });

  it('splits only at "; "', () => {
    // Without the space there is no separator, so everything after the first "=" belongs to a.
    expect(parseCookies('a=1;access_token=x')).toEqual({ a: '1;access_token=x' });
  });
});

describe('signOnAddress', () => {
  // Only the closing api/ gives way to auth/sso; what stands before it stays, so the path /v2/api/
  // becomes /v2/auth/sso.
  it.each([
    ['https://api.kovalu.com/api/', 'https://api.kovalu.com/auth/sso'],
    ['http://localhost:4200/api/', 'http://localhost:4200/auth/sso'],
    ['https://eu.kovalu.com/v2/api/', 'https://eu.kovalu.com/v2/auth/sso'],
  ])('%s leads to %s', (base, address) => {
    expect(signOnAddress(base)).toBe(address);
  });
});

/** A store backend that records the order of removals. */
class RecordingBackend extends MemoryStorageBackend {
  readonly removed: string[] = [];
  override async remove(key: string): Promise<void> {
    // Logged before the removal itself, so the list shows the order in which removals were
    // requested, not the order in which they finished.
    this.removed.push(key);
    await super.remove(key);
  }
}

/**
 * Holds keys that the clearings remove and keys that must survive them, so a clearing that takes
 * too much is noticed as well.
 */
const everyKey: Record<string, unknown> = {
  [StorageKeys.AccessToken]: 't',
  [StorageKeys.User]: { id: 1 },
  [StorageKeys.CloudEnv]: { API_BASE_URI: TEST_BASES.API_BASE_URI },
  [StorageKeys.HelpDesk]: { email: 'h@x' },
  [StorageKeys.Language]: 'de',
  [StorageKeys.languageLimited]: true,
  [StorageKeys.Region]: 'EU',
  [StorageKeys.AppVersion]: '361',
  [StorageKeys.CDN_SignedUrl]: '?s',
  [StorageKeys.AppContent]: {},
  [StorageKeys.ConsumedArtifact]: { id: 2 },
  [StorageKeys.ContentStream]: { count: 1 },
  [StorageKeys.IsTrackable]: true,
  [StorageKeys.WhatsNew]: true,
};

describe('AuthProvider', () => {
  let backend: RecordingBackend;
  let auth: AuthProvider;
  let browser: FakeInAppBrowser;

  function setUp(stored: Record<string, unknown> = everyKey): void {
    backend = new RecordingBackend();
    setUpHttpTestBed({
      stored,
      backend,
      providers: [{ provide: InAppBrowser, useClass: FakeInAppBrowser }],
    });
    auth = TestBed.inject(AuthProvider);
    browser = injectFake(InAppBrowser, FakeInAppBrowser);
  }

  // One sign-on test overwrites Environment.API_BASE_URI; this keeps the change from later tests.
  afterEach(() => resetEnvironment());

  describe('clearings', () => {
    // The first three calls share one list of seven keys. clearUserStorage leaves CloudEnv,
    // languageLimited and HelpDesk in place. AccessToken comes last in each list.
    it.each([
      [
        'clearStorage',
        (a: AuthProvider) => a.clearStorage(),
        [
          'ConsumedArtifact',
          'ContentStream',
          'User',
          'CloudEnv',
          'languageLimited',
          'HelpDesk',
          'AccessToken',
        ],
      ],
      [
        'logout',
        (a: AuthProvider) => a.logout(),
        [
          'ConsumedArtifact',
          'ContentStream',
          'User',
          'CloudEnv',
          'languageLimited',
          'HelpDesk',
          'AccessToken',
        ],
      ],
      [
        'clearAccessToken',
        (a: AuthProvider) => a.clearAccessToken(),
        [
          'ConsumedArtifact',
          'ContentStream',
          'User',
          'CloudEnv',
          'languageLimited',
          'HelpDesk',
          'AccessToken',
        ],
      ],
      [
        'clearUserStorage',
        (a: AuthProvider) => a.clearUserStorage(),
        ['ConsumedArtifact', 'ContentStream', 'User', 'AccessToken'],
      ],
    ])('%s removes its keys in order and keeps every other', async (_, clear, keys) => {
      setUp();
      await settle();
      await clear(auth);
      expect(backend.removed).toEqual(keys);
      for (const key of Object.keys(everyKey))
        expect(backend.data.has(key)).toBe(!keys.includes(key));
      // The blank before the closing quote is part of the key; a tidied spelling would look up a
      // different one.
      expect(backend.data.has('CDN_SignedUrl ')).toBe(true);
    });

    it('settles only when the token is removed', async () => {
      setUp();
      await settle();
      // Not awaited, so the next line sees the store while the clearing is still under way. As the
      // token goes last, it must still be there.
      const done = auth.clearStorage();
      expect(backend.data.has(StorageKeys.AccessToken)).toBe(true);
      await done;
      expect(backend.data.has(StorageKeys.AccessToken)).toBe(false);
    });
  });

  it('a user arriving after the sign-out is not stored again', async () => {
    setUp();
    await settle();
    await auth.clearUserStorage();
    auth.setUser({ id: 9, email: 'late@kovalu.example' } as never);
    // Gives a late write the time to happen; without it the check below could pass too early.
    await settle();
    expect(backend.data.has(StorageKeys.User)).toBe(false);
    expect(await auth.getUser()).toBeNull();
  });

  it('isAuthenticated: no value without a token, true with one', async () => {
    setUp({});
    // Resolves with undefined and not with false, so callers can test for truth but not compare
    // with false.
    await expect(auth.isAuthenticated()).resolves.toBeUndefined();
    await auth.setAccessToken('abc');
    expect(JSON.parse(backend.data.get(StorageKeys.AccessToken)!)).toBe('abc');
    await expect(auth.isAuthenticated()).resolves.toBe(true);
    expect(auth.getAccessToken()).toBe('abc');
    await expect(auth.getAccessTokenAsync()).resolves.toBe('abc');
  });

  describe('ssoLogin', () => {
    const SIGN_ON_ORIGIN = 'https://eu.kovalu.test';

    // Hands back the pending promise, which settles only after the test has loaded a page or
    // closed the browser.
    function start() {
      setUp({ [StorageKeys.CloudEnv]: { API_BASE_URI: `${SIGN_ON_ORIGIN}/api/` } });
      return auth.ssoLogin();
    }

    it('opens the sign-on pages of the stored API base and yields the token once a page sets it', async () => {
      const result = start();
      await settle();
      const window = browser.last!;
      expect(window.url).toBe(`${SIGN_ON_ORIGIN}/auth/sso`);
      // Three loads without a usable token: no cookie, another cookie only, and access_token
      // without a value. None of them may end the sign-on.
      window.load(SIGN_ON_ORIGIN, '');
      window.load(SIGN_ON_ORIGIN, 'session=1');
      window.load(SIGN_ON_ORIGIN, 'session=1; access_token=');
      await settle();
      expect(window.closed).toBe(false);
      window.load(SIGN_ON_ORIGIN, 'session=1; access_token=tok=en');
      await expect(result).resolves.toBe('tok=en');
      await settle();
      expect(window.closeCalls).toBe(1);
      // The token cookie has to be expired while the window is still open, since its page is
      // needed for that. The session cookie stays.
      expect(window.closedAfterExpiry).toBe(true);
      expect(window.page.cookie).toBe('session=1');
    });

    it('falls back to the configured API base without a stored environment', async () => {
      setUp({});
      Environment.API_BASE_URI = 'https://api.kovalu.test/api/';
      // No page is ever loaded here, so awaiting the result would hang the test.
      void auth.ssoLogin();
      await settle();
      expect(browser.last!.url).toBe('https://api.kovalu.test/auth/sso');
    });

    it('ignores a token shown by a page of another origin', async () => {
      const result = start();
      await settle();
      const window = browser.last!;
      window.load('https://idp.evil.example', 'access_token=stolen');
      await settle();
      expect(window.closed).toBe(false);
      // The page of the other origin is skipped without ending the wait, so a later page of the
      // sign-on origin can still deliver its token.
      window.load(SIGN_ON_ORIGIN, 'access_token=good');
      await expect(result).resolves.toBe('good');
    });

    it('ends without a token when the user closes the browser', async () => {
      const result = start();
      await settle();
      browser.last!.load(SIGN_ON_ORIGIN, 'x=1');
      browser.last!.userClose();
      // Closing the window is an ordinary outcome for the caller: null, not a rejection.
      await expect(result).resolves.toBeNull();
    });

    it('fails when the script fails and leaves the browser open', async () => {
      const result = start();
      await settle();
      const window = browser.last!;
      window.scriptError = new Error('script');
      window.load(SIGN_ON_ORIGIN, 'access_token=x');
      await expect(result).rejects.toThrow('script');
      expect(window.closeCalls).toBe(0);
    });

    it('a failure to close is ignored', async () => {
      const result = start();
      await settle();
      const window = browser.last!;
      // The token has already been read when the closing fails, so the result does not depend on
      // it.
      window.closeError = new Error('close');
      window.load(SIGN_ON_ORIGIN, 'access_token=x');
      await expect(result).resolves.toBe('x');
    });
  });
});
