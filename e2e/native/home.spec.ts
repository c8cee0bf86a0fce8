/*
 * Checks two behaviours of Home on the emulated phone: the exit question raised by the back
 * button, and the reminder left pending on the device. Both run on a clock fixed before sign-in.
 */
import { expect, localStandIn, test } from './fixtures';
import { startSignedIn } from '../roads/steps';

// Wednesday 6 January 2027, 09:00 in Berlin.
test.use({ timezoneId: 'Europe/Berlin' });
const NOW = new Date('2027-01-06T08:00:00Z');

test.beforeEach(async ({ page }) => {
  await localStandIn.reset();
  await page.clock.setFixedTime(NOW);
});

test('back on Home asks whether to leave, one alert at a time; Cancel stays, Exit closes the app', async ({
  page,
  phone,
  store,
}) => {
  await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
  const alert = page.locator('ion-alert');
  phone.pressBack();
  await expect(alert).toContainText('Do you want to exit the app?');
  // A press while the alert is open closes it (the overlay's own back action) and opens none.
  phone.pressBack();
  await phone.delivered();
  await expect(alert).toHaveCount(0);
  // A second alert could open late, so the count of zero is checked again after a pause.
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(0);
  expect(phone.app.exited).toBe(false);

  phone.pressBack();
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(phone.app.exited).toBe(false);

  phone.pressBack();
  await alert.getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => phone.app.exited).toBe(true);
  expect(phone.calls).toContainEqual(expect.objectContaining({ plugin: 'App', method: 'exitApp' }));
});

test('an unlocked week renews the pulse reminder for Saturday noon', async ({
  page,
  phone,
  store,
}) => {
  // Must precede sign-in: the device starts at `prompt`, and the app may read the permission while
  // starting.
  phone.notifications.permission = 'granted';
  await startSignedIn(page, store, 'stand-in-token-unlocked', 'page-home');
  await expect(page.locator('[data-test="get-started"]')).toBeVisible();
  // Pending notifications are keyed by id, so scheduling 7 again replaces the entry; any other id
  // would fail the match.
  await expect.poll(() => [...phone.notifications.pending.keys()]).toEqual([7]);
  const pulse = phone.notifications.pending.get(7)!;
  expect(pulse.body).toMatch(/^Uma/);
  // Berlin is at UTC+1 in January, so Saturday 9 January 12:00 is 11:00Z.
  expect(pulse.schedule).toEqual({ at: '2027-01-09T11:00:00.000Z' });
});
