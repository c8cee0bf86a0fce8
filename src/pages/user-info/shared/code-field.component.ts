import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The six-character code field of the sign-up steps: its label (projected), the field, and the
 * live line that tells whether the code stands. Each key release hands the text on.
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

  readonly typed = output<string>();

  onKeyup(event: Event): void {
    this.typed.emit(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }

  /** The keyboard going away leaves the page scrolled; put it back at the top. */
  onBlur(): void {
    if (typeof window !== 'undefined') window.scrollTo(0, 0);
  }
}
