/*
 * Handles one sign-up step on a draft that the caller owns. On init the draft's company decides
 * whether the opt-in box is offered. Confirming writes the box's value into that same draft, asks
 * for permission when running as a native app, and then pushes the next page with the draft. A
 * failed request ends the run before the push.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { DeviceNotifications } from '../../../providers/local-notifications';
import { PlatformProvider } from '../../../providers/platform';
import { SignupDraft, draftCompany } from '../../../providers/records';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** Whether the company offers the marketing opt-in. */
export function marketingOptInDisplayed(draft: SignupDraft | undefined): boolean {
  // A missing draft, company, options record or member all give false. The comparison is strict,
  // so a truthy value such as 1 or the string "true" does not show the box either.
  const options = draftCompany(draft)?.options;
  return options && 'marketingOptInDisplayed' in options
    ? options.marketingOptInDisplayed === true
    : false;
}

/** The sign-up step that announces notifications, offers the opt-in and asks for permission. */
@Component({
  selector: 'page-notifications-primer',
  imports: [SignupHeaderComponent, IonContent, IonCheckbox, IonFooter, IonToolbar, IonButton],
  templateUrl: './notifications-primer.page.html',
  styleUrl: './notifications-primer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPrimerPage implements OnInit {
  static readonly pageName = 'NotificationsPrimerPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly platform = inject(PlatformProvider);
  private readonly notifications = inject(DeviceNotifications);

  readonly imgCdn = Environment.IMG_CDN;
  readonly isMarketingOptInDisplayed = signal(false);
  /**
   * Starts unticked, so a box that was offered but left alone is recorded as `marketingOptIn:
   * false` rather than left out.
   */
  readonly isInformUpdates = signal(false);
  private readonly configuring = new TapGuard();

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'notifications', 'page_load');
  }

  /**
   * Inputs are not bound yet in the constructor, so the draft is read here. It is read once: a
   * later change of `userInfo` does not change whether the box is offered.
   */
  ngOnInit(): void {
    this.isMarketingOptInDisplayed.set(marketingOptInDisplayed(this.userInfo()));
  }

  async requestNotifications(): Promise<void> {
    const draft = this.userInfo();
    if (!draft) return;
    await this.configuring.run(async () => {
      // Runs before the permission request, so the choice is in the draft even if the request
      // fails; pressing again writes the current tick. The whole `preferences` object is replaced,
      // and it stays untouched when no box was offered.
      if (this.isMarketingOptInDisplayed())
        draft.preferences = { marketingOptIn: this.isInformUpdates() };
      if (this.platform.isNativeApp) {
        try {
          // The answer is ignored on purpose of the flow: granted and refused both continue to the
          // push, and a rejection alone stops it.
          await this.notifications.requestPermission();
        } catch {
          // A failed request leaves the page as it is; Configure may be pressed again.
          return;
        }
      }
      await this.nav.push('UserInfoAboutPage', { userInfo: draft }, { animated: false });
    });
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToLogin(): void {
    void this.nav.push('ValuePropPage');
  }
}
