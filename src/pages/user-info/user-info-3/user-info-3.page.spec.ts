/*
 * Checks the password step: which passwords open Continue, what draft goes to the next page, and
 * what survives a return. The create function must run first in each test, since it fills the
 * shared variables and calls ionViewWillEnter by hand after the first rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { accountFakes } from '../../../testing/account-fakes';
import { UserInfo3Page } from './user-info-3.page';

describe('UserInfo3Page', () => {
  let fixture: ComponentFixture<UserInfo3Page>;
  let page: UserInfo3Page;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let draft: SignupDraft;

  function create() {
    const setup = accountFakes();
    fakes = setup.fakes;
    draft = {
      ...newSignupDraft(),
      email: 'pat@kovalu.example',
      firstName: 'Pat',
      company: { id: 1 },
    };
    TestBed.configureTestingModule({ imports: [UserInfo3Page], providers: setup.providers });
    fixture = TestBed.createComponent(UserInfo3Page);
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  // Renders first, so the query sees the state after the latest password; null means that no
  // checklist is shown.
  const checklist = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('c-password-rules');
  };

  // Abcdef1 is one character shorter than the passing Abcdefg1. The umlauts do not count as the
  // required letters, and the last two passwords contain the first name Pat in another case.
  it.each([
    ['Abcdefg1', true],
    ['Abcdef1', false],
    ['äÖäÖäÖä1', false],
    ['Xpatrick9', false],
    ['PAT12345a', false],
    ['', false],
  ])('%j enables Continue: %s', (password, enabled) => {
    create();
    page.onPassword(password);
    expect(page.allMet()).toBe(enabled);
    expect(checklist() !== null).toBe(password !== '');
  });

  it('hands on its own copy with the password; the received draft is untouched', () => {
    create();
    page.onPassword('Abcdefg1');
    page.goToNextScreen();
    const { name, params } = fakes.navigation.pageStack.calls[0]!;
    const handed = (params as { userInfo: SignupDraft }).userInfo;
    expect(name).toBe('UserInfoReviewPage');
    expect(handed).not.toBe(draft);
    expect(handed).toMatchObject({ email: 'pat@kovalu.example', password: 'Abcdefg1' });
    // The copy is shallow, so both drafts share one company object.
    expect(handed.company).toBe(draft.company);
    expect(draft.password).toBeUndefined();
  });

  it('coming back keeps the password and the rules', () => {
    create();
    page.onPassword('Abcdefg1');
    page.ionViewWillEnter();
    expect(page.password()).toBe('Abcdefg1');
    expect(page.allMet()).toBe(true);
  });
});
