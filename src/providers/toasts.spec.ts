/*
 * Exercises `Toasts` first with a fake controller that records what is presented, then with
 * Ionic's own controller and a real element. The fake works because `Toasts` asks the injector for
 * the `ToastController` token after its lazy import.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Toasts } from './toasts';

describe('Toasts', () => {
  it("shows a toast through Ionic's controller, loaded on first use", async () => {
    const presented: unknown[] = [];
    // Options are recorded by `present`, not by `create`, so a toast that is created but never
    // presented would be missing from the list.
    const create = vi.fn(async (options: unknown) => ({
      present: async () => void presented.push(options),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        { provide: ToastController, useValue: { create } },
      ],
    });
    const toasts = TestBed.inject(Toasts);
    await toasts.show({ message: 'Connected', duration: 3000 });
    // Reuses the controller promise kept from the first toast.
    await toasts.show({ message: 'Offline' });
    expect(presented).toEqual([{ message: 'Connected', duration: 3000 }, { message: 'Offline' }]);
  });

  it('presents a real ion-toast', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })],
    });
    const toast = await TestBed.inject(Toasts).show({ message: 'Saved' });
    expect(toast.tagName).toBe('ION-TOAST');
    expect(document.body.contains(toast)).toBe(true);
    // No duration was given, so the toast would otherwise stay in the document.
    await toast.dismiss();
  });
});
