/*
 * Tests the password-reset page from the address to the saved password. The page reads its address
 * while it is being built, so open() first puts the link into the browser's location, then creates
 * the page with fakes for navigation, user requests, language storage and texts. The tests then
 * look at four things: how the query is split, which links are refused, what reaches the update
 * request, and when saving is allowed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import {
  createFakeNavigation,
  navCall,
  provideFakeNavigation,
} from '../../../testing/fake-navigation';
import { FakeTexts, provideFakeTexts } from '../../../testing/fake-texts';
import { linkEntries, UpdatePasswordPage } from './update-password.page';
import { provideFake } from '../../../testing/inject-fake';

/**
 * Opens the page at `address` and returns it with its fakes and two helpers: `type` enters a
 * password, `save` finds the Save button.
 */
async function open(address: string) {
  // Has to come before createComponent, since the constructor reads the location and then strips
  // the query from it.
  history.replaceState(null, '', address);
  const nav = createFakeNavigation();
  const users = {
    updatePassword: vi.fn<(p: string, t?: string) => Promise<unknown>>(async () => ({})),
  };
  // Collects the codes passed to setLanguage, in order, so a test can tell a stored language from
  // one that was ignored.
  const stored: string[] = [];
  const utils = { setLanguage: vi.fn(async (code: string) => void stored.push(code)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ...provideFakeNavigation(nav),
      { provide: UserProvider, useValue: users },
      { provide: UtilsProvider, useValue: utils },
      provideHttpClient(),
      ...provideFakeTexts({ keyPaths: true }),
    ],
  });
  const content = TestBed.inject(FakeTexts);
  const fixture = TestBed.createComponent(UpdatePasswordPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Raises the field's own ionInput event with the value in `detail`, so the text takes the same
  // path as real typing.
  async function type(value: string) {
    root
      .querySelector('ion-input')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  // A function, so each call looks the button up afresh; it gives null while the footer is not
  // rendered.
  const save = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('ion-footer ion-button');
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    nav,
    users,
    utils,
    stored,
    content,
    type,
    save,
  };
}

/**
 * The one navigation expected for a refused link, however many unknown keys it holds.
 */
const refusedRoot = [navCall('setRoot', 'ErrorReturnToAppPage')];

describe('linkEntries', () => {
  // The rows fix the edge cases. No "?" gives null, while a bare "?" gives one entry with an empty
  // key. In "a=1=2&b=" the value of a ends at the second "=", and b has an empty value instead of
  // none. Text after a second "?" is dropped, and "%20x" stays encoded.
  it.each([
    ['/#/update-password', null],
    ['/#/update-password?', [{ key: '' }]],
    ['/#/update-password?a=1&b', [{ key: 'a', value: '1' }, { key: 'b' }]],
    [
      '/#/update-password?a=1=2&b=',
      [
        { key: 'a', value: '1' },
        { key: 'b', value: '' },
      ],
    ],
    ['/#/update-password?a=1?b=2', [{ key: 'a', value: '1' }]],
    ['/#/update-password?a=%20x&', [{ key: 'a', value: '%20x' }, { key: '' }]],
  ])('%s', (address, entries) => {
    expect(linkEntries(address)).toEqual(entries);
  });
});

describe('UpdatePasswordPage', () => {
  // Columns: address, root navigations, languages stored, text loads; null stands for a load
  // without a language. An address with no query stops before any texts load. An unknown or empty
  // key refuses the link but does not end the reading, so "language=de&" still stores and loads
  // "de". A language other than two lower-case letters is ignored without refusing the link.
  it.each([
    ['no query', '/#/update-password', refusedRoot, [], []],
    ['an address ending in "?"', '/#/update-password?', refusedRoot, [], [null]],
    [
      'a query ending in "&" after the known keys',
      '/#/update-password?access_token=T&language=de&',
      refusedRoot,
      ['de'],
      ['de'],
    ],
    ['a key differing in case', '/#/update-password?Access_token=T', refusedRoot, [], [null]],
    [
      'the three known keys',
      '/#/update-password?access_token=T&name=Ann&language=de',
      [],
      ['de'],
      ['de'],
    ],
    ['no language', '/#/update-password?access_token=T&name=Ann', [], [], [null]],
    [
      'a language that is not a two-letter code',
      '/#/update-password?language=de-AT',
      [],
      [],
      [null],
    ],
    ['a language with a path in it', '/#/update-password?language=..%2Fx', [], [], [null]],
    ['a language in capitals', '/#/update-password?language=DE', [], [], [null]],
    ['another two-letter language', '/#/update-password?language=fr', [], ['fr'], ['fr']],
  ])('with %s', async (_what, address, rootCalls, storedLanguages, loads) => {
    const { nav, stored, content, fixture } = await open(address);
    await fixture.whenStable();
    expect(nav.root.calls).toEqual(rootCalls);
    expect(stored).toEqual(storedLanguages);
    expect(content.loads).toEqual(loads);
  });

  it('loads the texts only once the language is stored', async () => {
    history.replaceState(null, '', '/#/update-password?language=de');
    // Holds the resolver of the pending setLanguage call, so the test decides when storing is
    // finished.
    let finishStore!: () => void;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...provideFakeNavigation(),
        provideFake(UserProvider, {}),
        {
          provide: UtilsProvider,
          useValue: { setLanguage: () => new Promise<void>((r) => (finishStore = r)) },
        },
        provideHttpClient(),
        ...provideFakeTexts({ keyPaths: true }),
      ],
    });
    const content = TestBed.inject(FakeTexts);
    TestBed.createComponent(UpdatePasswordPage);
    // Lets queued promise steps run; a load that did not wait for the storing would show up by
    // now.
    await Promise.resolve();
    expect(content.loads).toEqual([]);
    finishStore();
    // The load follows in a later promise step, so a full timer turn is allowed for it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(content.loads).toEqual(['de']);
  });

  it('removes the query with its token from the address bar once read', async () => {
    await open('/#/update-password?access_token=secret-token&name=Ann&language=en');
    expect(location.href).not.toContain('secret-token');
    // Only the query goes. The route in the hash stays, so the address still points to this page.
    expect(location.hash).toBe('#/update-password');
  });

  it('sends the typed password with the link token and then shows the password-updated page', async () => {
    // "%2B" is an encoded plus sign. The token must reach the request exactly as the link spells
    // it, not decoded to "+".
    const { users, nav, type, save, fixture } = await open(
      '/#/update-password?access_token=tok%2B1&name=Ann',
    );
    // The trailing blank is deliberate: the password is sent as typed, without trimming.
    await type('Secret123 ');
    save()?.click();
    await fixture.whenStable();
    expect(users.updatePassword).toHaveBeenCalledWith('Secret123 ', 'tok%2B1');
    expect(nav.root.calls).toEqual([navCall('setRoot', 'PasswordChangedPage')]);
  });

  // Only a non-empty message is shown. An empty object and an empty string both have none, so the
  // error stays blank.
  it.each([
    ['a message', { message: 'Link expired', status: 401 }, 'Link expired'],
    ['no message', {}, ''],
    ['the empty failure after the error toast', '', ''],
  ])('after a failure with %s stays with Save enabled', async (_what, failure, shown) => {
    const { users, nav, type, save, root, page, fixture } = await open(
      '/#/update-password?access_token=T',
    );
    await type('Secret123');
    users.updatePassword.mockRejectedValueOnce(failure);
    // Called directly instead of through the button, so the test can await the whole failed
    // attempt. The rejection is handled inside and does not reach the test.
    await page.updatePassword();
    await fixture.whenStable();
    expect(nav.root.calls).toEqual([]);
    expect(root.querySelector('p.error')?.textContent?.trim() ?? '').toBe(shown);
    expect(save()?.disabled).toBe(false);
    // The typed password survives the failure, so the user can try again without entering it anew.
    expect(page.userPassword()).toBe('Secret123');
  });

  // A missing, empty or blank name leaves the rule met. A real name is looked for without regard
  // to case: "xxANN1234a" contains "Ann". "Mary%20Ann" is decoded first and matches "Mary Ann12".
  // "%E0" alone is not valid UTF-8, so "Ann%E0" is compared as written and still matches
  // "ann%e0X123".
  it.each([
    ['no name', '', 'Annabel12', true],
    ['an empty name', '&name=', 'Annabel12', true],
    ['a name of blanks', '&name=%20%20', 'An nabel12', true],
    ['a plain name', '&name=Ann', 'xxANN1234a', false],
    ['an encoded name, decoded', '&name=Mary%20Ann', 'Mary Ann12', false],
    ['an undecodable name, raw', '&name=Ann%E0', 'ann%e0X123', false],
  ])('tests the name rule with %s', async (_what, name, password, met) => {
    const { page, type } = await open(`/#/update-password?access_token=T${name}`);
    await type(password);
    expect(page.pValidator().nameNotPresent).toBe(met);
    // Where the name rule is met, Save must be enabled, so those passwords have to satisfy the
    // other rules too.
    expect(page.isContinueDisabled()).toBe(!met);
  });

  it('shows nothing until the texts are ready', async () => {
    const { root, content, fixture } = await open('/#/update-password?access_token=T');
    // Readiness is withdrawn after the first render, so this also shows that the field and footer
    // go away again.
    content.readiness.set(false);
    await fixture.whenStable();
    expect(root.querySelector('ion-input')).toBeNull();
    expect(root.querySelector('ion-footer')).toBeNull();
    content.readiness.set(true);
    await fixture.whenStable();
    // With `keyPaths` the fake texts answer with the key itself, so the heading shows which text
    // was asked for.
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Web.updatePassWord1');
    expect(root.querySelector('ion-footer ion-button')).not.toBeNull();
  });
});
