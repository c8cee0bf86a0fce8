/*
 * Tests how a lookup answer becomes the app's environment, first as a plain function on records
 * and then through the user provider with HTTP and storage replaced by test doubles. In the
 * provider tests a lookup is started, its request is answered by hand, and the outcome is read
 * from the returned record, the shared `Environment` object and the storage backend. `Environment`
 * is module state that lookups write to, so it is reset around each of those tests. Stored data
 * has to be in the backend before the provider is created, because the provider restores it at
 * creation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { applyLookupAnswer, isAcceptableBase } from './env-lookup';
import {
  builtInEnvironment,
  Environment,
  EnvironmentRecord,
  resetEnvironment,
} from './environment';
import { MemoryStorageBackend, STORAGE_BACKEND, Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { UserProvider } from './user-provider';
import { PlatformProvider } from './platform';
import { FakePlatformProvider } from '../testing/fake-platform';
import { ErrorToast } from './error-toast';

/**
 * Both addresses use https and end in a slash, so they pass the check in Production mode and the
 * alias rows depend on order alone.
 */
const API = 'https://api.example.com/api/';
const API2 = 'https://api2.example.com/api/';
/**
 * Builds a new record for each call, so a row that changed its input could not affect the next.
 * Production mode is set because it refuses plain-http addresses.
 */
const base = (): EnvironmentRecord => ({ ...builtInEnvironment(), mode: 'Production' });

describe('applying a lookup answer', () => {
  // Each row gives a title, the lookup answer and the members expected afterwards. Aliases are
  // applied in the answer's own key order, so the last one wins: `apiBaseUri` followed by
  // `apiBaseUri_v2` ends on the second address, and the reverse order ends on the plain one. Rows
  // about ignored values expect the address from `base()`, which shows that the former value stays
  // in place.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'suffixed alias after the plain one wins',
      { apiBaseUri: API, apiBaseUri_v2: API2 },
      { API_BASE_URI: API2 },
    ],
    [
      'plain alias after the suffixed one wins',
      { apiBaseUri_v2: API2, apiBaseUri: API },
      { API_BASE_URI: API },
    ],
    [
      'every alias maps to its key',
      {
        imgCdn: 'https://x-cdn.example/images/',
        audioCdn_v2: 'https://x-cdn.example/podcasts/',
        videoCdn: 'https://x-cdn.example/videos/',
        documentCdn: 'https://x-cdn.example/documents/',
        FYIBaseUri: 'https://fyi.example/api/',
      },
      {
        IMG_CDN: 'https://x-cdn.example/images/',
        AUDIO_CDN: 'https://x-cdn.example/podcasts/',
        VIDEO_CDN: 'https://x-cdn.example/videos/',
        DOCUMENT_CDN: 'https://x-cdn.example/documents/',
        API_FYI_BASE_URI: 'https://fyi.example/api/',
      },
    ],
    [
      'only extras leaves the addresses and keeps extras',
      {
        extras: {
          clickstreamEnabled: true,
          clickstreamBaseUri: 'https://cs.example/api/',
          clickstreamApiKey: 'k',
        },
      },
      {
        API_BASE_URI: base().API_BASE_URI,
        extras: {
          clickstreamEnabled: true,
          clickstreamBaseUri: 'https://cs.example/api/',
          clickstreamApiKey: 'k',
        },
      },
    ],
    ['other members are kept under their own name', { region: 'EU' }, { region: 'EU' }],
    [
      'a base without the final slash is ignored',
      { apiBaseUri: 'https://api.example.com/api', imgCdn: 'https://i-cdn.example/images/' },
      { API_BASE_URI: base().API_BASE_URI, IMG_CDN: 'https://i-cdn.example/images/' },
    ],
    [
      'a plain-http base is ignored in Production',
      { apiBaseUri: 'http://api.example.com/api/' },
      { API_BASE_URI: base().API_BASE_URI },
    ],
    [
      'a non-address is ignored',
      { apiBaseUri: 'javascript:alert(1)//' },
      { API_BASE_URI: base().API_BASE_URI },
    ],
    [
      'a configuration key cannot be set by its own name',
      { API_BASE_URI: 'https://evil.example/' },
      { API_BASE_URI: base().API_BASE_URI },
    ],
    [
      'blanks around a base are trimmed before the check',
      { apiBaseUri: ' https://api.example.com/api/ ', imgCdn: '\thttps://i-cdn.example/images/\n' },
      { API_BASE_URI: API, IMG_CDN: 'https://i-cdn.example/images/' },
    ],
    [
      'blanks around the clickstream base are trimmed',
      { extras: { clickstreamBaseUri: ' https://cs.example/api/' } },
      { extras: { clickstreamBaseUri: 'https://cs.example/api/' } },
    ],
    [
      'a bad clickstream base is dropped from extras',
      { extras: { clickstreamEnabled: true, clickstreamBaseUri: 'ftp://cs/' } },
      { extras: { clickstreamEnabled: true } },
    ],
  ])('%s', (_name, answer, expected) => {
    const result = applyLookupAnswer(base(), answer);
    // Only the members named in the row are compared, which lets a row leave out the rest of the
    // record.
    expect(result).toMatchObject(expected);
  });

  // The mode decides about plain http: it is accepted in Local and Dev but refused in Stage. The
  // other conditions hold even in the lenient modes: a relative path and a number are refused in
  // Local too. The https address without its final slash is refused as well.
  it.each([
    ['https://a.example/api/', 'Production', true],
    ['http://localhost:3100/api/', 'Local', true],
    ['http://localhost:3100/api/', 'Dev', true],
    ['http://localhost:3100/api/', 'Stage', false],
    ['https://a.example/api', 'Production', false],
    ['/api/', 'Local', false],
    [42, 'Local', false],
  ])('base %s in mode %s acceptable: %s', (value, mode, ok) => {
    expect(isAcceptableBase(value, mode)).toBe(ok);
  });

  it('never stores members that name prototype machinery', () => {
    // The answer has to come from JSON text. `JSON.parse` creates `__proto__` as an ordinary own
    // member, whereas an object literal would set the prototype and leave no such member to test.
    const answer = JSON.parse(
      '{"__proto__": {"polluted": 1}, "constructor": "x", "prototype": "y", "constructor_v2": "z",' +
        ' "apiBaseUri": "https://api.example.com/api/",' +
        ' "extras": {"__proto__": {"clickstreamEnabled": true}, "constructor": 1, "clickstreamApiKey": "k"}}',
    ) as unknown;
    const result = applyLookupAnswer(base(), answer) as unknown as Record<string, unknown>;
    // Copying `__proto__` by plain assignment would replace the record's prototype, and `polluted`
    // would then be readable through inheritance. Both effects are checked, here and below.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.hasOwn(result, '__proto__')).toBe(false);
    // Also covers `constructor_v2`, which must not arrive under the plain name once its suffix is
    // removed.
    expect(Object.hasOwn(result, 'constructor')).toBe(false);
    expect(Object.hasOwn(result, 'prototype')).toBe(false);
    expect(result['polluted']).toBeUndefined();
    // The ordinary address in the same answer is still applied, so the reserved names are skipped
    // one by one and do not void the answer.
    expect(result['API_BASE_URI']).toBe(API);
    const extras = result['extras'] as Record<string, unknown>;
    // The nested record follows the same rule: of its three members only the API key remains.
    expect(Object.keys(extras)).toEqual(['clickstreamApiKey']);
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
    expect(extras['clickstreamEnabled']).toBeUndefined();
    // A fresh object shows that the shared `Object.prototype` was not written to either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // An array is an object to `typeof`, so it gets its own check beside null. In both cases the
  // record comes back with equal content.
  it('ignores an answer that is no object', () => {
    expect(applyLookupAnswer(base(), null)).toEqual(base());
    expect(applyLookupAnswer(base(), ['apiBaseUri'])).toEqual(base());
  });
});

describe('UserProvider environment lookups', () => {
  // Shared by the test and the injected storage. A test can fill it or replace its `set` before
  // calling `create`, and look into `data` afterwards.
  let backend: MemoryStorageBackend;

  // Called inside each test and not in `beforeEach`, so that the backend can be prepared before
  // the provider exists and starts reading it.
  function create() {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it overrides the HTTP
    // backend which that one registers.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: backend },
        { provide: PlatformProvider, useClass: FakePlatformProvider },
      ],
    });
    return {
      user: TestBed.inject(UserProvider),
      http: TestBed.inject(HttpTestingController),
      storage: TestBed.inject(Storage),
    };
  }

  beforeEach(() => {
    // Removes addresses left by an earlier test before the provider copies its lookup base from
    // `Environment`.
    resetEnvironment();
    backend = new MemoryStorageBackend();
  });
  // Resets once more so that the last test does not leave its addresses in the shared object.
  afterEach(() => resetEnvironment());

  it('sends the e-mail as one encoded segment with the bypass flag and applies the answer', async () => {
    const { user, http } = create();
    const lookupBase = Environment.TRELLIN_API_BASE_URI;
    // The promise is not awaited yet: the request has to be answered first, or it would stay
    // pending. `expectOne` follows directly, so the lookup must send its request without waiting
    // for anything.
    const result = user.getEnvByEmail('a+b/c@corp.example');
    // The slash in the address must arrive as `%2F`; left as it is, it would split the e-mail into
    // two path segments.
    const req = http.expectOne(`${lookupBase}users/a%2Bb%2Fc%40corp.example/cloudEnv`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('bypass-error-interceptor')).toBe('true');
    req.flush({ apiBaseUri: 'http://localhost:9/api/', extras: { clickstreamEnabled: false } });
    const env = await result;
    // The answer shows up both in the returned record and in the shared `Environment`, which other
    // code reads.
    expect(env.API_BASE_URI).toBe('http://localhost:9/api/');
    expect(Environment.API_BASE_URI).toBe('http://localhost:9/api/');
    expect(env.extras).toEqual({ clickstreamEnabled: false });
  });

  it('uses the lookup base copied at creation for every later lookup', async () => {
    const { user, http } = create();
    const lookupBase = Environment.TRELLIN_API_BASE_URI;
    // Changed after creation on purpose: both lookups below must still go to the address captured
    // earlier.
    Environment.TRELLIN_API_BASE_URI = 'http://elsewhere.example/api/';
    const first = user.getEnvByEmail('x@y.z');
    http.expectOne(`${lookupBase}users/x%40y.z/cloudEnv`).flush({});
    await first;
    const second = user.getEnvByEmailAndInvitationCode('x@y.z', 'AB/12');
    // The invitation code is encoded as a segment of its own, so `AB/12` becomes `AB%2F12`.
    http.expectOne(`${lookupBase}users/x%40y.z/AB%2F12/cloudEnv`).flush({});
    await second;
  });

  it('reports a failed invite-code lookup to onError and through its result', async () => {
    const { user, http } = create();
    const onError = vi.fn();
    const result = user.getEnvByEmailAndInvitationCode('x@y.z', 'CODE12', onError);
    http
      .expectOne(() => true)
      .flush({ error: { message: 'no' } }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the callback and the rejected promise must hand over the same
    // error object.
    expect(await result.catch((e) => e)).toBe(onError.mock.calls[0][0]);
  });

  // The last column tells whether a write is expected. A null body and an empty record store
  // nothing, while a single member, even just `extras`, is enough.
  it.each<[string, unknown, boolean]>([
    ['no answer body', null, false],
    ['the empty record', {}, false],
    ['an address', { apiBaseUri: 'http://localhost:9/api/' }, true],
    ['only extras', { extras: { clickstreamEnabled: true } }, true],
  ])(
    'stores the environment after %s only when the answer holds something',
    async (_name, answer, stores) => {
      const { user, http, storage } = create();
      const result = user.getEnvByEmail('x@y.z');
      http.expectOne(() => true).flush(answer as object | null);
      const env = await result;
      // The lookup does not wait for its write, so a storage read is awaited first to give a
      // started write time to reach the backend.
      await storage.get(StorageKeys.CloudEnv);
      expect(backend.data.has(StorageKeys.CloudEnv)).toBe(stores);
      if (stores) expect(await user.getEnv()).toEqual(env);
    },
  );

  it('resolves with the environment without waiting for the store, even when its write fails', async () => {
    let failWrite!: (error: Error) => void;
    // The write stays pending until the test calls `failWrite`. If the lookup waited for the
    // store, its promise could not resolve at the assertion below.
    backend.set = () => new Promise<void>((_resolve, reject) => (failWrite = reject));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, http } = create();
    const result = user.getEnvByEmailAndInvitationCode('x@y.z', 'KOV123');
    http.expectOne(() => true).flush({ apiBaseUri: 'http://localhost:9/api/' });
    await expect(result).resolves.toMatchObject({ API_BASE_URI: 'http://localhost:9/api/' });
    // The write may begin after the lookup has resolved, and `failWrite` is assigned only when it
    // does.
    await vi.waitFor(() => expect(failWrite).toBeTypeOf('function'));
    failWrite(new Error('disk full'));
    // The failed write has to end in a logged error, since the caller already has its result.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });

  // Unlike a text of the wrong form, which is skipped, a number as address fails the whole lookup,
  // although the same answer also holds a well-formed image address.
  it('fails a lookup answer whose address is no text, with the error toast, changing nothing', async () => {
    const { user, http } = create();
    const toast = vi.spyOn(TestBed.inject(ErrorToast), 'present').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = Environment.API_BASE_URI;
    const result = user.getEnvByEmail('x@y.z');
    http.expectOne(() => true).flush({ apiBaseUri: 5, imgCdn: 'http://localhost:9/images/' });
    await expect(result).rejects.toBe('');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(Environment.API_BASE_URI).toBe(before);
    expect(backend.data.has(StorageKeys.CloudEnv)).toBe(false);
  });

  it('restores the stored environment at creation, leaving the lookup base alone', async () => {
    const builtInLookup = Environment.TRELLIN_API_BASE_URI;
    // Written as JSON text, the form in which the backend holds records, and before `create`. The
    // stored lookup address differs from the built-in one so that the request below reveals which
    // of them is used.
    backend.data.set(
      StorageKeys.CloudEnv,
      JSON.stringify({
        ...builtInEnvironment(),
        API_BASE_URI: 'http://stored.example/api/',
        TRELLIN_API_BASE_URI: 'http://stored-lookup/api/',
        extras: {},
      }),
    );
    const { user, http, storage } = create();
    // Restoring is asynchronous; awaiting a read of the same key lets it finish before
    // `Environment` is examined.
    await storage.get(StorageKeys.CloudEnv);
    expect(Environment.API_BASE_URI).toBe('http://stored.example/api/');
    const lookup = user.getEnvByEmail('x@y.z');
    http.expectOne(`${builtInLookup}users/x%40y.z/cloudEnv`).flush({});
    await lookup;
    // The empty answer neither replaces nor clears the restored record, so the stored address is
    // still returned after the lookup.
    expect(await user.getEnv()).toMatchObject({ API_BASE_URI: 'http://stored.example/api/' });
  });
});
