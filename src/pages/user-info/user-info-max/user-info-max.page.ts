/*
 * Shows whom to contact when a company has no free places. The help address is loaded while the
 * page is being built, a computed value turns it into a mail link, and the mail button hands that
 * link to the outside opener. Back simply pops the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { loadHelpContact } from '../../../providers/help-desk';
import { OutsideAddress, mailtoAddress } from '../../../providers/outside-address';
import { Storage } from '../../../providers/storage';
import { UtilsProvider } from '../../../providers/utils-provider';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';

/** The company has no free places left: whom to ask, and back to the e-mail step. */
@Component({
  selector: 'page-user-info-max',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-max.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoMaxPage {
  static readonly pageName = 'UserInfoMaxPage';

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly outside = inject(OutsideAddress);

  readonly imgCdn = Environment.IMG_CDN;
  private readonly utils = inject(UtilsProvider);
  /**
   * `inject(Storage)` works here because field initialisers run in the injection context. The
   * fallback callback reads `this.utils`, so that field must stay declared above this one in case
   * the callback is called straight away.
   */
  readonly helpEmail = loadHelpContact(inject(Storage), () => this.utils.getDefaultHelpdesk())
    .helpEmail;
  /** The mail address to open; none when the help desk's address is not of e-mail form. */
  readonly helpMailto = computed(() => mailtoAddress(this.helpEmail()));

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_max', 'page_load');
  }

  openMail(): void {
    // Reads the computed link at the tap, so a help address that changed after the page opened is
    // the one used. When there is no link, that empty result is what `open` receives.
    void this.outside.open(this.helpMailto());
  }

  navigateBack(): void {
    void this.nav.pop();
  }
}
