import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { iconSvg } from '../icon-svg';

/**
 * A masked password input with a lock icon and an eye button that shows or hides the text.
 * With `label` the label is stacked inside the field (the log-in form); otherwise the field
 * is a bordered box named by the outside label whose id is `labelledBy`.
 */
@Component({
  selector: 'c-password-field',
  imports: [IonInput, IonButton],
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  /** Kept on the `ion-input`, where tests and autofill find the field. */
  readonly name = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly labelledBy = input<string | undefined>(undefined);
  readonly label = input<string | undefined>(undefined);
  readonly value = input<string | null | undefined>('');
  readonly disabled = input(false);

  /** The text typed, '' for a cleared field. */
  readonly typed = output<string>();
  readonly fieldFocus = output<void>();
  readonly fieldBlur = output<void>();
  readonly fieldClick = output<void>();
  readonly enter = output<void>();

  readonly masked = signal(true);
  private readonly sanitizer = inject(DomSanitizer);
  /** Decorative icons drawn without a component: the field is on pages created in a tap's task. */
  readonly icons = {
    lock: iconSvg(this.sanitizer, lockClosedOutline),
    eye: iconSvg(this.sanitizer, eyeOutline),
    eyeOff: iconSvg(this.sanitizer, eyeOffOutline),
  };

  private readonly inputRef = viewChild(IonInput);

  type(): 'password' | 'text' {
    return this.masked() ? 'password' : 'text';
  }

  toggleMasked(): void {
    this.masked.update((masked) => !masked);
  }

  setFocus(): Promise<void> {
    return this.inputRef()?.setFocus() ?? Promise.resolve();
  }

  /** Clicks on the eye inside the stacked field are not clicks on the input. */
  onFieldClick(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest('.qor-form__eye')) this.fieldClick.emit();
  }

  onInput(value: string | null | undefined): void {
    this.typed.emit(value ?? '');
  }
}
