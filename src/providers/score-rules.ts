import type { ComparisonSet, PillarKey, ScoreSet } from './records';

/** The persona keys handed to the persona screen ("accelarator" as the dictionary spells it). */
export type PersonaKey = 'observer' | 'explorer' | 'accelarator';

/** The picture names of a persona: "qor-persona-<picture>-active-<lang>.png". */
export type PersonaPicture = 'observer' | 'explorer' | 'accelerator';

export interface PersonaBand {
  key: PersonaKey;
  picture: PersonaPicture;
}

export const PERSONA_BANDS: Readonly<Record<PersonaKey, PersonaBand>> = {
  observer: { key: 'observer', picture: 'observer' },
  explorer: { key: 'explorer', picture: 'explorer' },
  accelarator: { key: 'accelarator', picture: 'accelerator' },
};

/**
 * The persona of an overall score on the score screens: observer 1 to 194, explorer above 194
 * up to 320, accelerator above 320; none below 1 or without a number.
 */
export function personaBand(overall: unknown): PersonaBand | null {
  if (typeof overall !== 'number' || !Number.isFinite(overall) || overall < 1) return null;
  if (overall <= 194) return PERSONA_BANDS.observer;
  if (overall <= 320) return PERSONA_BANDS.explorer;
  return PERSONA_BANDS.accelarator;
}

/** A persona picture under the image base; none while the language is unknown. */
export function personaPictureUrl(
  imgCdn: string,
  picture: PersonaPicture,
  state: 'active' | 'inactive',
  language: string | null | undefined,
): string | null {
  return language ? `${imgCdn}qor-persona-${picture}-${state}-${language}.png` : null;
}

export type ComparisonKey = 'previous' | 'department' | 'company';

/** The comparison sets in pill order. */
export const COMPARISON_KEYS: readonly ComparisonKey[] = ['previous', 'department', 'company'];

/** A member holds a value: null, false, 0, an empty text and a missing member are absent. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export interface ComparisonPresence {
  previous: boolean;
  department: boolean;
  company: boolean;
}

export function comparisonPresence(score: ScoreSet): ComparisonPresence {
  return {
    previous: isPresent(score.previous),
    department: isPresent(score.department),
    company: isPresent(score.company),
  };
}

/** The set selected after a layout: previous, else company, else department; none when all absent. */
export function defaultComparison(presence: ComparisonPresence): ComparisonKey | null {
  if (presence.previous) return 'previous';
  if (presence.company) return 'company';
  if (presence.department) return 'department';
  return null;
}

/**
 * A score as a percentage of a maximum, unrounded; 0 when either is not a number or the maximum
 * is not above 0, so no style ever receives NaN or Infinity.
 */
export function scorePercent(score: unknown, max: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0;
  if (typeof max !== 'number' || !Number.isFinite(max) || max <= 0) return 0;
  return (score / max) * 100;
}

/** The left edge of a bubble: the score's percentage less the bubble's own offset. */
export function bubbleLeft(score: unknown, max: unknown, offset: number): string {
  return `${scorePercent(score, max) - offset}%`;
}

/** The user's bubble sits 10 % left of the score's point, the comparison bubble 8 %. */
export const USER_BUBBLE_OFFSET = 10;
export const COMPARISON_BUBBLE_OFFSET = 8;

/** A bar of the overall meter: the percentage of the track less one pixel. */
export function barWidth(score: unknown, max: unknown): string {
  return `calc(${scorePercent(score, max)}% - 1px)`;
}

/** The width of a plain meter fill (pillar and sub-pillar meters). */
export function fillWidth(score: unknown, max: unknown): string {
  return `${scorePercent(score, max)}%`;
}

/** A comparison set's marker on a pillar meter, scaled by the user's own pillar maximum. */
export function pillarMarkerLeft(
  score: ScoreSet,
  set: ComparisonSet | null | undefined,
  pillar: PillarKey,
): string {
  return fillWidth(set?.[pillar]?.overall, score[pillar]?.overallMax);
}

/**
 * The member name of a sub-pillar in the score record: each hyphen directly before a letter a-z
 * goes and the letter becomes a capital; any other hyphen stays.
 */
export function subPillarKey(rootId: string): string {
  return rootId.replace(/-([a-z])/g, (_hyphen, letter: string) => letter.toUpperCase());
}

/** The record shown before the first answer: four empty pillars, so every number is blank. */
export function emptyScoreSet(): ScoreSet {
  return { behavior: {}, mindset: {}, relationships: {}, skills: {} };
}
