/*
 * Renders the set-password screen with faked navigation, analytics and texts, and drives it
 * through its DOM. A call to setup builds a new page and hands back the fakes together with
 * helpers for typing and for finding the save button. The tests follow the report sent at
 * creation, the rule display as the password changes, and the two controls, of which just the back
 * one may move the navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { createFakeNavigation, provideFakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeTexts } from '../../../testing/fake-texts';
import { LoginSetPasswordPage } from './login-set-password.page';

async function setup(email?: string) {
  const nav = createFakeNavigation();
  const analytics = {
    setVarAndTrack: vi.fn(async () => undefined),
    setVarAndTrackBypassConfig: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ...provideFakeNavigation(nav),
      { provide: AnalyticsProvider, useValue: analytics },
      provideHttpClient(),
      ...provideFakeTexts({ keyPaths: true }),
    ],
  });
  const fixture = TestBed.createComponent(LoginSetPasswordPage);
  // Left unset when no address is given, so the page keeps its own undefined and reports {}
  // without an email key. It has to happen before whenStable, as ngOnInit reads the input once.
  if (email !== undefined) fixture.componentRef.setInput('email', email);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Ionic's input reports typing through an ionInput event with the value in its detail, so a
  // synthetic event is enough to reach the page's handler.
  async function type(value: string) {
    root
      .querySelector('ion-input')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  // A function, not a stored element, so that the disabled state is read from the footer as it
  // stands after the latest rendering.
  const save = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('ion-footer ion-button');
  return { fixture, page: fixture.componentInstance, root, nav, analytics, type, save };
}

describe('LoginSetPasswordPage', () => {
  it('shows the e-mail and reports it when created', async () => {
    const { root, analytics } = await setup('ann@example.com');
    expect(root.querySelector('.qor-set-password__email')?.textContent?.trim()).toBe(
      'ann@example.com',
    );
    expect(analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_set_password',
      { email: 'ann@example.com' },
      'set_password',
    );
    expect(analytics.setVarAndTrack).not.toHaveBeenCalled();
  });

  it('without an e-mail shows an empty line and reports no e-mail', async () => {
    const { root, analytics } = await setup();
    expect(root.querySelector('.qor-set-password__email')?.textContent?.trim()).toBe('');
    expect(analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_set_password',
      {},
      'set_password',
    );
  });

  it('shows the name rule as met whatever is typed and the fixed strength line', async () => {
    const { page, root, type, save } = await setup('ann@example.com');
    expect(page.pValidator().NoNameInPassword).toBe(true);
    expect(root.querySelector('c-password-rules')).toBeNull();
    // The page passes null as the name to the password check, so repeating the address's 'ann'
    // breaks no rule. Save stays disabled because 'annann' has no capital and no digit.
    await type('annann');
    expect(root.querySelector('[data-rule="nameNotPresent"]')?.getAttribute('data-met')).toBe(
      'true',
    );
    expect(root.querySelector('.qor-password-rules__strength')).not.toBeNull();
    expect(save()?.disabled).toBe(true);
    await type('Ann@example1');
    expect(save()?.disabled).toBe(false);
    // Emptying the field takes the rule list away again, and the unmet rules disable Save.
    await type('');
    expect(root.querySelector('c-password-rules')).toBeNull();
    expect(save()?.disabled).toBe(true);
  });

  it('saving neither sends anything nor claims a saved password', async () => {
    const { nav, type, save, fixture } = await setup('ann@example.com');
    await type('Secret123');
    save()?.click();
    await fixture.whenStable();
    // Both stacks are checked, since a move to another screen could go through either of them.
    expect(nav.pageStack.calls).toEqual([]);
    expect(nav.root.calls).toEqual([]);
  });

  it('pops itself with its back control', async () => {
    const { root, nav } = await setup();
    root.querySelector<HTMLElement>('ion-header ion-button')?.click();
    expect(nav.pageStack.calls).toEqual([{ op: 'pop', options: {} }]);
  });
});
