import { expect, expectPage, localStandIn, openLogin, shownPage, test } from './fixtures';
import { startSignedIn } from '../roads/steps';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('back on the landing leaves the app', async ({ page, phone }) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  phone.pressBack();
  await expect.poll(() => phone.app.exited).toBe(true);
  expect(phone.calls).toContainEqual(expect.objectContaining({ plugin: 'App', method: 'exitApp' }));
});

test('back on the login screen returns to the landing without leaving the app', async ({
  page,
  phone,
}) => {
  await openLogin(page);
  phone.pressBack();
  await expectPage(page, 'page-value-prop');
  await expect(shownPage(page, 'page-login')).toHaveCount(0);
  expect(phone.app.exited).toBe(false);
});

test('back does not close the terms modal', async ({ page, phone, store }) => {
  await startSignedIn(page, store, 'stand-in-token-terms');
  const modal = page.locator('ion-modal page-in-app-terms');
  await expect(modal.getByRole('button', { name: 'I agree' })).toBeVisible();
  phone.pressBack();
  phone.pressBack();
  await phone.delivered();
  await page.waitForTimeout(300);
  await expect(modal.getByRole('button', { name: 'I agree' })).toBeVisible();
  expect(phone.app.exited).toBe(false);
  await modal.getByRole('button', { name: 'I agree' }).click();
  await expectPage(page, 'page-qor');
});
