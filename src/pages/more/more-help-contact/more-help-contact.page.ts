/*
 * Lets a user reach support from a modal, through the listed e-mail address or by a typed message.
 * The constructor takes the contact details from `loadHelpContact` and exposes them as signals;
 * `mailHref` derives from the address whether the template shows a link or plain text. The typed
 * text lives in `message` and, together with the guard's busy state, decides through `canSend`
 * whether the button is enabled. `sendMessage` tests `canSend` once more, hands the text to
 * `UserProvider` under the guard, and goes on to the closing and the toast only when that call
 * succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { loadHelpContact } from '../../../providers/help-desk';
import { OutsideAddress, mailtoAddress } from '../../../providers/outside-address';
import { Storage } from '../../../providers/storage';
import { Toasts } from '../../../providers/toasts';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** The support desk's contacts and a message form, shown as a modal. */
@Component({
  selector: 'page-more-help-contact',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonTextarea,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="close" (click)="closeModal()"
            ><ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('More', 'contact') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="qor-contact">
        <h2>{{ texts.text('More', 'support') }}</h2>
        <p>{{ texts.text('More', 'available') }}: 24/7</p>
        <p data-test="contact-email">
          {{ texts.text('More', 'email') }}:
          @if (mailHref(); as href) {
            <a [href]="href" (click)="openMail($event, href)">{{ helpEmail() }}</a>
          } @else {
            {{ helpEmail() }}
          }
        </p>
        @if (helpPhone() !== '') {
          <p data-test="contact-phone">{{ texts.text('More', 'phone') }}: {{ helpPhone() }}</p>
        }
      </section>
      <section class="qor-contact__form">
        <p>
          <b>{{ texts.text('More', 'message') }}</b>
        </p>
        <p>{{ texts.text('More', 'getBack') }}</p>
        <br />
        <ion-textarea
          name="helpmessage"
          rows="6"
          fill="outline"
          [label]="texts.text('More', 'know')"
          labelPlacement="stacked"
          [value]="message()"
          (ionInput)="message.set($any($event).detail.value ?? '')"
        ></ion-textarea>
        <ion-button
          expand="block"
          data-test="contact-send"
          [disabled]="!canSend()"
          (click)="sendMessage()"
          >{{ texts.text('More', 'sendMessage') }}</ion-button
        >
      </section>
    </ion-content>
  `,
  styles: `
    .qor-contact h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .qor-contact p,
    .qor-contact__form p {
      margin: 4px 0;
    }
    .qor-contact a {
      color: var(--qor-color-text-link);
    }
    .qor-contact__form ion-button {
      --background: var(--qor-color-text-link);
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreHelpContactPage {
  static readonly pageName = 'MoreHelpContactPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly toasts = inject(Toasts);
  private readonly outside = inject(OutsideAddress);

  /**
   * Typed and filled by the assignments in the constructor. `mailHref` below may refer to
   * `helpEmail` before it is set, because a computed runs its function on the first read, which
   * comes after construction.
   */
  readonly helpEmail;
  readonly helpPhone;
  readonly message = signal('');
  /**
   * Must stay above `isSubmitted`, which reads it in its own initializer; fields are initialized
   * in the order they are declared.
   */
  private readonly sending = new TapGuard();
  readonly isSubmitted = this.sending.busy;
  /** A mail address only for an address of e-mail form; otherwise it shows as text. */
  readonly mailHref = computed(() => mailtoAddress(this.helpEmail()));
  /**
   * Blank text counts as empty: two spaces trim to '' and keep the button disabled. The trim
   * serves this test alone and does not change what is sent.
   */
  readonly canSend = computed(() => this.message().trim() !== '' && !this.isSubmitted());

  constructor() {
    addIcons({ closeOutline });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_help_contact', 'page_load');
    const utils = inject(UtilsProvider);
    // The default contact goes in as a function, so it is asked for only if `loadHelpContact`
    // calls it. `utils` is injected beforehand because `inject` works during construction and
    // would throw in a callback that runs later.
    const contact = loadHelpContact(inject(Storage), () => utils.getDefaultHelpdesk());
    this.helpEmail = contact.helpEmail;
    this.helpPhone = contact.helpPhone;
  }

  /** Sends the text as typed; on success the modal closes and the toast confirms. */
  async sendMessage(): Promise<void> {
    // Repeats the button's own condition, since the disabled state reaches the button only with
    // the next rendering and a second tap may arrive before that.
    if (!this.canSend()) return;
    // Held until the modal is gone: a press while it closes sends nothing.
    await this.sending.run(async () => {
      // Covers the request alone. The early return resolves the callback, so a failed request does
      // not reject `sendMessage`, and neither the closing nor the toast below is reached.
      try {
        await this.users.contactSupport(this.message());
      } catch {
        // The modal stays with the text; the request chain shows its error.
        return;
      }
      // The closing starts first and the toast is raised without waiting for it, so the
      // confirmation need not wait for the modal. The promise is kept and awaited last; without
      // that the guarded callback would end while the modal is still closing.
      const closing = this.closeModal();
      void this.presentToast();
      await closing;
    });
  }

  presentToast(): Promise<unknown> {
    return this.toasts.confirm(this.texts.text('Toasts', 'msgsent'), 3000);
  }

  /**
   * `preventDefault` keeps the browser from following the link itself, so the address is opened
   * once, through `OutsideAddress`. The template passes the value that `mailHref` had when the
   * link was rendered.
   */
  openMail(event: Event, address: string): void {
    event.preventDefault();
    void this.outside.open(address);
  }

  /**
   * Shared by the close button and `sendMessage`, which needs the returned promise to know when
   * the dismissal has finished.
   */
  closeModal(): Promise<boolean> {
    return this.nav.dismissModal();
  }
}
