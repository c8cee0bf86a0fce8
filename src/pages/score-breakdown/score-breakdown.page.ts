import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { Events } from '../../providers/events';
import { UtilsProvider } from '../../providers/utils-provider';
import type { TabSwitchDetail } from '../../components/tab-switch';
import { ScoreScreen } from '../../components/score-view/score-screen';
import { ScoreTexts, ScoreViewComponent } from '../../components/score-view/score-view.component';

/** A language code as the language change hands it on. */
const LANGUAGE_CODE = /^[a-z]{2}$/i;

/**
 * The Score tab: the user's current score with its comparisons and pillars. It fetches at its
 * first load, at the first showing after a completed pulse and after each language change.
 */
@Component({
  selector: 'page-score-breakdown',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ScoreViewComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-score-toolbar">
        <ion-title>{{ content.text('ScoreBreakdown', 'title') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <c-score-view
        [layout]="layout"
        [texts]="texts()"
        [imgCdn]="imgCdn"
        [language]="language()"
        [keyboard]="true"
        (persona)="goToPersona($event)"
        (pillar)="pillarBreakdown($event)"
        (compare)="setCompareToValue($event)"
      ></c-score-view>
    </ion-content>
  `,
  styles: `
    .qor-score-toolbar {
      --background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreBreakdownPage extends ScoreScreen implements OnInit {
  static readonly pageName = 'ScoreBreakdownPage';

  private readonly events = inject(Events);
  private languageListener?: Subscription;

  readonly texts = computed<ScoreTexts>(() => ({
    scoreIs: this.content.text('ScoreBreakdown', 'qorScoreIs'),
    compare: this.content.text('ScoreBreakdown', 'compareYourScore'),
    previous: this.content.text('ScoreBreakdown', 'previous'),
    department: this.content.text('ScoreBreakdown', 'department'),
    company: this.content.text('ScoreBreakdown', 'company'),
    previousScore: this.content.text('ScoreBreakdown', 'previousScore'),
    currentScore: this.content.text('ScoreBreakdown', 'currentScore'),
    breakdown: this.content.text('ScoreBreakdown', 'scoreBreakDown'),
    behavior: this.content.text('ScoreBreakdown', 'behavior'),
    mindset: this.content.text('ScoreBreakdown', 'mindSet'),
    relationships: this.content.text('ScoreBreakdown', 'relationShip'),
    skills: this.content.text('ScoreBreakdown', 'skilss'),
    observer: this.content.text('Persona', 'observer'),
    explorer: this.content.text('Persona', 'explorer'),
    accelerator: this.content.text('Persona', 'accelerator'),
  }));

  constructor() {
    super();
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'score_breakdown', 'page_load');
    inject(UtilsProvider)
      .getLanguage()
      .then((code) => {
        // A language change that came first has the newer code.
        if (!this.language()) this.language.set(code);
      })
      .catch(() => undefined);
  }

  ngOnInit(): void {
    void this.getData(true);
  }

  /** After a push, a pop back or a tab switch alike. */
  ionViewWillEnter(_detail?: TabSwitchDetail | null): void {
    this.listenLanguageChange();
    // A pulse completed since the last fetch, or a fetch that failed: the refresh flag alone
    // would not ask again after a failure.
    if (this.users.shouldRefreshScore() || this.scoresFailed) void this.getData(true);
  }

  /** One listener for the page's whole life. */
  listenLanguageChange(): void {
    if (this.languageListener) return;
    this.languageListener = this.events.subscribe('language:change', (code) => {
      void this.getData(true);
      if (LANGUAGE_CODE.test(code)) this.language.set(code);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.languageListener?.unsubscribe();
  }
}
