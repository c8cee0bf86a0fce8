import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TextField, digitCode, inviteCode, showInField } from './typed-input';

/** How many characters the field takes, so that a code typed or pasted with blanks still fits. */
export const FIELD_MAX_LENGTH = 32;

/**
 * The six-character code field of the sign-up steps: its label (projected), the field, and the
 * live line that tells whether the code stands. The text is kept as it will be sent (digits only
 * for a mailed or texted code, blanks around an invite code dropped, six characters at most); a
 * key release hands it on when it differs from the text last handed on.
 */
@Component({
  selector: 'c-code-field',
  imports: [IonInput],
  templateUrl: './code-field.component.html',
  styleUrl: './code-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeFieldComponent {
  /** The label's element id, which the field names as its label. */
  readonly labelId = input.required<string>();
  readonly name = input.required<string>();
  /** "digits" for a code sent by mail or SMS, "invite" for a company's invite code. */
  readonly kind = input<'digits' | 'invite'>('digits');
  readonly valid = input(false);
  readonly incorrect = input(false);
  readonly successText = input('');
  readonly invalidText = input('');
  /** A notice under the verdict ("Sent!"), shown while `notice` is set. */
  readonly noticeText = input('');
  readonly notice = input(false);
  /** The line that says the company's terms could not be had, shown while `termsError` is set. */
  readonly termsErrorText = input('');
  readonly termsError = input(false);
  /** The line that says only the digits of a code were kept. */
  readonly digitsOnlyText = input('');

  readonly typed = output<string>();
  readonly maxLength = FIELD_MAX_LENGTH;

  /** The text held something other than digits, which was left out. */
  readonly otherCharacters = signal(false);
  private handedOn?: string;

  /** The text as it will be sent, and whether a mailed code's text held anything else. */
  private normalise(text: string): { code: string; other: boolean } {
    return this.kind() === 'digits' ? digitCode(text) : { code: inviteCode(text), other: false };
  }

  /** Each change of the text: the field shows the text as it will be sent. */
  onInput(event: Event): void {
    const field = event.target as TextField;
    const { code, other } = this.normalise(String(field?.value ?? ''));
    // Said once something was left out, until the field is emptied.
    this.otherCharacters.set(other || (this.otherCharacters() && code !== ''));
    showInField(field, code);
  }

  onKeyup(event: Event): void {
    const { code } = this.normalise(String((event.target as HTMLInputElement | null)?.value ?? ''));
    if (code === this.handedOn) return;
    this.handedOn = code;
    this.typed.emit(code);
  }

  /** The keyboard going away leaves the page scrolled; put it back at the top. */
  onBlur(): void {
    if (typeof window !== 'undefined') window.scrollTo(0, 0);
  }
}
