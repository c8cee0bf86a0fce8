/*
 * Sends the uid and token from the address for verification as soon as the page initialises, and
 * shows the activating heading until an answer comes. Success flips one signal, which swaps the
 * template to the confirmation. A failure sets ErrorPage as root instead, so this page holds no
 * error state of its own.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { ContentProvider } from '../../../providers/content-provider';
import { queryValue, UserProvider } from '../../../providers/user-provider';

/** The browser page of the activation link: confirms the address and says so. */
@Component({
  selector: 'page-verify-email',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <main class="qor-web" aria-live="polite">
        @if (isSuccessful()) {
          <h1 class="qor-web__heading">{{ content.text('Web', 'congratulations') }}</h1>
          <img class="qor-web__picture" src="account-created.png" alt="" />
          <h2 class="qor-web__subheading">{{ content.text('Web', 'accountActivated') }}</h2>
          <p>{{ content.text('Web', 'kovaluAppLogin') }}</p>
        } @else {
          <h1 class="qor-web__heading">{{ content.text('Web', 'activating') }}</h1>
        }
      </main>
    </ion-content>
  `,
  styleUrl: '../web-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyEmailPage implements OnInit {
  static readonly pageName = 'VerifyEmailPage';

  protected readonly content = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly navigation = inject(Navigation);

  /** Navigation parameters: the two path pieces after "verify-email" in the address. */
  readonly uid = input<string | number | undefined>(undefined);
  readonly token = input<string | number | undefined>(undefined);

  /**
   * A signal, since the page is OnPush: setting it from the promise callback refreshes the view,
   * where a plain field would leave the activating heading standing.
   */
  readonly isSuccessful = signal(false);

  ngOnInit(): void {
    // Read here and not in a field initialiser, because inputs get their values only after
    // construction.
    const query = `uid=${queryValue(this.uid())}&token=${queryValue(this.token())}`;
    this.users.verifyAccountV1(query).then(
      () => this.isSuccessful.set(true),
      () => void this.navigation.root.setRoot('ErrorPage'),
    );
  }
}
