/*
 * Runs dismissOverlays against overlays that Ionic puts into the document. Each test presents some
 * through the controllers or Toasts, dismisses them, then compares the returned count with the
 * elements still shown. The tests share one document, so what one leaves open has to go before the
 * next starts.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Toasts } from '../providers/toasts';
import { dismissOverlays } from './overlays';

@Component({ selector: 'qor-test-modal-page', template: '<p>In a modal</p>' })
class ModalPage {}

describe('dismissOverlays', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })],
    });
  });

  afterEach(() => {
    // The first test ends with a toast still presented, which the next test's expected 0 would
    // otherwise count.
    for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-modal')) el.remove();
  });

  // Being in the document is not enough to count as shown: an overlay that is created but not
  // presented is there too, marked by this class.
  const shown = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );

  it('closes every toast, alert and modal on screen with the role given', async () => {
    const toasts = TestBed.inject(Toasts);
    const first = await toasts.show({ message: 'We are experiencing issues' });
    const second = await toasts.show({ message: 'Saved', position: 'bottom' });
    const alert = await TestBed.inject(AlertController).create({ header: 'Exit?' });
    await alert.present();
    const roles: (string | undefined)[] = [];
    const modal = await TestBed.inject(ModalController).create({
      component: ModalPage,
      // As the terms modal: closed only by the sign-out's role.
      canDismiss: async (_data?: unknown, role?: string) => role === 'signed-out',
    });
    await modal.present();
    // The listeners are attached before the dismissal, and their callbacks may run after
    // dismissOverlays resolves, hence the waitFor below.
    for (const overlay of [first, second, alert, modal])
      void overlay.onDidDismiss().then(({ role }) => roles.push(role));
    // A toast created but not presented is not on screen.
    const pending = await toasts.create({ message: 'Later' });

    // Two toasts, the alert and the modal make 4; the pending toast matches the selector but is
    // filtered out as hidden.
    expect(await dismissOverlays({ role: 'signed-out' })).toBe(4);

    expect(shown('ion-toast, ion-alert, ion-modal')).toEqual([]);
    await vi.waitFor(() => expect(roles).toEqual(Array(4).fill('signed-out')));
    expect(document.body.contains(pending)).toBe(true);
    // Presenting it now shows that the dismissal left it usable.
    await pending.present();
    expect(shown('ion-toast')).toEqual([pending]);
  });

  it('closes only the kinds named, and nothing when nothing is open', async () => {
    expect(await dismissOverlays()).toBe(0);
    const toast = await TestBed.inject(Toasts).show({ message: 'Language changed' });
    const modal = await TestBed.inject(ModalController).create({ component: ModalPage });
    await modal.present();
    expect(await dismissOverlays({ only: ['ion-modal'] })).toBe(1);
    expect(shown('ion-modal')).toEqual([]);
    expect(shown('ion-toast')).toEqual([toast]);
  });

  it('leaves an overlay that refuses to close and closes the others', async () => {
    const modal = await TestBed.inject(ModalController).create({
      component: ModalPage,
      canDismiss: false,
    });
    await modal.present();
    const toast = await TestBed.inject(Toasts).show({ message: 'Offline' });
    // The modal's dismiss gives false and the toast's true, and only true results are counted.
    expect(await dismissOverlays({ role: 'signed-out' })).toBe(1);
    expect(shown('ion-modal')).toEqual([modal]);
    expect(shown('ion-toast')).toEqual([]);
    expect(toast.isConnected).toBe(false);
  });
});
