import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { injectNavStack } from '../../../app/navigation';
import { QUESTION_SELECTED } from '../../../components/question-single/question-single.component';
import { hasChoice } from '../../../components/question-by-type/question-by-type.component';
import { SharedComponentsModule } from '../../../components/shared-components';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Events } from '../../../providers/events';
import { DeviceNotifications } from '../../../providers/local-notifications';
import { NotificationKind, NotificationProvider } from '../../../providers/notification-provider';
import { Toasts } from '../../../providers/toasts';
import {
  QuestionType,
  type Assessment,
  type AssessmentQuestion,
  type AssessmentResponse,
  type ScoreSet,
} from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { nextQuestionNumber } from '../next-question';
import { BackPriority, injectDeviceBack } from '../../../app/back-button-block';

/** The question that `nextQuestion` (from 1) names, or the first when it names none. */
export function startQuestion(
  questions: readonly AssessmentQuestion[],
  nextQuestion: unknown,
): AssessmentQuestion | undefined {
  return questions[nextQuestionNumber(nextQuestion) - 1] ?? questions[0];
}

/** The answer to send for `question`: one `selected` per option, in option order. */
export function createUpdateObject(question: AssessmentQuestion): AssessmentResponse {
  return {
    selections: (question.options ?? []).map((option) => ({
      selected: option.isSelected === true,
    })),
    questionId: question.id,
    questionRootId: question.rootId,
  };
}

/**
 * The first assessment, one question at a time: each answer is saved on Continue, and after the
 * last one the assessment is completed and the score count-up shown.
 */
@Component({
  selector: 'page-assessment-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ...SharedComponentsModule,
  ],
  templateUrl: './assessment-form.page.html',
  styleUrl: './assessment-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentFormPage {
  static readonly pageName = 'AssessmentFormPage';

  readonly assessments = input<Assessment>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly user = inject(UserProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly device = inject(DeviceNotifications);
  private readonly events = inject(Events);
  private readonly deviceBack = injectDeviceBack();
  private readonly toasts = inject(Toasts);
  private readonly content = viewChild(IonContent);

  readonly assessment = signal<Partial<Assessment>>({});
  readonly questions = signal<AssessmentQuestion[]>([]);
  readonly currentQuestion = signal<AssessmentQuestion | undefined>(undefined);
  /** While true the footer with Continue is hidden. */
  readonly isContinueDisabled = signal(true);
  /** True while an answer or the completion is being sent. */
  readonly isWaitingForApiResponse = signal(false);
  /** Set once the completion has succeeded: this page sends nothing more. */
  readonly isCompleted = signal(false);

  readonly questionType = QuestionType;
  readonly title = computed(() => {
    const question = this.currentQuestion();
    return question ? `${question.order + 1}/${this.questions().length}` : '';
  });
  /** The share filled by the question on screen, 0 to 1. */
  readonly progress = computed(() => {
    const question = this.currentQuestion();
    const count = this.questions().length;
    return question && count ? (question.order + 1) / count : 0;
  });

  /** The completion's scores while the count-up has not been shown. */
  private scores?: { data: ScoreSet | undefined };
  private selection?: Subscription;

  t(key: TextKey<'AssessmentForm'>): string {
    return this.texts.text('AssessmentForm', key);
  }

  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.presentBackToast());
    const assessment: Partial<Assessment> = this.assessments() ?? {};
    this.assessment.set(assessment);
    const questions = Array.isArray(assessment.questions) ? assessment.questions : [];
    this.questions.set(questions);
    void this.scheduleOnboarding();
    this.currentQuestion.set(startQuestion(questions, assessment.nextQuestion));
    this.isContinueDisabled.set(true);
    this.selection?.unsubscribe();
    this.selection = this.events.subscribe(QUESTION_SELECTED, (question) =>
      this.onSelected(question),
    );
  }

  ionViewWillLeave(): void {
    this.selection?.unsubscribe();
    this.selection = undefined;
  }

  /**
   * Saves the answer on screen, then moves on or, after the last one, completes. Once completed,
   * a press only shows the count-up again if its push failed.
   */
  async goToNextQuestion(): Promise<void> {
    const question = this.currentQuestion();
    if (!question || this.isWaitingForApiResponse()) return;
    if (this.isCompleted()) {
      if (this.scores) await this.showScores(this.scores);
      return;
    }
    void this.analytics.setVarAndTrack('assessment', { question: question.order + 1 }, 'answered');
    void this.content()?.scrollToTop(0);
    const body = createUpdateObject(question);
    this.isContinueDisabled.set(true);
    this.isWaitingForApiResponse.set(true);
    try {
      await this.user.updateAssessmentResponse(body);
      const questions = this.questions();
      if (question.order + 1 < questions.length) {
        this.currentQuestion.set(questions[question.order + 1]);
        this.isWaitingForApiResponse.set(false);
        return;
      }
      const answer = await this.user.completeAssessment();
      this.isCompleted.set(true);
      this.scores = { data: answer?.data };
    } catch {
      // The error toast or the sign-out is the app core's; the choice stays for another press.
      this.isWaitingForApiResponse.set(false);
      this.isContinueDisabled.set(!hasChoice(this.currentQuestion()));
      return;
    }
    await this.showScores(this.scores);
  }

  /** Pushes the count-up; when the push fails (its code could not load) Continue tries again. */
  private async showScores(scores: { data: ScoreSet | undefined }): Promise<void> {
    this.isContinueDisabled.set(true);
    this.isWaitingForApiResponse.set(true);
    let shown = false;
    try {
      shown = await this.nav.push('ScoreCalculatorPage', scores);
    } catch (error) {
      console.warn('The score count-up could not be shown:', error);
    }
    this.isWaitingForApiResponse.set(false);
    if (shown) this.scores = undefined;
    else this.isContinueDisabled.set(false);
  }

  private onSelected(question: AssessmentQuestion): void {
    if (this.isWaitingForApiResponse() || this.isCompleted()) return;
    this.isContinueDisabled.set(!hasChoice(question));
  }

  /** Schedules the onboarding reminders when the device has nothing scheduled. */
  private async scheduleOnboarding(): Promise<void> {
    let pending: unknown[];
    try {
      pending = await this.device.getPending();
    } catch {
      return;
    }
    if (pending.length === 0) await this.notifications.setNotification(NotificationKind.OnBoarding);
  }

  private async presentBackToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.texts.text('Toasts', 'assessment'),
      position: 'bottom',
      duration: 5000,
      buttons: [{ text: this.texts.text('Toasts', 'ok'), role: 'cancel' }],
    });
    await toast.present();
  }
}

addIcons({ arrowForward });
