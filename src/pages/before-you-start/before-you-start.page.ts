import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../app/navigation';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { CompanyProvider } from '../../providers/company-provider';
import { ContentProvider, NestedTextKey } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Toasts } from '../../providers/toasts';
import { SignupDraft, draftCompany } from '../../providers/records';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';

/** How long after the first load the language notice shows. */
export const LANGUAGE_NOTICE_DELAY_MS = 300;

/** Whether the company asks for its promotional notice. */
export function promoDisplayed(draft: SignupDraft | undefined): boolean {
  const options = draftCompany(draft)?.options;
  return options && 'promotionalOfferDisplayed' in options
    ? options.promotionalOfferDisplayed === true
    : false;
}

/**
 * The step before any personal data: the data notice, the company's promotion, the language
 * notice, and the terms and privacy policy agreed in an action sheet.
 */
@Component({
  selector: 'page-before-you-start',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './before-you-start.page.html',
  styleUrl: './before-you-start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeforeYouStartPage implements OnInit, OnDestroy {
  static readonly pageName = 'BeforeYouStartPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly companies = inject(CompanyProvider);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(Toasts);
  private readonly analytics = inject(AnalyticsProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly isPromoMessageDisplayed = signal(false);
  readonly isActionSheetPresented = signal(false);
  actionSheet?: HTMLIonActionSheetElement;
  private readonly sheetGuard = new TapGuard();
  private readonly deviceBack = injectDeviceBack();
  /** Held above the sheet's own back action while the sheet is open. */
  private readonly sheetBackButton = injectDeviceBack();
  private noticeTimer?: ReturnType<typeof setTimeout>;
  private noticeDone = false;

  constructor() {
    void this.analytics.setVarAndTrack('page_name', 'before_you_start', 'page_load');
  }

  ngOnInit(): void {
    this.isPromoMessageDisplayed.set(promoDisplayed(this.userInfo()));
    if (this.noticeDone) return;
    this.noticeDone = true;
    this.noticeTimer = setTimeout(() => void this.switchLanguage(), LANGUAGE_NOTICE_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.backButtonPressed());
  }

  ngOnDestroy(): void {
    clearTimeout(this.noticeTimer);
  }

  /** Tells the user once that the company's language now applies, and loads its texts. */
  async switchLanguage(): Promise<void> {
    const draft = this.userInfo();
    if (!draft || draft.languageChanged !== true) return;
    draft.languageChanged = false;
    const message = this.content.text('Toasts', 'languageSupport');
    const ok = this.content.text('Toasts', 'ok');
    void this.content.setLocalContent();
    await this.toasts.show({
      message,
      position: 'top',
      duration: 5000,
      buttons: [{ text: ok, role: 'cancel' }],
    });
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }

  /**
   * Continue: the action sheet of the terms and the privacy policy; one sheet however often it
   * is pressed, and none once the page was left.
   */
  viewTermsConditions(): Promise<void> {
    return this.sheetGuard.run(() => this.presentSheet());
  }

  private async presentSheet(): Promise<void> {
    if (!(await this.nav.isCurrent())) return;
    const t = (key: NestedTextKey<'BeforeYouStart', 'actionsheet'>) =>
      this.content.text('BeforeYouStart', 'actionsheet', key);
    const sheet = await this.sheets.create({
      header: t('title'),
      buttons: [
        { text: t('agree'), role: 'agree', handler: () => void this.agree() },
        { text: t('viewterms'), handler: () => void this.viewTerms() },
        { text: t('viewprivacy'), handler: () => void this.viewPrivacy() },
        {
          text: t('cancel'),
          role: 'cancel',
          handler: () => this.isActionSheetPresented.set(false),
        },
      ],
    });
    this.actionSheet = sheet;
    this.isActionSheetPresented.set(true);
    // The sheet's own back action would only close it: this one closes it and leaves.
    this.sheetBackButton.hold(BackPriority.overOverlay, () => this.backButtonPressed());
    void sheet.onDidDismiss().then(() => {
      if (this.actionSheet === sheet) this.sheetBackButton.release();
    });
    await sheet.present();
  }

  private backButtonPressed(): void {
    if (this.isActionSheetPresented()) void this.actionSheet?.dismiss();
    this.navigateToHome();
  }

  private agree(): Promise<boolean> {
    return this.nav.push('NotificationsPrimerPage', { userInfo: this.userInfo() });
  }

  private async viewTerms(): Promise<void> {
    // The sheet is on its way out: the device's back button is the modal's from now on.
    this.sheetBackButton.release();
    const terms = this.userInfo()?.terms || undefined;
    const closed = await this.nav.openModal(
      'TermsModalPage',
      { terms },
      {
        htmlAttributes: {
          'aria-label':
            (terms && terms.title) ||
            this.content.text('BeforeYouStart', 'actionsheet', 'viewterms'),
        },
      },
    );
    await this.afterModal(closed);
  }

  /** Back to the sheet once a modal closed; a modal refused, or a page left, shows none. */
  private async afterModal(closed: unknown): Promise<void> {
    if (closed) await this.viewTermsConditions();
    else this.isActionSheetPresented.set(false);
  }

  private async viewPrivacy(): Promise<void> {
    this.sheetBackButton.release();
    let policy: string | undefined;
    try {
      const document = await this.companies.getPrivacyPolicy(
        draftCompany(this.userInfo())?.privacyPolicy ?? '',
      );
      policy = typeof document?.content === 'string' ? document.content : undefined;
    } catch {
      // The request chain shows its toast; Continue opens the sheet again.
      this.isActionSheetPresented.set(false);
      return;
    }
    if (!policy) {
      this.isActionSheetPresented.set(false);
      return;
    }
    // Left (the device back) while the policy loaded: the modal is dropped with the page.
    const closed = await this.nav.openModal(
      'PrivacyModalPage',
      { policy },
      {
        htmlAttributes: {
          'aria-label': this.content.text('PrivacyModal', 'title') || 'Privacy statement',
        },
      },
    );
    await this.afterModal(closed);
  }
}
