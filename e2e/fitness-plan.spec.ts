import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  logIn,
  readStore,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const chooseButtons = (plan: import('@playwright/test').Locator) =>
  plan.locator('[data-test="plan-button"]');

test('a user without a plan chooses one after login and lands on the tab screen', async ({
  page,
}) => {
  await logIn(page, 'noplan@kovalu.example');
  const plan = await expectPage(page, 'page-fitness-plan');
  await expect(plan.getByRole('heading', { name: 'Choose your plan' })).toBeVisible();
  // Given a list, `toHaveText` also checks the count, so this requires exactly three buttons with
  // this label.
  await expect(chooseButtons(plan)).toHaveText([
    'Choose fitness plan',
    'Choose fitness plan',
    'Choose fitness plan',
  ]);
  await expectAccessible(page);

  // Empties the request log, so that the list read below holds only what the choice itself caused.
  await localStandIn.clearRequests();
  const athletic = plan.locator('.qor-plan-card', { hasText: 'Athletic' });
  await athletic.locator('[data-test="plan-button"]').click();
  await expectPage(page, 'page-qor');
  await expect(page.locator('ion-toast.qor-toast')).toContainText(
    'Nice! You have selected your fitness plan!',
  );
  const patches = await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' });
  // Comparing the whole list proves that one PATCH was sent, with these two fields and no others.
  // The Athletic card is sent as `planTypeId` 2.
  expect(patches.map((r) => r.body)).toEqual([{ planTypeId: 2, id: 1006 }]);

  const home = await expectPage(page, 'page-home');
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('Nina');
  await expect(home.locator('[data-test="home-score"]')).toHaveText('236');
  await expect(home.getByRole('img', { name: 'explorer' })).toBeVisible();
  await expect(home.locator('[data-test="pulse-banner"]')).toContainText(
    'Complete 19 Min to unlock a chance to increase your score.',
  );
  await expect(home.locator('[data-test="plan-title"]')).toHaveText('Athletic');
  await expect(home.locator('.qor-pulse-banner__label')).toHaveText('Fitness Plan');
});

test('back on the plan page after login sets the results as root', async ({ page }) => {
  // Has to come before `goto`, because the values are put into the store by a script that runs as
  // the page loads.
  await signInThroughStore(page, 'noplan');
  await page.goto('/');
  const plan = await expectPage(page, 'page-fitness-plan');
  await plan.getByRole('button', { name: 'Back' }).click();
  await expectPage(page, 'page-assessment-results');
  // Uses a plain locator because Ionic keeps covered pages in the DOM, where `shownPage` would
  // skip them. A count of zero therefore shows that the plan page was removed, not just hidden
  // under the results.
  await expect(page.locator('page-fitness-plan')).toHaveCount(0);
});

test('from the results, choosing stores WhatsNew and opens the tab screen without a toast', async ({
  page,
}) => {
  await signInThroughStore(page, 'noplan');
  await page.goto('/');
  const first = await expectPage(page, 'page-fitness-plan');
  await first.getByRole('button', { name: 'Back' }).click();
  const results = await expectPage(page, 'page-assessment-results');
  await results.locator('[data-test="continue"]').click();
  // Looked up anew, because this plan page was opened from the results and not by the login.
  const plan = await expectPage(page, 'page-fitness-plan');
  await expect(chooseButtons(plan)).toHaveText([
    'Choose fitness plan',
    'Choose fitness plan',
    'Choose fitness plan',
  ]);
  await plan
    .locator('.qor-plan-card', { hasText: 'Elite' })
    .locator('[data-test="plan-button"]')
    .click();
  await expectPage(page, 'page-home');
  // Read once without polling, so the flag must be stored by the time the home page has settled.
  expect(await readStore(page, 'WhatsNew')).toBe(true);
  await expect(page.locator('ion-toast.qor-toast')).toHaveCount(0);
  await expect(page.locator('[data-test="plan-title"]')).toHaveText('Elite');
});

test('a plan update without an answer keeps the page and lets the user choose again', async ({
  page,
  allowConsoleErrors,
}) => {
  // The dropped connection makes the browser log errors, and the `allowConsoleErrors` fixture
  // would fail the test for them at its end.
  allowConsoleErrors(/Failed to load resource|ERR_EMPTY_RESPONSE|net::/);
  await signInThroughStore(page, 'noplan');
  await page.goto('/');
  const plan = await expectPage(page, 'page-fitness-plan');
  // Chromium may send a request again once on a closed connection: the fault stays until cleared.
  await localStandIn.fault({ method: 'PATCH', path: '/api/users/me', noAnswer: true });
  const athletic = plan.locator('.qor-plan-card', { hasText: 'Athletic' });
  await athletic.locator('[data-test="plan-button"]').click();
  await expect(page.locator('ion-toast.qor-toast-error')).toBeVisible();
  await expect(shownPage(page, 'page-fitness-plan')).toBeVisible();
  // Without a confirmed update the app must not move on to the tab screen.
  await expect(page.locator('page-qor')).toHaveCount(0);

  await localStandIn.clearFaults();
  // Drops the failed attempt from the log. Otherwise the comparison at the end would find its
  // PATCH as well as the one from the second click.
  await localStandIn.clearRequests();
  await athletic.locator('[data-test="plan-button"]').click();
  await expectPage(page, 'page-qor');
  const patches = await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' });
  expect(patches.map((r) => r.body)).toEqual([{ planTypeId: 2, id: 1006 }]);
});
