import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  expectWholeCheckboxLabel,
  localStandIn,
  logIn,
  pushPage,
  readStore,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const OPT_IN =
  'Keep me informed of important updates about the Qor and other related learning products';

/**
 * Store keys that must be null after a sign-out. IsTrackable is left out on purpose of the check:
 * the sign-out test expects it to survive.
 */
const SIGN_IN_KEYS = [
  'ConsumedArtifact',
  'ContentStream',
  'User',
  'CloudEnv',
  'languageLimited',
  'HelpDesk',
  'AccessToken',
];

/** Opens the More tab of the shown tab screen. */
async function openMore(page: Page) {
  // Home has to be showing first, so a user who lands on another page after sign-in fails here
  // rather than at the tab tap.
  await expectPage(page, 'page-home');
  // Both labels are accepted because a user whose company imposes German sees the tab bar in that
  // language.
  await page.locator('ion-tab-bar ion-tab-button', { hasText: /^(More|Mehr)$/ }).click();
  return expectPage(page, 'page-more-menu');
}

/**
 * Gives the labels in page order. Comparing them with an array checks number, order and text
 * together, so one extra or absent entry fails the test.
 */
const entries = (menu: import('@playwright/test').Locator) => menu.locator('ion-item ion-label');

test.describe('More menu', () => {
  test('lists its entries and the about block, opens each document once per tap and signs out', async ({
    page,
  }) => {
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await expect(entries(menu)).toHaveText([
      'Get help',
      'Change password',
      'Change Language',
      'Change Fitness Plan',
      'Preferences',
      'Terms & conditions',
      'Privacy policy',
    ]);
    await expect(menu.locator('[data-test="more-version"]')).toHaveText('Version');
    await expect(menu.locator('[data-test="more-rights"]')).toHaveText(
      `${new Date().getFullYear()} Kestal All rights reserved.`,
    );
    await expectAccessible(page);

    // The double click delivers two quick taps. Finding exactly one modal afterwards shows that
    // the second tap did not open another copy. The modal must be gone before the next entry is
    // tried, since it would cover the menu.
    await menu.locator('[data-test="more-terms"]').dblclick();
    await expectPage(page, 'page-terms-modal');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await shownPage(page, 'page-terms-modal').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await menu.locator('[data-test="more-privacy"]').dblclick();
    await expectPage(page, 'page-privacy-modal');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await shownPage(page, 'page-privacy-modal').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Puts values under keys that this short visit might not fill by itself; otherwise the null
    // checks after sign-out could pass for keys that never held anything. Capacitor's web storage
    // prefixes its keys, while readStore takes the bare name.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.ConsumedArtifact', '{"id":1}');
      localStorage.setItem('CapacitorStorage.ContentStream', '{"count":1}');
      localStorage.setItem('CapacitorStorage.languageLimited', 'false');
    });
    // Waits until the flag is really stored, because the final check that it outlives the sign-out
    // means nothing unless it was there before.
    await expect.poll(() => readStore(page, 'IsTrackable')).toBe(true);
    await localStandIn.clearRequests();
    await menu.locator('[data-test="more-signout"]').click();
    await expectPage(page, 'page-value-prop');
    await expect(page.locator('page-qor')).toHaveCount(0);
    // Compares the whole list of bodies, so a second logout call would fail as surely as none, and
    // the one call must carry an empty object.
    expect(
      (await localStandIn.requests({ path: '/api/users/logout', method: 'POST' })).map(
        (r) => r.body,
      ),
    ).toEqual([{}]);
    for (const key of SIGN_IN_KEYS) expect(await readStore(page, key), key).toBeNull();
    expect(await readStore(page, 'IsTrackable')).toBe(true);
  });

  test('an address of the single sign-on has no Change password', async ({ page }) => {
    // The store is filled before the first load, so the app starts signed in and openMore finds
    // Home without passing the login screen.
    await signInThroughStore(page, 'sam@sso-corp.example');
    await page.goto('/');
    const menu = await openMore(page);
    await expect(entries(menu)).toHaveText([
      'Get help',
      'Change Language',
      'Change Fitness Plan',
      'Terms & conditions',
      'Privacy policy',
    ]);
  });

  // No language is picked in this test; the German labels come with the user's company. Of the
  // seven entries an ordinary user has, five remain.
  test('a company that imposes German hides Change Language and Preferences', async ({ page }) => {
    await logIn(page, 'anna@de-firma.example');
    const menu = await openMore(page);
    await expect(entries(menu)).toHaveText([
      'Hilfe erhalten',
      'Passwort ändern',
      'Fitnessplan ändern',
      'Nutzungsbedingungen',
      'Datenschutzerklärung',
    ]);
    await expect(menu.locator('[data-test="more-signout"]')).toHaveText('Abmelden');
  });

  test('a sign-out without an answer or with a server error keeps the user; a later tap tries again', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource|ERR_EMPTY_RESPONSE|net::/);
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    const toast = page.locator('ion-toast.qor-toast-error');
    // Covers a server that answers with an error and one that never answers. The const assertion
    // keeps the type as the literal true instead of widening it to boolean.
    for (const fault of [{ status: 500 }, { noAnswer: true as const }]) {
      await localStandIn.fault({ method: 'POST', path: '/api/users/logout', ...fault });
      await menu.locator('[data-test="more-signout"]').click();
      await expect(toast).toHaveCount(1);
      await expect(shownPage(page, 'page-more-menu')).toBeVisible();
      expect(await readStore(page, 'AccessToken')).not.toBeNull();
      // This fault has no times limit, so it is removed by hand; the final tap after the loop
      // needs a normal answer.
      await localStandIn.clearFaults();
      // The toast has to be closed and gone before the next round, or the old one would satisfy
      // the count of 1 for the new failure.
      await toast.getByRole('button', { name: 'Close' }).click();
      await expect(toast).toHaveCount(0);
    }
    await menu.locator('[data-test="more-signout"]').click();
    await expectPage(page, 'page-value-prop');
    expect(await readStore(page, 'AccessToken')).toBeNull();
  });

  test('a sign-out answered 401 lands as the server sign-out does', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    // Unlike the 500 above, which keeps the user signed in, a 401 to the logout call still ends on
    // the signed-out page with token and user removed.
    await localStandIn.fault({ method: 'POST', path: '/api/users/logout', status: 401 });
    await menu.locator('[data-test="more-signout"]').click();
    await expectPage(page, 'page-value-prop');
    expect(await readStore(page, 'AccessToken')).toBeNull();
    expect(await readStore(page, 'User')).toBeNull();
  });

  test('a failed company request on Terms releases the entry; the next tap opens', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    // Limited to one answer, so the second tap succeeds without clearing anything. It is set after
    // the menu has opened, so that requests made during sign-in cannot use it up.
    await localStandIn.fault({ path: '/api/users/me/company', status: 500, times: 1 });
    await menu.locator('[data-test="more-terms"]').click();
    await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await menu.locator('[data-test="more-terms"]').click();
    await expectPage(page, 'page-terms-modal');
  });
});

test.describe('language change', () => {
  test('German stores the code, reloads the texts, completes the assessment and reloads Home', async ({
    page,
  }) => {
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-language"]').click();
    const languages = await expectPage(page, 'page-more-change-language');
    await expect(languages.locator('ion-item')).toHaveText(['English (US)', 'Deutsch']);
    await expect(languages.locator('ion-item[aria-current="true"]')).toHaveText('English (US)');
    await expectAccessible(page);

    // The counts below start from zero here, so requests made at sign-in are not mistaken for
    // reloads caused by the new language.
    await localStandIn.clearRequests();
    await languages.getByText('Deutsch').click();
    await expect(languages.locator('ion-item[aria-current="true"]')).toHaveText('Deutsch');
    await expect(languages.locator('ion-title')).toHaveText('Sprache ändern');
    expect(await readStore(page, 'Language')).toBe('de');
    await expect
      .poll(
        async () =>
          (await localStandIn.requests({ path: '/api/users/me/assessment/complete' })).length,
      )
      .toBe(1);
    // Keeps asking until exactly one request for the path is recorded, because the reloads arrive
    // some time after the tap. The path serves as the message, so a timeout names the request at
    // fault.
    const once = async (path: string) =>
      expect
        .poll(async () => (await localStandIn.requests({ path })).length, { message: path })
        .toBe(1);
    await once('/api/artifacts/recent');
    await once('/api/artifacts/ways-to-learn');
    await once('/api/sponsors');
    await once('/api/users/me/company');
    await once('/fyi/api/users/1001/company/fyi');
    const complete = await localStandIn.requests({ path: '/api/users/me/assessment/complete' });
    // Shows that the new language was already in force when the assessment request went out, not
    // just after it.
    expect(complete[0].headers['content-language']).toBe('de');

    await languages.getByRole('button', { name: 'Back' }).click();
    const back = await expectPage(page, 'page-more-menu');
    await expect(entries(back).first()).toHaveText('Hilfe erhalten');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Home' }).click();
    await expectPage(page, 'page-home');
  });

  test('a failed assessment request keeps German texts and tells no page', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-language"]').click();
    const languages = await expectPage(page, 'page-more-change-language');
    // The texts change before this request is settled, so its failure leaves the German title in
    // place and shows an error toast.
    await localStandIn.fault({ path: '/api/users/me/assessment/complete', status: 500 });
    await localStandIn.clearRequests();
    await languages.getByText('Deutsch').click();
    await expect(languages.locator('ion-title')).toHaveText('Sprache ändern');
    await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(1);
    // Absence cannot be polled for: an empty list would pass at once. The fixed half second gives
    // any stray reload time to reach the server before the lists are compared.
    await page.waitForTimeout(500);
    for (const path of ['/api/artifacts/recent', '/api/artifacts/ways-to-learn', '/api/sponsors'])
      expect(await localStandIn.requests({ path }), path).toEqual([]);
  });
});

test.describe('help', () => {
  test('lists the topics, opens an article and sends a message to the help desk', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-help"]').click();
    const help = await expectPage(page, 'page-more-help');
    await expect(help.locator('[data-test="help-login"]')).toHaveCount(4);
    await expect(help.locator('[data-test="help-faq"]')).toHaveCount(7);
    await expectAccessible(page);

    const second = help.locator('[data-test="help-faq"]').nth(1);
    // The text is taken from the list and compared with the article's heading, so the test checks
    // that the right article opens without fixing its wording. nth counts from zero, so nth(1) is
    // the second question.
    const question = (await second.textContent())!.trim();
    await second.click();
    const article = await expectPage(page, 'page-more-help-article');
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(question);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expectAccessible(page);
    await article.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A link of an answer opens outside; the app's own page stays where it is.
    await help.locator('[data-test="help-login"]').first().click();
    const login = await expectPage(page, 'page-more-help-article');
    const address = page.url();
    // The route is set on the context because the link opens a new page, which a route on the
    // current page would not cover. It must be in place before the click, and it keeps the test
    // off the network.
    await page
      .context()
      .route('https://id.kovalu.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Password</title>' }),
      );
    // Waiting starts before the click; the other way round, a popup that opens quickly could be
    // missed and the wait would time out.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      login.locator('.qor-help-article__answer a').first().click(),
    ]);
    expect(popup.url()).toBe('https://id.kovalu.com/password');
    await popup.close();
    expect(page.url()).toBe(address);
    await login.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await help.locator('[data-test="help-contact"]').click();
    const contact = await expectPage(page, 'page-more-help-contact');
    const mail = contact.locator('[data-test="contact-email"] a');
    await expect(mail).toHaveText('helpdesk@kovalu.example');
    await expect(mail).toHaveAttribute('href', 'mailto:helpdesk@kovalu.example');
    await expect(contact.locator('[data-test="contact-phone"]')).toHaveText(
      'Phone: +1 555 555 0199',
    );
    // The phone number is plain text, whereas the mail address above is a link.
    await expect(contact.locator('[data-test="contact-phone"] a')).toHaveCount(0);
    const send = contact.locator('[data-test="contact-send"]');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    await localStandIn.fault({
      method: 'POST',
      path: '/api/users/me/contact-support',
      status: 500,
      times: 1,
    });
    const field = contact.locator('ion-textarea textarea');
    // The spaces around the word are deliberate: they must still be in the field after the failed
    // send, and must reach the server untrimmed.
    await field.fill('  Hello  ');
    await send.click();
    await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(1);
    await expect(field).toHaveValue('  Hello  ');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');

    // Drops the failed attempt from the record, so that the single body expected below belongs to
    // the retry.
    await localStandIn.clearRequests();
    await send.click();
    await expect(page.locator('page-more-help-contact')).toHaveCount(0);
    await expect(page.locator('ion-toast.qor-toast')).toContainText(
      "Your message has been sent. We'll try and respond as soon as possible",
    );
    const posts = await localStandIn.requests({ path: '/api/users/me/contact-support' });
    expect(posts.map((r) => r.body)).toEqual([{ message: '  Hello  ' }]);
    await expectPage(page, 'page-more-help');
  });
});

test.describe('plan and preferences', () => {
  test('Change Fitness Plan changes the plan and pops back to More', async ({ page }) => {
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-fitness"]').click();
    const plan = await expectPage(page, 'page-fitness-plan');
    await expect(plan.locator('ion-title')).toHaveText('Change Fitness Plan');
    // Confirms the starting plan, so that choosing Recreational is a real change and not a tap on
    // the plan already held.
    await expect(
      plan.locator('.qor-plan-card', { hasText: 'Athletic' }).locator('[data-test="plan-button"]'),
    ).toHaveText('Current Plan');
    await localStandIn.clearRequests();
    await plan
      .locator('.qor-plan-card', { hasText: 'Recreational' })
      .locator('[data-test="plan-button"]')
      .click();
    await expectPage(page, 'page-more-menu');
    await expect(page.locator('ion-toast.qor-toast')).toContainText(
      'Nice! You have selected your fitness plan!',
    );
    const patches = await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' });
    // Exactly one PATCH is allowed. A PATCH without a plan would show up as undefined in this list
    // and fail as well.
    expect(patches.map((r) => (r.body as { planTypeId?: number }).planTypeId)).toEqual([1]);
  });

  test('Preferences: tick and back sends the opt-in; reopened it is ticked', async ({ page }) => {
    await logIn(page, 'ready@kovalu.example');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-preferences"]').click();
    let prefs = await expectPage(page, 'page-more-marketing');
    const box = () => shownPage(page, 'page-more-marketing').locator('ion-checkbox');
    await expect(box()).not.toHaveClass(/checkbox-checked/);
    await expectWholeCheckboxLabel(box(), OPT_IN);
    await expectAccessible(page);
    await localStandIn.clearRequests();
    await box().click();
    await expect(box()).toHaveClass(/checkbox-checked/);
    await prefs.getByRole('button', { name: 'Close' }).click();
    await expectPage(page, 'page-more-menu');
    // The menu may be back before the PATCH has been recorded, hence the poll. The body must hold
    // the opt-in alone, with no other preference or user field.
    await expect
      .poll(async () =>
        (await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' })).map(
          (r) => r.body,
        ),
      )
      .toEqual([{ preferences: { marketingOptIn: true } }]);
    await menu.locator('[data-test="more-preferences"]').click();
    prefs = await expectPage(page, 'page-more-marketing');
    await expect(box()).toHaveClass(/checkbox-checked/);
  });

  // Here the tick comes from the user's existing data, as nothing in the test touches the box.
  test('a user who gave the opt-in sees the box ticked', async ({ page }) => {
    await signInThroughStore(page, 'optin@kovalu.example');
    await page.goto('/');
    const menu = await openMore(page);
    await menu.locator('[data-test="more-preferences"]').click();
    const prefs = await expectPage(page, 'page-more-marketing');
    await expect(prefs.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  });
});

test.describe('licences and notification switches', () => {
  test('a dictionary that enables the licences lists one group with four packages', async ({
    page,
  }) => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const dictionary = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as {
      LicensePage: { showLicensePage: boolean };
    };
    dictionary.LicensePage.showLicensePage = true;
    // Serves the complete dictionary with one flag changed, so all other labels stay as they are.
    // It is set before the app loads, so the first fetch already gets it.
    await localStandIn.fault({ path: '/content-cdn/documents/language/en.json', body: dictionary });
    await signInThroughStore(page, 'ready@kovalu.example');
    await page.goto('/');
    const menu = await openMore(page);
    await expect(entries(menu).last()).toHaveText('Licenses');
    await menu.locator('[data-test="more-licenses"]').click();
    const licenses = await expectPage(page, 'page-more-licenses');
    await expect(licenses.locator('[data-test="license-group"]')).toHaveCount(1);
    await expect(licenses.locator('[data-test="license-package"]')).toHaveCount(4);
    await expect(licenses.locator('a')).toHaveCount(0);
    await expectAccessible(page);
    await licenses.getByRole('button', { name: 'Close' }).click();
    await expectPage(page, 'page-more-menu');
  });

  test('the notification switches open in their states', async ({ page }) => {
    await signInThroughStore(page, 'ready@kovalu.example');
    await page.goto('/');
    await openMore(page);
    // Opens the page directly, since the menu lists checked above have no entry that leads to it.
    await pushPage(page, 'MoreNotificationsPage', {}, 'more');
    const switches = await expectPage(page, 'page-more-notifications');
    await expect(switches.locator('ion-toggle')).toHaveText([
      'Push Notifications',
      'Training reminder',
      'New content',
      'Upcoming assessment',
    ]);
    // Exactly one of the four switches starts on; the check does not say which.
    await expect(switches.locator('ion-toggle.toggle-checked')).toHaveCount(1);
    await expectAccessible(page);
  });
});
