import type { ScoreChange } from '../../providers/records';

/** Height of one row of the rolling column, in px. */
export const ROW_HEIGHT = 160;
/** The column's offset that centres a row in the ring. */
export const ROW_OFFSET = -4;
export const FIRST_SHOW_MS = 250;
export const ROLL_START_MS = 750;
export const TICK_MS = 150;
export const ENDING_DELAY_MS = 250;
export const CURRENT_OUT_MS = 150;
export const NEW_IN_MS = 50;
export const TEXTS_IN_MS = 100;
export const CLOSE_IN_MS = 150;

export type ScoreDirection = 'increase' | 'decrease' | 'none';

/** What the score update plays: the scores, the direction and the whole steps to roll. */
export interface ScoreRoll {
  previous: number | undefined;
  next: number | undefined;
  direction: ScoreDirection;
  steps: number;
  /** The column's labels from top to bottom. */
  rows: string[];
  /** The offset the column starts at, in px. */
  startTop: number;
}

function score(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The roll for a score change. A fractional change rolls its rounded whole steps; an unreadable
 * score counts as no change.
 */
export function scoreRoll(change: Partial<ScoreChange> | null | undefined): ScoreRoll {
  const previous = score(change?.previous);
  const next = score(change?.new);
  const difference = previous !== undefined && next !== undefined ? next - previous : 0;
  const direction: ScoreDirection =
    difference > 0 ? 'increase' : difference < 0 ? 'decrease' : 'none';
  const steps = Math.round(Math.abs(difference));
  const sign = direction === 'decrease' ? '-' : '+';
  const rising = Array.from({ length: steps + 1 }, (_, n) => (n === 0 ? '0' : `${sign}${n}`));
  return {
    previous,
    next,
    direction,
    steps,
    rows: direction === 'decrease' ? rising.reverse() : rising,
    startTop: direction === 'decrease' ? -(ROW_HEIGHT * steps) + ROW_OFFSET : ROW_OFFSET,
  };
}

/** The offset after `count` moves of the roll. */
export function offsetAfter(roll: ScoreRoll, count: number): number {
  return roll.direction === 'decrease'
    ? roll.startTop + ROW_HEIGHT * count
    : -(ROW_HEIGHT * count - ROW_OFFSET);
}
