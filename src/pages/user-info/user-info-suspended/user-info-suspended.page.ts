/*
 * Tells a user without access how to reach support by e-mail or phone. The contact is loaded once
 * when the page is created, and the links are computed from its two signals, so they follow when a
 * value changes. A tapped link goes through `open`, which hands the address to the outside-address
 * service instead of the web view.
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
import { OutsideAddress, mailtoAddress, telAddress } from '../../../providers/outside-address';
import { Storage } from '../../../providers/storage';
import { UtilsProvider } from '../../../providers/utils-provider';

/** The account no longer has access: how to reach client support. */
@Component({
  selector: 'page-user-info-suspended',
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-suspended.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoSuspendedPage {
  static readonly pageName = 'UserInfoSuspendedPage';

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly outside = inject(OutsideAddress);
  private readonly utils = inject(UtilsProvider);

  readonly imgCdn = Environment.IMG_CDN;
  /**
   * Field order matters: `utils` is set above because this callback reads it, and the two fields
   * below read `contact`.
   */
  private readonly contact = loadHelpContact(inject(Storage), () =>
    this.utils.getDefaultHelpdesk(),
  );
  readonly helpEmail = this.contact.helpEmail;
  readonly helpPhone = this.contact.helpPhone;
  /** Links only for values of their form; others show as plain text. */
  readonly mailto = computed(() => mailtoAddress(this.helpEmail()));
  readonly tel = computed(() => telAddress(this.helpPhone()));

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_suspended', 'page_load');
  }

  open(address: string | undefined, event: Event): void {
    // Stops the link's own navigation, so that the address is opened once, by the service.
    event.preventDefault();
    void this.outside.open(address);
  }

  navigateBack(): void {
    void this.nav.pop();
  }
}
