/*
 * Tests how the resume screen counts what is left, reopens the questionnaire and logs out. The
 * open helper builds the page for a number of questions and an arbitrary nextQuestion, then
 * returns the fakes and the rendered element, so cases tap and read the recorded calls. The
 * counting table runs each row through both the plain function and the rendered page. Environment
 * is shared and changed by open, hence the reset after each case.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../../providers/environment';
import { configureAssessmentTest, makeAssessment } from '../../../testing/assessment-fakes';
import { AssessmentResumePage, remainingQuestions } from './assessment-resume.page';
import { settle } from '../../../testing/settle';

const TEXTS = {
  hi: 'Hi',
  ready: 'Ready to finish your assessment?',
  only: 'Only',
  question: 'questions left:',
  continueassessment: 'Continue Assessment',
  logout: 'Log out',
};

async function open(count: number, next: unknown) {
  Environment.IMG_CDN = 'https://img.example/';
  const env = configureAssessmentTest();
  env.texts.fields.set({ AssessmentResume: TEXTS });
  env.auth.stored = { id: 1, firstName: 'Hugo' };
  const assessment = makeAssessment(Array(count).fill(0));
  // The cast gets past the record's type, so a string, a fraction or undefined can be planted.
  (assessment as unknown as Record<string, unknown>)['nextQuestion'] = next;
  const fixture = TestBed.createComponent(AssessmentResumePage);
  fixture.componentRef.setInput('assessments', assessment);
  // The first wait renders the page and starts the name lookup, settle lets its promise resolve,
  // and the second wait renders the name.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { ...env, assessment, fixture, page: fixture.componentInstance, el };
}

/**
 * Runs of whitespace collapse to one space, so the expectations do not depend on how the template
 * is wrapped. A missing element reads as an empty string.
 */
const line = (el: HTMLElement, test: string) =>
  (el.querySelector(`[data-test="${test}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('AssessmentResumePage', () => {
  afterEach(() => resetEnvironment());

  // The columns are the title, the question count, nextQuestion, the questions left and the share
  // answered. For 31 of 40, 40 - 31 + 1 = 10 are left and (40 - 10) / 40 = 0.75 is answered. For
  // 50 of 40 the sum is -9, which is held at 0.
  it.each<[string, number, unknown, number, number]>([
    ['nextQuestion 1 of 40', 40, 1, 40, 0],
    ['nextQuestion 31 of 40', 40, 31, 10, 0.75],
    ['nextQuestion 41 of 40', 40, 41, 0, 1],
    ['nextQuestion absent', 40, undefined, 40, 0],
    ['nextQuestion 0', 40, 0, 40, 0],
    ['nextQuestion not a number', 40, 'three', 40, 0],
    ['nextQuestion 50 of 40', 40, 50, 0, 1],
    ['nextQuestion -3', 40, -3, 40, 0],
    // The questionnaire starts a fractional one at the first question.
    ['nextQuestion 4.5 of 8', 8, 4.5, 8, 0],
    ['no questions', 0, 1, 0, 0],
  ])('%s: %i left', async (_case, count, next, left, meter) => {
    expect(remainingQuestions(count, next)).toBe(left);
    const { el, page } = await open(count, next);
    expect(line(el, 'remaining')).toBe(`Only ${left} questions left:`);
    expect(page.answered()).toBeCloseTo(meter);
    expect(line(el, 'greeting')).toBe('Hi Hugo!');
  });

  it('Continue Assessment and the picture push the questionnaire without animation', async () => {
    const { el, navigation, assessment, analytics } = await open(6, 3);
    expect(analytics.setVarAndTrack).toHaveBeenCalledWith('assessment', 'resume', 'page_load');
    expect(el.querySelector('[data-test="resume-picture"] img')?.getAttribute('src')).toBe(
      'https://img.example/questions-bg.png',
    );
    el.querySelector<HTMLElement>('[data-test="continue-assessment"]')!.click();
    el.querySelector<HTMLElement>('[data-test="resume-picture"]')!.click();
    expect(navigation.pageStack.calls.map((c) => [c.op, c.name, c.options])).toEqual([
      ['push', 'AssessmentFormPage', { animated: false }],
      ['push', 'AssessmentFormPage', { animated: false }],
    ]);
    // Identity, not equality: the very object given as input is passed on.
    expect(navigation.pageStack.calls[0].params!['assessments']).toBe(assessment);
  });

  it('Log out clears the device sign-in, then sets the landing as root; no request', async () => {
    const { el, auth, navigation, user, notifications } = await open(6, 3);
    let finish!: () => void;
    // Keeps the clearing pending until finish is called, which makes the order visible: the root
    // must not change in the meantime.
    auth.clearStorage.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    el.querySelector<HTMLElement>('[data-test="logout"]')!.click();
    // A second tap while the first sign-out is still pending. The single clearStorage call below
    // shows that it was dropped.
    el.querySelector<HTMLElement>('[data-test="logout"]')!.click();
    await settle();
    expect(navigation.root.calls).toEqual([]);
    finish();
    await settle();
    expect(auth.clearStorage).toHaveBeenCalledTimes(1);
    expect(navigation.root.calls.map((c) => [c.op, c.name, c.params, c.options])).toEqual([
      ['setRoot', 'ValuePropPage', {}, {}],
    ]);
    expect(user.log()).toEqual([]);
    expect(notifications.setNotification).not.toHaveBeenCalled();
  });
});
