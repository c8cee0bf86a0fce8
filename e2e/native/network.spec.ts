/*
 * Switches the device's network state off and on, and checks the toast shown for each change.
 */
import { expect, expectPage, localStandIn, test } from './fixtures';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('losing and regaining the connection shows one toast each', async ({ page, phone }) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  const toast = page.locator('ion-toast');

  phone.setNetwork(false);
  await expect(toast).toContainText('Your internet connection appears to be offline');
  // A second notice of the same state adds nothing.
  phone.setNetwork(false, 'none');
  // Without this wait the count of one could pass merely because the second notice had not arrived
  // yet.
  await phone.delivered();
  await expect(toast).toHaveCount(1);
  await toast.getByRole('button', { name: 'Ok' }).click();
  await expect(toast).toHaveCount(0);

  phone.setNetwork(true, 'cellular');
  await expect(toast).toContainText('Connected to the internet');
  await expect(toast).toHaveCount(1);
});
