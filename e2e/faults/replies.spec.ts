/*
 * Checks how many screens take a reply with status 200 whose body lacks the expected data. Every
 * test in the loop exists once per unfit kind: it brings the app to a screen, arms the fault for
 * one call, triggers that call and looks at what stays. Most calls must end in an error toast with
 * page and stored data kept, and several tests then clear the fault and repeat the action. For two
 * calls the answer is not read, so there the toast must stay away and the action must still take
 * effect.
 */
import type { Locator, Page } from '@playwright/test';
import { expectPage, localStandIn, readStore, shownPage, signInThroughStore } from '../helpers';
import { codesTo, newAddress, toCongrats, toReview, typeCode } from '../roads/signup-steps';
import {
  closeErrorToast,
  expect,
  expectErrorToast,
  expectNoErrorToast,
  faultSpec,
  FaultKind,
  test,
} from './cells';

/** Answers of the right status and the wrong shape: each is the call's failure, as a 500 is. */
const UNFIT: FaultKind[] = ['200 {}', '200 {"data": null}'];

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * Matches on visible text within the tab bar, so callers rely on the English set at sign-in.
 */
const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

/**
 * Signs in through the store before the first load, so the app starts on Home without the login
 * screen. A fault meant for Home's own calls must be armed before this runs.
 */
async function openHome(page: Page, account = 'ready'): Promise<Locator> {
  await signInThroughStore(page, account, { Language: 'en' });
  await page.goto('/');
  return expectPage(page, 'page-home');
}

async function openMore(page: Page): Promise<Locator> {
  await openHome(page);
  await tab(page, 'More').click();
  return expectPage(page, 'page-more-menu');
}

/** Waits until `path` has been asked, so a missing toast is not mistaken for a late one. */
async function asked(path: string, method = 'GET'): Promise<void> {
  await expect
    .poll(async () => (await localStandIn.requests({ path, method })).length, { message: path })
    .toBeGreaterThan(0);
}

for (const kind of UNFIT) {
  test.describe(kind, () => {
    test('plan choice: toast, the page and the stored user kept, a second press saves', async ({
      page,
    }) => {
      // This account is taken to the plan choice on opening instead of Home.
      await signInThroughStore(page, 'noplan', { Language: 'en' });
      await page.goto('/');
      const plan = await expectPage(page, 'page-fitness-plan');
      // A snapshot from before the fault, to show later that the unfit answer did not overwrite
      // the stored user.
      const stored = await readStore<Record<string, unknown>>(page, 'User');
      await localStandIn.fault(faultSpec(kind, 'PATCH', '/api/users/me'));
      const choose = plan
        .locator('.qor-plan-card', { hasText: 'Athletic' })
        .locator('[data-test="plan-button"]');
      await choose.click();
      await expectErrorToast(page);
      // The success message must not appear beside the error: a 200 status alone does not mean the
      // plan was saved.
      await expect(page.locator('ion-toast.qor-toast', { hasText: 'Nice!' })).toHaveCount(0);
      await expect(shownPage(page, 'page-fitness-plan')).toBeVisible();
      expect(await readStore(page, 'User')).toEqual(stored);
      await closeErrorToast(page);
      await localStandIn.clearFaults();
      await choose.click();
      await expectPage(page, 'page-qor');
      // After the retry it is still the same user, now with planTypeId 2 from choosing 'Athletic'.
      expect(await readStore(page, 'User')).toMatchObject({ id: stored!['id'], planTypeId: 2 });
    });

    test('account creation: toast, the review kept, a second press creates', async ({ page }) => {
      // A new address per test, so runs on other workers do not meet the same account or its
      // codes.
      const email = newAddress();
      const review = await toReview(page, email);
      await localStandIn.fault(faultSpec(kind, 'POST', '/api/users'));
      const create = review.getByRole('button', { name: 'Create account' });
      await create.click();
      await expectErrorToast(page);
      await expect(shownPage(page, 'page-user-info-review')).toBeVisible();
      // Counts instead of checking visibility, so a code page opened underneath the review would
      // fail too.
      await expect(page.locator('page-user-info-validate-email')).toHaveCount(0);
      await closeErrorToast(page);
      await localStandIn.clearFaults();
      await create.click();
      const codePage = await expectPage(page, 'page-user-info-validate-email');
      // Takes the last code listed for the address, in case the first press had caused one to be
      // sent as well.
      await typeCode(page, codePage, (await codesTo(email)).at(-1)!);
      await expectPage(page, 'page-congrats');
    });

    test('first login after sign-up: toast, the page and its button kept, a second press goes on', async ({
      page,
    }) => {
      const congrats = await toCongrats(page);
      await localStandIn.fault(faultSpec(kind, 'GET', '/api/users/me'));
      const go = congrats.getByRole('button', { name: 'Continue to Kovalu App' });
      await go.click();
      await expectErrorToast(page);
      await expect(shownPage(page, 'page-congrats')).toBeVisible();
      await expect(go).toBeEnabled();
      // The user fetch failed, so nothing may be stored: a half-filled user would look like a
      // finished login.
      expect(await readStore(page, 'User')).toBeNull();
      await closeErrorToast(page);
      await localStandIn.clearFaults();
      await go.click();
      // The page that follows is not named; it is enough that the congratulations are left and a
      // user is stored.
      await expect(shownPage(page, 'page-congrats')).toHaveCount(0);
      // expect.anything() accepts any value except null and undefined, so the stored user must
      // have an id without the test fixing which.
      expect(await readStore(page, 'User')).toMatchObject({ id: expect.anything() });
    });

    test('pillar detail: toast, header and tabs kept', async ({ page }) => {
      await openHome(page);
      await tab(page, 'Score').click();
      const score = await expectPage(page, 'page-score-breakdown');
      // Armed on the score page, before the pillar is pressed, because opening the detail makes
      // this call.
      await localStandIn.fault(faultSpec(kind, 'GET', '/api/pillars/subpillars'));
      await score.locator('[data-pillar="mindset"]').click();
      const pillar = await expectPage(page, 'page-pillar');
      await expectErrorToast(page);
      // The detail opens in spite of the failure, and its frame must stay usable: the tab is
      // visible and Back leads to the scores.
      await expect(pillar.getByRole('tab', { name: 'Skills' })).toBeVisible();
      await closeErrorToast(page);
      await pillar.getByRole('button', { name: 'Back' }).click();
      await expectPage(page, 'page-score-breakdown');
    });

    for (const [name, path, tag] of [
      ['Score', '/api/users/me/assessment/scores', 'page-score-breakdown'],
      ['Library', '/api/users/me/plan/categories', 'page-library'],
      ['Bookmarks', '/api/users/me/plan/items', 'page-my-list'],
    ] as const) {
      test(`${name} tab: toast, the tab stays`, async ({ page }) => {
        await openHome(page);
        // Home is already open by now, so the fault is met when the tab loads its own content.
        await localStandIn.fault(faultSpec(kind, 'GET', path));
        await tab(page, name).click();
        await expectPage(page, tag);
        await expectErrorToast(page);
      });
    }

    for (const [list, path] of [
      ['plan status', '/api/users/me/plan/status'],
      ['up next', '/api/users/me/plan/recommended'],
      ['ways to learn', '/api/artifacts/ways-to-learn'],
      ['recently added', '/api/artifacts/recent'],
      ['company content', '/api/users/me/company/content'],
      ['news', '/fyi/api/users/'],
      ['sponsors', '/api/sponsors'],
    ] as const) {
      test(`Home's ${list}: one toast, Home kept`, async ({ page, allowConsoleErrors }) => {
        // Home notes a failed news load on the console, whatever the failure.
        allowConsoleErrors(/Error in fetching FYI Content/);
        // Armed before Home opens, since loading Home makes these calls. The prefix match also
        // catches longer paths, such as those that continue '/fyi/api/users/'.
        await localStandIn.fault(faultSpec(kind, 'GET', path, 'prefix'));
        await openHome(page);
        await asked(path);
        await expectErrorToast(page);
        // One failed list may raise one toast only; a second for the same failure would fail here.
        await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(1);
        await expect(shownPage(page, 'page-home')).toBeVisible();
      });
    }

    test('language change: the completion answer is unread, the language changes', async ({
      page,
    }) => {
      const menu = await openMore(page);
      await menu.locator('[data-test="more-language"]').click();
      const languages = await expectPage(page, 'page-more-change-language');
      await localStandIn.fault(faultSpec(kind, 'POST', '/api/users/me/assessment/complete'));
      await languages.getByText('Deutsch').click();
      // The title changes on the page already open, so the new language applies without a reload.
      await expect(languages.locator('ion-title')).toHaveText('Sprache ändern');
      // Without this wait, the missing toast below could simply mean that the request had not gone
      // out yet.
      await asked('/api/users/me/assessment/complete', 'POST');
      expect(await readStore(page, 'Language')).toBe('de');
      await expectNoErrorToast(page);
    });

    test('marketing: the user fetch fails with a toast, the box is left as it was', async ({
      page,
    }) => {
      const menu = await openMore(page);
      // Armed after the menu is open, so it is the preferences page whose user fetch fails.
      await localStandIn.fault(faultSpec(kind, 'GET', '/api/users/me'));
      await menu.locator('[data-test="more-preferences"]').click();
      const prefs = await expectPage(page, 'page-more-marketing');
      await expectErrorToast(page);
      // With no user to read from, the box must not claim an opt-in.
      await expect(prefs.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    });

    test('marketing: the update answer is unread, the opt-in is sent once', async ({ page }) => {
      const menu = await openMore(page);
      await menu.locator('[data-test="more-preferences"]').click();
      const prefs = await expectPage(page, 'page-more-marketing');
      // Only PATCH is spoiled; the GET on the same path has already filled the page.
      await localStandIn.fault(faultSpec(kind, 'PATCH', '/api/users/me'));
      // Drops earlier requests from the record, so the list compared at the end holds only what
      // ticking and closing sent.
      await localStandIn.clearRequests();
      await prefs.locator('ion-checkbox').click();
      await prefs.getByRole('button', { name: 'Close' }).click();
      await expectPage(page, 'page-more-menu');
      await asked('/api/users/me', 'PATCH');
      await expectNoErrorToast(page);
      const patches = await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' });
      // Comparing the whole list checks number and content together: exactly one PATCH, carrying
      // the opt-in and nothing else.
      expect(patches.map((r) => r.body)).toEqual([{ preferences: { marketingOptIn: true } }]);
    });
  });
}
