/*
 * Drives the confirmation page with and without an address through a shared create helper. The
 * checks cover the sentence around the address, the analytics record and the two ways off the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { accountFakes } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { LoginEmailSentPage } from './login-email-sent.page';

describe('LoginEmailSentPage', () => {
  async function create(email?: string) {
    const { fakes, providers } = accountFakes();
    TestBed.configureTestingModule({ imports: [LoginEmailSentPage], providers });
    const fixture = TestBed.createComponent(LoginEmailSentPage);
    // The address has to be set before the first detectChanges, because that runs ngOnInit, which
    // reads the input once for the report. Without an argument the input keeps its default,
    // undefined.
    if (email !== undefined) fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    await fixture.whenStable();
    const tip = (fixture.nativeElement as HTMLElement).querySelector('[data-test="sent-tip"]');
    return { fakes, page: fixture.componentInstance, tip };
  }

  it('names the address exactly as entered in one sentence', async () => {
    const { tip, fakes } = await create(' Ann@Example.COM');
    expect(tip?.querySelector('strong')?.textContent).toBe(' Ann@Example.COM');
    // Runs of whitespace are collapsed first, so line breaks in the template and the leading space
    // of the address count as one space. The check on the strong element above is the one that
    // proves the space is kept.
    expect(tip?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'LoginEmail.check Ann@Example.COM LoginEmail.emailresetPasword',
    );
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_email_sent',
      { email: ' Ann@Example.COM' },
      'login_email_sent',
    );
  });

  it('without an address shows the two texts and reports an empty record', async () => {
    const { tip, fakes } = await create();
    expect(tip?.querySelector('strong')?.textContent).toBe('');
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_email_sent',
      {},
      'login_email_sent',
    );
  });

  it('Back to log in pushes an empty login screen; back pops', async () => {
    const { page, fakes } = await create('ann@example.com');
    await page.navigateToLogin();
    expect(fakes.navigation.pageStack.calls).toEqual([navCall('push', 'LoginPage')]);
    await page.navigateBack();
    // The earlier push is still in the list, so only the last entry is compared.
    expect(fakes.navigation.pageStack.calls.at(-1)).toEqual({ op: 'pop', options: {} });
  });
});
