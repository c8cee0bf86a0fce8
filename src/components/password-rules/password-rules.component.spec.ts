/*
 * Renders the password rule list inside a small host component and reads the resulting DOM, so the
 * path from `checkPassword` flags and label texts to the list items is covered. The host holds
 * both inputs as signals. A test sets a signal, waits until the fixture is stable and then reads
 * the items again.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { checkPassword } from './password-rules';
import { PasswordRulesComponent, PasswordRuleTexts } from './password-rules.component';

const texts: PasswordRuleTexts = {
  title: 'Your password must include:',
  characterLength: '8 characters in length',
  uppercase: '1 Uppercase',
  lowercase: '1 Lowercase',
  number: '1 Number',
  name: "Your password can't contain your name.",
};

@Component({
  imports: [PasswordRulesComponent],
  template: `<c-password-rules [flags]="flags()" [texts]="texts()" />`,
})
class Host {
  /**
   * An empty password leaves the first four rules unmet, while the name rule is met because ''
   * does not contain 'anna'.
   */
  readonly flags = signal(checkPassword('', 'Anna'));
  readonly texts = signal<PasswordRuleTexts>(texts);
}

describe('PasswordRulesComponent', () => {
  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture;
  }

  function items(root: HTMLElement) {
    // An item without an icon gives undefined for both flags, which fails the comparison with true
    // or false.
    return [...root.querySelectorAll('li')].map((li) => ({
      text: li.textContent?.trim(),
      met: li.querySelector('ion-icon')?.classList.contains('strong'),
      unmet: li.querySelector('ion-icon')?.classList.contains('moderate'),
    }));
  }

  it('lists the five rules in order and follows the last evaluation', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    expect(items(root).map((i) => i.text)).toEqual([
      '8 characters in length',
      '1 Uppercase',
      '1 Lowercase',
      '1 Number',
      "Your password can't contain your name.",
    ]);
    expect(items(root).map((i) => i.met)).toEqual([false, false, false, false, true]);
    expect(items(root).map((i) => i.unmet)).toEqual([true, true, true, true, false]);

    // 'annA1234' has 8 characters, a capital, small letters and digits, but lower-cased it
    // contains 'anna', so all five items change state.
    fixture.componentInstance.flags.set(checkPassword('annA1234', 'Anna'));
    await fixture.whenStable();
    expect(items(root).map((i) => i.met)).toEqual([true, true, true, true, false]);
  });

  it('shows the strength line only when the screen gives one', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.qor-password-rules__strength')).toBeNull();
    // A new object is needed: a signal compares by identity, so changing the old object in place
    // would not update the view.
    fixture.componentInstance.texts.set({
      ...texts,
      strength: { label: 'Password Strength', value: 'STRONG' },
    });
    await fixture.whenStable();
    const line = root.querySelector('.qor-password-rules__strength');
    expect(line?.textContent?.trim()).toBe('Password Strength STRONG');
    expect(line?.querySelector('strong')?.textContent).toBe('STRONG');
  });
});
