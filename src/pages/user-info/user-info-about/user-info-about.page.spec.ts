/*
 * Checks the profile step in both of its forms, the browser selects and the native wheel, along
 * with its two exported helpers. The create function builds the page over fakes and waits for its
 * first requests; the tests then fill the form through the page's methods and read the draft and
 * the recorded pushes. The lists hold duplicate names on purpose, because the browser form and the
 * wheel settle the id of a duplicate differently.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WheelPicker } from '../../../components/wheel-picker/wheel-picker';
import { CountryProvider } from '../../../providers/country-provider';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { accountFakes } from '../../../testing/account-fakes';
import { FakeWheelPicker } from '../../../testing/fake-wheel-picker';
import { UserInfoAboutPage, entryOf, isTrackable } from './user-info-about.page';
import { settle } from '../../../testing/settle';
import { provideFake } from '../../../testing/inject-fake';

/**
 * Two entries share the name Germany but not the id, which tells a lookup by id from one by name.
 */
const COUNTRIES = [
  { id: 1, name: 'United States', dialCode: '+1' },
  { id: 49, name: 'Germany', dialCode: '+49' },
  { id: 50, name: 'Germany', dialCode: '+49' },
];
/**
 * The duplicate department serves the same end, and the company has no captions, so the labels
 * fall back to the content texts.
 */
const COMPANY = {
  id: 3,
  departments: [
    { id: 21, name: 'Engineering' },
    { id: 22, name: 'Engineering' },
  ],
  roles: [{ id: 11, name: 'Engineer' }],
};

// The comparison is exact: another case or the German name of the country counts as trackable.
describe('isTrackable', () => {
  it.each([
    ['Germany', false],
    ['germany', true],
    ['Deutschland', true],
    ['United States', true],
  ])('%s: %s', (country, expected) => expect(isTrackable(country)).toBe(expected));
});

describe('entryOf', () => {
  // The entry with id 50 is found as itself, while the bare name Germany gives the earlier entry
  // with id 49.
  it('finds an entry by id when given the entry, else the first of its name', () => {
    expect(entryOf(COUNTRIES, COUNTRIES[2])).toBe(COUNTRIES[2]);
    expect(entryOf(COUNTRIES, 'Germany')).toBe(COUNTRIES[1]);
    expect(entryOf(COUNTRIES, '')).toBeUndefined();
  });
});

describe('UserInfoAboutPage', () => {
  let fixture: ComponentFixture<UserInfoAboutPage>;
  let page: UserInfoAboutPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let wheel: FakeWheelPicker;
  let draft: SignupDraft;
  // Shared by the tests. An answer queued with a Once method is used up by the request that the
  // page sends from its constructor, so it must be queued before create.
  const getCountries = vi.fn(async () => COUNTRIES);

  // The arrange callback runs before the component exists, because the constructor and ngOnInit
  // already send the requests it wants to influence.
  async function create(native = false, arrange?: () => void) {
    const setup = accountFakes();
    fakes = setup.fakes;
    // Must come before the page is built: isWeb is worked out once, during construction.
    if (native) fakes.platform.setNative('android');
    wheel = new FakeWheelPicker();
    draft = { ...newSignupDraft(), company: COMPANY };
    arrange?.();
    TestBed.configureTestingModule({
      imports: [UserInfoAboutPage],
      providers: [
        ...setup.providers,
        provideFake(CountryProvider, { getCountries }),
        { provide: WheelPicker, useValue: wheel },
      ],
    });
    fixture = TestBed.createComponent(UserInfoAboutPage);
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the country and user answers arrive before a test goes on.
    await settle();
  }

  const pushes = () => fakes.navigation.pushes();

  // Picks the second Engineering, so a lookup by name would show up as id 21 instead of 22.
  function fillBrowser(name: string, country = COUNTRIES[0]!) {
    page.onFirstName(name);
    page.onSelect('countryText', country);
    page.onSelect('departmentName', COMPANY.departments[1]!);
    page.onSelect('roleName', COMPANY.roles[0]!);
  }

  it.each([
    ['a name of blanks', '   ', false],
    ['blanks around a letter', ' Pat ', true],
  ])('%s: valid %s', async (_case, name, valid) => {
    await create();
    fillBrowser(name);
    await page.goToNextScreen();
    expect(pushes()).toEqual(valid ? ['UserInfo3Page'] : []);
    expect(page.nameMissing()).toBe(!valid);
    // Trimming is part of the check alone; the draft keeps the blanks as typed.
    if (valid) expect(draft.firstName).toBe(' Pat ');
  });

  it('a missing list stops Continue and marks only that label', async () => {
    await create();
    page.onFirstName('Pat');
    page.onSelect('countryText', COUNTRIES[0]!);
    page.onSelect('roleName', COMPANY.roles[0]!);
    await page.goToNextScreen();
    expect(pushes()).toEqual([]);
    expect([page.isCountry(), page.isDepartment(), page.isRole()]).toEqual([true, false, true]);
  });

  // Country 50 and department 22 are both the later of two equal names. After Continue the draft
  // members hold plain names again, not the entries.
  it('the browser form gives the chosen entries, the id of the very entry chosen', async () => {
    await create();
    fillBrowser('Pat', COUNTRIES[2]);
    await page.goToNextScreen();
    expect(draft).toMatchObject({
      countryId: 50,
      countryText: 'Germany',
      countryDialCode: '+49',
      departmentId: 22,
      departmentName: 'Engineering',
      roleId: 11,
      roleName: 'Engineer',
    });
  });

  it('the wheel gives the id of the first entry of the chosen name', async () => {
    await create(true);
    expect(page.isWeb).toBe(false);
    page.onFirstName('Pat');
    // Index 2 is the Germany with id 50, yet the draft gets 49; likewise department index 1 has id
    // 22 and the draft gets 21.
    wheel.choose = 2;
    await page.displayCountryList();
    wheel.choose = 1;
    await page.displayPickList('department');
    wheel.choose = 0;
    await page.displayPickList('role');
    expect(draft).toMatchObject({ countryId: 49, countryText: 'Germany', departmentId: 21 });
    // The label and the caption are joined without a separator, which is why the keys run together
    // here.
    expect(wheel.opened.map((o) => o.title)).toEqual([
      'UserInfoAbout.country_selector',
      'UserInfoAbout.chooseUserInfoReview.dept',
      'UserInfoAbout.pickyourUserInfoReview.role',
    ]);
  });

  // An undefined choice stands for a closed wheel and an Error for a failing one; both leave the
  // draft's empty names as they were.
  it('a wheel ending without a choice or failing changes nothing', async () => {
    await create(true);
    wheel.choose = undefined;
    await page.displayCountryList();
    wheel.choose = new Error('gone');
    await page.displayPickList('role');
    expect([draft.countryText, draft.roleName]).toEqual(['', '']);
  });

  it.each([
    ['Germany', COUNTRIES[1]!, false],
    ['United States', COUNTRIES[0]!, true],
  ])('%s stores IsTrackable %s before the push', async (_case, country, expected) => {
    await create();
    const storage = TestBed.inject(Storage);
    const stack = fakes.navigation.pageStack;
    const push = stack.push.bind(stack);
    // The flag is read inside the push itself, so writing it after the navigation had begun would
    // fail the test. The bound original then records the push as usual.
    vi.spyOn(stack, 'push').mockImplementationOnce(async (...args) => {
      expect(await storage.get(StorageKeys.IsTrackable)).toBe(expected);
      return push(...args);
    });
    fillBrowser('Pat', country);
    await page.goToNextScreen();
    expect(pushes()).toEqual(['UserInfo3Page']);
  });

  it('a stored user fills the address and name and goes to the review', async () => {
    // The user must be in place before create, since ngOnInit asks for it. With a user found, the
    // password step is skipped.
    await create(false, () =>
      fakes.auth.getUser.mockResolvedValue({
        id: 4,
        email: 'nico@kovalu.example',
        firstName: 'Nico',
      }),
    );
    expect(draft).toMatchObject({ email: 'nico@kovalu.example', firstName: 'Nico' });
    fillBrowser('Nico');
    await page.goToNextScreen();
    expect(pushes()).toEqual(['UserInfoReviewPage']);
  });

  it('stays loading while the countries fail; Continue only marks the labels', async () => {
    getCountries.mockRejectedValueOnce('');
    await create();
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-test="lists-loading"]'),
    ).not.toBeNull();
    page.onFirstName('Pat');
    await page.goToNextScreen();
    expect(pushes()).toEqual([]);
    // With no country chosen the flag stays false, and Continue ends at the validation.
    expect(page.isCountry()).toBe(false);
  });

  // An empty object has no length, so the page treats it like an empty list. The failure is queued
  // once, and the retry gets the normal list.
  it.each([
    ['a failed request', () => getCountries.mockRejectedValueOnce('')],
    ['an empty list', () => getCountries.mockResolvedValueOnce([])],
    ['an unreadable answer', () => getCountries.mockResolvedValueOnce({} as never)],
  ])('after %s says so and asks again on Try again', async (_case, fail) => {
    fail();
    await create();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-test="lists-failed"]')?.textContent).toContain(
      'UserInfoAbout.countriesFailed',
    );
    expect(el.querySelector('.fake-item')).toBeNull();
    el.querySelector<HTMLElement>('[data-test="lists-retry"]')!.click();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('[data-test="lists-failed"]')).toBeNull();
    expect(el.querySelector('[data-test="lists-loading"]')).toBeNull();
    expect(page.countries()).toEqual(COUNTRIES);
  });

  it('asks again for a failed list when shown again, and not for one it has', async () => {
    getCountries.mockRejectedValueOnce('');
    await create();
    // The mock is shared, so the test compares with the count so far and not with a fixed number.
    const calls = getCountries.mock.calls.length;
    page.ionViewWillEnter();
    await settle();
    expect(getCountries.mock.calls.length).toBe(calls + 1);
    page.ionViewWillEnter();
    // Needs no settling: a request would have been sent synchronously within ionViewWillEnter.
    expect(getCountries.mock.calls.length).toBe(calls + 1);
  });
});
