/*
 * Backs the intro screen from which the questionnaire is started. The assessment comes in as an
 * input, is copied to a plain field on initialisation and is handed on as a parameter when the
 * user starts. The first name loads separately into a signal, so the screen can render before it
 * is known. Leaving goes either back on the page's own stack or forward by replacing the root.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { CarouselDirective } from '../../../components/carousel/carousel.directive';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { Assessment } from '../../../providers/records';
import { openLearnModal } from '../learn-modal';

/** The three tip cards, by paragraph key. */
export const TIP_CARDS = ['progress', 'multipleanswers', 'msg'] as const;

/** Greets the user, says how long the assessment takes, gives three tips and starts it. */
@Component({
  selector: 'page-assessment-intro',
  imports: [BackHeaderComponent, CarouselDirective, IonToolbar, IonButton, IonContent, IonFooter],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './assessment-intro.page.html',
  styleUrl: './assessment-intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentIntroPage implements OnInit {
  static readonly pageName = 'AssessmentIntroPage';

  readonly assessments = input<Assessment>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly navigation = inject(Navigation);
  private readonly auth = inject(AuthProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly cards = TIP_CARDS;
  readonly firstName = signal('');
  private assessment?: Assessment;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('assessment', 'intro', 'page_load');
  }

  t(key: TextKey<'AssessmentIntro'>): string {
    return this.texts.text('AssessmentIntro', key);
  }

  ngOnInit(): void {
    // Inputs are not set yet while the constructor runs, so the copy is taken here. A later change
    // of the input would not reach startAssessment.
    this.assessment = this.assessments();
    // Not awaited, so the first render has an empty name. A missing user or name gives an empty
    // string too, and a failed lookup leaves the signal as it was without an unhandled rejection.
    void this.auth
      .getUser()
      .then((user) => this.firstName.set(user?.firstName ?? ''))
      .catch(() => undefined);
  }

  back(): void {
    void this.nav.pop();
  }

  /** The questionnaire becomes the only page of the root stack. */
  startAssessment(): void {
    // Uses the root stack, not the page's own, so back has no intro to return to.
    void this.navigation.root.setRoot('AssessmentFormPage', { assessments: this.assessment });
  }

  /** Presents the learn modal; nothing on this screen offers it. */
  openModal(): void {
    openLearnModal(this.navigation, this.texts);
  }
}
