/*
 * Checks that the provider flips showFooter in both environments but calls the device only in the
 * phone app. The device is faked in either case, so an empty call list shows that the provider
 * itself held back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyboardDevice } from '../testing/fake-keyboard';
import { FakePlatformProvider } from '../testing/fake-platform';
import { KeyboardDevice, KeyboardProvider } from './keyboard-provider';
import { PlatformProvider } from './platform';
import { injectFake } from '../testing/inject-fake';

describe('KeyboardProvider', () => {
  function create(native: boolean) {
    const platform = new FakePlatformProvider();
    // Has to happen before the provider is injected, because it reads isNativeApp once, on
    // creation.
    if (native) platform.setNative('android');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PlatformProvider, useValue: platform },
        { provide: KeyboardDevice, useClass: FakeKeyboardDevice },
      ],
    });
    return {
      keyboard: TestBed.inject(KeyboardProvider),
      device: injectFake(KeyboardDevice, FakeKeyboardDevice),
    };
  }

  it('in a web browser only changes showFooter', () => {
    const { keyboard, device } = create(false);
    expect(keyboard.showFooter()).toBe(true);
    keyboard.showKeyboard();
    expect(keyboard.showFooter()).toBe(false);
    keyboard.hideKeyboard();
    expect(keyboard.showFooter()).toBe(true);
    expect(device.calls).toEqual([]);
  });

  it('in the phone app moving focus between two inputs hides, then shows, ending with the footer hidden', () => {
    const { keyboard, device } = create(true);
    keyboard.showKeyboard();
    keyboard.hideKeyboard();
    keyboard.showKeyboard();
    // The calls are recorded in order. Ending with "hide" would close the keyboard under the
    // second input, and the footer state has to match the last call.
    expect(device.calls).toEqual(['show', 'hide', 'show']);
    expect(keyboard.showFooter()).toBe(false);
  });
});
