/** The parts of the fetched user that the signed-in route reads. */
export interface RouteUser {
  roleId?: unknown;
  planTypeId?: unknown;
  [member: string]: unknown;
}

/** The parts of the assessment that the signed-in route reads; handed on whole. */
export interface RouteAssessment {
  isStarted?: boolean;
  isCompleted?: boolean;
  [member: string]: unknown;
}

/** The first signed-in screen and its navigation parameters. */
export interface SignedInTarget {
  page:
    | 'UserInfo1Page'
    | 'AssessmentResumePage'
    | 'AssessmentWelcomePage'
    | 'FitnessPlanPage'
    | 'QorPage';
  params?: { assessments: RouteAssessment };
}

/** An id counts as present unless it is absent, null, empty or zero. */
export function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** True when the user has completed the profile, so the route needs the assessment. */
export function needsAssessment(user: RouteUser): boolean {
  return hasId(user.roleId);
}

/**
 * The login's signed-in route: a user without a role completes the profile; otherwise the
 * assessment decides (resume, plan choice or tabs, welcome).
 */
export function signedInTarget(
  user: RouteUser,
  assessment?: RouteAssessment | null,
): SignedInTarget {
  if (!needsAssessment(user)) return { page: 'UserInfo1Page' };
  const record = assessment ?? {};
  if (record.isStarted === true && record.isCompleted !== true) {
    return { page: 'AssessmentResumePage', params: { assessments: record } };
  }
  if (record.isCompleted === true) {
    return { page: hasId(user.planTypeId) ? 'QorPage' : 'FitnessPlanPage' };
  }
  return { page: 'AssessmentWelcomePage', params: { assessments: record } };
}

/** The two languages a company may impose. */
const COMPANY_LANGUAGES = ['en', 'de'];

/**
 * True when the company's language is one the app offers and differs from the stored one:
 * only then does the login announce the change and reload the texts.
 */
export function companyLanguageChanges(companyLanguage: unknown, storedLanguage: unknown): boolean {
  return (
    typeof companyLanguage === 'string' &&
    COMPANY_LANGUAGES.includes(companyLanguage) &&
    companyLanguage !== storedLanguage
  );
}
