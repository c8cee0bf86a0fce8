/*
 * Calls LoginPage.completeLogin directly, without the attempt that normally leads to it, and
 * checks what follows the user fetch: storing the user, the terms modal, the route and the company
 * settings. The create helper adjusts the fakes, builds the page and leaves a typed address in it,
 * which completion stores with the fetched record. The company tests also call settle afterwards,
 * so that work completeLogin does not wait for is done before the store and the toasts are read.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { accountFakes, fakeToast } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { LoginPage } from './login.page';
import { settle } from '../../../testing/settle';

type Fakes = ReturnType<typeof accountFakes>['fakes'];

describe('LoginPage completion', () => {
  let page: LoginPage;
  let fakes: Fakes;

  async function create(configure?: (f: Fakes) => void, typed = 'Typed@Example.com') {
    const setup = accountFakes();
    fakes = setup.fakes;
    // Runs before the component exists, so the changed answers are already in place for whatever
    // the page calls while it starts.
    configure?.(fakes);
    TestBed.configureTestingModule({ imports: [LoginPage], providers: setup.providers });
    const fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Completion takes the address from the page, so it has to be entered even though no login is
    // sent. Its capitals tell it apart from a lower-cased or server-sent address.
    page.onEmailInput(typed);
  }

  // The fake backend holds JSON text, so values are parsed here. A missing key gives undefined
  // instead of a parse error.
  const stored = (key: string) => {
    const text = fakes.backend.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Writes to the backend directly, past the Storage service, in the same JSON form that stored
  // reads back.
  const seed = (key: string, value: unknown) => fakes.backend.data.set(key, JSON.stringify(value));

  it('a failed user fetch shows the error again and keeps the token', async () => {
    await create((f) => f.user.getUser.mockRejectedValue({}));
    // A running attempt would have disabled the button. It is set by hand here, because otherwise
    // finding it enabled at the end would prove nothing.
    page.loginDisabled.set(true);
    await page.completeLogin();
    expect(page.loginDisabled()).toBe(false);
    // The rejection value {} counts as an error answer, which brings up the error line. The '' and
    // the Error of the next cases do not.
    expect(page.isLoginError()).toBe(true);
    expect(fakes.auth.setUser).not.toHaveBeenCalled();
    expect(fakes.navigation.roots()).toEqual([]);
  });

  // The client fails an answer without an id with the empty failure after its own error toast;
  // the page adds no second toast and no credentials line.
  it.each([
    { failure: '', toasts: [] },
    { failure: new Error('unreadable'), toasts: ['qor-toast-error'] },
  ])('the user fetch failing with $failure is a failed fetch', async ({ failure, toasts }) => {
    await create((f) => f.user.getUser.mockRejectedValue(failure));
    page.loginDisabled.set(true);
    await page.completeLogin();
    expect(page.loginDisabled()).toBe(false);
    expect(page.isLoginError()).toBe(false);
    // The whole list is compared: '' must add no toast, and the Error exactly one.
    expect(fakes.toasts.shown.map((toast) => toast['cssClass'])).toEqual(toasts);
    expect(fakes.auth.setUser).not.toHaveBeenCalled();
    expect(fakes.navigation.roots()).toEqual([]);
  });

  it('stores the user with the typed address before the route runs', async () => {
    await create();
    // Both fakes write into one list, so their order can be compared. Call counts alone would not
    // show a route that ran before the user was stored.
    const order: string[] = [];
    fakes.auth.setUser.mockImplementation(() => order.push('setUser'));
    vi.spyOn(fakes.navigation.root, 'setRoot').mockImplementation(async () => {
      order.push('setRoot');
      return true;
    });
    await page.completeLogin();
    expect(fakes.auth.setUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, email: 'Typed@Example.com' }),
    );
    expect(order).toEqual(['setUser', 'setRoot']);
  });

  it('routes on the fetched record and hands the assessment on', async () => {
    // Started but not completed is the state that selects the resume page. The server answer wraps
    // the record in data, and the page has to receive it unwrapped.
    const assessment = { isStarted: true, isCompleted: false, nextQuestion: 2, questions: [] };
    await create((f) => f.user.getAssessment.mockResolvedValue({ data: assessment }));
    await page.completeLogin();
    expect(fakes.navigation.root.calls).toEqual([
      navCall('setRoot', 'AssessmentResumePage', { assessments: assessment }),
    ]);
  });

  it('a user without a role goes to the profile without fetching the assessment', async () => {
    await create((f) => f.user.getUser.mockResolvedValue({ id: 1, roleId: null }));
    await page.completeLogin();
    expect(fakes.navigation.root.roots()).toEqual(['UserInfo1Page']);
    expect(fakes.user.getAssessment).not.toHaveBeenCalled();
  });

  it('a failed assessment fetch leads nowhere and Log in can be pressed again', async () => {
    // A user with a role cannot be routed without knowing the assessment, so a rejection ends the
    // completion instead of guessing a screen.
    await create((f) => f.user.getAssessment.mockRejectedValue({}));
    page.loginDisabled.set(true);
    await page.completeLogin();
    expect(fakes.navigation.roots()).toEqual([]);
    expect(page.loginDisabled()).toBe(false);
  });

  describe('new terms', () => {
    // The record has a role but no planTypeId, and mustAccept is what brings up the terms modal.
    // The tests spread it into a new object, so a field set on the user in one test does not reach
    // the next.
    const mustAccept = {
      id: 7,
      email: 'server@example.com',
      roleId: 1,
      terms: { mustAccept: true },
    };

    it('on agreement posts the acceptance, stores its user and routes on the earlier record', async () => {
      await create((f) => {
        f.user.getUser.mockResolvedValue({ ...mustAccept });
        // The answer differs from the fetched record by planTypeId 5. That difference shows which
        // of the two is stored and which one decides the route.
        f.user.acceptTerms.mockResolvedValue({
          data: { id: 7, email: 'server@example.com', planTypeId: 5 },
        });
        f.user.getAssessment.mockResolvedValue({ data: { isCompleted: true } });
      });
      await page.completeLogin();
      expect(fakes.navigation.modalsOf('InAppTermsPage')).toHaveLength(1);
      // A tap beside the modal must not close it, because completion waits for an answer to the
      // terms.
      expect(fakes.navigation.modals[0].settings).toEqual(
        expect.objectContaining({ backdropDismiss: false }),
      );
      expect(fakes.user.acceptTerms).toHaveBeenCalledTimes(1);
      // The last call is what counts, as it leaves the user that remains stored: the one from the
      // acceptance answer, with the server's address and not the typed one.
      expect(fakes.auth.setUser).toHaveBeenLastCalledWith({
        id: 7,
        email: 'server@example.com',
        planTypeId: 5,
      });
      // The earlier record has no plan, so the route goes to the plan choice.
      expect(fakes.navigation.root.roots()).toEqual(['FitnessPlanPage']);
    });

    // Neither dismissal carries termsAgreed true: the first has no data at all, the second an
    // explicit false. Both must end the completion before the acceptance is posted.
    it.each([
      ['signed out from the modal', undefined],
      ['closed with termsAgreed false', { termsAgreed: false }],
    ])('%s: no route, Log in can be pressed again', async (_case, dismissal) => {
      await create((f) => {
        f.user.getUser.mockResolvedValue({ ...mustAccept });
        f.navigation.modalResults.InAppTermsPage = [{ data: dismissal }];
      });
      page.loginDisabled.set(true);
      await page.completeLogin();
      expect(fakes.navigation.roots()).toEqual([]);
      expect(fakes.user.acceptTerms).not.toHaveBeenCalled();
      expect(page.loginDisabled()).toBe(false);
    });

    it('a failed acceptance presents a fresh modal again and routes once accepted', async () => {
      await create((f) => {
        f.user.getUser.mockResolvedValue({ ...mustAccept });
        // Rejects the first call and no other, so the second acceptance falls back to the fake's
        // normal answer and succeeds.
        f.user.acceptTerms.mockRejectedValueOnce('');
        // One result is queued, for the first modal. The second stays open until the test
        // dismisses it, which makes the state between the two visible.
        f.navigation.modalResults.InAppTermsPage = [{ data: { termsAgreed: true } }];
        // The token marks the user as still signed in after the failure, which is what allows the
        // terms to be asked again. The next test sets none.
        f.auth.token = 'tok';
      });
      // Not awaited yet: the completion is held by the second modal, which is dismissed further
      // down, so waiting here would never end.
      const done = page.completeLogin();
      await settle();
      expect(fakes.navigation.modalsOf('InAppTermsPage')).toHaveLength(2);
      expect(fakes.navigation.roots()).toEqual([]);
      await fakes.navigation.modals[1].modal.dismiss({ termsAgreed: true });
      await done;
      expect(fakes.user.acceptTerms).toHaveBeenCalledTimes(2);
      expect(fakes.navigation.root.roots()).toHaveLength(1);
    });

    it('a failed acceptance that signed the user out asks no more; Log in can be pressed again', async () => {
      await create((f) => {
        f.user.getUser.mockResolvedValue({ ...mustAccept });
        f.user.acceptTerms.mockRejectedValue({});
      });
      page.loginDisabled.set(true);
      await page.completeLogin();
      // With no token left after the rejection there is nobody to ask, so the loop stops at one
      // modal and does not open a second.
      expect(fakes.navigation.modalsOf('InAppTermsPage')).toHaveLength(1);
      expect(fakes.navigation.roots()).toEqual([]);
      expect(page.loginDisabled()).toBe(false);
    });
  });

  describe('company settings', () => {
    it('stores region and help desk', async () => {
      const helpDesk = { email: 'desk@acme.example', phone: '+49 1' };
      await create((f) =>
        f.user.getCompany.mockResolvedValue({ data: { id: 1, regions: 'EU', helpDesk } }),
      );
      await page.completeLogin();
      await settle();
      // The answer's regions value is stored under the Region key as it is, and the help desk
      // record is stored whole.
      expect(stored(StorageKeys.Region)).toBe('EU');
      expect(stored(StorageKeys.HelpDesk)).toEqual(helpDesk);
    });

    it('a company without help desk leaves the stored one', async () => {
      await create((f) => f.user.getCompany.mockResolvedValue({ data: { id: 1 } }));
      // An older value has to be there first; without it the test could not tell a skipped write
      // from one that replaced the value with nothing.
      seed(StorageKeys.HelpDesk, { email: 'old@x.example' });
      await page.completeLogin();
      await settle();
      expect(stored(StorageKeys.HelpDesk)).toEqual({ email: 'old@x.example' });
    });

    it('a failed company fetch is ignored', async () => {
      await create((f) => f.user.getCompany.mockRejectedValue({}));
      await page.completeLogin();
      await settle();
      // The company fetch supplies settings and does not decide the route, so its failure must not
      // hold the user on the login page.
      expect(fakes.navigation.root.roots()).toHaveLength(1);
      expect(fakes.utils.resetLanguage).not.toHaveBeenCalled();
    });

    it.each([
      // company language, stored language, announced
      [undefined, 'en', false],
      ['en', 'en', false],
      ['fr', 'en', false],
      ['de', 'en', true],
      ['en', 'de', true],
      ['de', undefined, true],
    ])(
      'company language %j with stored %j: announced %s',
      async (company, storedLanguage, announced) => {
        await create((f) =>
          f.user.getCompany.mockResolvedValue({ data: { id: 1, languageSettings: company } }),
        );
        // The row with undefined seeds nothing, so the key is absent, as on a device where no
        // language was stored yet.
        if (storedLanguage) seed(StorageKeys.Language, storedLanguage);
        await page.completeLogin();
        await settle();
        // The company language is handed on in each row, even undefined and the 'fr' that
        // announces nothing. Whether to announce is decided separately.
        expect(fakes.utils.resetLanguage).toHaveBeenCalledWith(company);
        expect(fakes.toasts.shown.length).toBe(announced ? 1 : 0);
        // An announced change loads the texts once, with null as the argument; otherwise no load
        // is recorded.
        expect(fakes.content.loads).toEqual(announced ? [null] : []);
      },
    );

    it('the toast reads the texts in force before the reload and closes by itself', async () => {
      await create((f) =>
        f.user.getCompany.mockResolvedValue({ data: { id: 1, languageSettings: 'de' } }),
      );
      const order: string[] = [];
      fakes.toasts.create.mockImplementation(async (options) => {
        order.push(`toast:${String(options['message'])}`);
        return fakeToast(vi.fn(async () => undefined));
      });
      vi.spyOn(fakes.content, 'setLocalContent').mockImplementation(async () => {
        order.push('reload');
      });
      await page.completeLogin();
      await settle();
      // The toast has to be built first. After the reload its message would come from the new
      // language's texts, which the user may not have been reading.
      expect(order).toEqual(['toast:Toasts.languageSupport', 'reload']);
      // The duration closes the toast after five seconds, and the button lets the user close it
      // sooner.
      expect(fakes.toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          position: 'top',
          duration: 5000,
          buttons: [expect.objectContaining({ text: 'Toasts.ok' })],
        }),
      );
    });

    it('reads the stored language before the company language is written', async () => {
      await create((f) =>
        f.user.getCompany.mockResolvedValue({ data: { id: 1, languageSettings: 'de' } }),
      );
      // With 'en' stored and 'de' from the company the two differ. Read after the write below, the
      // stored value would already be 'de', the comparison would find no change and no toast would
      // appear.
      seed(StorageKeys.Language, 'en');
      // resetLanguage issues its write through the store at once, as the real service does.
      const storage = TestBed.inject(Storage);
      fakes.utils.resetLanguage.mockImplementation((code) => {
        if (code) void storage.set(StorageKeys.Language, code);
      });
      await page.completeLogin();
      await settle();
      expect(fakes.toasts.shown.length).toBe(1);
    });
  });
});
