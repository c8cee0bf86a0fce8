/*
 * Shows a fixed confirmation in the browser: the heading is written in the template, and the two
 * lines below it come from the 'Web' texts. It takes no input, sends no request and has no
 * controls.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ContentProvider } from '../../../providers/content-provider';

/** The browser page after a password reset: saved, back to the app to log in. */
@Component({
  selector: 'page-password-changed',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <main class="qor-web">
        <h1 class="qor-web__heading">Password Updated</h1>
        <img class="qor-web__picture" src="icon-account-positive.png" alt="" />
        <p>{{ content.text('Web', 'passwordChanged1') }}</p>
        <p>
          <strong>{{ content.text('Web', 'passwordChanged2') }}</strong>
        </p>
      </main>
    </ion-content>
  `,
  styleUrl: '../web-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordChangedPage {
  /**
   * The update page passes this same name to setRoot after a successful save.
   */
  static readonly pageName = 'PasswordChangedPage';
  protected readonly content = inject(ContentProvider);
}
