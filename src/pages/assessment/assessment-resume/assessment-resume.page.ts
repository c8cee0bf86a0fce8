/*
 * Shows how much of a started assessment is left and lets the user go on or log out. On
 * initialisation the input is copied into a signal and the number left is worked out once; the
 * count, the answered share and the text line are computed from those signals. Continuing pushes
 * the questionnaire with the original input, while logging out goes to the session flow through a
 * tap guard.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { SessionFlow } from '../../../app/session-flow';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { Assessment } from '../../../providers/records';
import { nextQuestionNumber } from '../next-question';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/**
 * Questions still to answer: the count less `nextQuestion`, plus 1, with the questionnaire's
 * reading of `nextQuestion`; the result stays within 0 and the count.
 */
export function remainingQuestions(count: number, nextQuestion: unknown): number {
  // With 40 questions, 31 gives 40 - 31 + 1 = 10 and 41 gives 0. A number past the end, such as
  // 50, gives -9 and is raised to 0; one below 1 would give more than the count and is capped by
  // the outer minimum.
  return Math.min(count, Math.max(0, count - nextQuestionNumber(nextQuestion) + 1));
}

/** For a started assessment: how much is left, continue it, or log out. */
@Component({
  selector: 'page-assessment-resume',
  imports: [IonContent, IonProgressBar, IonButton, IonFooter, IonToolbar],
  templateUrl: './assessment-resume.page.html',
  styleUrl: './assessment-resume.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentResumePage implements OnInit {
  static readonly pageName = 'AssessmentResumePage';

  readonly assessments = input<Assessment>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly flow = inject(SessionFlow);
  private readonly auth = inject(AuthProvider);

  readonly imgCdn = Environment.IMG_CDN;
  /**
   * Starts with an empty list, so the computed values work before the input is copied and when
   * there is none.
   */
  readonly assessment = signal<Partial<Assessment>>({ questions: [] });
  /**
   * While undefined, the share counts as nothing answered and the line has a blank in place of the
   * number.
   */
  readonly remainingQuestions = signal<number | undefined>(undefined);
  readonly firstName = signal('');
  private readonly count = computed(() => {
    // A record without questions, or with something other than an array, counts as 0.
    const questions = this.assessment().questions;
    return Array.isArray(questions) ? questions.length : 0;
  });
  /** The share answered, 0 to 1. */
  readonly answered = computed(() => {
    const count = this.count();
    // No questions gives 0 and avoids dividing by zero. With 10 of 40 left the result is (40 - 10)
    // / 40 = 0.75.
    return count ? (count - (this.remainingQuestions() ?? count)) / count : 0;
  });
  /** "Only 4 questions left:" */
  readonly remainingLine = computed(
    () => `${this.t('only')} ${this.remainingQuestions() ?? ''} ${this.t('question')}`,
  );
  /**
   * One guard for the life of the page, so a repeated tap during a running sign-out does not start
   * another.
   */
  private readonly leaving = new TapGuard();

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('assessment', 'resume', 'page_load');
  }

  t(key: TextKey<'AssessmentResume'>): string {
    return this.texts.text('AssessmentResume', key);
  }

  ngOnInit(): void {
    this.assessment.set(this.assessments() ?? { questions: [] });
    // Has to follow the line above, because count reads the questions from that signal.
    this.remainingQuestions.set(remainingQuestions(this.count(), this.assessment().nextQuestion));
    void this.auth
      .getUser()
      .then((user) => this.firstName.set(user?.firstName ?? ''))
      .catch(() => undefined);
  }

  continueAssessment(): void {
    // Passes the input itself, undefined included, and not the empty fallback held in the signal.
    void this.nav.push(
      'AssessmentFormPage',
      { assessments: this.assessments() },
      { animated: false },
    );
  }

  /** Removes the sign-in from the device without telling the server; reminders stay. */
  async logoutAndNavigate(): Promise<void> {
    await this.leaving.run(() => this.flow.signOut());
  }
}
