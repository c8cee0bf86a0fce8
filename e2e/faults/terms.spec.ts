/*
 * Runs one table of faults on the acceptance request against two ways of reaching the terms modal:
 * a start with a stored token and a password login. Both set the fault before Agree is pressed and
 * then pass the expected reaction to a shared check. Where the terms are asked for again, that
 * check also lifts the fault and agrees once more, so a failed attempt must leave the user able to
 * go on.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expectPage,
  LOCAL_URL,
  localStandIn,
  readStore,
  seedStore,
  settle,
  shownPage,
} from '../helpers';
import { expect, expectErrorToast, expectNoErrorToast, faultSpec, FaultKind, test } from './cells';

/** Agreeing to new terms, at start-up and after a password login: POST users/me/terms/accept. */
const TOKEN = 'stand-in-token-terms';
const EMAIL = 'terms@kovalu.example';
const PASSWORD = 'Kovalu#2026';
const ACCEPT = '/api/users/me/terms/accept';

type Reaction = 'tabs' | 'signed out' | 'asked again, toast' | 'asked again';

/**
 * Both groups of tests below loop over this table, so a changed entry changes the expectation for
 * start-up and for login alike.
 */
const ACCEPTANCE: Record<FaultKind, Reaction> = {
  '401': 'signed out',
  '500': 'asked again, toast',
  '503': 'asked again, toast',
  'no answer': 'asked again, toast',
  delay: 'tabs',
  'malformed JSON': 'asked again, toast',
  'empty 200': 'asked again, toast',
  'non-JSON 4xx': 'asked again, toast',
  '200 {}': 'asked again, toast',
  '200 {"data": null}': 'asked again, toast',
};

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await localStandIn.reset();
});

const termsModal = (page: Page): Locator => page.locator('ion-modal page-in-app-terms');

async function agree(page: Page): Promise<void> {
  const modal = termsModal(page);
  // A modal asking again replaces the one just closed; wait until that one has gone.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // The modal may still be sliding in after the count is right, so the click waits for the
  // animations to end.
  await settle(page);
  await expect(modal.locator('.qor-terms__button--agree')).toBeVisible();
  await modal.locator('.qor-terms__button--agree').click();
}

/**
 * Expects that Agree has already been pressed with the fault in place. A reaction that asks again
 * ends on the tab screen, because the check completes the acceptance itself.
 */
async function expectReaction(page: Page, reaction: Reaction): Promise<void> {
  switch (reaction) {
    case 'tabs':
      await expectPage(page, 'page-qor');
      await expectNoErrorToast(page);
      return;
    case 'signed out':
      await expectPage(page, 'page-value-prop');
      await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
      // Signing out must also take the modal away, or it would lie over the landing.
      await expect(termsModal(page)).toHaveCount(0);
      return;
    case 'asked again':
    case 'asked again, toast':
      // The modal just clicked can still be visible, so without this wait the checks below could
      // pass before the request was even sent.
      await expect
        .poll(async () => (await localStandIn.requests({ path: ACCEPT })).length)
        .toBeGreaterThan(0);
      if (reaction === 'asked again, toast') await expectErrorToast(page);
      else await expectNoErrorToast(page);
      // Nothing was accepted: the terms are asked for again, and agreeing then goes on.
      await expect(termsModal(page).locator('.qor-terms__button--agree')).toBeVisible();
      expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
      // The fault stays active until cleared, so the second Agree would otherwise fail like the
      // first.
      await localStandIn.clearFaults();
      // Waits until the toasts are dismissed before agreeing again. With no toast on screen the
      // list is empty and the step does nothing.
      await page
        .locator('ion-toast.qor-toast-error')
        .evaluateAll((toasts) =>
          Promise.all(toasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
        );
      await agree(page);
      await expectPage(page, 'page-qor');
  }
}

test.describe('terms acceptance at start-up', () => {
  for (const [kind, reaction] of Object.entries(ACCEPTANCE) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      const me = await fetch(`${LOCAL_URL}/api/users/me`, { headers: { authorization: TOKEN } });
      await seedStore(page, { AccessToken: TOKEN, User: await me.json() });
      await localStandIn.fault(faultSpec(kind, 'POST', ACCEPT));
      await page.goto('/');
      await agree(page);
      await expectReaction(page, reaction);
    });
  }
});

test.describe('terms acceptance after a password login', () => {
  for (const [kind, reaction] of Object.entries(ACCEPTANCE) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      await page.goto('/');
      const landing = await expectPage(page, 'page-value-prop');
      await landing.getByRole('button', { name: 'Log in now' }).click();
      const login = await expectPage(page, 'page-login');
      await login.locator('ion-input[name="emailAddress"] input').fill(EMAIL);
      await login.locator('ion-input[name="password"] input').fill(PASSWORD);
      // Clicking the heading takes the focus off the password field. Outside iOS a focused field
      // hides the footer with the login button.
      await login.locator('h1').first().click();
      // Set before the login click because the terms modal follows from it. The fault names the
      // acceptance request alone, so the login itself still succeeds.
      await localStandIn.fault(faultSpec(kind, 'POST', ACCEPT));
      await login.locator('[data-test="login-button"]').click();
      await agree(page);
      await expectReaction(page, reaction);
      // The login screen was opened on top of the landing, so signing out must not leave it
      // showing.
      if (reaction === 'signed out') await expect(shownPage(page, 'page-login')).toHaveCount(0);
    });
  }
});
