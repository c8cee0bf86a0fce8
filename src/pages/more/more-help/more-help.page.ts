import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import type { HelpEntry } from '../../../providers/help-topics';
import { UserProvider } from '../../../providers/user-provider';
import { OnceShown } from '../../../components/draw-in-steps';
import { drawOffScreen } from '../../../app/page-warm-up';
import { HelpFooterComponent } from './help-footer.component';

/**
 * The help questions: the log-in topics, then (unless the company shortens it) the general ones.
 * Its creation only reads the texts: the usage record, the company question and the footer (at
 * the bottom, faded or off to the side in the first frames) wait for the first frame shown.
 */
@Component({
  selector: 'page-more-help',
  imports: [BackHeaderComponent, HelpFooterComponent, IonContent],
  template: `
    <c-back-header
      [title]="texts.text('More', 'getHelp')"
      (backed)="navigateBack()"
    ></c-back-header>
    <ion-content>
      <h2 class="qor-help__heading">{{ texts.text('More', 'chooseTopic') }}</h2>
      <!-- Plain buttons in an item's look: eleven items are one long task to create. -->
      <ul class="qor-help__topics">
        @for (question of questionsShort; track $index) {
          <li>
            <button
              type="button"
              class="qor-help__topic"
              data-test="help-login"
              (click)="goToTopic($index, true)"
            >
              {{ question }}
            </button>
          </li>
        }
        @if (!onlyShortFaq()) {
          @for (question of questions; track $index) {
            <li>
              <button
                type="button"
                class="qor-help__topic"
                data-test="help-faq"
                (click)="goToTopic($index, false)"
              >
                {{ question }}
              </button>
            </li>
          }
        }
      </ul>
    </ion-content>
    @if (footerDrawn()) {
      <c-help-footer (contact)="goToContactUs()"></c-help-footer>
    }
  `,
  styles: `
    .qor-help__heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 0;
      padding: 16px 16px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .qor-help__topics {
      list-style: none;
      margin: 0;
      padding: 8px 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .qor-help__topic {
      display: block;
      width: 100%;
      min-height: 48px;
      margin: 0;
      padding: 11px 16px 10px;
      border: 0;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, #00000021)));
      background: transparent;
      color: var(--ion-item-color, var(--ion-text-color, #000));
      font: inherit;
      font-size: 16px;
      line-height: 1.5;
      text-align: start;
      cursor: pointer;
    }
    .qor-help__topic:active {
      background: rgb(0 0 0 / 0.1);
    }
    .qor-help__topic:focus-visible {
      outline: none;
      background: rgb(0 0 0 / 0.12);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreHelpPage {
  static readonly pageName = 'MoreHelpPage';

  /** Draws the list and its footer off screen ahead of the tap. */
  static warmUp(injector: EnvironmentInjector): Promise<void> {
    return drawOffScreen(injector, [[MoreHelpPage], [HelpFooterComponent]]);
  }

  /**
   * Has to come before the question lists, whose initializers read it; fields are initialized in
   * the order they are declared.
   */
  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();

  /** The general questions and the log-in questions, as the dictionary has them now. */
  readonly questions = questionsOf(this.texts.list<HelpEntry>('HelpPage', 'content', 'FAQ'));
  readonly questionsShort = questionsOf(this.texts.list<HelpEntry>('HelpPage', 'content', 'LOGIN'));
  /** Show the log-in questions alone (the company's promotional offer). */
  readonly onlyShortFaq = signal<unknown>(false);
  activeQuestion?: number;
  isShort?: boolean;
  readonly footerDrawn = signal(false);

  private readonly analytics = inject(AnalyticsProvider);
  private readonly users = inject(UserProvider);
  private readonly firstShown = new OnceShown();

  /** The first time on screen: after its first frame, the footer, the record and the company. */
  ionViewWillEnter(): void {
    this.firstShown.afterFrame(() => {
      this.footerDrawn.set(true);
      void this.analytics.setVarAndTrack('page_name', 'more_help', 'page_load');
      this.askCompany();
    });
  }

  /** Whether the company shows only the log-in questions. */
  private askCompany(): void {
    this.users.getCompany().then(
      (answer) => {
        const options: unknown = answer?.data?.options;
        if (
          options &&
          typeof options === 'object' &&
          Object.prototype.hasOwnProperty.call(options, 'promotionalOfferDisplayed')
        )
          this.onlyShortFaq.set((options as Record<string, unknown>)['promotionalOfferDisplayed']);
      },
      () => undefined,
    );
  }

  /** Opens the article at `position` of its own list. */
  goToTopic(position: number, isShort: boolean): Promise<unknown> {
    // `position` counts from 0 within one list. The first general question therefore gives 0 with
    // `isShort` false, although the log-in questions are rendered above it.
    this.activeQuestion = position;
    this.isShort = isShort;
    // The label becomes an attribute of the modal element, giving the dialog a name for screen
    // readers.
    return this.nav.presentModal(
      'MoreHelpArticlePage',
      { question: position, isShort },
      { htmlAttributes: { 'aria-label': this.texts.text('UserInfoSignupCode', 'gethelp') } },
    );
  }

  /**
   * Passes no parameters, as the contact page loads its details itself.
   */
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

/**
 * Maps one to one and never drops an entry, because the index of a text is also the position sent
 * to the article. The entries {question: 'A'}, null and {question: 'C'} give 'A', '' and 'C', so a
 * tap on 'C' still sends 2. Filtering out the blank would send 1 instead.
 */
function questionsOf(entries: HelpEntry[]): string[] {
  return entries.map((entry) => String(entry?.question ?? ''));
}
