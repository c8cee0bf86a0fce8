/*
 * Draws a short prompt and a full-width button, both worded from the `More` section of the content
 * provider. A press only emits `contact`, so the parent decides what opens and the component needs
 * no navigation of its own.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ContentProvider } from '../../../providers/content-provider';

/** The help list's footer: "Still need help?" and the button to the contact form. */
@Component({
  selector: 'c-help-footer',
  imports: [IonButton, IonFooter],
  template: `
    <ion-footer class="qor-help__footer ion-padding">
      <p>{{ texts.text('More', 'stillHelp') }}</p>
      <ion-button expand="block" data-test="help-contact" (click)="contact.emit()">{{
        texts.text('More', 'contact')
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .qor-help__footer {
      text-align: center;
      p {
        margin: 0 0 8px;
      }
      ion-button {
        --background: var(--qor-color-text-link);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpFooterComponent {
  /**
   * Not private, because the template calls `text` on it.
   */
  readonly texts = inject(ContentProvider);
  /**
   * Carries no value: the press itself is the whole message.
   */
  readonly contact = output<void>();
}
