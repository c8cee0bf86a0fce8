/*
 * Ends the sign-up path for this user: the page takes no input and holds no draft, and its methods
 * just lead away from it. Going back uses the injected page stack, leaving for the landing page
 * uses the root of the app-wide navigation, and reading more opens an address outside the app. The
 * results of these calls are not awaited.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { OutsideAddress } from '../../../providers/outside-address';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { productPageAddress } from '../shared/product-page';

/** The user's company has no access; where to read more. */
@Component({
  selector: 'page-user-info-2',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-2.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfo2Page {
  static readonly pageName = 'UserInfo2Page';

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly navigation = inject(Navigation);
  private readonly outside = inject(OutsideAddress);

  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_2', 'page_load');
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  goToNextScreen(): void {
    // This page receives no company or draft, so the address helper is called with undefined.
    void this.outside.open(productPageAddress(undefined));
  }

  navigateToLogin(): void {
    // Sets a new root instead of pushing, unlike navigateBack, which steps back one page.
    void this.navigation.root.setRoot('ValuePropPage');
  }
}
