/*
 * Plays a fixed sequence around a rolling column of score changes. Initialisation works out the
 * roll and schedules the first reveal and the roll itself; an interval then moves the column one
 * row per tick, and its last tick hands over to the ending, which swaps the old score for the new
 * one and brings in texts and Close. The template follows the signals these steps set. One-shot
 * delays go through a single helper, so closing or destroying the page can cancel whatever is
 * still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bulbOutline, close } from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { cssUrl } from '../../components/css-url';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { ContentProvider, TextKey } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type { ScoreChange } from '../../providers/records';
import {
  CLOSE_IN_MS,
  CURRENT_OUT_MS,
  ENDING_DELAY_MS,
  FIRST_SHOW_MS,
  NEW_IN_MS,
  ROLL_START_MS,
  ROW_OFFSET,
  TEXTS_IN_MS,
  TICK_MS,
  offsetAfter,
  scoreRoll,
  type ScoreRoll,
} from './score-roll';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';

/**
 * After a weekly pulse: the previous score, the change rolling up in a ring, then the new score
 * and words by whether it rose, fell or stayed. Close goes back to the stack's root.
 */
@Component({
  selector: 'page-score-update',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './score-update.page.html',
  styleUrl: './score-update.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreUpdatePage implements OnInit, OnDestroy {
  static readonly pageName = 'ScoreUpdatePage';

  readonly scoreUpdate = input<ScoreChange | null | undefined>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly deviceBack = injectDeviceBack();
  readonly imgCdn = Environment.IMG_CDN;
  /**
   * The file name is appended directly, so the base address must bring its own trailing separator.
   */
  readonly background = cssUrl(`${this.imgCdn}value-props-bg.png`);

  /**
   * Starts as the roll for no change, with the single row 0, so the template has a complete value
   * before ngOnInit.
   */
  readonly roll = signal<ScoreRoll>(scoreRoll(undefined));
  /** The column's vertical offset in px. */
  readonly itemTop = signal(ROW_OFFSET);
  readonly firstName = signal('');
  readonly showCurrent = signal(false);
  readonly showCircle = signal(false);
  readonly showNew = signal(false);
  readonly showTexts = signal(false);
  readonly showClose = signal(false);

  /**
   * Holds the pending one-shot timers; a timer removes itself when it fires. The roll's interval
   * is kept separately in tick.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tick?: ReturnType<typeof setInterval>;
  private started = false;
  /**
   * Goes from false to true once and is not reset, so a closed page cannot resume its sequence.
   */
  private stopped = false;

  constructor() {
    addIcons({ close, bulbOutline });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'score_update', 'page_load');
    // Runs alongside the sequence without delaying it. If the lookup fails or the name is not a
    // string, the greeting is shown without a name.
    inject(AuthProvider)
      .getUser()
      .then((user) => {
        const name = user?.firstName;
        if (typeof name === 'string') this.firstName.set(name);
      })
      .catch(() => undefined);
  }

  t(key: TextKey<'ScoreUpdate'>): string {
    return this.content.text('ScoreUpdate', key);
  }

  ngOnInit(): void {
    // A repeated call would schedule a second sequence over the first.
    if (this.started) return;
    this.started = true;
    const roll = scoreRoll(this.scoreUpdate());
    this.roll.set(roll);
    this.itemTop.set(roll.startTop);
    this.after(FIRST_SHOW_MS, () => {
      this.showCurrent.set(true);
      this.showCircle.set(true);
    });
    this.after(ROLL_START_MS, () => this.startRoll(roll));
  }

  ionViewWillEnter(): void {
    // The device's back button takes the same path as the Close button, so it also stops the
    // sequence, even before Close is visible.
    this.deviceBack.hold(BackPriority.page, () => this.close());
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Back to the root of the stack the pulse was opened on; the sequence stops. */
  async close(): Promise<void> {
    // Stopping first keeps steps from firing while the navigation is still in progress.
    this.stop();
    await this.nav.popToRoot();
  }

  /**
   * Uses one tick more than there are steps. For 3 steps, ticks one to three move the column and
   * the fourth clears the interval, so the last row stays in view for a full tick before the
   * ending delay begins.
   */
  private startRoll(roll: ScoreRoll): void {
    let count = 0;
    this.tick = setInterval(() => {
      if (count < roll.steps) {
        count++;
        this.itemTop.set(offsetAfter(roll, count));
        return;
      }
      clearInterval(this.tick);
      this.tick = undefined;
      this.after(ENDING_DELAY_MS, () => this.ending());
    }, TICK_MS);
  }

  /**
   * The three inner delays all start when the current score goes, not one after another: the new
   * score comes after 50 ms, the texts after 100 and Close after 150.
   */
  private ending(): void {
    this.after(CURRENT_OUT_MS, () => {
      this.showCurrent.set(false);
      this.after(NEW_IN_MS, () => this.showNew.set(true));
      this.after(TEXTS_IN_MS, () => this.showTexts.set(true));
      this.after(CLOSE_IN_MS, () => this.showClose.set(true));
    });
  }

  /**
   * Refuses new steps once the page has stopped, so a step that is just running cannot extend the
   * sequence. The second check covers a callback that fires after the stop.
   */
  private after(ms: number, step: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) step();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * May run twice, from close() and again on destruction; the second run finds nothing to clear.
   */
  private stop(): void {
    this.stopped = true;
    clearInterval(this.tick);
    this.tick = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
