/*
 * Checks that the arrow, the button and the device's back button all end at login as the root of
 * the root stack, leaving the page's own stack alone. The setup uses real Ionic providers with a
 * fake navigation and fake analytics. Back-button tests compare handler counts, because listeners
 * from other tests may share the same document.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { Environment } from '../../../providers/environment';
import {
  createFakeNavigation,
  navCall,
  provideFakeNavigation,
} from '../../../testing/fake-navigation';
import { provideFakeTexts } from '../../../testing/fake-texts';
import { LoginPasswordChangedPage } from './login-password-changed.page';
import { leavePage, pressHardwareBack } from '../../../testing/hardware-back';

async function setup() {
  const nav = createFakeNavigation();
  // Only the method the page calls is provided; a call to another analytics method would throw.
  const analytics = { setVarAndTrack: vi.fn(async () => undefined) };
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
  const fixture = TestBed.createComponent(LoginPasswordChangedPage);
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    nav,
    analytics,
  };
}

/**
 * Sends Ionic's back-button event with a register function that merely counts. The handlers
 * offered are never run, so counting does not navigate.
 */
function countBackHandlers(): number {
  let count = 0;
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => count++ } }));
  return count;
}

describe('LoginPasswordChangedPage', () => {
  it('reports its page load and shows its picture from the image base', async () => {
    const { analytics, root } = await setup();
    expect(analytics.setVarAndTrack).toHaveBeenCalledWith(
      'page_name',
      'login_password_changed',
      'page_load',
    );
    expect(root.querySelector('img')?.getAttribute('src')).toBe(
      Environment.IMG_CDN + 'account-info-icon.png',
    );
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it.each([
    ['the back arrow', 'ion-header ion-button'],
    ['the Log in button', 'ion-footer ion-button'],
  ])('%s sets the login screen as root of the root stack', async (_what, selector) => {
    const { root, nav } = await setup();
    root.querySelector<HTMLElement>(selector)?.click();
    // Checked straight after the click without waiting, so the handler must call setRoot
    // synchronously.
    expect(nav.root.calls).toEqual([navCall('setRoot', 'LoginPage')]);
    expect(nav.pageStack.calls).toEqual([]);
  });

  it('the device back button leads to login while the page is shown, and not after it left', async () => {
    const { page, nav, root } = await setup();
    // Platforms of earlier test beds may still listen on the document: count relative to them.
    const before = countBackHandlers();
    // The hook is called by hand because createComponent performs no Ionic page transition that
    // would trigger it.
    page.ionViewDidEnter();
    // One more than before means the page holds exactly one handler while it is shown.
    expect(pressHardwareBack()).toBe(before + 1);
    expect(nav.root.calls).toEqual([navCall('setRoot', 'LoginPage')]);
    expect(nav.pageStack.calls).toEqual([]);

    // After leaving, the count must return to the starting value, and the second press must not
    // add another setRoot call.
    leavePage(root);
    expect(pressHardwareBack()).toBe(before);
    expect(nav.root.calls).toHaveLength(1);
  });
});
