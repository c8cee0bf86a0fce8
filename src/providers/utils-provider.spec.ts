/*
 * Checks how the provider chooses a language, locks it for a company, picks a help-desk address
 * and records the app version. For each test a new injector joins the provider to a `Storage` over
 * an in-memory backend and to a fake platform whose language and native state a test can set. Most
 * tests seed the store, call one method and read the store back, so what was written counts as
 * much as what was returned.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformProvider } from '../testing/fake-platform';
import { Settings } from './environment';
import { PlatformProvider } from './platform';
import { MemoryStorageBackend, Storage, STORAGE_BACKEND } from './storage';
import { StorageKeys } from './storage-keys';
import { PACKAGE_VERSION, UtilsProvider } from './utils-provider';
import { injectFake } from '../testing/inject-fake';

describe('UtilsProvider', () => {
  let backend: MemoryStorageBackend;
  let platform: FakePlatformProvider;
  let utils: UtilsProvider;
  let storage: Storage;

  beforeEach(() => {
    // Made here rather than by the injector, so that a test can look at the raw `data` behind
    // `Storage`.
    backend = new MemoryStorageBackend();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: STORAGE_BACKEND, useValue: backend },
        { provide: PlatformProvider, useClass: FakePlatformProvider },
      ],
    });
    // The module must be configured before this first injection; TestBed refuses provider changes
    // once its injector exists.
    platform = injectFake(PlatformProvider, FakePlatformProvider);
    utils = TestBed.inject(UtilsProvider);
    storage = TestBed.inject(Storage);
  });

  it('offers English then German', () => {
    expect(utils.available_langs).toEqual(['en', 'de']);
    expect(utils.app_languages.map((language) => language.heading)).toEqual([
      'English (US)',
      'Deutsch',
    ]);
  });

  // The stored value wins and is only cut, so 'de-AT' gives 'de' and 'fr' stays although it is not
  // offered. The device language must match after the cut: 'de-CH' gives 'de', while 'fr', 'DE'
  // (case counts) and '' fall to the default 'en'.
  it.each([
    { stored: 'de-AT', device: 'en-US', code: 'de' },
    { stored: 'fr', device: 'de-DE', code: 'fr' },
    { stored: 'en', device: 'de-DE', code: 'en' },
    { stored: undefined, device: 'de-CH', code: 'de' },
    { stored: undefined, device: 'fr-FR', code: 'en' },
    { stored: undefined, device: 'DE', code: 'en' },
    { stored: undefined, device: '', code: 'en' },
  ])(
    'getLanguage with stored $stored and device "$device" gives $code',
    async ({ stored, device, code }) => {
      if (stored !== undefined) await storage.set(StorageKeys.Language, stored);
      platform.language = device;

      await expect(utils.getLanguage()).resolves.toBe(code);
      // The choice is written back in its short form, which `getDefaultHelpdesk` relies on because
      // it compares with exactly 'de'.
      expect(await storage.get(StorageKeys.Language)).toBe(code);
      expect(utils.app_lang).toBe(code);
    },
  );

  // The whole code is compared with the two-letter list, so 'de-AT' is refused here although
  // `getLanguage` would shorten it. A refused code still lifts the lock but leaves the stored 'en'
  // alone.
  it.each([
    { code: 'de', language: 'de', limited: true },
    { code: 'en', language: 'en', limited: true },
    { code: 'fr', language: 'en', limited: null },
    { code: undefined, language: 'en', limited: null },
    { code: '', language: 'en', limited: null },
    { code: 'de-AT', language: 'en', limited: null },
  ])(
    'resetLanguage($code) leaves Language $language and languageLimited $limited',
    async ({ code, language, limited }) => {
      await storage.set(StorageKeys.Language, 'en');
      // The lock is set beforehand so that a null afterwards proves it was removed.
      await storage.set(StorageKeys.languageLimited, true);

      // Returns before its store operations finish; the reads below depend on those operations
      // taking effect in the order they were issued.
      utils.resetLanguage(code);

      expect(await storage.get(StorageKeys.Language)).toBe(language);
      expect(await storage.get(StorageKeys.languageLimited)).toBe(limited);
    },
  );

  it('getCurrentLanguage gives the stored code as it stands, or null', async () => {
    await expect(utils.getCurrentLanguage()).resolves.toBeNull();
    // `setLanguage` neither shortens nor checks the code.
    await utils.setLanguage('de-AT');
    await expect(utils.getCurrentLanguage()).resolves.toBe('de-AT');
  });

  it.each([
    { stored: 'de', email: Settings.HELPDESK_EMAIL_DE },
    { stored: 'en', email: Settings.HELPDESK_EMAIL },
    { stored: 'de-AT', email: Settings.HELPDESK_EMAIL },
    { stored: undefined, email: Settings.HELPDESK_EMAIL },
  ])('getDefaultHelpdesk with stored $stored gives $email', async ({ stored, email }) => {
    if (stored !== undefined) await storage.set(StorageKeys.Language, stored);
    await expect(utils.getDefaultHelpdesk()).resolves.toBe(email);
    await expect(utils.getHelpDesk()).resolves.toBe(email);
  });

  it('never writes the app version in a web browser', async () => {
    const build = vi.spyOn(
      utils as unknown as { deviceBuild: () => Promise<unknown> },
      'deviceBuild',
    );
    await utils.getAppInfo();
    expect(build).not.toHaveBeenCalled();
    // Asks the backend itself, so a missing key cannot be confused with a stored null.
    expect(backend.data.has(StorageKeys.AppVersion)).toBe(false);
  });

  // A number keeps its type (57, not '57'). The answers are functions so that the rejected promise
  // arises only when the provider asks for it.
  it.each([
    { answer: () => Promise.resolve('412'), stored: '412' },
    { answer: () => Promise.resolve(57), stored: 57 },
    { answer: () => Promise.resolve(''), stored: PACKAGE_VERSION },
    { answer: () => Promise.resolve(undefined), stored: PACKAGE_VERSION },
    { answer: () => Promise.reject(new Error('not implemented')), stored: PACKAGE_VERSION },
  ])(
    'inside the phone app stores the version code, else the package version ($stored)',
    async ({ answer, stored }) => {
      platform.setNative('android');
      // Stands in for the import of the Capacitor plugin; the cast is needed because `deviceBuild`
      // is protected.
      vi.spyOn(
        utils as unknown as { deviceBuild: () => Promise<unknown> },
        'deviceBuild',
      ).mockImplementation(answer);

      await utils.getAppInfo();

      expect(await storage.get(StorageKeys.AppVersion)).toEqual(stored);
    },
  );
});
