/*
 * Shows the first score breakdown and leads on to the plan choice. The class supplies the texts,
 * the input and the back-button rule; loading, layout and the handlers for the score view's events
 * are inherited from ScoreScreen. The input is read once on initialisation and then decides, at
 * each entry, whether the content runs beneath the footer and whether the back button is held.
 * Entering takes the hold and leaving gives it up, so these two hooks belong together.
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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectBackButtonBlock } from '../../../app/back-button-block';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { ScoreScreen } from '../../../components/score-view/score-screen';
import {
  ScoreTexts,
  ScoreViewComponent,
} from '../../../components/score-view/score-view.component';

/**
 * The first scores after the assessment, with the way on to the plan choice. Fetched once;
 * reached from the count-up, the device's back button does nothing.
 */
@Component({
  selector: 'page-assessment-results',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, ScoreViewComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-results-toolbar">
        <ion-title>{{ content.text('AssessmentResults', 'header') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="showCTA()" [class.qor-results--beneath]="showCTA()">
      <c-score-view
        [layout]="layout"
        [texts]="texts()"
        [imgCdn]="imgCdn"
        [language]="language()"
        [keyboard]="false"
        (persona)="goToPersona($event)"
        (pillar)="pillarBreakdown($event)"
        (compare)="setCompareToValue($event)"
      ></c-score-view>
    </ion-content>
    <ion-footer class="ion-no-border qor-results-footer">
      <ion-toolbar class="qor-results-footer__bar">
        <ion-button expand="block" data-test="continue" (click)="selectMFP()">
          {{ content.text('AssessmentResults', 'continue') }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .qor-results-toolbar {
      --background: transparent;
    }
    .qor-results-footer__bar {
      --background: transparent;
      padding: 8px 16px;
    }
    ion-button {
      --background: var(--qor-color-text-link, #1f5fc4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentResultsPage extends ScoreScreen implements OnInit {
  static readonly pageName = 'AssessmentResultsPage';

  /**
   * True when opened from the count-up; left undefined when the page is set as root.
   */
  readonly isFromScoreCalculatorPage = input<boolean | undefined>();
  /** Shown above the count-up: the content runs on beneath the footer. */
  readonly showCTA = signal(false);
  private readonly backButton = injectBackButtonBlock();
  /**
   * Fixed in ngOnInit, so each later entry decides alike even if the input were to change.
   */
  private fromCountUp = false;

  /**
   * Draws on two sections: the screen's own labels and the persona names. Being computed, the
   * object stays the same until something it read changes, so the score view does not get a new
   * input at each check.
   */
  readonly texts = computed<ScoreTexts>(() => ({
    scoreIs: this.content.text('AssessmentResults', 'score'),
    compare: this.content.text('AssessmentResults', 'compare'),
    previous: this.content.text('AssessmentResults', 'previous'),
    department: this.content.text('AssessmentResults', 'department'),
    company: this.content.text('AssessmentResults', 'company'),
    previousScore: this.content.text('AssessmentResults', 'previousScore'),
    currentScore: this.content.text('AssessmentResults', 'currentScore'),
    breakdown: this.content.text('AssessmentResults', 'scorebreakdown'),
    behavior: this.content.text('AssessmentResults', 'behavior'),
    mindset: this.content.text('AssessmentResults', 'mindset'),
    relationships: this.content.text('AssessmentResults', 'relationships'),
    skills: this.content.text('AssessmentResults', 'skills'),
    observer: this.content.text('Persona', 'observer'),
    explorer: this.content.text('Persona', 'explorer'),
    accelerator: this.content.text('Persona', 'accelerator'),
  }));

  constructor() {
    super();
    void inject(AnalyticsProvider).setVarAndTrack('assessment', 'score_breakdown', 'page_load');
    // The code may arrive after the first render. A missing one becomes an empty string, and a
    // failure leaves the inherited signal at its previous value.
    inject(UtilsProvider)
      .getCurrentLanguage()
      .then((code) => this.language.set(code ?? ''))
      .catch(() => undefined);
  }

  ngOnInit(): void {
    // The strict comparison turns an unset input into false.
    this.fromCountUp = this.isFromScoreCalculatorPage() === true;
    // Loading belongs here and not in ionViewWillEnter, which runs again on the return from a
    // pushed page and would fetch a second time.
    void this.getData(false);
  }

  ionViewWillEnter(): void {
    // The signal starts as false and is set only here, so nothing runs beneath the footer before
    // the first entry.
    this.showCTA.set(this.fromCountUp);
    // Backwards lies the finished count-up and the completed questionnaire.
    if (this.fromCountUp) this.backButton.hold();
  }

  ionViewWillLeave(): void {
    // Ionic also calls this when another page is pushed on top, so the block does not carry over
    // to the plan choice; coming back takes it again. It runs without a hold too, when the page
    // did not come from the count-up.
    this.backButton.release();
  }

  /** On to the plan choice, whatever the scores did. */
  selectMFP(): Promise<void> {
    return this.open('FitnessPlanPage', { isFromAssessmentPage: true });
  }
}
