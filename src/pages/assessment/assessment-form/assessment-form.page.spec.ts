/*
 * Drives the assessment form page through fakes, from the first question to the pushed score
 * count-up. `open` builds the page, enters it and returns helpers that tap options, press Continue
 * and read the screen. Requests to the fake user provider stay pending until a test resolves or
 * rejects the last one, unless `auto` answers them, which lets the tests look at the page while it
 * waits. Tests open pages through `openTracked`, so that the hook after each test can leave them
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../providers/events';
import { NotificationKind } from '../../../providers/notification-provider';
import type { Assessment, AssessmentQuestion } from '../../../providers/records';
import { QUESTION_SELECTED } from '../../../components/question-single/question-single.component';
import { configureAssessmentTest, makeAssessment } from '../../../testing/assessment-fakes';
import {
  backHandlerPriorities,
  leavePage,
  pressHardwareBack,
} from '../../../testing/hardware-back';
import { AssessmentFormPage, createUpdateObject, startQuestion } from './assessment-form.page';
import { settle } from '../../../testing/settle';

/**
 * `prepare` runs before the page exists, so prepared answers and device state are in place when
 * entering the page starts its first calls.
 */
async function open(
  assessment: Assessment,
  prepare?: (env: ReturnType<typeof configureAssessmentTest>) => void,
) {
  const env = configureAssessmentTest();
  env.texts.fields.set({
    AssessmentForm: { select: 'Select all that apply', continue: 'Continue' },
    Toasts: { assessment: 'Please complete the assessment', ok: 'Ok' },
  });
  prepare?.(env);
  const fixture = TestBed.createComponent(AssessmentFormPage);
  fixture.componentRef.setInput('assessments', assessment);
  const page = fixture.componentInstance;
  // Called by hand because no Ionic outlet runs the lifecycle here. The input has to be set first:
  // this method reads it and fills the questions from it.
  page.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const events = TestBed.inject(Events);
  return {
    ...env,
    fixture,
    page,
    el,
    /** Taps option `i` of the question on screen. */
    async choose(i: number) {
      // Clicks the label as a user would, so the question component changes the option and
      // publishes the event itself. An index beyond the options throws.
      el.querySelectorAll<HTMLLabelElement>('.qor-question__label')[i].click();
      await fixture.whenStable();
    },
    continueShown: () => el.querySelector('[data-test="continue"]') !== null,
    async pressContinue() {
      // Throws when Continue is hidden, so each use also proves that the button is on screen.
      el.querySelector<HTMLElement>('[data-test="continue"]')!.click();
      await fixture.whenStable();
    },
    title: () => el.querySelector('[data-test="question-number"]')?.textContent?.trim(),
    // Sends the event without a tap, for cases where there is no option to tap or the choice was
    // made directly on the data.
    publish: (question: AssessmentQuestion) => events.publish(QUESTION_SELECTED, question),
    // First lets pending promises run on, then waits until the resulting signal changes are
    // rendered.
    async settle() {
      await settle();
      await fixture.whenStable();
    },
  };
}

describe('AssessmentFormPage', () => {
  afterEach(() => {
    // Leaves no back-button handler behind for the next test.
    for (const page of opened) page.ionViewWillLeave();
    // Emptied in place, so pages of an earlier test are not left a second time.
    opened.length = 0;
  });
  // Declared after the hook that uses it, which works because the hook body runs only once the
  // whole `describe` body has been evaluated.
  const opened: AssessmentFormPage[] = [];
  async function openTracked(...args: Parameters<typeof open>) {
    const view = await open(...args);
    opened.push(view.page);
    return view;
  }

  // Columns: case name, number of questions, `nextQuestion`, expected index, title, progress. For
  // 5 of 40 the index is 4, the title 5/40 and the bar 5 / 40 = 0.125. For 41 of 40 the lookup at
  // index 40 finds nothing and falls back to the first question, as do zero, an absent value and a
  // fraction.
  it.each<[string, number, number | undefined, number, string, number]>([
    ['nextQuestion 1', 6, 1, 0, '1/6', 1 / 6],
    ['nextQuestion 5 of 40', 40, 5, 4, '5/40', 0.125],
    ['nextQuestion 41 of 40', 40, 41, 0, '1/40', 1 / 40],
    ['nextQuestion 0', 40, 0, 0, '1/40', 1 / 40],
    ['nextQuestion absent', 40, undefined, 0, '1/40', 1 / 40],
    ['nextQuestion 2.5', 6, 2.5, 0, '1/6', 1 / 6],
  ])(
    '%s: the question shown, title and bar',
    async (_case, count, next, index, title, progress) => {
      // One array entry per question gives its type. In these tests 0 is single choice and 1 is
      // multiple choice.
      const assessment = makeAssessment(Array(count).fill(0), next);
      expect(startQuestion(assessment.questions, next)).toBe(assessment.questions[index]);
      const view = await openTracked(assessment);
      expect(view.page.currentQuestion()).toBe(assessment.questions[index]);
      expect(view.title()).toBe(title);
      expect(view.page.progress()).toBeCloseTo(progress);
      expect(view.continueShown()).toBe(false);
    },
  );

  it('builds the answer with one `selected` per option in order, the id and the root id', () => {
    const question = makeAssessment([1]).questions[0];
    question.options[1].isSelected = true;
    // An option without the field must still be sent as `false`, because the answer keeps one
    // entry per option and is matched by position.
    delete question.options[3].isSelected;
    question.options[2].isSelected = true;
    // Comparing the JSON strings also fixes the order of the keys and rules out extra fields with
    // a value, which makes it stricter than a plain object comparison on order.
    expect(JSON.stringify(createUpdateObject(question))).toBe(
      JSON.stringify({
        selections: [
          { selected: false },
          { selected: true },
          { selected: true },
          { selected: false },
        ],
        questionId: 100,
        questionRootId: 'root-0',
      }),
    );
  });

  it('shows the prompt and checkboxes for a multiple-choice question, radios for a single one', async () => {
    const assessment = makeAssessment([0, 1], 2);
    const view = await openTracked(assessment);
    expect(view.el.textContent).toContain('Select all that apply');
    expect(view.el.querySelectorAll('c-question-multiple input[type=checkbox]')).toHaveLength(4);
    // Sets the signal directly to swap the question without saving an answer.
    view.page.currentQuestion.set(assessment.questions[0]);
    await view.fixture.whenStable();
    expect(view.el.textContent).not.toContain('Select all that apply');
    expect(view.el.querySelectorAll('c-question-single input[type=radio]')).toHaveLength(4);
  });

  // The Continue control through its states, driven by events and answers of fakes.
  it('Continue: shown on a choice, hidden when cleared, hidden while waiting, back after a failure', async () => {
    // The first question is multiple choice, so a second tap on the same option clears it again. A
    // radio button could not be cleared that way.
    const assessment = makeAssessment([1, 0]);
    const view = await openTracked(assessment);
    const first = assessment.questions[0];
    expect(view.continueShown()).toBe(false);

    await view.choose(1);
    expect(view.continueShown()).toBe(true);
    await view.choose(1);
    expect(view.continueShown()).toBe(false);
    await view.choose(2);
    await view.pressContinue();
    expect(view.continueShown()).toBe(false);
    expect(view.page.isWaitingForApiResponse()).toBe(true);

    // A change of choice while waiting neither shows Continue nor changes what was sent.
    await view.choose(0);
    // The option itself changes, but `onSelected` returns early during a request. The body was
    // built when Continue was pressed, so it still holds only the third option.
    expect(view.continueShown()).toBe(false);
    expect(view.user.log()).toEqual([
      'patch {"selections":[{"selected":false},{"selected":false},{"selected":true},{"selected":false}],"questionId":100,"questionRootId":"root-0"}',
    ]);

    // The answer fails: same question, choices kept, Continue back; a press resends.
    view.user.last().reject({});
    await view.settle();
    expect(view.page.currentQuestion()).toBe(first);
    expect(view.page.isWaitingForApiResponse()).toBe(false);
    expect(view.continueShown()).toBe(true);
    // The first option was ticked during the request and the third before it. Both survive the
    // failure, so the resend is built from this newer state.
    expect(first.options.map((o) => o.isSelected)).toEqual([true, false, true, false]);
    await view.pressContinue();
    expect(view.user.log()).toHaveLength(2);

    // Saved: the next question with Continue hidden until a choice.
    view.user.last().resolve({});
    await view.settle();
    expect(view.page.currentQuestion()).toBe(assessment.questions[1]);
    // The second question has order 1, so the title is 1 + 1 of 2.
    expect(view.title()).toBe('2/2');
    expect(view.continueShown()).toBe(false);
  });

  it('a failure with nothing chosen leaves Continue hidden', async () => {
    const assessment = makeAssessment([1]);
    const view = await openTracked(assessment);
    await view.choose(0);
    await view.pressContinue();
    // Clears the only choice during the request. The event is ignored at that moment, so Continue
    // can stay hidden only because the failure path looks at the options afresh.
    await view.choose(0);
    view.user.last().reject({});
    await view.settle();
    expect(view.continueShown()).toBe(false);
  });

  it('preselected options keep Continue hidden until the user changes a choice', async () => {
    const assessment = makeAssessment([0]);
    // Set before the page opens. Entering the page hides Continue whatever is already selected,
    // and only a selection event makes it look at the choices.
    assessment.questions[0].options[2].isSelected = true;
    const view = await openTracked(assessment);
    expect(view.el.querySelectorAll('.qor-question__row--selected')).toHaveLength(1);
    expect(view.continueShown()).toBe(false);
    await view.choose(3);
    expect(view.continueShown()).toBe(true);
  });

  it('completes only after the last answer was confirmed, then pushes the count-up once', async () => {
    // Starts on question 2 of 2, so one saved answer is enough to reach the completion.
    const assessment = makeAssessment([0, 0], 2);
    const view = await openTracked(assessment);
    await view.choose(0);
    await view.pressContinue();
    // A log entry is the kind of request followed by its body, so the first word is enough to
    // check the order.
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['patch']);
    view.user.last().resolve({});
    await view.settle();
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['patch', 'complete']);
    // The completion is still unanswered here, so nothing may have been pushed yet.
    expect(view.navigation.pageStack.calls).toEqual([]);
    view.user.last().resolve({ data: { overall: 250 } });
    await view.settle();
    expect(view.navigation.pageStack.calls.map((c) => [c.op, c.name, c.params])).toEqual([
      ['push', 'ScoreCalculatorPage', { data: { overall: 250 } }],
    ]);
    // Compares the whole call list, so a second tracking of the same answer would fail. The number
    // counts from 1: order 1 is reported as 2.
    expect(view.analytics.setVarAndTrack.mock.calls).toEqual([
      ['assessment', { question: 2 }, 'answered'],
    ]);
  });

  it('a failed completion resends the last answer, then completes', async () => {
    const assessment = makeAssessment([0]);
    const view = await openTracked(assessment);
    await view.choose(1);
    await view.pressContinue();
    view.user.last().resolve({});
    await view.settle();
    // Rejects the completion, not the answer. Both share one failure path that leaves the page
    // uncompleted, so the next press starts again with the answer.
    view.user.last().reject({});
    await view.settle();
    expect(view.continueShown()).toBe(true);
    await view.pressContinue();
    view.user.last().resolve({});
    await view.settle();
    view.user.last().resolve({ data: { overall: 9 } });
    await view.settle();
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual([
      'patch',
      'complete',
      'patch',
      'complete',
    ]);
    expect(view.navigation.pageStack.calls).toHaveLength(1);
  });

  // A push can fail in two ways, by rejecting or by resolving to `false`. Both must keep the
  // scores for another try.
  it.each([
    ['fails (its code cannot load)', new Error('Failed to fetch dynamically imported module')],
    ['is refused', false],
  ])(
    'when the push of the count-up %s, Continue shows again and pushes it, sending nothing',
    async (_case, outcome) => {
      const assessment = makeAssessment([0]);
      // Requests are answered at once here, so only the push decides the outcome.
      const view = await openTracked(
        assessment,
        (env) => (env.user.auto = (name) => (name === 'complete' ? { data: { overall: 7 } } : {})),
      );
      const push = vi.spyOn(view.navigation.pageStack, 'push');
      // Only the first push is replaced. The second one reaches the fake stack, which is why
      // `push` counts two calls while the stack records one.
      if (outcome instanceof Error) push.mockRejectedValueOnce(outcome);
      else push.mockResolvedValueOnce(outcome);
      // Keeps the expected warning about a rejected push out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await view.choose(1);
      await view.pressContinue();
      await view.settle();
      expect(push).toHaveBeenCalledTimes(1);
      expect(view.page.isWaitingForApiResponse()).toBe(false);
      expect(view.continueShown()).toBe(true);

      await view.pressContinue();
      await view.settle();
      expect(push).toHaveBeenCalledTimes(2);
      expect(view.navigation.pageStack.calls.map((c) => [c.op, c.name, c.params])).toEqual([
        ['push', 'ScoreCalculatorPage', { data: { overall: 7 } }],
      ]);
      // The second press reuses the scores kept from the first completion, so neither request is
      // repeated.
      expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['patch', 'complete']);
      expect(view.continueShown()).toBe(false);
      // Shown once: a further press (or a choice) brings nothing back.
      await view.page.goToNextQuestion();
      await view.choose(2);
      // Once the push succeeded the scores are dropped, so a direct call finds nothing to show,
      // and a completed page ignores new choices.
      expect(push).toHaveBeenCalledTimes(2);
      expect(view.continueShown()).toBe(false);
    },
  );

  it('after the completion, shown again, sends nothing more and keeps Continue hidden', async () => {
    const assessment = makeAssessment([0]);
    const view = await openTracked(
      assessment,
      (env) => (env.user.auto = (name) => (name === 'complete' ? { data: {} } : {})),
    );
    await view.choose(1);
    await view.pressContinue();
    await view.settle();
    expect(view.navigation.pageStack.calls).toHaveLength(1);
    // Leaves and enters again on the same instance. Entering resets the question and hides
    // Continue, but the completed state must survive it.
    leavePage(view.el);
    view.page.ionViewWillLeave();
    view.page.ionViewWillEnter();
    await view.fixture.whenStable();
    await view.choose(2);
    expect(view.continueShown()).toBe(false);
    // Called directly because there is no button to press. The page is completed and its scores
    // were already shown, so the call returns without a request.
    await view.page.goToNextQuestion();
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['patch', 'complete']);
  });

  it.each([
    ['no questions', [] as number[]],
    ['a question of another type', [2]],
  ])('%s: no options, no Continue, no error', async (_case, types) => {
    const view = await openTracked(makeAssessment(types));
    expect(view.el.querySelectorAll('input')).toHaveLength(0);
    // Neither case renders an option to tap, so the event is published by hand. With an empty list
    // there is no current question to publish.
    if (types.length) view.publish(view.page.currentQuestion()!);
    await view.fixture.whenStable();
    expect(view.continueShown()).toBe(false);
    expect(view.user.log()).toEqual([]);
  });

  it('listens to choices only while shown, with one listener', async () => {
    const assessment = makeAssessment([0]);
    const view = await openTracked(assessment);
    // Enters a second time without leaving. The earlier listener has to be dropped first, or it
    // would outlive the single leave below and still react to the published question.
    view.page.ionViewWillEnter();
    const question = view.page.currentQuestion()!;
    // Changes the data directly, so no event is sent until the test publishes one.
    question.options[0].isSelected = true;
    leavePage(view.el);
    view.page.ionViewWillLeave();
    view.publish(question);
    await view.fixture.whenStable();
    expect(view.continueShown()).toBe(false);
    view.page.ionViewWillEnter();
    view.publish(question);
    await view.fixture.whenStable();
    expect(view.continueShown()).toBe(true);
  });

  it('takes the hardware back at priority 10 while shown: one toast per press', async () => {
    // Counts relative to what is registered already, so the test does not depend on handlers from
    // elsewhere.
    const before = backHandlerPriorities().length;
    const view = await openTracked(makeAssessment([0]));
    expect(backHandlerPriorities().length).toBe(before + 1);
    expect(backHandlerPriorities()).toContain(10);
    pressHardwareBack();
    pressHardwareBack();
    await settle();
    expect(view.toasts.shown).toEqual([
      expect.objectContaining({
        message: 'Please complete the assessment',
        position: 'bottom',
        duration: 5000,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      }),
      expect.objectContaining({ message: 'Please complete the assessment' }),
    ]);
    // The back press is answered by the toast alone and does not pop the page.
    expect(view.navigation.pageStack.calls).toEqual([]);
    leavePage(view.el);
    view.page.ionViewWillLeave();
    expect(backHandlerPriorities().length).toBe(before);
  });

  // The last column is the number of reminder requests expected. An unreadable list counts as 0,
  // like a filled one, because the page schedules only when it knows that nothing is pending.
  it.each<[string, (device: ReturnType<typeof configureAssessmentTest>['device']) => void, number]>(
    [
      ['nothing scheduled', () => undefined, 1],
      [
        'a reminder scheduled',
        (device) =>
          device.pending.set(7, {
            id: 7,
            text: '',
            data: { secret: 7 },
            trigger: { at: new Date() },
            foreground: true,
          }),
        0,
      ],
      ['the list cannot be read', (device) => (device.failWith = new Error('not implemented')), 0],
    ],
  )('onboarding reminders with %s', async (_case, prepare, calls) => {
    const view = await openTracked(makeAssessment([0]), (env) => prepare(env.device));
    // The page does not wait for the scheduling when it is entered, so the check has to let it
    // finish first.
    await settle();
    // For 0 the expected list is empty, and for 1 it holds a single call with the onboarding kind.
    expect(view.notifications.setNotification.mock.calls).toEqual(
      Array(calls).fill([NotificationKind.OnBoarding]),
    );
  });
});
