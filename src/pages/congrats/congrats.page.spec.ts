/*
 * Drives login on the page against fake providers and a fake SessionFlow, following one chain:
 * login request, token, user, terms, route. Each test breaks or delays one link and checks which
 * later links were reached and whether the page is still marked as submitted. create must run
 * first, since it builds the fakes that the tests then adjust with one-time answers. Once such an
 * answer is used up, the fake's usual answer applies again, which is how the retries succeed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FIRST_LOGIN_ROAD, SessionFlow } from '../../app/session-flow';
import { SignupDraft, newSignupDraft } from '../../providers/records';
import { accountFakes } from '../../testing/account-fakes';
import { CongratsPage } from './congrats.page';
import { settle } from '../../testing/settle';

describe('CongratsPage', () => {
  let fixture: ComponentFixture<CongratsPage>;
  let page: CongratsPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let flow: { route: ReturnType<typeof vi.fn>; termsGate: ReturnType<typeof vi.fn> };
  let draft: SignupDraft;

  function create() {
    const setup = accountFakes();
    fakes = setup.fakes;
    flow = { route: vi.fn(async () => true), termsGate: vi.fn(async () => ({ id: 7 })) };
    draft = { ...newSignupDraft(), email: 'Pat@Kovalu.example', password: 'Abcdefg1' };
    TestBed.configureTestingModule({
      imports: [CongratsPage],
      providers: [...setup.providers, { provide: SessionFlow, useValue: flow }],
    });
    fixture = TestBed.createComponent(CongratsPage);
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  it('logs in with the draft, stores the user under the typed address and routes as a first login', async () => {
    create();
    // The answer carries the address in lower case, so the check below shows that the typed
    // spelling replaces it.
    fakes.user.getUser.mockResolvedValueOnce({ id: 7, email: 'pat@kovalu.example', roleId: 3 });
    await page.login();
    expect(fakes.user.userLogin).toHaveBeenCalledWith('Pat@Kovalu.example', 'Abcdefg1');
    expect(fakes.auth.setAccessToken).toHaveBeenCalledWith('tok-1');
    expect(fakes.auth.setUser).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'Pat@Kovalu.example' }),
    );
    expect(flow.route).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), FIRST_LOGIN_ROAD);
  });

  it('ignores taps while a login runs', async () => {
    create();
    // Keeps the resolver of the login request, so the first login stays open until the test
    // answers it.
    let answer!: (value: Record<string, unknown>) => void;
    fakes.user.userLogin.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.login();
    // Returns while the first login is still waiting: the tap was dropped, not queued.
    await page.login();
    answer({ access_token: 'tok-1' });
    await first;
    expect(fakes.user.userLogin).toHaveBeenCalledTimes(1);
  });

  it('a refusal with a message shows the retry form for good; a retyped password is used', async () => {
    create();
    fakes.user.userLogin.mockRejectedValueOnce({ message: 'Wrong password' });
    await page.login();
    expect(page.loginErrorText()).toBe('Wrong password');
    expect(page.isSubmitted()).toBe(false);
    page.retyped.set('Other#123');
    await page.login();
    expect(fakes.user.userLogin).toHaveBeenLastCalledWith('Pat@Kovalu.example', 'Other#123');
    // A later successful login does not clear the text, and the draft keeps its first password
    // because the retyped one lives in its own signal.
    expect(page.loginErrorText()).toBe('Wrong password');
    expect(draft.password).toBe('Abcdefg1');
  });

  it('an answer without a token stores nothing and may be retried', async () => {
    create();
    fakes.user.userLogin.mockResolvedValueOnce({ meta: { code: 'X' } });
    await page.login();
    expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
    expect([page.isSubmitted(), page.loginErrorText()]).toEqual([false, '']);
    await page.login();
    expect(fakes.auth.setAccessToken).toHaveBeenCalledTimes(1);
  });

  it('terms: declined stops before the route; agreed routes with the record fetched before', async () => {
    create();
    const fetched = { id: 7, roleId: 3, terms: { mustAccept: true } };
    // Not a one-time answer, because both logins below fetch the user.
    fakes.user.getUser.mockResolvedValue(fetched);
    // null stands for declined and holds for the first login only; the second gets the gate's
    // usual record, yet the route must receive the fetched one with its terms.
    flow.termsGate.mockResolvedValueOnce(null);
    await page.login();
    expect(flow.route).not.toHaveBeenCalled();
    await page.login();
    await settle();
    expect(flow.route).toHaveBeenCalledWith(
      expect.objectContaining({ terms: { mustAccept: true } }),
      FIRST_LOGIN_ROAD,
    );
  });

  it('a failed user fetch leaves the page busy and Continue usable', async () => {
    create();
    fakes.user.getUser.mockRejectedValueOnce('');
    await page.login();
    // Only failures up to storing the token clear this flag; the guard is free again all the same,
    // so the second login sends a new request.
    expect(page.isSubmitted()).toBe(true);
    await page.login();
    expect(fakes.user.userLogin).toHaveBeenCalledTimes(2);
  });
});
