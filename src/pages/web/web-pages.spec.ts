/*
 * Renders three browser pages from one table and checks each for its texts in document order, its
 * picture and the absence of anything to click. The texts come from a fake that is filled before
 * the page is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Environment } from '../../providers/environment';
import { FakeTexts, provideFakeTexts } from '../../testing/fake-texts';
import { PasswordChangedPage } from './password-changed/password-changed.page';
import { SsoFailurePage } from './sso-failure/sso-failure.page';
import { SsoSuccessPage } from './sso-success/sso-success.page';

describe('static browser pages', () => {
  it.each<[string, Type<unknown>, string, string[]]>([
    [
      'SsoSuccessPage',
      SsoSuccessPage,
      Environment.IMG_CDN + 'icon-account-positive.png',
      ['Anmeldung erfolgreich', 'Web.ssoSuccess2', 'Web.ssoSuccess3'],
    ],
    [
      'SsoFailurePage',
      SsoFailurePage,
      Environment.IMG_CDN + 'icon-account-negative.png',
      ['Anmeldung fehlgeschlagen', 'Web.ssoFailure2', 'Web.ssoFailure3'],
    ],
    [
      'PasswordChangedPage',
      PasswordChangedPage,
      'icon-account-positive.png',
      ['Password Updated', 'Ihr neues Passwort wurde gespeichert.', 'Web.passwordChanged2'],
    ],
  ])('%s shows heading, picture and its two paragraphs', async (_name, page, picture, texts) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideHttpClient(),
        ...provideFakeTexts({ keyPaths: true }),
      ],
    });
    // Only some keys get a text. With keyPaths on, a key without one shows as its own path, which
    // is why a row expects 'Web.ssoSuccess2'.
    TestBed.inject(FakeTexts).fields.set({
      Web: {
        ssoSuccess1: 'Anmeldung erfolgreich',
        ssoFailure1: 'Anmeldung fehlgeschlagen',
        passwordChanged1: 'Ihr neues Passwort wurde gespeichert.',
      },
    });
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Comparing the whole list also catches an extra, missing or reordered paragraph; trimming
    // drops the whitespace that the template puts around a text.
    expect([...root.querySelectorAll('h1, p')].map((e) => e.textContent?.trim())).toEqual(texts);
    expect(root.querySelector('p:last-of-type strong')).not.toBeNull();
    expect(root.querySelector('img')?.getAttribute('src')).toBe(picture);
    // A missing attribute would give null here. The empty text is what tells a screen reader to
    // skip the picture.
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(root.querySelector('button, ion-button, a')).toBeNull();
  });
});
