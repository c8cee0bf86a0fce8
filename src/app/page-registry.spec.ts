/*
 * Checks how page names, addresses and page classes loaded on demand map to one another. The first
 * suite uses the app's own page table, so a page added, renamed or moved can change what it
 * expects. The second puts a single entry with mocked functions in its place, to count imports and
 * see what a failure does. The registry reads the table when it is created, so the providers are
 * configured before it is injected.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  PAGE_TABLE,
  PageClass,
  PageRegistry,
  addressSegment,
  pageNameOf,
  segmentByRule,
} from './page-registry';
import { providePageTable } from './page-table';

describe('PageRegistry', () => {
  let registry: PageRegistry;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), providePageTable()],
    });
    registry = TestBed.inject(PageRegistry);
  });

  it.each([
    ['UserInfo1Page', 'user-info-1'],
    ['UserInfo2Page', 'user-info-2'],
    ['ContinousAssessmentPage', 'continous-assessment'],
    ['QorPage', 'qor'],
    ['MoreChangeFitnessPlanPage', 'more-change-fitness-plan'],
    ['SsoSuccessPage', 'sso-success'],
  ])('the rule gives %s the segment %s', (name, segment) => {
    // UserInfo1Page loses "Page", is split at the capital into User-Info1 and at the digit into
    // User-Info-1, then lower-cased.
    expect(segmentByRule(name)).toBe(segment);
    expect(registry.entry(name)?.segment).toBe(segment);
  });

  it.each([
    ['UserInvalidCodePage', 'user-info-invalid-code', 'pages/user-info/user-info-invalid-code'],
    ['VerifyEmailPage', 'verify-email/:uid/:token', 'pages/web/verify-email'],
  ])('%s departs from the rule', (name, segment, folder) => {
    // By the rule these would be user-invalid-code and verify-email. The folder takes only what
    // precedes the segment's first slash, so the parameters stay out of it.
    expect(addressSegment(name)).toBe(segment);
    expect(registry.entry(name)?.folder).toBe(folder);
  });

  it('holds 72 distinct names, each ending in "Page"', () => {
    const names = registry.entries.map((entry) => entry.name);
    // The number follows the page table: adding or removing a page means changing it here.
    expect(new Set(names).size).toBe(72);
    expect(names.every((name) => /^[A-Z][A-Za-z0-9]*Page$/.test(name))).toBe(true);
  });

  it('puts pages in their groups', () => {
    expect(registry.entry('HomePage')?.folder).toBe('pages/home');
    expect(registry.entry('MoreChangePasswordPage')?.folder).toBe(
      'pages/more/more-change-password',
    );
    expect(registry.entry('ErrorPage')?.folder).toBe('pages/error');
    expect(registry.entry('TermsNotAgreedPage')?.folder).toBe('pages/in-app/terms-not-agreed');
  });

  it('loads every page on demand as a class that carries its registered name', async () => {
    for (const entry of registry.entries) {
      const page = await registry.load(entry.name);
      // One test covers the whole table, so the second argument tells which page failed.
      expect(pageNameOf(page), entry.name).toBe(entry.name);
    }
  }, 30_000);

  it('refuses an unknown name', async () => {
    await expect(registry.load('NoSuchPage')).rejects.toThrow(/NoSuchPage/);
  });

  it.each([
    ['#/verify-email/42/a%2Fb', 'VerifyEmailPage', { uid: '42', token: 'a/b' }, ''],
    [
      '#/update-password?access_token=t&name=Ann&language=de',
      'UpdatePasswordPage',
      {},
      'access_token=t&name=Ann&language=de',
    ],
    ['#/user-info-invalid-code', 'UserInvalidCodePage', {}, ''],
    ['#/error-return-to-app', 'ErrorReturnToAppPage', {}, ''],
    ['#/qor', 'QorPage', {}, ''],
  ])('the address %s names %s', (fragment, name, params, query) => {
    // The path is split at slashes before its parts are decoded, so a%2Fb stays one part and
    // becomes the token a/b. The query comes back as raw text, apart from the params.
    const match = registry.match(fragment);
    expect(match?.entry.name).toBe(name);
    expect(match?.params).toEqual(params);
    expect(match?.query).toBe(query);
  });

  it.each([
    '',
    '#',
    '#/',
    '#/verify-email',
    '#/verify-email/1',
    '#/nowhere',
    '#/user-invalid-code',
  ])('the address "%s" names no page', (fragment) => {
    // The first three leave an empty path, which equals no segment. A path must have as many parts
    // as its segment, so verify-email with one value is not enough. The last is what the rule
    // would give, but the exception replaces it.
    expect(registry.match(fragment)).toBeUndefined();
  });

  it('writes a page address with its own parameters only', () => {
    // Only parameters the segment marks with a colon are written, which keeps an email or password
    // out of the address.
    expect(registry.addressOf('VerifyEmailPage', { uid: 7, token: 'x y', email: 'a@b.c' })).toBe(
      'verify-email/7/x%20y',
    );
    expect(registry.addressOf('LoginPage', { email: 'a@b.c', password: 'secret' })).toBe('login');
  });
});

describe('PageRegistry, loading what a page draws first', () => {
  const prepare = vi.fn<NonNullable<PageClass['prepare']>>();
  const load = vi.fn<() => Promise<PageClass>>();
  class PreparedPage {
    static readonly pageName = 'PreparedPage';
    static prepare = prepare;
  }
  let registry: PageRegistry;

  beforeEach(() => {
    // PreparedPage holds this very mock in its static field, so it is reset in place, not
    // replaced.
    prepare.mockReset().mockResolvedValue(undefined);
    load.mockReset().mockResolvedValue(PreparedPage);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PAGE_TABLE, useValue: [{ name: 'PreparedPage', group: '', load }] },
      ],
    });
    // A new registry starts with no loaded classes, so each test's import count begins at zero.
    registry = TestBed.inject(PageRegistry);
  });

  it('prepares a page with the parameters it opens with; a failed part is left to the page', async () => {
    await expect(registry.load('PreparedPage', { id: 7 })).resolves.toBe(PreparedPage);
    expect(prepare).toHaveBeenCalledWith({ id: 7 });
    // The class is already loaded by now, yet prepare runs again for the new parameters; its
    // rejection is swallowed and the load still resolves.
    prepare.mockRejectedValueOnce(new Error('offline'));
    await expect(registry.load('PreparedPage', { id: 8 })).resolves.toBe(PreparedPage);
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it('loads only the class without parameters', async () => {
    await expect(registry.load('PreparedPage')).resolves.toBe(PreparedPage);
    expect(prepare).not.toHaveBeenCalled();
  });

  it('imports a page once; a failed import is tried again at the next load', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(registry.load('PreparedPage')).rejects.toThrow('offline');
    await registry.load('PreparedPage');
    await registry.load('PreparedPage', { id: 1 });
    // A class is kept only once its import succeeds: the first load fails, the second imports
    // again and the third reuses the class. Only the third passes parameters, hence one prepare.
    expect(load).toHaveBeenCalledTimes(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
