import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { CompanyProvider } from '../../../providers/company-provider';
import { UserProvider } from '../../../providers/user-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { TapGuard } from '../../../components/tap-guard/tap-guard';
import { BackPriority, injectDeviceBack } from '../../../app/back-button-block';

/** What the terms modal hands back when the user agrees. */
export interface TermsModalResult {
  termsAgreed: true;
}

/**
 * Asks a signed-in user to agree to updated terms and privacy policy. It only closes with an
 * answer: agreeing, or signing out from the page that declining leads to.
 */
@Component({
  selector: 'page-in-app-terms',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './in-app-terms.page.html',
  styleUrl: './in-app-terms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InAppTermsPage {
  static readonly pageName = 'InAppTermsPage';

  /** Modal settings: no closing by the backdrop or the back button. */
  static readonly modalSettings = { backdropDismiss: false } as const;

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly companies = inject(CompanyProvider);
  readonly imgCdn = Environment.IMG_CDN;
  private readonly opening = new TapGuard();
  private readonly deviceBack = injectDeviceBack();

  // Above the pages' own back actions, below the overlay's: the legal modals on top still close.
  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.modal);
  }

  t(key: TextKey<'InApp'>): string {
    return this.texts.text('InApp', key);
  }

  /** One legal document at a time: a press while one loads or opens does nothing. */
  viewPrivacyPolicy(): Promise<void> {
    return this.opening.run(() => this.showPrivacyPolicy());
  }

  viewTermsConditions(): Promise<void> {
    return this.opening.run(() => this.showTerms());
  }

  private async showPrivacyPolicy(): Promise<void> {
    try {
      const company = (await this.users.getCompany()).data;
      const policy = await this.companies.getPrivacyPolicy(company?.privacyPolicy ?? '');
      if (!policy || !policy.content) return;
      await this.nav.presentModal(
        'PrivacyModalPage',
        { policy: policy.content },
        {
          htmlAttributes: {
            'aria-label': this.texts.text('PrivacyModal', 'title') || 'Privacy statement',
          },
        },
      );
    } catch {
      // The error toast, if any, is the request chain's; the user may try again.
    }
  }

  private async showTerms(): Promise<void> {
    try {
      const company = (await this.users.getCompany()).data;
      const terms = await this.companies.getTerms(company?.term?.uri ?? '');
      if (!terms) return;
      await this.nav.presentModal(
        'TermsModalPage',
        { terms },
        { htmlAttributes: { 'aria-label': terms.title || this.t('inAppTermsButton') } },
      );
    } catch {
      // As above.
    }
  }

  agreed(): void {
    const result: TermsModalResult = { termsAgreed: true };
    void this.nav.dismissModal(result);
  }

  notAgreed(): void {
    void this.nav.push('TermsNotAgreedPage');
  }
}
