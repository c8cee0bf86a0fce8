/*
 * Drives the assessment page through its rendered controls and checks what it shows, sends and
 * navigates to. The helper open builds the page on fakes, answers its question request and returns
 * a view with readers and actions. Requests to the user fake stay pending until a test resolves or
 * rejects them, which lets the tests look at the page while it is sending. The question records
 * passed in are also the ones the page changes, so tests read the choices straight from them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { QUESTION_SELECTED } from '../../components/question-single/question-single.component';
import { Events } from '../../providers/events';
import type { PulseQuestion } from '../../providers/records';
import { configureAssessmentTest, makeAssessment } from '../../testing/assessment-fakes';
import { FakeAlerts } from '../../testing/fake-alerts';
import { leavePage, pressHardwareBack } from '../../testing/hardware-back';
import { ContinousAssessmentPage } from './continous-assessment.page';
import { settle } from '../../testing/settle';

/**
 * Set as the page's texts by open; the alert and hint checks compare with these same strings.
 */
const TEXTS = {
  ContinousAssessment: { select: 'Select all that apply' },
  Toasts: {
    cancel: 'Cancel',
    exit: 'Exit',
    contassessment: {
      title: 'Are you sure you want to exit?',
      message:
        "Your response(s) won't be saved but you can come back any time before the week is over.",
    },
  },
};

/** A pulse of one question per type given (0 single, 1 multiple), four options each. */
const pulse = (types: number[]): PulseQuestion[] => makeAssessment(types).questions;

/**
 * Passing 'fail' rejects the question request; otherwise the list is delivered as the answer. Each
 * test starts from a page whose request has already been settled.
 */
async function open(questions: PulseQuestion[] | 'fail') {
  const alerts = new FakeAlerts();
  const env = configureAssessmentTest([{ provide: AlertController, useValue: alerts }]);
  env.texts.fields.set(TEXTS);
  const fixture = TestBed.createComponent(ContinousAssessmentPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Taken after the first render, by which time the page has asked for its questions.
  const request = env.user.last();
  if (questions === 'fail') request.reject({});
  else request.resolve({ data: questions });
  await settle();
  // Gives null for a control that is not rendered, so footer() reads undefined when there is no
  // Next or Submit button.
  const button = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  return {
    ...env,
    alerts,
    fixture,
    page,
    el,
    settle,
    footer: () => button('pulse-next')?.textContent?.trim(),
    backShown: () => button('pulse-back') !== null,
    // Each circle reads as its number, with "*" added when it is filled, so a whole row compares
    // as one list.
    circles: () =>
      [...el.querySelectorAll('.qor-pulse__circle')].map(
        (li) =>
          `${li.textContent?.trim()}${li.classList.contains('qor-pulse__circle--filled') ? '*' : ''}`,
      ),
    question: () => button('pulse-question')?.textContent?.trim(),
    answersOpen: () => el.querySelector('.qor-pulse--answers') !== null,
    async openAnswers() {
      // The non-null assertion makes a test fail here if the control is missing, rather than pass
      // over the step.
      button('pulse-answers')!.click();
      await fixture.whenStable();
    },
    // Takes the zero-based position of the option. On a multiple-choice question, choosing the
    // same option twice clears it.
    async choose(i: number) {
      el.querySelectorAll<HTMLLabelElement>('.qor-question__label')[i].click();
      await fixture.whenStable();
    },
    async next() {
      button('pulse-next')!.click();
      await settle();
    },
    async back() {
      button('pulse-back')!.click();
      await fixture.whenStable();
    },
    async close() {
      button('pulse-close')!.click();
      await settle();
    },
  };
}

describe('ContinousAssessmentPage', () => {
  it('one question: one circle, no back arrow, "Submit" once an option is chosen', async () => {
    const view = await open(pulse([0]));
    expect(view.circles()).toEqual(['1*']);
    expect(view.backShown()).toBe(false);
    // Nothing has been chosen yet, so neither Next nor Submit is offered, and opening the answers
    // does not change that.
    expect(view.footer()).toBeUndefined();
    expect(view.answersOpen()).toBe(false);
    await view.openAnswers();
    expect(view.answersOpen()).toBe(true);
    expect(view.footer()).toBeUndefined();
    await view.choose(2);
    expect(view.footer()).toBe('Submit');
    expect(view.backShown()).toBe(false);
    expect(view.analytics.setVarAndTrack).toHaveBeenCalledWith(
      'page_name',
      'continous_assessment_form',
      'page_load',
    );
  });

  it('three questions: Next shows the next in the question view, "Submit" on the last', async () => {
    const questions = pulse([0, 1, 0]);
    const view = await open(questions);
    expect(view.circles()).toEqual(['1*', '2', '3']);
    await view.openAnswers();
    await view.choose(0);
    expect(view.footer()).toBe('Next');
    await view.next();
    expect(view.question()).toBe('Question 2');
    expect(view.circles()).toEqual(['1*', '2*', '3']);
    expect(view.answersOpen()).toBe(false);
    // The new question has no choice and its answers are closed, so the footer goes away again.
    expect(view.footer()).toBeUndefined();
    await view.openAnswers();
    expect(view.el.textContent).toContain('Select all that apply');
    await view.choose(1);
    await view.choose(3);
    expect(view.footer()).toBe('Next');
    // Clearing every choice of a multiple-choice question hides the footer again.
    await view.choose(1);
    // Options 1 and 3 were both chosen; with the second one cleared too, none is left.
    await view.choose(3);
    expect(view.footer()).toBeUndefined();
    // Chosen again because Next is needed to reach the third question.
    await view.choose(3);
    await view.next();
    expect(view.circles()).toEqual(['1*', '2*', '3*']);
    await view.openAnswers();
    expect(view.el.textContent).not.toContain('Select all that apply');
    await view.choose(1);
    expect(view.footer()).toBe('Submit');
    // Reaching "Submit" sends nothing by itself; the one request so far is the one that fetched
    // the questions.
    expect(view.user.log()).toEqual(['pulse']);
  });

  it('Back shows the earlier choice with the footer; Next then hides it until the answers open', async () => {
    const questions = pulse([0, 0, 0]);
    const view = await open(questions);
    await view.openAnswers();
    await view.choose(1);
    await view.next();
    await view.openAnswers();
    await view.choose(2);
    await view.back();
    expect(view.question()).toBe('Question 1');
    expect(view.answersOpen()).toBe(true);
    expect(view.footer()).toBe('Next');
    expect(view.backShown()).toBe(false);
    expect(view.el.querySelectorAll('.qor-question__row--selected')).toHaveLength(1);
    // Choices are written into the question objects themselves, which is how they outlast moving
    // between questions.
    expect(questions[0].options.map((o) => o.isSelected)).toEqual([false, true, false, false]);

    await view.next();
    expect(view.question()).toBe('Question 2');
    expect(view.answersOpen()).toBe(false);
    expect(view.footer()).toBeUndefined();
    await view.openAnswers();
    // The choice made before going back is still there, so opening the answers is enough to bring
    // Next back.
    expect(view.footer()).toBe('Next');
    expect(questions[1].options[2].isSelected).toBe(true);
  });

  it.each([
    [0, ['1*', '2', '3', '4', '5']],
    [2, ['1*', '2*', '3*', '4', '5']],
    [3, ['1', '2', '3', '4', '5']],
    [4, ['1', '2', '3', '4', '5']],
  ])('on question index %s the circles read %j', async (index, circles) => {
    const view = await open(pulse([0, 0, 0, 0, 0]));
    // Sets the index directly, so the questions before it need no answers.
    view.page.currentQuestionIdx.set(index);
    await view.fixture.whenStable();
    expect(view.circles()).toEqual(circles);
  });

  it('three presses of Next in one frame move on one question and send nothing', async () => {
    const view = await open(pulse([0, 1, 2]));
    await view.openAnswers();
    await view.choose(0);
    // Holds on to one element and clicks it three times without waiting, so no render happens
    // between the presses.
    const next = view.el.querySelector<HTMLElement>('[data-test="pulse-next"]')!;
    next.click();
    next.click();
    next.click();
    await view.settle();
    expect(view.question()).toBe('Question 2');
    // A log entry starts with the name of the call, and the first word is all that is compared.
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['pulse']);
  });

  it('sends the whole answered list once for two quick presses of Submit, then shows the score update', async () => {
    const questions = pulse([0, 1]);
    const view = await open(questions);
    await view.openAnswers();
    await view.choose(0);
    await view.next();
    await view.openAnswers();
    await view.choose(2);
    // The same button element is pressed twice before anything can render, as a double tap would
    // do.
    const submit = view.el.querySelector<HTMLElement>('[data-test="pulse-next"]')!;
    submit.click();
    submit.click();
    await view.settle();
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual(['pulse', 'completePulse']);
    // toBe asks for the very array passed in, so all the questions with their choices go out and
    // not a copy or a part.
    expect(view.user.last().body).toBe(questions);
    // Header and footer are out of reach while the answers are out.
    expect(view.el.querySelector('ion-header')!.hasAttribute('inert')).toBe(true);
    expect(view.el.querySelector('ion-footer')!.hasAttribute('inert')).toBe(true);
    // Called directly since the inert header keeps the control out of reach; while the request is
    // pending no alert may open.
    await view.page.closeContinousAssessment();
    expect(view.alerts.created).toHaveLength(0);

    // Both scores are present, which is what the page needs to count the submission as done.
    view.user.last().resolve({ data: { score: { previous: 180, new: 188 } } });
    await view.settle();
    expect(view.navigation.pageStack.calls.map((c) => [c.op, c.name, c.params])).toEqual([
      ['push', 'ScoreUpdatePage', { scoreUpdate: { previous: 180, new: 188 } }],
    ]);
    await view.page.goToNextQuestion();
    // After a successful submission another call of the same step sends nothing: the log still
    // holds the question request and one submission.
    expect(view.user.log()).toHaveLength(2);
  });

  it('a failed submission keeps the answers and "Submit"; a press sends the list again', async () => {
    const questions = pulse([1]);
    const view = await open(questions);
    await view.openAnswers();
    await view.choose(0);
    await view.choose(3);
    await view.next();
    // Ends the pending submission with an error; the page must become usable again with its
    // answers open.
    view.user.last().reject({});
    await view.settle();
    expect(view.page.isLoading()).toBe(false);
    expect(view.answersOpen()).toBe(true);
    expect(view.footer()).toBe('Submit');
    expect(view.el.querySelector('ion-header')!.hasAttribute('inert')).toBe(false);
    // Both choices of the multiple-choice question survive the failure, so the user need not
    // answer again.
    expect(questions[0].options.map((o) => o.isSelected)).toEqual([true, false, false, true]);
    await view.next();
    expect(view.user.log().map((entry) => entry.split(' ')[0])).toEqual([
      'pulse',
      'completePulse',
      'completePulse',
    ]);
    // The repeated submission carries the same list as the first one.
    expect(view.user.last().body).toBe(questions);
    expect(view.navigation.pageStack.calls).toEqual([]);
  });

  it('an answer without both scores is not taken as done: no score update, Submit stays', async () => {
    const view = await open(pulse([0]));
    await view.openAnswers();
    await view.choose(1);
    await view.next();
    // An answer can succeed as a request and still hold no score; the page stays where it is and
    // offers Submit again.
    view.user.last().resolve(null);
    await view.settle();
    expect(view.navigation.pageStack.calls).toEqual([]);
    expect(view.footer()).toBe('Submit');
    await view.next();
    // Only the previous score is present. Half an answer is treated like none, and the log ends
    // with two submissions, one for each press.
    view.user.last().resolve({ data: { score: { previous: 5 } } });
    await view.settle();
    expect(view.navigation.pageStack.calls).toEqual([]);
    expect(view.user.log().filter((entry) => entry.startsWith('completePulse'))).toHaveLength(2);
  });

  it('the close alert: Cancel stays, Exit pops to the root and sends nothing', async () => {
    const view = await open(pulse([0, 0]));
    await view.close();
    const [alert] = view.alerts.created;
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({
      header: 'Are you sure you want to exit?',
      message: TEXTS.Toasts.contassessment.message,
    });
    // An Ionic alert button may be a plain string or an object with a text, so both forms are
    // reduced to their label.
    expect(alert.options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancel',
      'Exit',
    ]);
    await alert.tap('Cancel');
    await view.settle();
    expect(view.navigation.pageStack.calls).toEqual([]);

    await view.close();
    // Each press of close creates an alert of its own, so the second one is at index 1.
    await view.alerts.created[1].tap('Exit');
    await view.settle();
    expect(view.navigation.pageStack.calls.map((c) => c.op)).toEqual(['popToRoot']);
    // Leaving through Exit drops the answers: no submission joins the request for the questions.
    expect(view.user.log()).toEqual(['pulse']);
  });

  it('a failed question request leaves an empty pulse whose close still leads out', async () => {
    const view = await open('fail');
    // No question, circle, option or footer is rendered, which leaves the close control as the way
    // out.
    expect(view.question()).toBeUndefined();
    expect(view.circles()).toEqual([]);
    expect(view.el.querySelectorAll('input')).toHaveLength(0);
    expect(view.footer()).toBeUndefined();
    await view.close();
    await view.alerts.created[0].tap('Exit');
    expect(view.navigation.pageStack.calls.map((c) => c.op)).toEqual(['popToRoot']);
  });

  it('a question of another type shows no options; back and close still work', async () => {
    // Type 2 is neither single nor multiple choice. With no options there is nothing to choose, so
    // the footer stays hidden on that question.
    const view = await open(pulse([0, 2]));
    await view.openAnswers();
    await view.choose(0);
    await view.next();
    await view.openAnswers();
    expect(view.el.querySelectorAll('input')).toHaveLength(0);
    expect(view.footer()).toBeUndefined();
    await view.back();
    expect(view.question()).toBe('Question 1');
  });

  it('listens to choices of its own shown question only, and stops when destroyed', async () => {
    const questions = pulse([0, 0]);
    const view = await open(questions);
    const events = TestBed.inject(Events);
    const other = pulse([0])[0];
    // This question is not part of the page's list. It has a selected option, so the footer would
    // appear if the page listened to any question.
    other.options[0].isSelected = true;
    events.publish(QUESTION_SELECTED, other);
    await view.fixture.whenStable();
    expect(view.footer()).toBeUndefined();

    // Selected by hand because no option is clicked here; the event alone has to make the page
    // notice the choice.
    questions[0].options[1].isSelected = true;
    events.publish(QUESTION_SELECTED, questions[0]);
    await view.fixture.whenStable();
    expect(view.footer()).toBe('Next');

    // Set to true just before destroying the page. The event that follows carries a selected
    // option, so a value that stays true shows the listener is gone.
    view.page.isContinueDisabled.set(true);
    view.fixture.destroy();
    events.publish(QUESTION_SELECTED, questions[0]);
    expect(view.page.isContinueDisabled()).toBe(true);
  });

  it("the device's back button asks as the close control does, and does nothing while sending", async () => {
    const view = await open(pulse([0]));
    // Called by hand, as TestBed does not run Ionic's view lifecycle.
    view.page.ionViewWillEnter();
    pressHardwareBack();
    await view.settle();
    expect(view.alerts.created).toHaveLength(1);
    await view.alerts.created[0].tap('Cancel');
    await view.openAnswers();
    await view.choose(0);
    // With a single question this press submits, and the request is left pending on purpose.
    await view.next();
    pressHardwareBack();
    await view.settle();
    // The count is still the one alert from before, so the second press of the back button neither
    // asked nor navigated.
    expect(view.alerts.created).toHaveLength(1);
    expect(view.navigation.pageStack.calls).toEqual([]);
    leavePage(view.fixture.nativeElement);
  });
});
