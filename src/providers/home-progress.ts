import { getISOWeek, getISOWeekYear, isValid, parseISO } from 'date-fns';
import type { PlanStatus, PlanWeek } from './records';

/** The pulse banner's state. */
export type PulseState = 'locked' | 'unlocked' | 'completed';

/** Home's persona names. */
export type HomePersona = 'observer' | 'explorer' | 'accelerator';

export const PILLARS = ['behavior', 'mindset', 'relationships', 'skills'] as const;
export type Pillar = (typeof PILLARS)[number];

/** Users of this country are not reported to the tag manager. */
export const UNTRACKED_COUNTRY_ID = '5b0de6bc17989ab5a45376e1';

function minutes(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function targetMinutes(week: Partial<PlanWeek> | undefined, pillar: Pillar): number {
  return minutes(week?.[`${pillar}TargetMinutes`]);
}

/** A pillar's actual minutes, counted only up to its target. */
export function cappedActual(week: Partial<PlanWeek> | undefined, pillar: Pillar): number {
  const actual = minutes(week?.[`${pillar}ActualMinutes`]);
  const target = targetMinutes(week, pillar);
  return actual > target ? target : actual;
}

export interface WeeklyProgress {
  state: PulseState;
  /** Target minutes still missing; undefined when unchanged. */
  remaining: number | undefined;
  /** True when every pillar has reached its target this time (the pulse is open). */
  reached: boolean;
}

/**
 * The pulse banner's state from the week's plan status. A completed pulse wins; otherwise the
 * week unlocks once every pillar has met its target. A week without targets keeps the state.
 */
export function weeklyProgress(
  status: Pick<PlanStatus, 'week' | 'meta'>,
  previous: PulseState,
  previousRemaining: number | undefined,
): WeeklyProgress {
  if (status.meta?.pulseComplete === true) {
    return { state: 'completed', remaining: previousRemaining, reached: false };
  }
  let target = 0;
  let actual = 0;
  for (const pillar of PILLARS) {
    target += targetMinutes(status.week, pillar);
    actual += cappedActual(status.week, pillar);
  }
  if (target <= 0) return { state: previous, remaining: 0, reached: false };
  const reached = (actual / target) * 100 >= 100;
  return { state: reached ? 'unlocked' : 'locked', remaining: target - actual, reached };
}

/** Home's persona bands: 194 itself is an explorer, every score below it an observer. */
export function homePersona(score: unknown): HomePersona | undefined {
  if (score === undefined || score === null || score === '') return undefined;
  const value = Number(score);
  if (!Number.isFinite(value)) return undefined;
  if (value < 194) return 'observer';
  if (value <= 320) return 'explorer';
  return 'accelerator';
}

/** The pulse's length in minutes by plan slug (case-sensitive). */
export function pulseLength(slug: unknown): '1' | '2' | '3' {
  if (slug === 'Recreational') return '1';
  if (slug === 'Athletic') return '2';
  return '3';
}

/**
 * When the plan-complete prompt was last shown: milliseconds, a text of digits, or a date-time
 * text. Null for "never" (empty, absent or unreadable).
 */
export function promptShownAt(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const other = new Date(text);
  return isValid(other) ? other : null;
}

/** True when the prompt was never shown or last shown in another ISO week (local time). */
export function promptDue(mfpModalDisplayed: unknown, now: Date): boolean {
  const shown = promptShownAt(mfpModalDisplayed);
  if (!shown) return true;
  return getISOWeekYear(shown) !== getISOWeekYear(now) || getISOWeek(shown) !== getISOWeek(now);
}

/** What a pillar's large ring says: "None" without a target, the minutes, or "Complete". */
export type RingLabel =
  { kind: 'none' } | { kind: 'progress'; actual: number; target: number } | { kind: 'complete' };

export function ringLabel(week: Partial<PlanWeek> | undefined, pillar: Pillar): RingLabel {
  const target = targetMinutes(week, pillar);
  const actual = minutes(week?.[`${pillar}ActualMinutes`]);
  if (target < 1) return { kind: 'none' };
  return actual < target ? { kind: 'progress', actual, target } : { kind: 'complete' };
}

/** The kinds of ways to learn that are reported and titled; any other opens an untyped stream. */
export const WAY_KINDS = ['read', 'watch', 'listen', 'random'] as const;

export function wayKind(rootId: unknown): (typeof WAY_KINDS)[number] | '' {
  return (WAY_KINDS as readonly unknown[]).includes(rootId)
    ? (rootId as (typeof WAY_KINDS)[number])
    : '';
}
