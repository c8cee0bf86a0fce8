import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The drawing of the phone steps: a phone with a message bubble. */
@Component({
  selector: 'c-phone-illustration',
  template: `
    <svg width="131" height="143" viewBox="0 0 131 143" aria-hidden="true">
      <rect
        x="28"
        y="10"
        width="62"
        height="122"
        rx="10"
        fill="#e6eefc"
        stroke="#1f5fc4"
        stroke-width="4"
      />
      <rect x="36" y="26" width="46" height="86" rx="3" fill="#ffffff" />
      <circle cx="59" cy="122" r="4" fill="#1f5fc4" />
      <path
        d="M70 34h50a7 7 0 0 1 7 7v26a7 7 0 0 1-7 7h-34l-12 10v-10h-4a7 7 0 0 1-7-7v-26a7 7 0 0 1 7-7z"
        fill="#1f5fc4"
      />
      <circle cx="84" cy="54" r="4" fill="#ffffff" />
      <circle cx="98" cy="54" r="4" fill="#ffffff" />
      <circle cx="112" cy="54" r="4" fill="#ffffff" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      margin: 16px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneIllustrationComponent {}
