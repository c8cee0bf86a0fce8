/*
 * Explains invite codes and links to further reading outside the app. The page takes no input: its
 * texts and the website link come from the content provider, and moves within the app go through
 * the injected stack. Loading it sends one tracking call, by a different method than its sibling
 * pages use.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { OutsideAddress } from '../../../providers/outside-address';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { productPageAddress } from '../shared/product-page';

/** What an invite code is, and where to read more. */
@Component({
  selector: 'page-user-invalid-code',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-invalid-code.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInvalidCodePage {
  static readonly pageName = 'UserInvalidCodePage';

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly outside = inject(OutsideAddress);

  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrackBypassConfig(
      'signup',
      'what_is_invite_code',
      'page_load',
    );
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToWebsite(): void {
    // The link text is looked up at the tap, so the content in force at that moment decides the
    // target. It passes through `productPageAddress` before it is opened.
    void this.outside.open(
      productPageAddress(this.content.text('UserInfoInvalidCode', 'websitelink')),
    );
  }

  navigateToLogin(): void {
    // Opens `ValuePropPage`, not `LoginPage`; being a push, it leaves this page on the stack.
    void this.nav.push('ValuePropPage');
  }
}
