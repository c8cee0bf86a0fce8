/*
 * Sends the app to the background and back, and counts the reads of the user that follow. The
 * second return gets an altered user, which must bring up the terms modal, be stored, and lead on
 * to the next page once accepted.
 */
import { expect, expectPage, localStandIn, seedUser, test } from './fixtures';
import { READY_USER, startSignedIn } from '../roads/steps';

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** How often the stand-in was asked for the signed-in user. */
async function userReads(): Promise<number> {
  const reads = await localStandIn.requests({ path: '/api/users/me', method: 'GET' });
  // Matches the exact path again, so that a longer one such as /api/users/me/terms/accept cannot
  // be counted.
  return reads.filter((r) => r.path === '/api/users/me').length;
}

test('coming back to the app reads the user again and asks for the terms when required', async ({
  page,
  phone,
  store,
}) => {
  const user = (await seedUser('stand-in-token-ready')) as Record<string, unknown>;
  await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
  const modal = page.locator('ion-modal page-in-app-terms');
  // Home's first entry asks for the user too (the tracking flag): let it finish first.
  await expect.poll(() => phone.preferences.get('IsTrackable')).toBe('true');

  await localStandIn.clearRequests();
  phone.pause();
  phone.resume();
  await expect.poll(userReads).toBe(1);
  await expect(modal).toHaveCount(0);

  // Terms changed while the app was in the background.
  await localStandIn.fault({
    method: 'GET',
    path: '/api/users/me',
    status: 200,
    body: { ...user, terms: { mustAccept: true } },
    times: 1,
  });
  phone.pause();
  phone.resume();
  await expect(modal.getByRole('button', { name: 'I agree' })).toBeVisible();
  // The log was cleared once, before the first return, so two means one read per return.
  expect(await userReads()).toBe(2);
  // The 'null' fallback makes a missing record parse to null instead of throwing.
  await expect
    .poll(async () => JSON.parse(phone.preferences.get('User') ?? 'null'))
    .toMatchObject({ email: READY_USER.email, terms: { mustAccept: true } });

  await modal.getByRole('button', { name: 'I agree' }).click();
  await expect(modal).toHaveCount(0);
  await expectPage(page, 'page-qor');
  await expect
    .poll(async () => (await localStandIn.requests({ path: '/api/users/me/terms/accept' })).length)
    .toBe(1);
});
