import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { BackPriority, injectBackButtonBlock, injectDeviceBack } from '../../app/back-button-block';
import { injectNavStack } from '../../app/navigation';
import { cssUrl } from '../../components/css-url';
import { QUESTION_SELECTED } from '../../components/question-single/question-single.component';
import { hasChoice } from '../../components/question-by-type/question-by-type.component';
import { SharedComponentsModule } from '../../components/shared-components';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { QuestionType, type PulseQuestion, type ScoreChange } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';

/** Progress circles fill up to the shown question for the first three questions only. */
export const FILLED_CIRCLES = 3;

/** A score change the score update can play: both scores are numbers. */
function isScoreChange(score: unknown): score is ScoreChange {
  const change = score as Partial<ScoreChange> | null | undefined;
  return typeof change?.previous === 'number' && typeof change?.new === 'number';
}

/**
 * The weekly pulse: the week's questions one at a time, each first shown alone over the
 * background and then, from the arrow below it, with its options. The answers live on the
 * question records and are sent together from the last question; the score update follows.
 */
@Component({
  selector: 'page-continous-assessment',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    ...SharedComponentsModule,
  ],
  templateUrl: './continous-assessment.page.html',
  styleUrl: './continous-assessment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContinousAssessmentPage implements OnInit {
  static readonly pageName = 'ContinousAssessmentPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly user = inject(UserProvider);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly deviceBack = injectDeviceBack();
  private readonly backButton = injectBackButtonBlock();
  private readonly content = viewChild(IonContent);

  readonly imgCdn = Environment.IMG_CDN;
  readonly background = cssUrl(`${this.imgCdn}value-props-bg.png`);
  readonly arrowImage = `${this.imgCdn}bottom-arrow.png`;
  readonly questionType = QuestionType;

  readonly questions = signal<PulseQuestion[]>([]);
  readonly currentQuestionIdx = signal(0);
  /** True while the options of the shown question are in view. */
  readonly showAnswers = signal(false);
  /** While true the footer with Next or Submit is hidden. */
  readonly isContinueDisabled = signal(true);
  /** True while the answers are being sent. */
  readonly isLoading = signal(false);
  /** True until the question list has arrived or failed. */
  readonly isFetching = signal(false);
  /** Set once the answers were taken: nothing more is sent from this page. */
  private readonly isSubmitted = signal(false);

  readonly currentQuestion = computed<PulseQuestion | undefined>(
    () => this.questions()[this.currentQuestionIdx()],
  );
  readonly isLast = computed(() => this.currentQuestionIdx() + 1 >= this.questions().length);
  /** Header and footer are out of reach while the answers are out. */
  readonly isBusy = computed(() => this.isLoading() || this.isSubmitted());
  readonly circles = computed(() => {
    const shown = this.currentQuestionIdx();
    return this.questions().map((_, index) => ({
      number: index + 1,
      // From a fourth question on none is filled.
      filled: shown < FILLED_CIRCLES && index <= shown,
      current: index === shown,
    }));
  });

  private alertOpen = false;

  constructor() {
    addIcons({ arrowBack, arrowForward, close });
    void inject(AnalyticsProvider).setVarAndTrack(
      'page_name',
      'continous_assessment_form',
      'page_load',
    );
  }

  ngOnInit(): void {
    void this.loadQuestions();
    const selection = this.events.subscribe(QUESTION_SELECTED, (question) =>
      this.onSelected(question),
    );
    this.destroyRef.onDestroy(() => selection.unsubscribe());
  }

  // The device's back button asks as the close control does, so answers are not lost unasked.
  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.closeContinousAssessment());
  }

  /** The next question in the question view, or on the last one the submission. */
  async goToNextQuestion(): Promise<void> {
    // Next is shown only with a choice made: a second tap in the frame of the first finds the
    // next question unanswered and does nothing.
    if (this.isBusy() || this.isContinueDisabled()) return;
    if (!this.isLast()) {
      this.currentQuestionIdx.update((index) => index + 1);
      this.isContinueDisabled.set(true);
      this.showAnswers.set(false);
      void this.content()?.scrollToTop(0);
      return;
    }
    await this.submit();
  }

  /** The previous question, with its options in view and the footer shown. */
  back(): void {
    if (this.isBusy() || this.currentQuestionIdx() === 0) return;
    this.currentQuestionIdx.update((index) => index - 1);
    this.isContinueDisabled.set(false);
    this.showAnswers.set(true);
  }

  toggleAnswers(): void {
    this.showAnswers.update((shown) => !shown);
    this.isContinueDisabled.set(!hasChoice(this.currentQuestion()));
  }

  /** Asks before leaving; Exit goes back to the stack's root and sends nothing. */
  async closeContinousAssessment(): Promise<void> {
    if (this.isBusy() || this.alertOpen) return;
    this.alertOpen = true;
    try {
      const alert = await this.alerts.create({
        header: this.texts.text('Toasts', 'contassessment', 'title'),
        message: this.texts.text('Toasts', 'contassessment', 'message'),
        cssClass: 'qor-pulse-alert',
        buttons: [
          { text: this.texts.text('Toasts', 'cancel'), role: 'cancel' },
          { text: this.texts.text('Toasts', 'exit'), handler: () => void this.nav.popToRoot() },
        ],
      });
      void alert.onDidDismiss().then(() => (this.alertOpen = false));
      await alert.present();
    } catch {
      this.alertOpen = false;
    }
  }

  private async loadQuestions(): Promise<void> {
    this.isFetching.set(true);
    try {
      const answer = await this.user.getPulseQuestion();
      this.questions.set(answer.data);
      this.currentQuestionIdx.set(0);
    } catch {
      // The error toast or the sign-out is the app core's; the close control still leads out.
    } finally {
      this.isFetching.set(false);
    }
  }

  private async submit(): Promise<void> {
    this.isLoading.set(true);
    this.backButton.hold();
    let score: ScoreChange | undefined;
    try {
      score = (await this.user.completePulse(this.questions()))?.data?.score;
    } catch {
      score = undefined;
    }
    if (!isScoreChange(score)) {
      // Failed, or an answer without the scores: answers and "Submit" stay for another press.
      // The toast, when there is one, is the app core's.
      this.isLoading.set(false);
      this.backButton.release();
      return;
    }
    this.isSubmitted.set(true);
    this.isLoading.set(false);
    this.backButton.release();
    try {
      await this.nav.push('ScoreUpdatePage', { scoreUpdate: score });
    } catch {
      // The score update could not open: the page stays usable.
      this.isSubmitted.set(false);
    }
  }

  private onSelected(question: PulseQuestion): void {
    // Only the shown question's options are on screen; another page's question is not ours.
    if (this.isBusy() || question !== this.currentQuestion()) return;
    this.isContinueDisabled.set(!hasChoice(question));
  }
}
