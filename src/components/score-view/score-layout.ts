import { signal } from '@angular/core';
import type { ComparisonSet, ScoreSet } from '../../providers/records';
import {
  COMPARISON_BUBBLE_OFFSET,
  ComparisonKey,
  USER_BUBBLE_OFFSET,
  barWidth,
  comparisonPresence,
  defaultComparison,
  emptyScoreSet,
  scorePercent,
} from '../../providers/score-rules';

/** The pause between storing an answer and moving the overall meter to it. */
export const LAYOUT_PAUSE_MS = 250;

/**
 * The state of one score screen (the Score tab or the results): the record shown and the
 * overall meter's comparison. An answer is stored at once; a one-shot timer per answer then sets
 * the comparison flags, the default set and the user's bubble and bar, so they slide into place.
 */
export class ScoreLayout {
  readonly assessmentScore = signal<ScoreSet>(emptyScoreSet());
  readonly showPrevious = signal(false);
  readonly showDepartment = signal(false);
  readonly showCompany = signal(false);
  readonly emptyScore = signal(false);
  readonly showLegend = signal(false);
  readonly compareToSelectedText = signal<ComparisonKey | ''>('');
  readonly compareToScoreShow = signal(false);
  readonly compareToScore = signal<number | undefined>(undefined);
  readonly compareToPillars = signal<ComparisonSet | null>(null);
  /** Left edge of the comparison bubble, in per cent of the track. */
  readonly compareToScorePercent = signal(0);
  readonly compareToMeterWidth = signal<string | null>(null);
  /** Left edge of the user's bubble, in per cent of the track. */
  readonly userScorePercent = signal(0);
  readonly userMeterWidth = signal<string | null>(null);
  readonly userScoreShow = signal(false);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Takes an answer's `data`; anything but a record leaves the screen as it is. */
  layOut(data: ScoreSet | null | undefined): void {
    if (!data || typeof data !== 'object') return;
    this.assessmentScore.set(data);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.placeMeter();
    }, LAYOUT_PAUSE_MS);
    this.timers.add(timer);
  }

  /** Selects a comparison set; selecting the selected one sets the same values again. */
  setCompareToValue(key: ComparisonKey): void {
    const score = this.assessmentScore();
    const set = (score[key] || null) as ComparisonSet | null;
    this.compareToSelectedText.set(key);
    this.compareToScoreShow.set(true);
    this.compareToScore.set(set?.overall);
    this.compareToPillars.set(set);
    this.compareToScorePercent.set(
      scorePercent(set?.overall, score.overallMax) - COMPARISON_BUBBLE_OFFSET,
    );
    this.compareToMeterWidth.set(barWidth(set?.overall, score.overallMax));
  }

  /** Stops the pending layout steps (the screen is going away). */
  destroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private placeMeter(): void {
    const score = this.assessmentScore();
    const presence = comparisonPresence(score);
    this.showPrevious.set(presence.previous);
    this.showDepartment.set(presence.department);
    this.showCompany.set(presence.company);
    const selected = defaultComparison(presence);
    this.emptyScore.set(selected === null);
    this.showLegend.set(presence.previous && !presence.company && !presence.department);
    if (selected) this.setCompareToValue(selected);
    this.userScorePercent.set(scorePercent(score.overall, score.overallMax) - USER_BUBBLE_OFFSET);
    this.userScoreShow.set(true);
    this.userMeterWidth.set(barWidth(score.overall, score.overallMax));
  }
}
