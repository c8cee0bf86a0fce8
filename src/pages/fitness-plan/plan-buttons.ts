import type { TextKey } from '../../providers/content-provider';
import type { Id } from '../../providers/records';

/** The three forms of a plan card's button. */
export type PlanButton = 'choose' | 'current' | 'change';

/**
 * The button of a plan's card: "choose" after the first assessment or while the user has no
 * plan, "current" on the user's plan, "change" on every other.
 */
export function planButton(
  plan: { id: Id },
  planID: Id | null | undefined,
  fromAssessment: boolean,
): PlanButton {
  if (fromAssessment || planID === undefined || planID === null || planID === '') return 'choose';
  return String(plan.id) === String(planID) ? 'current' : 'change';
}

/** Text key of each form in the plan texts. */
export const PLAN_BUTTON_TEXT: Readonly<Record<PlanButton, TextKey<'FitnessPlan'>>> = {
  choose: 'choosefitnessplan',
  current: 'currentplan',
  change: 'changeplan',
};
