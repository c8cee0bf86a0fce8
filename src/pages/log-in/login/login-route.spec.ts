import { companyLanguageChanges, signedInTarget } from './login-route';

const started = { isStarted: true, isCompleted: false, nextQuestion: 3, questions: [] };
const fresh = { isStarted: false, isCompleted: false, nextQuestion: 1, questions: [] };
const done = { isStarted: true, isCompleted: true };
const doneNotStarted = { isStarted: false, isCompleted: true };
const noFlags = {};

describe('signed-in route after login', () => {
  it.each([
    // user, assessment, page, hands the assessment on
    [{}, done, 'UserInfo1Page', false],
    [{ roleId: '' }, done, 'UserInfo1Page', false],
    [{ roleId: 0, planTypeId: 4 }, done, 'UserInfo1Page', false],
    [{ roleId: null }, started, 'UserInfo1Page', false],
    [{ roleId: 7 }, started, 'AssessmentResumePage', true],
    [{ roleId: 'r1', planTypeId: 2 }, started, 'AssessmentResumePage', true],
    [{ roleId: 7 }, fresh, 'AssessmentWelcomePage', true],
    [{ roleId: 7 }, noFlags, 'AssessmentWelcomePage', true],
    [{ roleId: 7 }, done, 'FitnessPlanPage', false],
    [{ roleId: 7, planTypeId: 0 }, done, 'FitnessPlanPage', false],
    [{ roleId: 7, planTypeId: '' }, done, 'FitnessPlanPage', false],
    [{ roleId: 7, planTypeId: null }, doneNotStarted, 'FitnessPlanPage', false],
    [{ roleId: 7, planTypeId: 2 }, done, 'QorPage', false],
    [{ roleId: 7, planTypeId: 'p' }, doneNotStarted, 'QorPage', false],
  ])('user %j with assessment %j goes to %s', (user, assessment, page, handsOn) => {
    const target = signedInTarget(user, assessment);
    expect(target.page).toBe(page);
    if (handsOn) expect(target.params?.assessments).toBe(assessment);
    else expect(target.params).toBeUndefined();
  });

  it('sends a user without a role to the profile whatever the assessment', () => {
    expect(signedInTarget({ planTypeId: 3 }, undefined).page).toBe('UserInfo1Page');
  });
});

describe('company language', () => {
  it.each([
    ['de', 'en', true],
    ['en', 'de', true],
    ['de', null, true],
    ['de', 'de', false],
    ['en', 'en', false],
    ['fr', 'en', false],
    ['', 'en', false],
    [undefined, 'en', false],
    [null, 'de', false],
  ])('company %j with stored %j announces a change: %s', (company, stored, expected) => {
    expect(companyLanguageChanges(company, stored)).toBe(expected);
  });
});
