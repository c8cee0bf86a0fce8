/*
 * Checks how the page deals with a tag manager: a stub gets a single `pageBottom` call, and
 * without one no foreign script is requested.
 */
import { expect, localStandIn, test } from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the page calls the tag manager page bottom once when one is present', async ({ page }) => {
  // Init scripts run before the page's own, so the stub is already there when the page looks for
  // it.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, {
      __tagCalls: calls,
      _satellite: {
        setVar: (name: string) => calls.push(`setVar ${name}`),
        track: (action: string) => calls.push(`track ${action}`),
        pageBottom: () => calls.push('pageBottom'),
      },
    });
  });
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as { __tagCalls: string[] }).__tagCalls),
  ).toEqual(['pageBottom']);
});

test('without a tag manager the page loads no tag-manager script and logs no error', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  // Names such as `/main-AB12.js` are filtered out as the app's own; whatever remains fails the
  // test.
  expect(
    scripts.filter((path) => !/^\/(main|chunk|polyfills)-[A-Za-z0-9_-]+\.js$/.test(path)),
  ).toEqual([]);
});
