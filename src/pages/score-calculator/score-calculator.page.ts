/*
 * Animates a score from zero to its final value and then pushes the results page. Initialisation
 * copies the input and picks the pace, an interval raises the score signal, and the computed slots
 * follow that signal into the template. When the count is complete, a single timeout holds the
 * final value for a moment before navigation. One state field ties the timers to the view's
 * lifecycle: it decides whether leaving has something to stop and whether entering has something
 * to resume.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectBackButtonBlock } from '../../app/back-button-block';
import { injectNavStack } from '../../app/navigation';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type { ScoreSet } from '../../providers/records';
import { UtilsProvider } from '../../providers/utils-provider';
import { PersonaPicture, personaPictureUrl } from '../../providers/score-rules';
import { litSlots, tickPeriod } from './count-up';

/** The pause between the end of the count and the results. */
export const RESULTS_DELAY_MS = 1000;

/**
 * The order is the display order from top to bottom. Each name also serves as the key into the
 * litSlots result, as part of the picture's address and as the alt text of an active picture.
 */
const SLOTS: readonly PersonaPicture[] = ['observer', 'explorer', 'accelerator'];

/**
 * Counts up to the score the completed assessment earned, lighting the personas as the count
 * passes their bands, then opens the results. The device's back button does nothing here.
 */
@Component({
  selector: 'page-score-calculator',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <div class="qor-count-up">
        <h1 class="qor-count-up__title">{{ content.text('ScoreCalculator', 'title') }}</h1>
        <div class="qor-count-up__badge" data-test="count">{{ userScore() }}</div>
        <div class="qor-count-up__slots">
          @for (slot of slots(); track slot.name) {
            <div class="qor-count-up__slot" [attr.data-slot]="slot.name">
              @if (slot.url) {
                <img
                  class="qor-count-up__picture"
                  [class.qor-count-up__picture--active]="slot.active"
                  [src]="slot.url"
                  [alt]="slot.active ? slot.name : ''"
                />
              }
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .qor-count-up {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding-top: 24px;
    }
    .qor-count-up__title {
      font-size: 22px;
      margin: 0 0 16px;
    }
    .qor-count-up__badge {
      min-width: 96px;
      padding: 12px 20px;
      border-radius: 28px;
      background: var(--qor-color-text-link, #1f5fc4);
      color: #fff;
      font-size: 36px;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
    .qor-count-up__slots {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin-top: 24px;
    }
    .qor-count-up__slot {
      width: 120px;
      height: 120px;
    }
    .qor-count-up__picture {
      width: 120px;
      height: 120px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreCalculatorPage implements OnInit, OnDestroy {
  static readonly pageName = 'ScoreCalculatorPage';

  /** The completion answer's `data`; the page reads its `overall`. */
  readonly data = input<ScoreSet | null | undefined>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly backButton = injectBackButtonBlock();
  readonly imgCdn = Environment.IMG_CDN;

  /**
   * Copied from the input once in ngOnInit, so a later change of the input does not alter a
   * running count.
   */
  scoreDetails: ScoreSet | null | undefined;
  readonly userScore = signal(0);
  readonly language = signal('');

  /**
   * Recomputed when the score or the language changes. At 195 the observer and explorer are active
   * and the accelerator still uses its inactive picture.
   */
  readonly slots = computed(() => {
    const lit = litSlots(this.userScore());
    return SLOTS.map((name) => ({
      name,
      active: lit[name],
      url: personaPictureUrl(this.imgCdn, name, lit[name] ? 'active' : 'inactive', this.language()),
    }));
  });

  /**
   * At most one of these two timers is pending: the interval is cleared before the timeout is set.
   */
  private tickTimer?: ReturnType<typeof setInterval>;
  private endTimer?: ReturnType<typeof setTimeout>;
  private period = 0;
  /**
   * Runs idle, counting, pausing, done. Leaving during counting or pausing gives stopped, and
   * entering again returns to counting.
   */
  private state: 'idle' | 'counting' | 'pausing' | 'stopped' | 'done' = 'idle';
  private destroyed = false;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'score_calculator', 'page_load');
    // The count does not wait for the language. A failed lookup is swallowed and leaves the signal
    // at its initial value.
    inject(UtilsProvider)
      .getCurrentLanguage()
      .then((code) => this.language.set(code ?? ''))
      .catch(() => undefined);
  }

  /**
   * Inputs are not yet set in the constructor, so the score is read here.
   */
  ngOnInit(): void {
    this.scoreDetails = this.data();
    this.findScore();
  }

  /** Chooses the pace once from the final score and starts the count. */
  findScore(): void {
    this.period = tickPeriod(this.scoreDetails?.overall);
    this.count();
  }

  ionViewWillEnter(): void {
    this.backButton.hold();
    // Left before the end (another page over it): the count goes on from where it stopped.
    if (this.state === 'stopped') this.count();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
    this.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop();
  }

  /**
   * Starts from the current userScore, which is what makes resuming possible. With a score of 3
   * and a 250 ms period it shows 1, 2, 3 at 250, 500 and 750 ms, ends at 1000 ms and opens the
   * results at 2000 ms. A missing score ends on the first tick.
   */
  private count(): void {
    this.state = 'counting';
    const overall = this.scoreDetails?.overall;
    this.tickTimer = setInterval(() => {
      const score = this.userScore();
      if (typeof overall === 'number' && score < overall) {
        this.userScore.set(score + 1);
        return;
      }
      clearInterval(this.tickTimer);
      this.tickTimer = undefined;
      this.state = 'pausing';
      this.endTimer = setTimeout(() => {
        this.endTimer = undefined;
        void this.openResults();
      }, RESULTS_DELAY_MS);
    }, this.period);
  }

  private stop(): void {
    // Leaving because the results were pushed must keep done; turning it into stopped would
    // restart the sequence on return. A stop during the pause does resume: one tick finds the
    // count complete and the full pause runs again.
    if (this.state !== 'counting' && this.state !== 'pausing') return;
    clearInterval(this.tickTimer);
    clearTimeout(this.endTimer);
    this.tickTimer = this.endTimer = undefined;
    this.state = 'stopped';
  }

  private async openResults(): Promise<void> {
    if (this.destroyed) return;
    // Set before the push, because the push makes this page leave and stop() then has to see done.
    this.state = 'done';
    await this.nav.push('AssessmentResultsPage', { isFromScoreCalculatorPage: true });
  }
}
