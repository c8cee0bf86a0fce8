import { differenceInHours, getISOWeek, isValid, parseISO } from 'date-fns';
import type { ContentStreamState } from './records';

/*
 * The content stream's counter record (stored under `ContentStream`) and the rules that change
 * it. Times are written as milliseconds since the epoch; reading also accepts date texts, the
 * form older versions stored.
 */

/** A time stamp of the record as a date; undefined when absent, empty or unreadable. */
export function readTime(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    date = /^\d+$/.test(text) ? new Date(Number(text)) : parseISO(text);
    if (!isValid(date)) date = new Date(text);
  }
  return date && isValid(date) ? date : undefined;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** True when the record exists and its count, start and prompt time are all set. */
export function isCompleteRecord(record: ContentStreamState | null | undefined): boolean {
  return (
    !!record && isSet(record.count) && isSet(record.startTime) && isSet(record.mfpModalDisplayed)
  );
}

/** A record started afresh: one completion, counted from now, no prompt recorded. */
export function freshRecord(now: Date): ContentStreamState {
  return { startTime: now.getTime(), count: 1, mfpModalDisplayed: '' };
}

/**
 * One more completion in a complete record: counted while at most 24 whole hours have passed
 * since the window's start, else a new window from now. The prompt time is kept.
 */
export function countCompletion(record: ContentStreamState, now: Date): ContentStreamState {
  const start = readTime(record.startTime);
  if (start && differenceInHours(now, start) <= 24) {
    return { ...record, count: Number(record.count) + 1 };
  }
  return { ...record, count: 1, startTime: now.getTime() };
}

/** The record after a confirmed completion. */
export function afterCompletion(
  record: ContentStreamState | null | undefined,
  now: Date,
): ContentStreamState {
  return record && isCompleteRecord(record) ? countCompletion(record, now) : freshRecord(now);
}

/** True when no plan-complete prompt has been recorded in the ISO week of `now`. */
export function planPromptDue(record: ContentStreamState | null | undefined, now: Date): boolean {
  const shown = readTime(record?.mfpModalDisplayed);
  // Week numbers only: the same week of another year counts as this week.
  return !shown || getISOWeek(shown) !== getISOWeek(now);
}

/** The record with the plan-complete prompt recorded as shown now. */
export function recordPlanPrompt(record: ContentStreamState, now: Date): ContentStreamState {
  return { ...record, mfpModalDisplayed: now.getTime() };
}

/** True when enough completions were counted for the milestone prompt. */
export function milestoneDue(record: ContentStreamState | null | undefined): boolean {
  return Number(record?.count) > 9;
}

/** The record after the milestone prompt: counting starts again at 1 in the same window. */
export function resetMilestone(record: ContentStreamState): ContentStreamState {
  return { ...record, count: 1 };
}
