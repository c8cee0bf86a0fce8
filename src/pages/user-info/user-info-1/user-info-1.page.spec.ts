/*
 * Tests the e-mail step of the sign-up, from the pure flag function to the page's lookups and
 * navigation. `create` builds the page over account fakes and a fake company provider, with an
 * optional hook for whatever must be in place beforehand. Most page tests then enter an address,
 * call `goToNextScreen`, and compare the pushed pages, the draft and the storage. The single
 * sign-on domain is a shared setting, replaced before each test and restored after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CompanyProvider } from '../../../providers/company-provider';
import { Settings } from '../../../providers/environment';
import type { Company } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { accountFakes } from '../../../testing/account-fakes';
import { UserInfo1Page, emailStepFlags } from './user-info-1.page';
import { settle } from '../../../testing/settle';
import type { Faked } from '../../../testing/faked';

/**
 * Answers with a company that has terms and a help desk, so the default path reaches the next
 * page. The answer is built when the lookup is called, so a test may still change `company` after
 * the page exists.
 */
class FakeCompanies implements Faked<CompanyProvider, 'getCompanyByDomain' | 'getTerms'> {
  company: Partial<Company> & { id: number } = {
    id: 1,
    term: { uri: 'terms.json' },
    helpDesk: { email: 'desk@acme.example', phone: '1' },
  };
  readonly getCompanyByDomain = vi.fn<CompanyProvider['getCompanyByDomain']>(async () => ({
    data: this.company,
  }));
  readonly getTerms = vi.fn<CompanyProvider['getTerms']>(async () => ({
    title: 'Terms',
    content: '<p>t</p>',
  }));
}

describe('emailStepFlags', () => {
  it.each([
    ['', false, false, true],
    ['   ', true, false, true],
    ['not-an-address', true, false, false],
    ['ann@acme.example', false, false, false],
    ['ann@sso-corp.example', false, true, false],
    ['ann@EU.SSO-CORP.EXAMPLE', false, true, false],
    ['ann@sso-corp.example.net', false, true, false],
  ])('%j: invalid %s, single sign-on %s, empty %s', (email, invalid, sso, empty) => {
    expect(emailStepFlags(email, 'sso-corp.example', false)).toEqual({
      isInvalidEmail: invalid,
      isKestalEmail: sso,
      isEmpty: empty,
    });
  });

  // The third argument alone makes the difference: the same address is flagged in the table above,
  // where it is false.
  it('never flags single sign-on while a user is stored', () => {
    expect(emailStepFlags('ann@sso-corp.example', 'sso-corp.example', true).isKestalEmail).toBe(
      false,
    );
  });
});

describe('UserInfo1Page', () => {
  let fixture: ComponentFixture<UserInfo1Page>;
  let page: UserInfo1Page;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let companies: FakeCompanies;
  let storage: Storage;
  // Read once while the suite is being set up, before any test has replaced the setting.
  const savedSso = Settings.SSO_EMAIL_DOMAIN;

  async function create(before?: () => Promise<void>) {
    const setup = accountFakes();
    fakes = setup.fakes;
    companies = new FakeCompanies();
    TestBed.configureTestingModule({
      imports: [UserInfo1Page],
      providers: [...setup.providers, { provide: CompanyProvider, useValue: companies }],
    });
    storage = TestBed.inject(Storage);
    // Runs after the injector exists, so storage and fakes can be filled, but before the page is
    // created and reads them.
    await before?.();
    fixture = TestBed.createComponent(UserInfo1Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  const pushes = () => fakes.navigation.pushes();

  beforeEach(() => (Settings.SSO_EMAIL_DOMAIN = 'sso-corp.example'));
  afterEach(() => (Settings.SSO_EMAIL_DOMAIN = savedSso));

  it('reports its view before login and starts an empty draft', async () => {
    await create();
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'signup',
      'enter_email',
      'page_load',
    );
    expect(page.userInfo.email).toBe('');
    // Fixes the number of members in a new draft, so adding or removing one means changing this
    // line.
    expect(Object.keys(page.userInfo)).toHaveLength(13);
  });

  it('looks up the environment and the company (domain lower-cased), then before-you-start', async () => {
    await create();
    page.onEmailChange('Pat@Acme.Example');
    await page.goToNextScreen();
    expect(fakes.user.getEnvByEmail).toHaveBeenCalledWith('Pat@Acme.Example');
    expect(companies.getCompanyByDomain).toHaveBeenCalledWith('acme.example');
    expect(await storage.get(StorageKeys.HelpDesk)).toEqual(companies.company.helpDesk);
    const { name, params, options } = fakes.navigation.pageStack.calls[0]!;
    expect(name).toBe('BeforeYouStartPage');
    // Compares identity, not content: the next page must receive the very draft that this page
    // filled.
    expect((params as { userInfo: unknown }).userInfo).toBe(page.userInfo);
    expect(options).toEqual({ transition: 'enter-bottom-transition' });
    expect(page.userInfo).toMatchObject({ companyId: 1, terms: { title: 'Terms' } });
  });

  // With 'en' stored, a company language of 'de' gives true. Without a company language the flag
  // keeps the empty text it started with, which is neither true nor false.
  it.each([
    ['de over en', 'en', 'de', true],
    ['equal', 'de', 'de', false],
    ['no company language', 'en', undefined, ''],
  ])('languageChanged: %s', async (_case, stored, company, expected) => {
    await create(async () => {
      await storage.set(StorageKeys.Language, stored);
    });
    companies.company.languageSettings = company;
    page.onEmailChange('pat@acme.example');
    await page.goToNextScreen();
    expect(page.userInfo.languageChanged).toBe(expected);
    // Expected in the third case as well, where the argument is undefined.
    expect(fakes.utils.resetLanguage).toHaveBeenCalledWith(company);
  });

  it('a single-sign-on address stops after the lookup', async () => {
    await create();
    page.onEmailChange('kim@sso-corp.example');
    await page.goToNextScreen();
    expect(page.isKestalEmail()).toBe(true);
    expect(companies.getCompanyByDomain).not.toHaveBeenCalled();
    expect(pushes()).toEqual([]);
  });

  // The address is the one from the test before, but here the failed lookup decides: the
  // invite-code page opens instead of the step stopping at the single sign-on flag.
  it('a failed lookup, even of a single-sign-on address, leads to the invite code', async () => {
    await create();
    fakes.user.getEnvByEmail.mockRejectedValueOnce({ message: 'nope' });
    page.onEmailChange('kim@sso-corp.example');
    await page.goToNextScreen();
    expect(pushes()).toEqual(['UserInfoSignupCodePage']);
    // The submission still stands after the push; the Enter test further down shows
    // `ionViewWillEnter` releasing it.
    expect(page.isSubmit()).toBe(true);
  });

  it('a failed company lookup leads to the invite code', async () => {
    await create();
    companies.getCompanyByDomain.mockRejectedValueOnce('');
    page.onEmailChange('pat@nowhere.example');
    await page.goToNextScreen();
    expect(pushes()).toEqual(['UserInfoSignupCodePage']);
  });

  it('a company answer arriving after the page was left stores, changes and opens nothing', async () => {
    await create();
    // Keeps the resolver outside the promise, so the test can choose the moment at which the
    // company arrives.
    let answer!: () => void;
    companies.getCompanyByDomain.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: companies.company }))),
    );
    page.onEmailChange('pat@acme.example');
    const continued = page.goToNextScreen();
    // `answer` is assigned only once the lookup has been called; calling it earlier would fail
    // because it is still undefined.
    await vi.waitFor(() => expect(companies.getCompanyByDomain).toHaveBeenCalled());
    page.navigateBack();
    // Set by hand so that the fake stack reports the page as no longer current when the answer
    // comes in.
    fakes.navigation.pageStack.current = false;
    answer();
    await continued;
    // The single push comes from `navigateBack`; the late answer must not add a second one.
    expect(pushes()).toEqual(['ValuePropPage']);
    expect(await storage.get(StorageKeys.HelpDesk)).toBeNull();
    expect(page.userInfo.companyId).toBe('');
    expect(fakes.utils.resetLanguage).not.toHaveBeenCalled();
  });

  // The limit has to be noticed before the company is taken over, because that step would fill the
  // draft, store the help desk and reset the language.
  it('a company at its user limit leads to its page and leaves draft and help desk alone', async () => {
    await create();
    companies.company.meta = { userLimitReached: true };
    page.onEmailChange('new@fullhouse.example');
    await page.goToNextScreen();
    expect(pushes()).toEqual(['UserInfoMaxPage']);
    expect(page.userInfo.companyId).toBe('');
    expect(await storage.get(StorageKeys.HelpDesk)).toBeNull();
    expect(fakes.utils.resetLanguage).not.toHaveBeenCalled();
  });

  // Terms can be lacking in two ways: the company names none, so there is no address to fetch, or
  // fetching them fails. Both must end in the same error line.
  it.each([
    ['no terms', (c: FakeCompanies) => delete c.company.term],
    ['terms failing', (c: FakeCompanies) => c.getTerms.mockRejectedValueOnce('')],
  ])('%s: an error line, Continue usable, nothing pushed', async (_case, arrange) => {
    await create();
    arrange(companies);
    page.onEmailChange('pat@noterms.example');
    await page.goToNextScreen();
    expect(pushes()).toEqual([]);
    expect(page.isTermsError()).toBe(true);
    // Unlike the paths that push a page, this one ends the submission, since the user stays here
    // and must be able to try again.
    expect(page.isSubmit()).toBe(false);
  });

  // The second call finds the first submission still standing and returns without a lookup.
  // Entering the page again clears that state, so the third call makes the second lookup.
  it('Enter while a submission stands sends nothing again', async () => {
    await create();
    page.onEmailChange('pat@acme.example');
    await page.goToNextScreen();
    await page.goToNextScreen();
    expect(fakes.user.getEnvByEmail).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual(['BeforeYouStartPage']);
    page.ionViewWillEnter();
    await page.goToNextScreen();
    expect(fakes.user.getEnvByEmail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['bad form', 'pat@'],
  ])('%s address: nothing is sent', async (_case, email) => {
    await create();
    page.onEmailChange(email);
    await page.goToNextScreen();
    expect(fakes.user.getEnvByEmail).not.toHaveBeenCalled();
    // The flag is set although nothing went out, so it must not be read as proof of a request.
    expect(page.isSubmit()).toBe(true);
  });

  // The user is mocked inside the hook because the page asks for it while starting up. The address
  // lies in the single sign-on domain, so reaching the company lookup proves that the test was
  // skipped.
  it('a stored user fills and locks the address and skips the single-sign-on test', async () => {
    await create(async () => {
      fakes.auth.getUser.mockResolvedValue({
        id: 4,
        email: 'kim@sso-corp.example',
        firstName: 'Kim',
      });
    });
    expect(page.userInfo).toMatchObject({ email: 'kim@sso-corp.example', firstName: 'Kim' });
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    // The stored user arrives asynchronously, so the view is refreshed before the field's locked
    // state is read.
    fixture.detectChanges();
    expect(input.disabled).toBe(true);
    await page.goToNextScreen();
    expect(page.isKestalEmail()).toBe(false);
    expect(companies.getCompanyByDomain).toHaveBeenCalledWith('sso-corp.example');
  });

  it('the close cross signs out locally and pushes the landing without waiting', async () => {
    await create();
    // This promise never settles. If the page waited for the sign-out, the landing page would
    // never be pushed and the last expectation would fail.
    fakes.auth.clearStorage.mockReturnValue(new Promise<undefined>(() => undefined));
    page.navigateBack();
    expect(fakes.auth.clearStorage).toHaveBeenCalled();
    expect(pushes()).toEqual(['ValuePropPage']);
  });
});
