import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { ContentProvider } from '../../../providers/content-provider';
import { UserProvider } from '../../../providers/user-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/**
 * The marketing opt-in of the account. The value is read from the server on opening and sent
 * back, without waiting, only when the header's back control leaves with a changed value.
 */
@Component({
  selector: 'page-more-marketing',
  imports: [BackHeaderComponent, IonContent, IonItem, IonCheckbox],
  template: `
    <c-back-header
      [title]="texts.text('More', 'preferences')"
      label="Close"
      headerClass="ion-no-border"
      toolbarClass="qor-more-toolbar"
      (backed)="navigateBack()"
    ></c-back-header>
    <ion-content>
      <ion-item lines="none">
        <ion-checkbox
          name="check-box"
          labelPlacement="end"
          justify="start"
          [checked]="isInformUpdates()"
          (ionChange)="isInformUpdates.set($any($event).detail.checked === true)"
          ><span class="ion-text-wrap">{{
            texts.text('More', 'informUpdates')
          }}</span></ion-checkbox
        >
      </ion-item>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreMarketingPage {
  static readonly pageName = 'MoreMarketingPage';

  readonly texts = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly nav = injectNavStack();

  readonly isInformUpdates = signal(false);
  /** The value the server held, to tell a change. */
  tempInformUpdates = false;
  private readonly leaving = new TapGuard();

  constructor() {
    // A late answer overwrites the box, also after the user changed it.
    this.users.getUser().then(
      (user) => {
        const optIn = user?.preferences?.marketingOptIn;
        if (!optIn) return;
        this.isInformUpdates.set(true);
        this.tempInformUpdates = true;
      },
      () => undefined,
    );
  }

  /** Sends a changed value (not waited for), then leaves. */
  navigateBack(): Promise<void> {
    return this.leaving.run(async () => {
      if (this.tempInformUpdates !== this.isInformUpdates()) {
        this.updateMarketing();
        // Sent: the value is the server's now.
        this.tempInformUpdates = this.isInformUpdates();
      }
      await this.nav.pop();
    });
  }

  updateMarketing(): void {
    this.users
      .updateUser({ preferences: { marketingOptIn: this.isInformUpdates() } }, false)
      .catch(() => undefined);
  }
}
