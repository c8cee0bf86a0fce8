import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { PasswordRuleFlags } from './password-rules';

/** The labels of the rule list, read by the screen from its own text group. */
export interface PasswordRuleTexts {
  title: string;
  characterLength: string;
  uppercase: string;
  lowercase: string;
  number: string;
  name: string;
  /** The fixed strength line above the title, on screens that show one. */
  strength?: { label: string; value: string };
}

const ORDER = ['characterLength', 'uppercase', 'lowercase', 'number', 'nameNotPresent'] as const;

/** The live checklist of the five password rules: a check mark when met, a cross when not. */
@Component({
  selector: 'c-password-rules',
  imports: [IonIcon],
  templateUrl: './password-rules.component.html',
  styleUrl: './password-rules.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRulesComponent {
  readonly flags = input.required<PasswordRuleFlags>();
  readonly texts = input.required<PasswordRuleTexts>();

  protected readonly items = computed(() => {
    const flags = this.flags();
    const texts = this.texts();
    return ORDER.map((flag) => ({
      flag,
      met: flags[flag],
      text: flag === 'nameNotPresent' ? texts.name : texts[flag],
    }));
  });

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }
}
