/*
 * Exercises the invite-code step by calling the page's methods directly, with the user and company
 * lookups replaced by fakes. A typed text goes through the environment lookup, the company check
 * and the terms, and the tests read the outcome from the page's signals, the recorded pushes and
 * the draft. The draft is one object shared by test and page, so what the page writes into it can
 * be asserted afterwards. Each test must await `create` first, because it builds fresh fakes and
 * the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CompanyProvider } from '../../../providers/company-provider';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UserProvider } from '../../../providers/user-provider';
import { accountFakes } from '../../../testing/account-fakes';
import { UserInfoSignupCodePage } from './user-info-signup-code.page';
import { settle } from '../../../testing/settle';
import { provideFake } from '../../../testing/inject-fake';

describe('UserInfoSignupCodePage', () => {
  let fixture: ComponentFixture<UserInfoSignupCodePage>;
  let page: UserInfoSignupCodePage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let draft: SignupDraft;
  let users: {
    getEnvByEmailAndInvitationCode: ReturnType<typeof vi.fn>;
    checkCompanyCode: ReturnType<typeof vi.fn>;
  };
  let company: Record<string, unknown>;
  const getTerms = vi.fn(async () => ({ title: 'Terms' }));

  // `stored` is a language saved before the page exists; without it nothing is written to storage.
  async function create(stored?: string) {
    const setup = accountFakes();
    fakes = setup.fakes;
    // Tests change this object after `create`. The fake check hands out the same reference on each
    // call, so a change made before typing is what the page receives.
    company = { id: 1, term: { uri: 'terms.json' } };
    users = {
      getEnvByEmailAndInvitationCode: vi.fn(async () => ({})),
      checkCompanyCode: vi.fn(async () => ({ data: company })),
    };
    draft = { ...newSignupDraft(), email: 'pat@nowhere.example' };
    TestBed.configureTestingModule({
      imports: [UserInfoSignupCodePage],
      providers: [
        ...setup.providers,
        { provide: UserProvider, useValue: users },
        provideFake(CompanyProvider, { getTerms }),
      ],
    });
    if (stored) await TestBed.inject(Storage).set(StorageKeys.Language, stored);
    fixture = TestBed.createComponent(UserInfoSignupCodePage);
    // Set before any code is typed: the page resolves its draft on first use and keeps that object
    // from then on.
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const pushes = () => fakes.navigation.pushes();

  it('checks six characters as typed, once per text, and moves on once with the draft', async () => {
    await create();
    // Five characters fail the length test, so not even the first lookup runs.
    await page.countInputFromUser('KOV12');
    expect(users.getEnvByEmailAndInvitationCode).not.toHaveBeenCalled();
    await page.countInputFromUser('kov123');
    // The first call succeeded and left its text remembered, so this repeat returns before any
    // lookup or push.
    await page.countInputFromUser('kov123');
    expect(users.getEnvByEmailAndInvitationCode).toHaveBeenCalledTimes(1);
    expect(users.getEnvByEmailAndInvitationCode).toHaveBeenCalledWith(
      'pat@nowhere.example',
      'kov123',
    );
    expect(users.checkCompanyCode).toHaveBeenCalledWith('kov123');
    expect(pushes()).toEqual(['BeforeYouStartPage']);
    expect(draft).toMatchObject({
      invitationCode: 'kov123',
      companyId: 1,
      terms: { title: 'Terms' },
    });
    expect(page.isSubmit()).toBe(true);
  });

  it('a newer text supersedes a check in flight; the older answer is dropped', async () => {
    await create();
    let first!: () => void;
    // Only the first lookup hangs, until the test calls `first`; later ones use the default answer
    // and finish at once.
    users.getEnvByEmailAndInvitationCode.mockReturnValueOnce(new Promise<void>((r) => (first = r)));
    const older = page.countInputFromUser('AAAAAA');
    await page.countInputFromUser('KOV123');
    // The older check resumes with number 1 while the newest is 2, so it stops before asking for
    // the company: `AAAAAA` never reaches `checkCompanyCode`.
    first();
    await older;
    await settle();
    expect(users.checkCompanyCode.mock.calls.map((call) => call[0])).toEqual(['KOV123']);
    expect(pushes()).toEqual(['BeforeYouStartPage']);
  });

  it('a refused code shows the invalid state and may be checked again', async () => {
    await create();
    // Rejects once only. The refusal also clears the remembered text, which is why the identical
    // second entry below is checked again.
    users.checkCompanyCode.mockRejectedValueOnce({ message: 'no' });
    await page.countInputFromUser('BAD000');
    expect([page.isValidAccessCode(), page.enteredIncorrectPin()]).toEqual([false, true]);
    await page.countInputFromUser('BAD000');
    expect(users.checkCompanyCode).toHaveBeenCalledTimes(2);
  });

  it('a company without terms: the error line, nothing pushed, a recheck allowed', async () => {
    await create();
    delete company['term'];
    await page.countInputFromUser('NOTERM');
    // The code itself was accepted here; it is the missing terms that stop the push and release
    // the text for another check.
    expect(page.isTermsError()).toBe(true);
    expect(pushes()).toEqual([]);
    await page.countInputFromUser('NOTERM');
    expect(users.checkCompanyCode).toHaveBeenCalledTimes(2);
  });

  // Columns: case name, stored language, company language, expected flag. For example, stored `en`
  // against company `de` gives true, while a company with no language gives false.
  it.each([
    ['other', 'en', 'de', true],
    ['equal', 'de', 'de', false],
    ['none', 'en', undefined, false],
  ])('languageChanged with an %s language', async (_case, stored, language, expected) => {
    await create(stored);
    company['languageSettings'] = language;
    await page.countInputFromUser('DEF123');
    expect(draft.languageChanged).toBe(expected);
  });

  it('Continue is enabled only once the step has moved on and the code stands', async () => {
    await create();
    fixture.detectChanges();
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        'ion-footer ion-button',
      ) as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    await page.countInputFromUser('KOV123');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    // The check already pushed the page once; Continue pushes it again, as after coming back,
    // hence two entries.
    await page.goToNextScreen();
    expect(pushes()).toEqual(['BeforeYouStartPage', 'BeforeYouStartPage']);
  });
});
