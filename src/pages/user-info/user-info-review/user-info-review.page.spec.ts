/*
 * Tests the two helpers that shape the records, then the review page in both its roles, creating
 * an account and updating a signed-in user's profile. `create` decides the role by the user it is
 * given: none leads to creation, a stored one to an update. The user service is a pair of mocks
 * that succeed by default, and single cases override one call to hold it open or make it fail.
 * Results are read from the page's signals and from the recorded pushes and modals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignupDraft, User, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { accountFakes } from '../../../testing/account-fakes';
import { UserInfoReviewPage, createdRecord, profileUpdate } from './user-info-review.page';
import { settle } from '../../../testing/settle';

describe('createdRecord and profileUpdate', () => {
  it('the answer wins over the draft, which stays untouched', () => {
    // Draft and answer carry different ids on purpose: 1 against 9 shows which side wins, while
    // the e-mail, found only in the draft, shows that the rest survives.
    const draft = { ...newSignupDraft(), email: 'a@b.example', id: 1 };
    const record = createdRecord(draft, { id: 9, meta: { verificationTokenTtl: 15 } });
    expect(record).toMatchObject({
      email: 'a@b.example',
      id: 9,
      meta: { verificationTokenTtl: 15 },
    });
    expect(draft.id).toBe(1);
  });

  it('an update sends exactly the seven profile fields', () => {
    const draft = {
      ...newSignupDraft(),
      firstName: 'Nico',
      roleId: 11,
      roleName: 'Engineer',
      companyId: 1,
    };
    // Both lists are sorted because key order does not matter. `Object.keys` also lists keys whose
    // value is undefined, so fields this draft leaves unset still count, and an eighth key would
    // fail the test.
    expect(Object.keys(profileUpdate(draft)).sort()).toEqual(
      [
        'companyId',
        'countryId',
        'departmentId',
        'departmentName',
        'firstName',
        'roleId',
        'roleName',
      ].sort(),
    );
  });
});

describe('UserInfoReviewPage', () => {
  let fixture: ComponentFixture<UserInfoReviewPage>;
  let page: UserInfoReviewPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let draft: SignupDraft;
  let users: { createUser: ReturnType<typeof vi.fn>; updateUser: ReturnType<typeof vi.fn> };

  async function create(stored?: User) {
    const setup = accountFakes();
    fakes = setup.fakes;
    // Has to be set before the component is created, since its constructor already asks for the
    // user.
    if (stored) fakes.auth.getUser.mockResolvedValue(stored);
    users = {
      createUser: vi.fn(async () => ({ id: 9, meta: { verificationTokenTtl: 15 } })),
      updateUser: vi.fn(async () => ({})),
    };
    // Has a company object but is given no `companyId`, so the id 3 expected in the request must
    // come from `company`.
    draft = { ...newSignupDraft(), email: 'pat@kovalu.example', company: { id: 3 }, password: 'x' };
    TestBed.configureTestingModule({
      imports: [UserInfoReviewPage],
      providers: [...setup.providers, { provide: UserProvider, useValue: users }],
    });
    fixture = TestBed.createComponent(UserInfoReviewPage);
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the user lookup finish; without it the page would still be in its signed-out state when
    // the test looks.
    await settle();
  }

  it('creates with the company id and hands on the merged record; the button stays disabled', async () => {
    await create();
    expect(page.sentence()).toBe('UserInfoReview.review creating UserInfoReview.account');
    await page.createAccount();
    expect(users.createUser).toHaveBeenCalledWith(expect.objectContaining({ companyId: 3 }));
    const { name, params } = fakes.navigation.pageStack.calls[0]!;
    expect(name).toBe('UserInfoValidateEmailPage');
    expect((params as { userInfo: SignupDraft }).userInfo).toMatchObject({
      id: 9,
      email: 'pat@kovalu.example',
    });
    // The id from the answer belongs to the merged record only; the draft passed in gains none.
    expect(draft.id).toBeUndefined();
    expect(page.isSubmitted()).toBe(true);
  });

  // Status 422 alone opens the modal. The last row rejects with an empty string, which has no
  // `status` or `message`, and still has to release the button.
  it.each([
    ['422', { message: 'Exists', status: 422 }, 'Exists', true],
    ['another refusal', { message: 'Nope', status: 400 }, 'Nope', false],
    ['a server error', '', '', false],
  ])('%s: the line, the button back, the modal %s', async (_case, failure, line, modal) => {
    await create();
    users.createUser.mockRejectedValueOnce(failure);
    await page.createAccount();
    expect(page.errorText()).toBe(line);
    expect(page.isSubmitted()).toBe(false);
    expect(fakes.navigation.modals.map((modal) => modal.page)).toEqual(
      modal ? ['UserInfoExistsPage'] : [],
    );
  });

  it('a signed-in user updates once per request; the button is released on failure', async () => {
    await create({ id: 4, email: 'nico@kovalu.example' });
    expect(page.sentence()).toContain(' updating ');
    // Replaces the draft's own address, so the signed-in user's e-mail wins.
    expect(draft.email).toBe('nico@kovalu.example');
    let answer!: () => void;
    // Keeps the first update pending, so that the second call falls into its running time.
    users.updateUser.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    const first = page.updateAccount();
    await page.updateAccount();
    expect(users.updateUser).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(fakes.navigation.modals.map((modal) => modal.page)).toEqual(['UserInfoCreatedPage']);
    users.updateUser.mockRejectedValueOnce('');
    await page.updateAccount();
    expect(page.isUpdating()).toBe(false);
    // Still the one modal from the first update: the failed one adds none.
    expect(fakes.navigation.modals).toHaveLength(1);
  });
});
