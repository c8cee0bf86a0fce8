import type { Page } from '@playwright/test';
import type { NativeDevice } from '../native/device';
import { expect, expectPage, localStandIn, seedUser, test } from '../helpers';
import { FIRST_SCREENS, passwordLogin } from './steps';

// Roads that behave alike in a phone's browser and in the phone app; run in both projects.

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** In the phone app the token lives in secure storage only: not in Preferences nor web storage. */
async function expectTokenOnlyInSecureStorage(page: Page, device: NativeDevice | undefined) {
  if (!device) return;
  const token = device.secureStorage.get('AccessToken');
  expect(token).toBeTruthy();
  expect(device.preferences.has('AccessToken')).toBe(false);
  expect([...device.preferences.values()].join('\n')).not.toContain(JSON.parse(token!));
  const webStorage = await page.evaluate(() =>
    JSON.stringify({ ...localStorage, ...sessionStorage }),
  );
  expect(webStorage).not.toContain(JSON.parse(token!));
}

test.describe('password login', () => {
  for (const { email, screen } of FIRST_SCREENS) {
    test(`${email} lands on ${screen}`, async ({ page, store, device }) => {
      await passwordLogin(page, email, screen);
      expect(await store.read('AccessToken')).toBeTruthy();
      // The user is written beside the route to the first screen.
      await expect.poll(() => store.read<{ email: string }>('User')).toMatchObject({ email });
      await expectTokenOnlyInSecureStorage(page, device);
    });
  }
});

test.describe('first screen for a stored sign-in', () => {
  for (const { state, token, screen } of FIRST_SCREENS) {
    test(`${state} lands on ${screen}`, async ({ page, store }) => {
      await store.seed({ AccessToken: token, User: await seedUser(token) });
      await page.goto('/');
      await expectPage(page, screen);
      const reads = await localStandIn.requests({ path: '/api/users/me', method: 'GET' });
      expect(reads.map((r) => r.headers['authorization'])).toContain(token);
    });
  }
});

test('a restart after a password login goes straight to the first screen', async ({
  page,
  store,
  device,
}) => {
  await passwordLogin(page, 'ready@kovalu.example', 'page-qor');
  const token = await store.read<string>('AccessToken');
  await page.reload();
  await expectPage(page, 'page-home');
  expect(await store.read('AccessToken')).toBe(token);
  await expectTokenOnlyInSecureStorage(page, device);
});
