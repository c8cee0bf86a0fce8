import type { Page } from '@playwright/test';
import { expect, expectPage, localStandIn, logIn, signInThroughStore, test } from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const TERMS_USER = 'terms@kovalu.example';
const ACCEPT = '/api/users/me/terms/accept';

/** The two roads that meet the terms modal: a password login and a start with a stored sign-in. */
const ROADS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'login', open: (page) => logIn(page, TERMS_USER) },
  {
    name: 'start-up',
    // The sign-in has to be stored before the page opens, because the app is meant to find it
    // while starting.
    open: async (page) => {
      await signInThroughStore(page, 'terms');
      await page.goto('/');
    },
  },
];

const termsModal = (page: Page) => page.locator('ion-modal page-in-app-terms');

async function expectTermsModal(page: Page): Promise<void> {
  await expect(
    termsModal(page).getByText("We've updated our Terms and Conditions, and Privacy Policy."),
  ).toBeVisible();
}

/**
 * Presses the device's back button as the phone app's web view reports it: every handler that
 * registers for it is collected and the one of the highest priority runs.
 */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // Dispatching is synchronous, so `handlers` is complete by the time it is sorted.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    // Sorted from high to low: of priorities 10 and 100 only the handler of 100 runs. Its `next`
    // does nothing, so it cannot pass the press on, and with no handler registered the press has
    // no effect.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** The tag names of the pages on the root stack. */
const rootPages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#root-nav > *')).map((el) => el.localName),
  );

for (const road of ROADS) {
  test.describe(`terms modal on the ${road.name} road`, () => {
    test('Escape, a backdrop tap and the back button leave it open', async ({ page }) => {
      await road.open(page);
      await expectTermsModal(page);
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await pressHardwareBack(page);
      // Closing would take a moment, so a check made at once could still see a modal that is on
      // its way out.
      await page.waitForTimeout(300);
      await expectTermsModal(page);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await termsModal(page).getByRole('button', { name: 'I agree' }).click();
      await expectPage(page, 'page-qor');
    });

    test('a failed acceptance presents it again', async ({ page, allowConsoleErrors }) => {
      allowConsoleErrors(/status of 500/);
      // With `times: 1` the first POST gets the 500 and the second goes through, which gives the
      // two requests counted at the end.
      await localStandIn.fault({ method: 'POST', path: ACCEPT, status: 500, times: 1 });
      await road.open(page);
      await expectTermsModal(page);
      await termsModal(page).getByRole('button', { name: 'I agree' }).click();
      await expect(page.locator('ion-toast.qor-toast-error')).toBeVisible();
      await expectTermsModal(page);
      await termsModal(page).getByRole('button', { name: 'I agree' }).click();
      await expectPage(page, 'page-qor');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await localStandIn.requests({ path: ACCEPT, method: 'POST' })).toHaveLength(2);
    });

    test('"I do not agree", Log out ends on the landing with nothing left', async ({ page }) => {
      await road.open(page);
      await expectTermsModal(page);
      await termsModal(page).getByText('I do not agree').click();
      await page
        .locator('ion-modal page-terms-not-agreed')
        .getByRole('button', { name: 'Log out' })
        .click();
      await expectPage(page, 'page-value-prop');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // This compares once without retrying, so it relies on the waits above. A page left under
      // the landing would show up as a second entry.
      expect(await rootPages(page)).toEqual(['page-value-prop']);
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.AccessToken')),
      ).toBeNull();
    });
  });
}

test.describe('a failure on the login road leaves Log in usable', () => {
  const cases = [
    { name: 'the user fetch', fault: { method: 'GET', path: '/api/users/me' }, terms: false },
    { name: 'the terms acceptance', fault: { method: 'POST', path: ACCEPT }, terms: true },
    {
      name: 'the assessment fetch',
      fault: { method: 'GET', path: '/api/users/me/assessment' },
      terms: false,
    },
  ];
  for (const failure of cases) {
    test(`when ${failure.name} fails`, async ({ page, allowConsoleErrors }) => {
      allowConsoleErrors(/status of 500/);
      await localStandIn.fault({ ...failure.fault, status: 500, times: 1 });
      await logIn(page, failure.terms ? TERMS_USER : 'ready@kovalu.example');
      if (failure.terms) {
        await expectTermsModal(page);
        await termsModal(page).getByRole('button', { name: 'I agree' }).click();
        // Asked again; under it, the login screen takes Log in again.
        await expectTermsModal(page);
      }
      await expect(page.locator('ion-toast.qor-toast-error')).toBeVisible();
      const button = page.locator('page-login [data-test="login-button"]');
      await expect(button).toBeEnabled();
      // The terms modal is open again over the login page here, so the test stops at the enabled
      // button and does not click it.
      if (failure.terms) return;
      await expect(page.locator('page-login')).toBeVisible();
      // The single fault is used up by now, so the same button completes the login.
      await button.click();
      await expectPage(page, 'page-qor');
    });
  }
});
