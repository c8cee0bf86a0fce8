/*
 * Tells the user in the browser that the sign-on failed, with a heading and two paragraphs from
 * the 'Web' texts. It takes no input and sends no request, so what it shows depends only on the
 * text provider and the picture address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';

/** Where the company's single sign-on ends when it failed; it offers no control of its own. */
@Component({
  selector: 'sso-failure',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <main class="qor-web">
        <h1 class="qor-web__heading">{{ content.text('Web', 'ssoFailure1') }}</h1>
        <img class="qor-web__picture" [src]="imgCdn + 'icon-account-negative.png'" alt="" />
        <p>{{ content.text('Web', 'ssoFailure2') }}</p>
        <p>
          <strong>{{ content.text('Web', 'ssoFailure3') }}</strong>
        </p>
      </main>
    </ion-content>
  `,
  styleUrl: '../web-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoFailurePage {
  static readonly pageName = 'SsoFailurePage';
  protected readonly content = inject(ContentProvider);
  /**
   * The template puts the file name straight after this value, so a slash between the two has to
   * come from here.
   */
  readonly imgCdn = Environment.IMG_CDN;
}
