/*
 * Starts the app afresh and checks the landing, the splash screen, the reported platform and the
 * status bar.
 */
import { expect, expectPage, localStandIn, test } from './fixtures';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('a cold start shows the landing and hides the splash screen', async ({ page, phone }) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  await expect.poll(() => phone.splash.visible).toBe(false);
  // Optional chaining gives undefined if the bridge is absent, which then fails the comparison
  // below.
  const platform = await page.evaluate(() =>
    (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
  );
  expect(platform).toBe('android');
  expect(phone.statusBar).toMatchObject({ overlays: false });
});
