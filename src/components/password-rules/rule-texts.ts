import { PasswordRuleTexts } from './password-rules.component';

/** What the rule list needs of the UI text service: a text by field and key path. */
export interface TextSource {
  text(field: string, ...keys: string[]): string;
}

/** The rule list of the change and set-new-password screens (group `LoginSetPassword`). */
export function appRuleTexts(content: TextSource, withStrength = false): PasswordRuleTexts {
  return {
    title: content.text('LoginSetPassword', 'includePassword'),
    characterLength: content.text('LoginSetPassword', 'charLength'),
    uppercase: content.text('LoginSetPassword', 'uppercase'),
    lowercase: content.text('LoginSetPassword', 'lowercase'),
    number: content.text('LoginSetPassword', 'number'),
    name: content.text('LoginSetPassword', 'name'),
    strength: withStrength
      ? {
          label: content.text('LoginSetPassword', 'strengthPW'),
          value: content.text('LoginSetPassword', 'strong'),
        }
      : undefined,
  };
}

/** The rule list of the browser's update-password page (group `Web`). */
export function webRuleTexts(content: TextSource): PasswordRuleTexts {
  return {
    title: content.text('Web', 'passwordInclude'),
    characterLength: content.text('Web', 'length'),
    uppercase: content.text('Web', 'upperCase'),
    lowercase: content.text('Web', 'lowerCase'),
    number: content.text('Web', 'number'),
    name: content.text('Web', 'name'),
  };
}
