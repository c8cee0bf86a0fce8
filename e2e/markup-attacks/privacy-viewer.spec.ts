/*
 * Feeds the attack payloads one after another to the privacy modal over the landing page, and
 * expects no live markup, no dialog and no request to a foreign host.
 */
import { MARKUP_ATTACKS } from '../../src/testing/markup-attacks';
import { expect, expectPage, localStandIn, shownPage, test } from '../helpers';
import { dismissModals, liveFindings, present, watch } from './sinks';

test.beforeEach(async () => {
  await localStandIn.reset();
});

{
  const sink = { name: 'privacy policy', modal: 'page-privacy-modal', prop: 'policy', wrap: false };
  test(`the ${sink.name} viewer shows every attack harmlessly`, async ({ page }) => {
    test.setTimeout(90_000);
    // Started before the first load, because its listeners miss whatever happens earlier.
    const seen = await watch(page);
    await page.goto('/');
    await expectPage(page, 'page-value-prop');
    await page.waitForFunction(() => 'kovaluDebug' in window);
    for (const attack of MARKUP_ATTACKS) {
      const value = sink.wrap ? { title: 'Terms', content: attack.payload } : attack.payload;
      await present(page, sink.modal, { [sink.prop]: value });
      await expect(page.locator(`ion-modal ${sink.modal} .qor-legal__body`)).toBeAttached();
      // Give a picture's error handler or a refresh the time to fire, had it survived.
      await page.waitForTimeout(50);
      // The attack's name is the assertion message, so a failure tells which payload stayed live.
      expect(
        await liveFindings(page, `ion-modal ${sink.modal} .qor-legal__body`),
        attack.name,
      ).toEqual([]);
      await dismissModals(page);
    }
    await expect(
      shownPage(page, 'page-value-prop').locator('ion-footer, ion-button').first(),
    ).toBeVisible();
    // Both lists have gathered over the whole loop, so one check covers all payloads.
    expect(seen.dialogs).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}
