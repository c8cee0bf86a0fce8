/*
 * Runs one open-and-dismiss cycle against three screens that can show the terms and privacy
 * documents, then one longer sign-up walk. A table entry knows how to reach its screen and how to
 * recognise it afterwards, and a loop turns the entries into tests that compare the back-handler
 * priorities before and after a modal. The last test looks at navigation instead: a back press
 * later in sign-up must still go one step back without leaving the app.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backHandlerPriorities,
  expect,
  expectPage,
  localStandIn,
  shownPage,
  test,
  type AppStore,
} from './fixtures';
import { startSignedIn } from '../roads/steps';
import { newAddress, submitWorkEmail } from '../roads/signup-steps';

// The terms and privacy modals take the device's back button while shown and leave no handler
// behind once dismissed, whoever opened them.

test.beforeEach(async () => {
  await localStandIn.reset();
});

const sheet = (page: Page) => page.locator('ion-action-sheet');

/** Landing, Create account and a company address: before-you-start with its sheet open. */
async function toBeforeYouStart(page: Page): Promise<void> {
  await page.goto('/');
  await submitWorkEmail(page, newAddress());
  await (
    await expectPage(page, 'page-before-you-start')
  )
    .getByRole('button', { name: 'Continue' })
    .click();
  // Ends once the sheet is up, so a caller can take its buttons as present.
  await expect(sheet(page).getByRole('button', { name: 'I agree' })).toBeVisible();
}

interface Opener {
  name: string;
  /** Reaches the opener and returns the control that opens each document. */
  reach(page: Page, store: AppStore): Promise<{ terms: Locator; privacy: Locator }>;
  /** The opener's state once a modal is gone again. */
  back(page: Page): Promise<void>;
}

const OPENERS: Opener[] = [
  {
    name: 'before you start',
    reach: async (page) => {
      await toBeforeYouStart(page);
      return {
        terms: sheet(page).getByRole('button', { name: 'View terms & conditions' }),
        privacy: sheet(page).getByRole('button', { name: 'View privacy policy' }),
      };
    },
    back: (page) => expect(sheet(page).getByRole('button', { name: 'I agree' })).toBeVisible(),
  },
  {
    name: 'the More menu',
    reach: async (page, store) => {
      await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
      await page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
      const more = await expectPage(page, 'page-more-menu');
      return {
        terms: more.locator('[data-test="more-terms"]'),
        privacy: more.locator('[data-test="more-privacy"]'),
      };
    },
    // The `void` drops the locator that expectPage resolves to, because this method promises no
    // value.
    back: async (page) => void (await expectPage(page, 'page-more-menu')),
  },
  {
    name: 'the in-app terms',
    reach: async (page, store) => {
      // No page is named to wait for here. The locators below are lazy, and the call to `back`
      // before the first click does the waiting.
      await startSignedIn(page, store, 'stand-in-token-terms');
      const modal = page.locator('ion-modal page-in-app-terms');
      return {
        terms: modal.getByRole('button', { name: 'View Terms and Conditions' }),
        privacy: modal.getByRole('button', { name: 'View Privacy Policy' }),
      };
    },
    back: async (page) => {
      await expect(
        page.locator('ion-modal page-in-app-terms').getByRole('button', { name: 'I agree' }),
      ).toBeVisible();
      // The modal holds the button while shown.
      await expect.poll(() => backHandlerPriorities(page)).toContain(99);
    },
  },
];

for (const opener of OPENERS) {
  test(`from ${opener.name}, each legal modal leaves the handlers as they were`, async ({
    page,
    phone,
    store,
  }) => {
    const controls = await opener.reach(page, store);
    // Waits for the opener to settle before the baseline is read. For the in-app terms this
    // includes its handler of priority 99, which would otherwise be missing from `before`.
    await opener.back(page);
    for (const [kind, tag] of [
      ['terms', 'page-terms-modal'],
      ['privacy', 'page-privacy-modal'],
    ] as const) {
      // Read anew for each document, so the privacy round starts from what the terms round left.
      const before = await backHandlerPriorities(page);
      await controls[kind].click();
      const modal = page.locator(tag);
      await expect(modal.getByRole('button', { name: 'Back' })).toBeVisible();
      // The modal's handler shows up as priority 10, possibly a moment after its button. Pressing
      // back sooner could reach the opener's handler instead.
      await expect.poll(() => backHandlerPriorities(page)).toContain(10);
      phone.pressBack();
      await expect(modal).toHaveCount(0);
      await opener.back(page);
      // Compares the entire list, so a leftover counts: [99] before and [99, 10] after would fail.
      // The list is read once, without polling, so the handler must be gone by the time the opener
      // is back.
      expect(await backHandlerPriorities(page), `after the ${kind}`).toEqual(before);
    }
  });
}

test('after the terms were read, the device back still leaves the invite-code step', async ({
  page,
  phone,
  allowConsoleErrors,
}) => {
  // The address's domain belongs to no company.
  allowConsoleErrors(/status of 404/);
  await toBeforeYouStart(page);
  await sheet(page).getByRole('button', { name: 'View terms & conditions' }).click();
  const terms = page.locator('page-terms-modal');
  // Dismissed with the modal's own button here, while the loop above uses the device's back
  // button.
  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(terms).toHaveCount(0);
  // Back on before-you-start: the landing, pushed over the sign-up steps.
  phone.pressBack();
  // Swaps the domain to get the 404 allowed above. If newAddress stopped using this domain,
  // replace would change nothing and the code step would not be forced.
  await submitWorkEmail(page, newAddress().replace('@kovalu.example', '@nowhere.example'));
  const code = await expectPage(page, 'page-user-info-signup-code');
  await code.getByRole('button', { name: 'Get help' }).click();
  await page.locator('c-get-help').getByRole('button', { name: 'Close' }).click();
  // A handler left over from the terms or the help panel could swallow this press and keep the
  // code step on screen.
  phone.pressBack();
  await expectPage(page, 'page-user-info-1');
  await expect(shownPage(page, 'page-user-info-signup-code')).toHaveCount(0);
  expect(phone.app.exited).toBe(false);
});
