/*
 * Creates the page once with fake providers and follows it from first render to leaving: no button
 * in the header, the page-load report made, and a single push of the login screen.
 */
import { TestBed } from '@angular/core/testing';
import { accountFakes } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { LoginAccountPage } from './login-account.page';

describe('LoginAccountPage', () => {
  it('records its view, offers no back control and pushes the login screen', async () => {
    const { fakes, providers } = accountFakes();
    TestBed.configureTestingModule({ imports: [LoginAccountPage], providers });
    const fixture = TestBed.createComponent(LoginAccountPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-header ion-button')).toBeNull();
    // The fake texts render as their key path, so finding the key shows that the template asks for
    // this text.
    expect(root.textContent).toContain('LoginAccount.emailId');
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'page_name',
      'login_account',
      'page_load',
    );
    await fixture.componentInstance.navigateToLogin();
    // toEqual compares the whole list of calls, so an extra pop or push would fail here too.
    expect(fakes.navigation.pageStack.calls).toEqual([navCall('push', 'LoginPage')]);
  });
});
