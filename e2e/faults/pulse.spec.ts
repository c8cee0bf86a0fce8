/*
 * Opens the weekly pulse from Home and spoils either the fetch of its questions or the submission
 * of its answers. A fault on the questions is armed before the pulse opens, one on the submission
 * only after all answers are picked. Each outcome is then checked: signed out, kept with a toast,
 * or merely late. After a failed submission the test presses Submit again and reads the recorded
 * request to see that no answer was lost.
 */
import type { Locator, Page } from '@playwright/test';
import { expectPage, localStandIn, pushPage, readStore, signInThroughStore } from '../helpers';
import {
  DELAY_MS,
  closeErrorToast,
  expect,
  expectErrorToast,
  expectNoErrorToast,
  faultSpec,
  FaultKind,
  test,
} from './cells';

/** The weekly pulse's two calls: the questions and the submission. */
const QUESTIONS = '/api/users/me/pulse';
/**
 * This path extends QUESTIONS, but the faults also differ in method: GET for the questions, POST
 * here.
 */
const COMPLETE = '/api/users/me/pulse/complete';

/**
 * 'late' is a success that takes at least DELAY_MS. 'kept, toast' leaves the pulse open, without
 * questions after a failed fetch and with its answers after a failed submission.
 */
type Reaction = 'signed out' | 'kept, toast' | 'kept' | 'late';

/**
 * A 200 is not enough: without usable questions in the body, as in '200 {}', it is handled like a
 * 500.
 */
const QUESTIONS_FETCH: Record<FaultKind, Reaction> = {
  '401': 'signed out',
  '500': 'kept, toast',
  '503': 'kept, toast',
  'no answer': 'kept, toast',
  delay: 'late',
  'malformed JSON': 'kept, toast',
  'empty 200': 'kept, toast',
  'non-JSON 4xx': 'kept, toast',
  '200 {}': 'kept, toast',
  '200 {"data": null}': 'kept, toast',
};

/**
 * A copy, so a row can be changed for the submission without touching the questions.
 */
const SUBMISSION: Record<FaultKind, Reaction> = { ...QUESTIONS_FETCH };

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await localStandIn.reset();
  // Signing in happens before any page is opened. The language is fixed because the tests find
  // buttons and options by their English text.
  await signInThroughStore(page, 'ready', { Language: 'en' });
});

/** Opens the pulse on the Home tab, as its banner does. */
async function startPulse(page: Page): Promise<void> {
  await page.goto('/');
  // Home has to be showing first, since the pulse is pushed on top of the 'home' tab.
  await expectPage(page, 'page-home');
  await pushPage(page, 'ContinousAssessmentPage', {}, 'home', {
    transition: 'enter-bottom-transition',
  });
}

/**
 * Kept apart from startPulse because after a 401 on the questions the user ends on the landing
 * page, and waiting for the pulse could fail.
 */
async function openPulse(page: Page): Promise<Locator> {
  await startPulse(page);
  return expectPage(page, 'page-continous-assessment');
}

/**
 * The options have to be unfolded before one can be picked. The exact match keeps a short option
 * such as 'Daily' from matching a longer text that contains it.
 */
async function answer(pulse: Locator, option: string, button: 'Next' | 'Submit') {
  await pulse.getByRole('button', { name: 'Show the answers' }).click();
  await pulse.getByText(option, { exact: true }).click();
  await pulse.getByRole('button', { name: button }).click();
}

/** Answers the three seed questions up to the last one, whose Submit is left to press. */
async function answerAll(pulse: Locator) {
  await answer(pulse, 'Daily', 'Next');
  await answer(pulse, 'A new tool', 'Next');
  // Spelled out instead of calling answer(), which would also press the button; the caller has to
  // arm its fault before Submit.
  await pulse.getByRole('button', { name: 'Show the answers' }).click();
  await pulse.getByText('Very', { exact: true }).click();
}

async function expectSignedOut(page: Page) {
  await expectPage(page, 'page-value-prop');
  await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
  // Read once after the token is gone: the user must not outlast the token in the store.
  expect(await readStore(page, 'User')).toBeNull();
  await expectNoErrorToast(page);
}

/** Exit through the close alert leads back to Home. */
async function exitPulse(page: Page, pulse: Locator) {
  await pulse.getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Exit' }).click();
  await expectPage(page, 'page-home');
  // Ionic keeps covered pages in the DOM, so a count of zero shows that the pulse was removed and
  // not just hidden.
  await expect(page.locator('page-continous-assessment')).toHaveCount(0);
}

test.describe('the pulse questions', () => {
  for (const [kind, reaction] of Object.entries(QUESTIONS_FETCH) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      await localStandIn.fault(faultSpec(kind, 'GET', QUESTIONS));
      // Taken before the pulse opens and so before the fetch can start; the elapsed time therefore
      // cannot fall short of a delay that was really applied.
      const started = Date.now();
      if (reaction === 'signed out') {
        await startPulse(page);
        return expectSignedOut(page);
      }
      const pulse = await openPulse(page);
      if (reaction === 'late') {
        await expect(pulse.locator('[data-test="pulse-question"]')).toBeVisible();
        expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
        await expectNoErrorToast(page);
        return exitPulse(page, pulse);
      }
      // An empty pulse, whose close still leads out.
      if (reaction === 'kept, toast') {
        await expectErrorToast(page);
        await closeErrorToast(page);
      } else {
        await expect
          .poll(async () => (await localStandIn.requests({ path: QUESTIONS })).length)
          .toBeGreaterThan(0);
        await expectNoErrorToast(page);
      }
      // The loading state must end on a failure too, or the user would wait at a spinner for good.
      await expect(pulse.locator('ion-spinner')).toHaveCount(0);
      await expect(pulse.locator('[data-test="pulse-question"], input')).toHaveCount(0);
      // The pattern is anchored, so only buttons named exactly Next or Submit count. Without
      // questions there is nothing to step through or send.
      await expect(pulse.getByRole('button', { name: /^(Next|Submit)$/ })).toHaveCount(0);
      await exitPulse(page, pulse);
    });
  }
});

test.describe('the submission', () => {
  for (const [kind, reaction] of Object.entries(SUBMISSION) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      const pulse = await openPulse(page);
      await answerAll(pulse);
      await localStandIn.fault(faultSpec(kind, 'POST', COMPLETE));
      // The clock starts after the questions are answered, so the time spent clicking does not
      // count towards the delay.
      const started = Date.now();
      const submit = pulse.getByRole('button', { name: 'Submit' });
      await submit.click();
      if (reaction === 'signed out') return expectSignedOut(page);
      if (reaction === 'late') {
        // Out of reach while it is out: nothing is sent twice.
        await expect(pulse.locator('ion-footer')).toHaveAttribute('inert', '');
        await expectPage(page, 'page-score-update');
        expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
        expect(await localStandIn.requests({ path: COMPLETE, method: 'POST' })).toHaveLength(1);
        return;
      }
      if (reaction === 'kept, toast') {
        await expectErrorToast(page);
        await closeErrorToast(page);
      } else {
        await expect
          .poll(async () => (await localStandIn.requests({ path: COMPLETE })).length)
          .toBeGreaterThan(0);
        await expectNoErrorToast(page);
      }
      // The answers stay, and Submit sends the whole list again.
      await expect(submit).toBeVisible();
      await expect(pulse.locator('.qor-question__row--selected')).toHaveText('Very');
      await localStandIn.clearFaults();
      // Empties the record, so the first POST read below comes from the second press and not from
      // the failed one.
      await localStandIn.clearRequests();
      await submit.click();
      await expectPage(page, 'page-score-update');
      const [post] = await localStandIn.requests({ path: COMPLETE, method: 'POST' });
      const sent = (post!.body as { data: { options: Record<string, unknown>[] }[] }).data;
      // Reduces each question to the texts of its selected options. The expected value fixes three
      // questions, in order, with one pick each.
      expect(
        sent.map((q) => q.options.filter((o) => o['isSelected'] === true).map((o) => o['text'])),
      ).toEqual([['Daily'], ['A new tool'], ['Very']]);
    });
  }
});
