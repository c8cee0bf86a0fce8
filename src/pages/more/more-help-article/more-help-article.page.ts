/*
 * Picks one help entry by its position in one of two lists and shows its question and answer in a
 * modal. Both lists are built once with the page, while the choice is computed from the two inputs
 * and follows them when they change. A position that leads to no entry leaves the content empty,
 * but the header with its close button remains.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { HelpEntry, helpTopics } from '../../../providers/help-topics';

/** One help question and its answer, shown as a modal. */
@Component({
  selector: 'page-more-help-article',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MarkupTextComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="closeModal()"
            ><ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('UserInfoSignupCode', 'gethelp') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (entry(); as shown) {
        <h1 class="qor-help-article__question">{{ shown.question }}</h1>
        <c-markup-text class="qor-help-article__answer" [text]="shown.answer" />
      }
    </ion-content>
  `,
  styles: `
    .qor-help-article__question {
      font-size: 1.25rem;
      font-weight: 600;
    }
    :host ::ng-deep .qor-help-article__answer a {
      color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreHelpArticlePage {
  static readonly pageName = 'MoreHelpArticlePage';

  /** Position of the entry within its own list. */
  readonly question = input<number>();
  /** True for a log-in topic, otherwise a general one. */
  readonly isShort = input<boolean>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly mode = Environment.mode;
  /**
   * Class fields are initialised in order, so `texts` and `mode` must stay above the two lists
   * that use them.
   */
  readonly faqEntries: HelpEntry[] = this.texts.list<HelpEntry>('HelpPage', 'content', 'FAQ');
  /** The log-in topics with the placeholder of the mode filled in. */
  readonly faqEntriesShort: HelpEntry[] = helpTopics(
    this.texts.list('HelpPage', 'content', 'LOGIN'),
    this.mode,
  );

  readonly entry = computed<HelpEntry | undefined>(() => {
    // Compared with `true`, so an input that was not set selects the general list.
    const list = this.isShort() === true ? this.faqEntriesShort : this.faqEntries;
    const position = this.question();
    // With `isShort` true and `question` 2 this gives the third log-in topic. An unset or
    // fractional position gives undefined, and so does an integer outside the list, such as -1,
    // because reading past an array yields undefined; the template then renders no article.
    return typeof position === 'number' && Number.isInteger(position) ? list[position] : undefined;
  });

  constructor() {
    // The icon must be registered before the template can draw it by name; `closeOutline` is found
    // there as `close-outline`.
    addIcons({ closeOutline });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_help_article', 'page_load');
  }

  closeModal(): Promise<boolean> {
    return this.nav.dismissModal();
  }
}
