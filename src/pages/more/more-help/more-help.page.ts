import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import type { HelpEntry } from '../../../providers/help-topics';
import { UserProvider } from '../../../providers/user-provider';

/** The help questions: the log-in topics, then (unless the company shortens it) the general ones. */
@Component({
  selector: 'page-more-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="navigateBack()"
            ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('More', 'getHelp') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="qor-help__heading">{{ texts.text('More', 'chooseTopic') }}</h2>
      <ion-list lines="full">
        @for (question of questionsShort; track $index) {
          <ion-item button data-test="help-login" (click)="goToTopic($index, true)">
            <ion-label class="ion-text-wrap">{{ question }}</ion-label>
          </ion-item>
        }
        @if (!onlyShortFaq()) {
          @for (question of questions; track $index) {
            <ion-item button data-test="help-faq" (click)="goToTopic($index, false)">
              <ion-label class="ion-text-wrap">{{ question }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer class="qor-help__footer ion-padding">
      <p>{{ texts.text('More', 'stillHelp') }}</p>
      <ion-button expand="block" data-test="help-contact" (click)="goToContactUs()">{{
        texts.text('More', 'contact')
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .qor-help__heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 0;
      padding: 16px 16px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .qor-help__footer {
      text-align: center;
      p {
        margin: 0 0 8px;
      }
      ion-button {
        --background: var(--qor-color-text-link);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreHelpPage {
  static readonly pageName = 'MoreHelpPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();

  /** The general questions and the log-in questions, as the dictionary has them now. */
  readonly questions = questionsOf(this.texts.list<HelpEntry>('HelpPage', 'content', 'FAQ'));
  readonly questionsShort = questionsOf(this.texts.list<HelpEntry>('HelpPage', 'content', 'LOGIN'));
  /** Show the log-in questions alone (the company's promotional offer). */
  readonly onlyShortFaq = signal<unknown>(false);
  activeQuestion?: number;
  isShort?: boolean;

  constructor() {
    addIcons({ arrowBack });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_help', 'page_load');
    inject(UserProvider)
      .getCompany()
      .then(
        (answer) => {
          const options: unknown = answer?.data?.options;
          if (
            options &&
            typeof options === 'object' &&
            Object.prototype.hasOwnProperty.call(options, 'promotionalOfferDisplayed')
          )
            this.onlyShortFaq.set(
              (options as Record<string, unknown>)['promotionalOfferDisplayed'],
            );
        },
        () => undefined,
      );
  }

  /** Opens the article at `position` of its own list. */
  goToTopic(position: number, isShort: boolean): Promise<unknown> {
    this.activeQuestion = position;
    this.isShort = isShort;
    return this.nav.presentModal(
      'MoreHelpArticlePage',
      { question: position, isShort },
      { htmlAttributes: { 'aria-label': this.texts.text('UserInfoSignupCode', 'gethelp') } },
    );
  }

  goToContactUs(): Promise<unknown> {
    return this.nav.presentModal(
      'MoreHelpContactPage',
      {},
      { htmlAttributes: { 'aria-label': this.texts.text('More', 'contact') } },
    );
  }

  navigateBack(): Promise<boolean> {
    return this.nav.pop();
  }
}

function questionsOf(entries: HelpEntry[]): string[] {
  return entries.map((entry) => String(entry?.question ?? ''));
}
