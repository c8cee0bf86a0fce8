import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ContentProvider } from '../../../providers/content-provider';

/** The dead end of the web pages: tells the visitor to go back to the app; it is never left. */
@Component({
  selector: 'page-error-return-to-app',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <main class="qor-web-page">
        <h1 class="qor-web-page__heading">404</h1>
        <img class="qor-web-page__picture" src="icon-account-404.png" alt="" />
        @if (hasTexts()) {
          <p>{{ texts.text('Web', 'errorReturnToApp1') }}</p>
          <p>
            <strong>{{ texts.text('Web', 'errorReturnToApp2') }}</strong>
          </p>
        }
      </main>
    </ion-content>
  `,
  styles: `
    .qor-web-page {
      max-width: 480px;
      margin: 48px auto;
    }
    .qor-web-page__heading {
      font-size: 3rem;
      font-weight: 700;
    }
    .qor-web-page__picture {
      width: 120px;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorReturnToAppPage {
  static readonly pageName = 'ErrorReturnToAppPage';
  /** The navigation may never leave this page. */
  static readonly canLeave = false;

  readonly texts = inject(ContentProvider);

  hasTexts(): boolean {
    return Object.keys(this.texts.group('Web')).length > 0;
  }
}
