/*
 * Pins the decision table of `signedInTarget`, a pure function, so no test bed is needed. The
 * first table runs without an active page and checks which page and parameters follow from user
 * and assessment. The second adds the active page and runs the same input through both roads, as
 * that is where they part. The options come from the road constants of the session flow, so a
 * changed constant shows up here.
 */
import { LOGIN_ROAD, START_UP_ROAD } from './session-flow';
import { signedInTarget } from './signed-in-target';

const started = { isStarted: true, isCompleted: false, nextQuestion: 3, questions: [] };
const fresh = { isStarted: false, isCompleted: false, nextQuestion: 1, questions: [] };
const done = { isStarted: true, isCompleted: true };
/**
 * Completion alone decides: with `isStarted` false this record still leads to the plan choice or
 * the tabs, not to the welcome.
 */
const doneNotStarted = { isStarted: false, isCompleted: true };
/**
 * Neither flag is `true`, so both checks in the route fall through to the welcome page.
 */
const noFlags = {};

const login = { keepActivePage: LOGIN_ROAD.keepActivePage };
/**
 * Called without an argument it leaves `activePage` undefined, which equals no page name, so the
 * route never answers null for it.
 */
const startUp = (activePage?: string) => ({
  keepActivePage: START_UP_ROAD.keepActivePage,
  activePage,
});

describe('signed-in route', () => {
  // The role is looked at first: `{ roleId: 0, planTypeId: 4 }` goes to the profile page even with
  // a completed assessment, because 0 is no id. With role 7 the assessment decides, and the plan
  // counts only once that is completed: `planTypeId` 0, '' and null lead to the plan choice, 2 and
  // 'p' to the tabs.
  it.each([
    // road, user, assessment, page (null: the root stays), hands the assessment on
    ['login', {}, done, 'UserInfo1Page', false],
    ['login', { roleId: '' }, done, 'UserInfo1Page', false],
    ['login', { roleId: 0, planTypeId: 4 }, done, 'UserInfo1Page', false],
    ['login', { roleId: null }, started, 'UserInfo1Page', false],
    ['login', { roleId: 7 }, started, 'AssessmentResumePage', true],
    ['login', { roleId: 'r1', planTypeId: 2 }, started, 'AssessmentResumePage', true],
    ['login', { roleId: 7 }, fresh, 'AssessmentWelcomePage', true],
    ['login', { roleId: 7 }, noFlags, 'AssessmentWelcomePage', true],
    ['login', { roleId: 7 }, null, 'AssessmentWelcomePage', true],
    ['login', { roleId: 7 }, done, 'FitnessPlanPage', false],
    ['login', { roleId: 7, planTypeId: 0 }, done, 'FitnessPlanPage', false],
    ['login', { roleId: 7, planTypeId: '' }, done, 'FitnessPlanPage', false],
    ['login', { roleId: 7, planTypeId: null }, doneNotStarted, 'FitnessPlanPage', false],
    ['login', { roleId: 7, planTypeId: 2 }, done, 'QorPage', false],
    ['login', { roleId: 7, planTypeId: 'p' }, doneNotStarted, 'QorPage', false],
    // The start-up road: no user counts as one with a role and a plan.
    ['start-up', null, done, 'QorPage', false],
    ['start-up', null, started, 'AssessmentResumePage', true],
    ['start-up', null, fresh, 'AssessmentWelcomePage', true],
    ['start-up', { roleId: 0 }, done, 'UserInfo1Page', false],
    ['start-up', { roleId: 3 }, done, 'FitnessPlanPage', false],
  ] as const)(
    '%s: user %j with assessment %j goes to %s',
    (road, user, assessment, page, handsOn) => {
      const target = signedInTarget(user, assessment, road === 'login' ? login : startUp());
      expect(target?.page).toBe(page);
      // For a given assessment `toBe` asks for the very same object in the parameters, not a copy.
      // The other pages must carry no `params` at all.
      if (handsOn)
        expect(target?.params?.assessments).toBe(assessment ?? target?.params?.assessments);
      else expect(target?.params).toBeUndefined();
    },
  );

  // Start-up stays when target and active page agree, except on the tabs and the profile page,
  // which are set again. In the last row the tabs are active but a started assessment leads
  // elsewhere, so the root changes on both roads.
  it.each([
    // active page, user, assessment, start-up target (null: stays), login target
    ['AssessmentResumePage', { roleId: 1 }, started, null, 'AssessmentResumePage'],
    ['AssessmentWelcomePage', { roleId: 1 }, fresh, null, 'AssessmentWelcomePage'],
    ['FitnessPlanPage', { roleId: 1 }, done, null, 'FitnessPlanPage'],
    ['QorPage', { roleId: 1, planTypeId: 2 }, done, 'QorPage', 'QorPage'],
    ['UserInfo1Page', { roleId: 0 }, done, 'UserInfo1Page', 'UserInfo1Page'],
    ['QorPage', { roleId: 1 }, started, 'AssessmentResumePage', 'AssessmentResumePage'],
  ] as const)(
    'with %s active, user %j and assessment %j: start-up sets %s, login %s',
    (active, user, assessment, startUpPage, loginPage) => {
      // A null target gives `undefined` through `?.`, and `?? null` turns it into the null the
      // table holds.
      expect(signedInTarget(user, assessment, startUp(active))?.page ?? null).toBe(startUpPage);
      // The active page is passed here too, to show that it has no effect while `keepActivePage`
      // is false.
      expect(signedInTarget(user, assessment, { ...login, activePage: active })?.page).toBe(
        loginPage,
      );
    },
  );
});
