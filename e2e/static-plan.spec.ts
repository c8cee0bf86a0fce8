/*
 * Checks one screen pushed onto a signed-in user's home page: its labels are fixed, the third card
 * answers with a toast, and its back button returns home.
 */
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  signInThroughStore,
  test,
} from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the static plan screen: three fixed cards, a toast from the third only, back pops', async ({
  page,
}) => {
  await signInThroughStore(page, 'ready');
  await page.goto('/');
  await expectPage(page, 'page-home');
  await pushPage(page, 'MoreChangeFitnessPlanPage');
  const screen = await expectPage(page, 'page-more-change-fitness-plan');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Change your Fitness Plan');
  const buttons = screen.locator('[data-test="static-plan-button"]');
  await expect(buttons).toHaveText(['Change to this plan', 'Current plan', 'Change to this plan']);
  await expectAccessible(page);
  // Counted before the press and compared once the toast is up: an equal number shows that the
  // confirmation came without any API request.
  const before = await localStandIn.requests({ path: '/api' });
  await buttons.nth(2).click();
  await expect(page.locator('ion-toast')).toContainText('Fitness Plan updated');
  expect((await localStandIn.requests({ path: '/api' })).length).toBe(before.length);
  await screen.locator('[data-test="static-plan-back"]').click();
  await expectPage(page, 'page-home');
});
