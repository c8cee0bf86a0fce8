import type { Assessment, User } from '../providers/records';

/** The first signed-in screens. */
export type SignedInPage =
  | 'UserInfo1Page'
  | 'AssessmentResumePage'
  | 'AssessmentWelcomePage'
  | 'FitnessPlanPage'
  | 'QorPage';

/** The first signed-in screen and its navigation parameters (the assessment pages take one). */
export type SignedInTarget =
  | {
      page: Extract<SignedInPage, 'AssessmentResumePage' | 'AssessmentWelcomePage'>;
      params: { assessments: Partial<Assessment> };
    }
  | {
      page: Exclude<SignedInPage, 'AssessmentResumePage' | 'AssessmentWelcomePage'>;
      params?: never;
    };

/** How the roads that sign in differ in their route. */
export interface SignedInRouteOptions {
  /**
   * Leave the root as it is when the target (other than `QorPage`) is already the active page
   * of the root stack (start-up and resume); login and sign-up always set it.
   */
  keepActivePage?: boolean;
  /** The registered name of the root stack's active page. */
  activePage?: string;
}

/** An id counts as present unless it is absent, null, empty or zero. */
export function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * Whether the route needs the assessment to decide: always, unless a user is known and has no
 * role (that user completes the profile first). No user at all counts as one with a role.
 */
export function needsAssessment(user: Pick<User, 'roleId'> | null | undefined): boolean {
  return !user || hasId(user.roleId);
}

/**
 * The signed-in route: a user without a role completes the profile; otherwise the assessment
 * decides (resume, plan choice or tabs, welcome). With no user a completed assessment leads to
 * the tabs. Resolves to null when the root is to stay as it is.
 */
export function signedInTarget(
  user: Pick<User, 'roleId' | 'planTypeId'> | null | undefined,
  assessment: Partial<Assessment> | null | undefined,
  options: SignedInRouteOptions = {},
): SignedInTarget | null {
  let target: SignedInTarget;
  if (!needsAssessment(user)) {
    target = { page: 'UserInfo1Page' };
  } else {
    const record = assessment ?? {};
    if (record.isStarted === true && record.isCompleted !== true)
      target = { page: 'AssessmentResumePage', params: { assessments: record } };
    else if (record.isCompleted === true)
      target = { page: !user || hasId(user.planTypeId) ? 'QorPage' : 'FitnessPlanPage' };
    else target = { page: 'AssessmentWelcomePage', params: { assessments: record } };
  }
  // The tabs are always set again, so they start from Home.
  const stays =
    options.keepActivePage &&
    target.page !== 'QorPage' &&
    target.page !== 'UserInfo1Page' &&
    options.activePage === target.page;
  return stays ? null : target;
}
