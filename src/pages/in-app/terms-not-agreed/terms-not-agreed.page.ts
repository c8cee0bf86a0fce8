/*
 * Renders a screen with a logo, two headings and a back button, plus a footer button that signs
 * the user out. Its wording comes from ContentProvider, always out of the 'InApp' group, and the
 * logo from the image CDN. A tap on the footer button runs logout, which passes the request
 * through a TapGuard to SessionFlow. The page keeps no result or error of its own to display.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SessionFlow } from '../../../app/session-flow';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** Shown over the terms modal when the user declines: the only way on is to sign out. */
@Component({
  selector: 'page-terms-not-agreed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-transparent-toolbar">
        <ion-buttons slot="start"><ion-back-button text="Back"></ion-back-button></ion-buttons>
        <ion-title>{{ t('inAppTermsNotAgreedtitle') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <main>
        <img class="qor-terms-not-agreed__logo" [src]="imgCdn + 'new-qor-logo.png'" alt="Kovalu" />
        <h1>{{ t('inAppTermsNotAgreedH1') }}</h1>
        <h2 class="qor-terms-not-agreed__subheading">{{ t('inAppTermsNotAgreedH2') }}</h2>
      </main>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="qor-terms-not-agreed__logout" expand="block" (click)="logout()">{{
          t('inAppTermsNotAgreedLogOut')
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .qor-terms-not-agreed__logo {
      width: 140px;
      margin: 16px auto;
    }
    .qor-transparent-toolbar {
      --background: transparent;
    }
    .qor-terms-not-agreed__logout {
      --background: var(--qor-color-text-link);
      --background-activated: var(--qor-color-text-link);
      --color: #ffffff;
    }
    .qor-terms-not-agreed__subheading {
      font-size: 1.05rem;
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsNotAgreedPage {
  /**
   * A string literal keeps its value even when a minifier renames the class.
   */
  static readonly pageName = 'TermsNotAgreedPage';

  readonly texts = inject(ContentProvider);
  private readonly flow = inject(SessionFlow);
  readonly imgCdn = Environment.IMG_CDN;
  /**
   * One guard per page instance, so successive taps on the button all pass through the same
   * object; one created inside logout would know nothing of an earlier tap.
   */
  private readonly signingOut = new TapGuard();

  /**
   * Fixes the group to 'InApp', and the key type makes a key from another group a compile error.
   */
  t(key: TextKey<'InApp'>): string {
    return this.texts.text('InApp', key);
  }

  /**
   * Signs out once the server accepts it; the terms modal closes and the landing becomes the
   * root. A failed request leaves everything as it is.
   */
  async logout(): Promise<void> {
    // The sign-out is handed over as a closure, so no request starts until the guard calls it. The
    // await keeps the returned promise pending until the guarded run has settled.
    await this.signingOut.run(() => this.flow.signOut({ server: true }));
  }
}
