/*
 * A smoke test of start-up: it loads the root address and checks the title, the Ionic root and its
 * navigation element.
 */
import { expect, localStandIn, test } from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the app starts in Local mode with its root element and no console error', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Qor');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app ion-nav')).toBeAttached();
});
