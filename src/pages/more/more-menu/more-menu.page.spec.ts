/*
 * Exercises the More menu page against faked session, text and navigation services: which entries
 * show, where a tap leads, how the document modals are guarded and how sign-out runs. The setup
 * function plants user, company, texts and stored flag before it creates the component, because
 * the page reads its conditions once, in its constructor and field initialisers. Tests then read
 * the rendered labels or call page methods, and check what the fakes recorded in session.calls,
 * session.tracked and the navigation stacks. A fault planted after setup reaches only what the
 * page asks for again, such as the company request that precedes each document.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../../providers/clock';
import type { Company, User } from '../../../providers/records';
import { StorageKeys } from '../../../providers/storage-keys';
import { configurePageTest } from '../../../testing/page-test-bed';
import { storeRaw } from '../../../testing/raw-store';
import { MoreMenuPage, endsInSsoDomain } from './more-menu.page';

/**
 * No entry's label may contain another's, since the tap helper takes the first item whose text
 * includes the label it is given.
 */
const LABELS = {
  getHelp: 'Get help',
  changePassword: 'Change password',
  selectYourLanguage: 'Change Language',
  changeFitness: 'Change Fitness Plan',
  preferences: 'Preferences',
  terms: 'Terms & conditions',
  privacy: 'Privacy policy',
  licenses: 'Licenses',
  version: 'Version',
  solution: 'All rights reserved.',
  about: 'About this app',
  signout: 'Sign out',
};

interface Setup {
  /**
   * Left out gives a default user with an e-mail address; null stands for no stored user.
   */
  user?: Partial<User> | null;
  /**
   * An Error here makes the company request fail.
   */
  company?: Partial<Company> | Error;
  /**
   * Left out writes nothing to storage, so an absent flag can be told from a stored false.
   */
  limited?: unknown;
  licenses?: Record<string, unknown>;
  build?: string;
}

/**
 * Everything the page's constructor reads has to be in place before createComponent. Values
 * changed later do not alter which entries show.
 */
async function setup(options: Setup = {}) {
  // The fixed clock gives the rights line its 2031; a midday in March is the same year in every
  // time zone.
  const bed = configurePageTest(
    [{ provide: CLOCK, useValue: () => new Date('2031-03-04T10:00:00Z') }],
    { session: true },
  );
  const { session, texts, navigation } = bed;
  session.token = true;
  // Compared with undefined instead of using a null fallback, so that a null user passes through
  // and is not replaced by the default.
  session.stored = options.user === undefined ? { id: 1, email: 'a@kovalu.example' } : options.user;
  if (options.company) session.company = options.company;
  Object.assign(session.utils, { appBuild: async () => options.build ?? '' });
  // The page takes the LicensePage group in a field initialiser, so the texts must be set before
  // the component exists.
  texts.fields.set({ More: LABELS, LicensePage: options.licenses ?? { showLicensePage: false } });
  if (options.limited !== undefined) await storeRaw(StorageKeys.languageLimited, options.limited);
  const fixture = TestBed.createComponent(MoreMenuPage);
  await fixture.whenStable();
  // The constructor starts its requests without exposing their promises, so the call record is the
  // sign that they began. The timer turn after it lets queued promise callbacks set their signals,
  // and the last whenStable waits for the render that shows them.
  await vi.waitFor(() => expect(session.calls).toContain('getCompany'));
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the page anew on each call, so a test can compare the labels before and after a
  // change.
  const labels = () => [...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);
  const tap = (label: string) =>
    [...root.querySelectorAll<HTMLElement>('ion-item')]
      .find((item) => item.textContent?.includes(label))!
      .click();
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    root,
    labels,
    tap,
    session,
    navigation,
  };
}

describe('MoreMenuPage', () => {
  // The default user is outside the single-sign-on domain and no language flag is stored, so both
  // of those entries show. The licence group says false, which leaves seven of the eight entries.
  it('lists the entries in order with a shown Preferences and the about block', async () => {
    const { labels, root, session } = await setup({
      company: { options: { marketingOptInDisplayed: true } },
    });
    expect(labels()).toEqual([
      'Get help',
      'Change password',
      'Change Language',
      'Change Fitness Plan',
      'Preferences',
      'Terms & conditions',
      'Privacy policy',
    ]);
    // Without a build number only the label remains; trimming removes any space left around it.
    expect(root.querySelector('[data-test="more-version"]')?.textContent?.trim()).toBe('Version');
    expect(root.querySelector('[data-test="more-rights"]')?.textContent).toBe(
      '2031 Kestal All rights reserved.',
    );
    // The language entry names a picture file instead of an ionicon.
    expect(root.querySelector('[data-test="more-language"] img')?.getAttribute('src')).toBe(
      'assets/imgs/icon-language.png',
    );
    expect(session.tracked).toContainEqual([
      'setVarAndTrack',
      'page_name',
      'more_menu',
      'page_load',
    ]);
  });

  it('shows the version code the phone names', async () => {
    const { root } = await setup({ build: '412' });
    expect(root.querySelector('[data-test="more-version"]')?.textContent).toBe('Version 412');
  });

  // The entry shows exactly when endsInSsoDomain is false. Capitals do not match because case is
  // kept, and a trailing ".org" means the address no longer ends in the domain.
  it.each([
    ['the domain at the end', 'sam@sso-corp.example', false],
    ['the domain in capitals', 'sam@SSO-CORP.EXAMPLE', true],
    ['the domain inside the address', 'sam@sso-corp.example.org', true],
    ['a longer domain ending in the same characters', 'sam@my-sso-corp.example', false],
    ['no stored user', null, true],
    ['a user without e-mail', {}, true],
  ])('with %s Change password shows: %s', async (_what, email, shown) => {
    // A string becomes the e-mail of a user; null and the empty object go in as they are.
    const user = email === null ? null : typeof email === 'string' ? { id: 1, email } : email;
    const { labels } = await setup({ user });
    expect(labels().includes('Change password')).toBe(shown);
  });

  // The empty domain needs its own check: every string ends with an empty one, so without it
  // Change password would vanish for everybody with an e-mail.
  it('tests only the suffix of the whole address, case kept', () => {
    expect(endsInSsoDomain('xsso-corp.example', 'sso-corp.example')).toBe(true);
    expect(endsInSsoDomain('a@sso-corp.example', '')).toBe(false);
    expect(endsInSsoDomain(undefined, 'sso-corp.example')).toBe(false);
  });

  // The page converts the stored value with Boolean, so the text "true" hides the entry just as
  // the boolean does.
  it.each([
    ['true', true, false],
    ['the text "true"', 'true', false],
    ['false', false, true],
    ['absent', undefined, true],
  ])('with languageLimited %s Change Language shows: %s', async (_what, limited, shown) => {
    const { labels } = await setup({ limited });
    expect(labels().includes('Change Language')).toBe(shown);
  });

  // The signal starts as false and is set only when the key is present in the options; a rejected
  // request leaves it untouched.
  it.each([
    ['the options key absent', { options: {} }, false],
    ['the key false', { options: { marketingOptInDisplayed: false } }, false],
    ['the key true', { options: { marketingOptInDisplayed: true } }, true],
    ['no options', {}, false],
    ['a failed company request', new Error('500'), false],
  ])('with %s Preferences shows: %s', async (_what, company, shown) => {
    const { labels } = await setup({ company: company as Partial<Company> | Error });
    expect(labels().includes('Preferences')).toBe(shown);
  });

  // The licence group is held from construction, while labels are looked up at each render. After
  // the swap the entry therefore stays, although the new group is empty, and reads "Lizenzen".
  it('offers Licenses from the group held when it was built, not a later dictionary', async () => {
    const { labels, texts, fixture } = await setup({ licenses: { showLicensePage: true } });
    expect(labels().at(-1)).toBe('Licenses');
    texts.fields.set({ More: { ...LABELS, licenses: 'Lizenzen' }, LicensePage: {} });
    await fixture.whenStable();
    expect(labels().at(-1)).toBe('Lizenzen');
  });

  it.each([
    ['Get help', 'MoreHelpPage', {}],
    ['Change password', 'MoreChangePasswordPage', {}],
    ['Change Language', 'MoreChangeLanguagePage', {}],
    ['Change Fitness Plan', 'FitnessPlanPage', { isFromMoreMenu: true }],
    ['Preferences', 'MoreMarketingPage', {}],
  ])('%s pushes %s on the tab stack', async (label, name, params) => {
    // The flag is on for every row of the table because Preferences could not be tapped otherwise.
    const { tap, navigation } = await setup({
      company: { options: { marketingOptInDisplayed: true } },
    });
    tap(label);
    await vi.waitFor(() => expect(navigation.pageStack.calls).toHaveLength(1));
    expect(navigation.pageStack.calls[0]).toMatchObject({ op: 'push', name, params });
  });

  describe('document guards', () => {
    it('ignores a second tap on Terms while its modal is open and opens again after it closed', async () => {
      const { page, navigation, session } = await setup();
      // Kept because this promise settles only once the modal is dismissed and the guard is free.
      const first = page.goToTermsCondition();
      void page.goToTermsCondition();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
      expect(navigation.modals[0]).toMatchObject({
        page: 'TermsModalPage',
        params: { terms: { title: 'Terms', content: '<p>Terms</p>' } },
      });
      // The earlier repeat came while the opening was under way, this one comes while the modal
      // shows; the guard drops both.
      void page.goToTermsCondition();
      await Promise.resolve();
      expect(navigation.modals).toHaveLength(1);
      navigation.modals[0].dismiss();
      // The next opening has to wait for this, or the guard could still be busy and drop it.
      await first;
      void page.goToTermsCondition();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(2));
      // Four calls were made, but only the first and the last got through to the request.
      expect(session.calls.filter((c) => c === 'getTerms:terms.json')).toHaveLength(2);
    });

    // The first two faults end the chain before a document is requested, the other two at the
    // document itself. Each path must leave the guard free.
    it.each([
      ['the company request fails', { company: new Error('500') }],
      ['the company names no terms', { company: {} }],
      ['the document request fails', { terms: new Error('404') }],
      ['the document is empty', { terms: null }],
    ])('releases the Terms guard when %s', async (_what, fault) => {
      const { page, navigation, session } = await setup();
      Object.assign(session, fault);
      await page.goToTermsCondition();
      expect(navigation.modals).toHaveLength(0);
      expect(page.termsModal).toBe(false);
      // With the session repaired, a guard that had stayed busy would drop this call and no modal
      // would appear.
      Object.assign(session, { company: { term: { uri: 'terms.json' } }, terms: { title: 'T' } });
      const next = page.goToTermsCondition();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
      navigation.modals[0].dismiss();
      await next;
    });

    it.each([
      ['the company request fails', { company: new Error('500') }],
      ['the document request fails', { policy: new Error('404') }],
      ['an empty answer', { policy: { content: '' } }],
      ['no answer body', { policy: null }],
    ])('releases the privacy guard after %s', async (_what, fault) => {
      const { page, navigation, session } = await setup();
      Object.assign(session, fault);
      await page.goToPrivacyPolicy();
      expect(navigation.modals).toHaveLength(0);
      expect(page.privacyModal).toBe(false);
    });

    // Three calls give two modals: the repeated privacy call is dropped, while the open terms
    // guard does not hold privacy back. Names are sorted so that the order of opening does not
    // matter.
    it('hands the privacy modal only the policy text, and the two guards are independent', async () => {
      const { page, navigation } = await setup();
      void page.goToTermsCondition();
      void page.goToPrivacyPolicy();
      void page.goToPrivacyPolicy();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(2));
      expect(navigation.modals.map((m) => m.page).sort()).toEqual([
        'PrivacyModalPage',
        'TermsModalPage',
      ]);
      expect(navigation.modals.find((m) => m.page === 'PrivacyModalPage')?.params).toEqual({
        policy: '# Policy',
      });
    });
  });

  describe('sign out', () => {
    it('after the server answered: the report, the clearing, then the landing as root', async () => {
      const { page, session, navigation } = await setup();
      // Drops the page_load report made on construction, so the exact comparison below sees only
      // the sign-out's own.
      session.tracked.length = 0;
      const order: string[] = [];
      // The original is held before the replacement, so the wrapper can note the step and still
      // pass the call on without calling itself.
      const track = session.analytics.setVarAndTrack;
      session.analytics.setVarAndTrack = async (...args) => {
        order.push(`track:${args[0]}:${args[2]}`);
        await track(...args);
      };
      const clear = session.auth.clearAccessToken;
      session.auth.clearAccessToken = async () => {
        order.push('clear');
        await clear();
      };
      expect(await page.logout()).toBe(true);
      expect(session.tracked).toEqual([
        ['setVarAndTrack', 'more_menu', { status: 'pass' }, 'logout_attempt'],
      ]);
      expect(order).toEqual(['track:more_menu:logout_attempt', 'clear']);
      // The order list has no entry for the server call, so its place before the clearing is read
      // from the session's call record.
      expect(session.calls.indexOf('logout')).toBeLessThan(
        session.calls.indexOf('clearAccessToken'),
      );
      expect(navigation.root.roots()).toEqual(['ValuePropPage']);
      expect(navigation.pageStack.calls).toEqual([]);
    });

    it('a refused sign-out keeps the user signed in and a later tap tries again', async () => {
      const { page, session, navigation } = await setup();
      session.logoutResult = new Error('500');
      expect(await page.logout()).toBe(false);
      expect(session.calls).not.toContain('clearAccessToken');
      // Index 1 is the variable's name. The page_load report carries 'more_menu' at index 2, so it
      // does not disturb this check.
      expect(session.tracked.map((t) => t[1])).not.toContain('more_menu');
      expect(navigation.root.roots()).toEqual([]);
      session.logoutResult = undefined;
      // The second attempt also shows that the sign-out guard was released after the refusal.
      expect(await page.logout()).toBe(true);
      expect(session.calls.filter((c) => c === 'logout')).toHaveLength(2);
      expect(navigation.root.roots()).toEqual(['ValuePropPage']);
    });
  });
});
