import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  signInThroughStore,
  test,
} from './helpers';

const QUESTIONS = '/api/users/me/pulse';
const COMPLETE = '/api/users/me/pulse/complete';
/**
 * The path is relative, so it resolves against the directory the test run was started from.
 */
const SEED_PULSE = JSON.parse(readFileSync('stand-in/seed/pulse.json', 'utf8')) as Record<
  string,
  unknown
>[];

test.beforeEach(async ({ page }) => {
  await localStandIn.reset();
  await signInThroughStore(page, 'ready', { Language: 'en' });
});

async function openPulse(page: Page) {
  await page.goto('/');
  await expectPage(page, 'page-home');
  await pushPage(page, 'ContinousAssessmentPage', {}, 'home', {
    transition: 'enter-bottom-transition',
  });
  return expectPage(page, 'page-continous-assessment');
}

test('both views of a question and the close alert pass axe', async ({ page }) => {
  const pulse = await openPulse(page);
  await expect(pulse.locator('[data-test="pulse-question"]')).toHaveText(
    'This week, how often did you use what you learned?',
  );
  await expectAccessible(page, 'page-continous-assessment');

  await pulse.getByRole('button', { name: 'Show the answers' }).click();
  await pulse.getByText('Once', { exact: true }).click();
  await expect(pulse.getByRole('button', { name: 'Next' })).toBeVisible();
  await expectAccessible(page, 'page-continous-assessment');

  await pulse.getByRole('button', { name: 'Close' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to exit?');
  await expect(alert).toContainText("Your response(s) won't be saved");
  await expectAccessible(page, 'ion-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Waits until the alert has left the DOM, so the answer is checked on the page beneath with
  // nothing over it.
  await expect(alert).toHaveCount(0);
  // Cancel leaves the answer as it was.
  await expect(pulse.locator('.qor-question__row--selected')).toHaveText('Once');
});

for (const [name, score, texts] of [
  ['a rise', { previous: 180, new: 183 }, 'Nice your Kovalu has improved!'],
  ['a fall', { previous: 183, new: 181 }, "Don't Worry"],
  ['no change', { previous: 200, new: 200 }, 'Hey Robin, nothing happened.'],
] as const) {
  test(`a one-question pulse, then the score update for ${name}, passes axe`, async ({ page }) => {
    // Set before openPulse, because a replacement made later could miss the page's request for its
    // questions.
    await localStandIn.fault({
      method: 'GET',
      path: QUESTIONS,
      body: { data: [SEED_PULSE[0]] },
    });
    await localStandIn.fault({ method: 'POST', path: COMPLETE, body: { data: { score } } });
    const pulse = await openPulse(page);
    // An array makes toHaveText check the count as well: exactly one circle, reading 1.
    await expect(pulse.locator('.qor-pulse__circle')).toHaveText(['1']);
    await expect(pulse.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await pulse.getByRole('button', { name: 'Show the answers' }).click();
    await pulse.getByText('Daily', { exact: true }).click();
    // A single question is first and last at once, so there is no Back and the footer button is
    // Submit, not Next.
    await pulse.getByRole('button', { name: 'Submit' }).click();

    const update = await expectPage(page, 'page-score-update');
    await expect(update.getByRole('button', { name: 'Close' }).last()).toBeVisible();
    await expect(update).toContainText(texts);
    // For the rise the server answers 180 and 183, so 183 has to appear here.
    await expect(update.locator('[data-test="new-score"]')).toContainText(String(score.new));
    await expectAccessible(page, 'page-score-update');
    await update.getByRole('button', { name: 'Close' }).first().click();
    await expectPage(page, 'page-home');
  });
}
