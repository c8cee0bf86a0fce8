import { expect, expectPage, localStandIn, openLogin, pushPage, shownPage, test } from './fixtures';
import { startSignedIn } from '../roads/steps';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('back on the landing leaves the app', async ({ page, phone }) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  phone.pressBack();
  await expect.poll(() => phone.app.exited).toBe(true);
  // `pressBack` also sets `exited` when nothing listens for the button, so the flag alone proves
  // little; the logged `exitApp` call shows that the app itself left.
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
  // `delivered` covers only the events reaching the page. The pause gives a wrongly closing modal
  // time to go, as the next check would pass at once on one still open.
  await page.waitForTimeout(300);
  await expect(modal.getByRole('button', { name: 'I agree' })).toBeVisible();
  expect(phone.app.exited).toBe(false);
  await modal.getByRole('button', { name: 'I agree' }).click();
  await expectPage(page, 'page-qor');
});

test('back on the pulse asks before leaving; back again closes the alert, Exit leaves', async ({
  page,
  phone,
  store,
}) => {
  await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Bookmarks' }).click();
  await expectPage(page, 'page-my-list');
  await pushPage(page, 'ContinousAssessmentPage', {}, 'bookmarks', {
    transition: 'enter-bottom-transition',
  });
  await expectPage(page, 'page-continous-assessment');
  phone.pressBack();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to exit?');
  phone.pressBack();
  await expect(alert).toHaveCount(0);
  await expect(shownPage(page, 'page-continous-assessment')).toBeVisible();
  phone.pressBack();
  await alert.getByRole('button', { name: 'Exit' }).click();
  await expectPage(page, 'page-my-list');
  await expect(page.locator('page-continous-assessment')).toHaveCount(0);
  // Exit in this alert drops the pushed page and reveals the bookmarks; the app keeps running.
  expect(phone.app.exited).toBe(false);
});
