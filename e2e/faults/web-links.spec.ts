import type { Page } from '@playwright/test';
import { expectPage, PRODUCTION_URL, productionStandIn, readStore, shownPage } from '../helpers';
import { expect, expectErrorToast, expectNoErrorToast, faultSpec, FaultKind, test } from './cells';

/** The pages that e-mailed links open in a browser (Production mode). */
const READY = 'ready@kovalu.example';
const UNCONFIRMED = 'pending@kovalu.example';
const NEW_PASSWORD = 'Fresh#Pass42';

interface Mail {
  kind: 'update-password' | 'verify-email';
  link: string;
}

/**
 * Returns the link of the last mail of this kind in the outbox. The filter is needed because one
 * address can receive both kinds.
 */
async function latestLink(email: string, kind: Mail['kind']): Promise<string> {
  const response = await fetch(`${PRODUCTION_URL}/mail/outbox?to=${encodeURIComponent(email)}`);
  const mails = ((await response.json()) as Mail[]).filter((mail) => mail.kind === kind);
  // Fails with a clear assertion when no mail matches. Otherwise the index below would be -1 and
  // reading `link` would throw a TypeError.
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1].link;
}

/**
 * Requests a fresh mail and then reads its link. The answer to the request is not checked, so a
 * failed request shows up as a missing mail in `latestLink`.
 */
async function resetLink(): Promise<string> {
  await fetch(`${PRODUCTION_URL}/api/users/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: READY }),
  });
  return latestLink(READY, 'update-password');
}

async function dismissErrorToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast.qor-toast-error')
    .evaluateAll((toasts) =>
      Promise.all(toasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
    );
}

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await productionStandIn.reset();
});

// Confirmed accounts and spent links must not reach the next file on this worker.
test.afterEach(async () => {
  await productionStandIn.reset();
});

test.describe('update-password link: the new password', () => {
  type Reaction = 'updated' | 'refused inline' | 'toast, form kept';

  /** The update carries the bypass flag: a 401 is the refusal of a spent link, shown inline. */
  const UPDATE: Record<FaultKind, Reaction> = {
    '401': 'refused inline',
    '500': 'toast, form kept',
    '503': 'toast, form kept',
    'no answer': 'toast, form kept',
    delay: 'updated',
    'malformed JSON': 'toast, form kept',
    'empty 200': 'updated',
    'non-JSON 4xx': 'toast, form kept',
    '200 {}': 'updated',
    '200 {"data": null}': 'updated',
  };

  // An answer without data still counts as success here: 'empty 200' and '200 {}' both lead to
  // 'updated', while 'malformed JSON' gives a toast.
  for (const [kind, reaction] of Object.entries(UPDATE) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      await page.goto(await resetLink());
      const form = await expectPage(page, 'page-update-password');
      const input = form.locator('ion-input[name="new-password"] input');
      await input.fill(NEW_PASSWORD);
      await productionStandIn.fault(faultSpec(kind, 'POST', '/api/users/reset-password'));
      const save = form.locator('ion-footer ion-button');
      await save.click();
      if (reaction === 'updated') {
        await expectPage(page, 'page-password-changed');
        await expectNoErrorToast(page);
        return;
      }
      const inline = form.locator('p.error');
      if (reaction === 'refused inline') {
        // Any visible character will do, so the test does not depend on the wording of the
        // message.
        await expect(inline).toHaveText(/\S/);
        await expectNoErrorToast(page);
      } else {
        await expectErrorToast(page);
        // Checked after the toast has appeared, when the failure has been handled. The two ways of
        // reporting must not both be used.
        await expect(inline).toHaveCount(0);
      }
      // Text from a failed parse, such as "Unexpected token", must not reach the user. The
      // 'malformed JSON' case could bring it up.
      await expect(form.getByText(/Unexpected|JSON|SyntaxError/)).toHaveCount(0);
      await expect(shownPage(page, 'page-update-password')).toBeVisible();
      await expect(input).toHaveValue(NEW_PASSWORD);
      // A failed update must not leave a sign-in behind in the browser.
      expect(await readStore(page, 'AccessToken')).toBeNull();
      // Saving again without refilling shows that the failed attempt neither used up the link nor
      // emptied the field. A refusal shown inline is left out, since trying a spent link again
      // would not help.
      if (reaction === 'toast, form kept') {
        await productionStandIn.clearFaults();
        await dismissErrorToasts(page);
        await save.click();
        await expectPage(page, 'page-password-changed');
      }
    });
  }
});

test.describe('verify-email link: the confirmation', () => {
  type Reaction = 'activated' | 'error page' | 'error page, toast';

  // Every failure ends on the error page, and the toast sets the kinds apart: '401' shows none,
  // '500' shows one.
  const CONFIRM: Record<FaultKind, Reaction> = {
    '401': 'error page',
    '500': 'error page, toast',
    '503': 'error page, toast',
    'no answer': 'error page, toast',
    delay: 'activated',
    'malformed JSON': 'error page, toast',
    'empty 200': 'activated',
    'non-JSON 4xx': 'error page, toast',
    '200 {}': 'activated',
    '200 {"data": null}': 'activated',
  };

  for (const [kind, reaction] of Object.entries(CONFIRM) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      const link = await latestLink(UNCONFIRMED, 'verify-email');
      await productionStandIn.fault(faultSpec(kind, 'GET', '/api/users/confirm'));
      await page.goto(link);
      // Only a delayed answer keeps this heading up long enough to be checked reliably. With the
      // other kinds it may be gone before the test looks.
      if (kind === 'delay')
        await expect(page.getByRole('heading', { name: /Activating your account/ })).toBeVisible();
      if (reaction === 'activated') {
        const verify = await expectPage(page, 'page-verify-email');
        await expect(verify.locator('h1')).toHaveText('Congratulations!');
        await expectNoErrorToast(page);
        return;
      }
      const error = await expectPage(page, 'page-error');
      await expect(error).toContainText('There was an error activating your account.');
      if (reaction === 'error page, toast') await expectErrorToast(page);
      else await expectNoErrorToast(page);
    });
  }
});
