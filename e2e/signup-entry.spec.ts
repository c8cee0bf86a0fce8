import type { Locator, Page } from '@playwright/test';
import { buildConfig } from '../src/environments/build-config';
import {
  LOCAL_URL,
  expect,
  expectAccessible,
  expectPage,
  expectWholeCheckboxLabel,
  localStandIn,
  pressHardwareBack,
  readStore,
  seedStore,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const OPT_IN =
  'Keep me informed of important updates about the Qor and other related learning products';

/** The landing's Create account: the e-mail step. */
async function openSignup(page: Page): Promise<Locator> {
  await page.goto('/');
  const landing = await expectPage(page, 'page-value-prop');
  await landing.getByRole('button', { name: 'Create account' }).click();
  return expectPage(page, 'page-user-info-1');
}

/** Types the address, leaves the field (the footer shows again) and presses Continue. */
async function submitEmail(step: Locator, email: string): Promise<void> {
  const input = step.locator('ion-input[name="emailAddress"] input');
  await input.fill(email);
  await input.blur();
  await step.getByRole('button', { name: 'Continue' }).click();
}

/**
 * A locator is resolved anew at each use, so the same call works after the sheet has closed and
 * opened again.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Picks the recorded events whose `vv` field equals the given value. A request without a body
 * yields undefined at the optional chaining and drops out instead of throwing.
 */
async function clickstream(value: string) {
  return (
    await localStandIn.requests({ path: '/clickstream/api/clickStream', method: 'POST' })
  ).filter((request) => (request.body as { vv?: unknown } | undefined)?.vv === value);
}

test('a new user goes from Create account to the profile step', async ({ page }) => {
  const step = await openSignup(page);
  await submitEmail(step, 'pat.new@kovalu.example');
  const before = await expectPage(page, 'page-before-you-start');

  const paths = (await localStandIn.requests()).map((request) => request.url);
  // The address is a path segment, so its `@` appears as `%40` in the recorded URL. `indexOf`
  // needs the whole URL to match and gives -1 otherwise.
  const lookup = paths.indexOf('/lookup/api/users/pat.new%40kovalu.example/cloudEnv');
  const company = paths.indexOf('/api/companies/domain/kovalu.example');
  expect(lookup).toBeGreaterThanOrEqual(0);
  // Proves presence as well as order: with the lookup at 0 or later, a missing company request
  // would be -1 and fail.
  expect(company).toBeGreaterThan(lookup);
  expect(await readStore(page, 'CloudEnv')).toMatchObject({ API_BASE_URI: `${LOCAL_URL}/api/` });
  expect(await readStore(page, 'HelpDesk')).toEqual({
    email: 'helpdesk@kovalu.example',
    phone: '+1 555 555 0199',
  });

  await before.getByRole('button', { name: 'Continue' }).click();
  // Given an array, `toHaveText` checks the number and order of the buttons too, so an extra entry
  // in the sheet fails.
  await expect(sheet(page).locator('button')).toHaveText([
    'I agree',
    'View terms & conditions',
    'View privacy policy',
    'Cancel',
  ]);

  await sheet(page).getByRole('button', { name: 'View terms & conditions' }).click();
  const terms = page.locator('page-terms-modal');
  await expect(
    terms.getByRole('heading', { name: 'Terms of use of the Kovalu app' }),
  ).toBeVisible();
  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(terms).toHaveCount(0);
  // The sheet stays open beneath the document modal. That is why the privacy policy can be opened
  // next without pressing Continue again.
  await expect(sheet(page).getByRole('button', { name: 'I agree' })).toBeVisible();

  await sheet(page).getByRole('button', { name: 'View privacy policy' }).click();
  const policy = page.locator('page-privacy-modal');
  await expect(policy.getByRole('heading', { name: 'What we collect' })).toBeVisible();
  await policy.getByRole('button', { name: 'Back' }).click();
  await expect(policy).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'I agree' }).click();
  const primer = await expectPage(page, 'page-notifications-primer');
  await expectWholeCheckboxLabel(primer.locator('ion-checkbox'), OPT_IN);
  await primer.getByRole('button', { name: 'Configure' }).click();
  await expectPage(page, 'page-user-info-about');

  // Before the lookup the configured clickstream; after it the looked-up one, with its key.
  await expect.poll(async () => (await clickstream('enter_email')).length).toBe(1);
  const [enterEmail] = await clickstream('enter_email');
  expect(enterEmail!.headers['api-key']).toBe(buildConfig.settings.CS_API_AUTH_TOKEN);
  expect(enterEmail!.body).toMatchObject({ vn: 'signup', va: 'page_load' });
  await expect.poll(async () => (await clickstream('before_you_start')).length).toBe(1);
  const [beforeYouStart] = await clickstream('before_you_start');
  expect(beforeYouStart!.headers['api-key']).toBe('stand-in-clickstream-key');
  expect(beforeYouStart!.body).toMatchObject({ vn: 'page_name', va: 'page_load' });
});

test('a German company: the language notice, German texts and the promotion, no opt-in', async ({
  page,
}) => {
  const step = await openSignup(page);
  await submitEmail(step, 'neu@de-firma.example');
  const before = await expectPage(page, 'page-before-you-start');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('German');
  await expect(toast.getByRole('button', { name: 'Ok' })).toBeVisible();
  // Nobody chose a language here: submitting an address of this company is enough to store `de`
  // and the limiting flag.
  expect(await readStore(page, 'Language')).toBe('de');
  expect(await readStore(page, 'languageLimited')).toBe(true);
  await expect(before.locator('[data-test="promo-text"]')).toBeVisible();
  await expect(before.getByRole('button', { name: 'Weiter' })).toBeVisible();
  await before.getByRole('button', { name: 'Weiter' }).click();
  // The labels are German now, so the agreeing button is taken by position; it is the first in the
  // sheet, as the English list in the test above shows.
  await sheet(page).locator('button').first().click();
  const primer = await expectPage(page, 'page-notifications-primer');
  await expect(primer.locator('ion-checkbox')).toHaveCount(0);
});

test('a single-sign-on address is stopped after its lookup; its Log in leads to login', async ({
  page,
}) => {
  const step = await openSignup(page);
  await submitEmail(step, 'kim@sso-corp.example');
  await expect(step.locator('[data-test="sso-email"]')).toContainText(
    'Kestal users do not need to create an account.',
  );
  await expect(step.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // The notice has to come from the user lookup alone. With it on screen and Continue disabled,
  // the log must hold no company request.
  expect(await localStandIn.requests({ path: '/api/companies/domain' })).toEqual([]);
  await step.locator('[data-test="sso-email"]').getByRole('button', { name: 'Log in' }).click();
  await expectPage(page, 'page-login');
});

test('a company at its user limit: the sold-out page with a mail link, Back re-enables Continue', async ({
  page,
}) => {
  const step = await openSignup(page);
  await submitEmail(step, 'new@fullhouse.example');
  const max = await expectPage(page, 'page-user-info-max');
  const link = max.getByRole('link', { name: 'support@kovalu.example' });
  await expect(link).toHaveAttribute('href', 'mailto:support@kovalu.example');
  await expectAccessible(page);
  await max.getByRole('button', { name: 'Back' }).click();
  await expectPage(page, 'page-user-info-1');
  // `step` still points at the e-mail page, which Back reveals again. Continue was pressed once
  // already and must not remain locked, or the user could not try another address.
  await expect(step.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

// One address has a domain of its own, the other shares the domain that succeeds elsewhere in
// these tests. Both run into a 404 and must end on the same page.
for (const email of ['pat@nowhere.example', 'unknown.region@kovalu.example']) {
  test(`${email} goes to the invite code`, async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/404/);
    const step = await openSignup(page);
    await submitEmail(step, email);
    await expectPage(page, 'page-user-info-signup-code');
  });
}

test('a company without terms shows an error line and keeps Continue usable', async ({ page }) => {
  const step = await openSignup(page);
  await submitEmail(step, 'pat@noterms.example');
  await expect(step.locator('[data-test="terms-error"]')).toBeVisible();
  await expect(step.getByRole('button', { name: 'Continue' })).toBeEnabled();
  // The error line alone would not show that the user stayed; this makes sure that the e-mail step
  // is still the page on display.
  await expect(shownPage(page, 'page-user-info-1')).toBeVisible();
});

test('the close cross signs out locally and pushes the landing', async ({ page }) => {
  // Seeded before the app loads, so that closing has something to remove and an empty store cannot
  // pass by accident.
  await seedStore(page, {
    ConsumedArtifact: { id: 1 },
    ContentStream: { count: 1 },
    CloudEnv: { API_BASE_URI: `${LOCAL_URL}/api/` },
    languageLimited: true,
    HelpDesk: { email: 'x@kovalu.example', phone: '' },
    Language: 'en',
  });
  const step = await openSignup(page);
  await step.getByRole('button', { name: 'Close' }).click();
  await expectPage(page, 'page-value-prop');
  // `User` and `AccessToken` were not seeded but must be absent as well. `Language` is missing
  // from this list because closing keeps it, as the last assertion checks. Removal may still be
  // running when the landing appears, hence the poll; its second argument names the key in a
  // failure message.
  for (const key of [
    'ConsumedArtifact',
    'ContentStream',
    'User',
    'CloudEnv',
    'languageLimited',
    'HelpDesk',
    'AccessToken',
  ])
    await expect.poll(() => readStore(page, key), key).toBeNull();
  expect(await readStore(page, 'Language')).toBe('en');
});

test('the device back button on before-you-start with the sheet open ends on the landing', async ({
  page,
}) => {
  const step = await openSignup(page);
  await submitEmail(step, 'pat.new@kovalu.example');
  const before = await expectPage(page, 'page-before-you-start');
  await before.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet(page).getByRole('button', { name: 'I agree' })).toBeVisible();
  await expectAccessible(page);
  // A single press has to do both: close the sheet and leave the page for the landing, not merely
  // return to the page beneath the sheet.
  await pressHardwareBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expectPage(page, 'page-value-prop');
});

test('a signed-in user without a role starts here with the address locked', async ({ page }) => {
  await signInThroughStore(page, 'norole');
  await page.goto('/');
  const step = await expectPage(page, 'page-user-info-1');
  const input = step.locator('ion-input[name="emailAddress"] input');
  await expect(input).toHaveValue('norole@kovalu.example');
  await expect(input).toBeDisabled();
  // Continue is pressed directly, since `submitEmail` would fill the field first and `fill` waits
  // for an enabled input.
  await step.getByRole('button', { name: 'Continue' }).click();
  await expectPage(page, 'page-before-you-start');
});

/** Opens a page by its address once start-up has shown the landing. */
async function openByAddress(page: Page, hash: string, tag: string): Promise<Locator> {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  // Setting the hash does not reload the document, so the app that is already running has to react
  // to the new address.
  await page.evaluate((fragment) => (location.hash = fragment), hash);
  return expectPage(page, tag);
}

test.describe('explanation pages', () => {
  // Hash and tag are listed separately because one does not follow from the other:
  // `#/user-info-invalid-code` shows `page-user-invalid-code`. `as const` turns the rows into
  // tuples, so the destructured values keep their exact string types.
  for (const [hash, tag, address] of [
    ['#/user-info-invalid-code', 'page-user-invalid-code', 'https://www.kovalu.com/'],
    ['#/user-info-2', 'page-user-info-2', buildConfig.settings.PRODUCT_WEB_PAGE],
  ] as const) {
    test(`${tag}: the web link opens ${address} outside; axe finds nothing severe`, async ({
      page,
      context,
    }) => {
      // No outside network here: the opened page is answered locally.
      await context.route('https://**', (route) => route.fulfill({ body: 'outside' }));
      const shown = await openByAddress(page, hash, tag);
      await expectAccessible(page);
      // The wait is started before the click and awaited after it; started later, it could miss
      // the popup. The route above is set on the context because a route on the page would not
      // cover the new window.
      const popup = page.waitForEvent('popup');
      await shown.getByRole('button', { name: 'For more information visit our website' }).click();
      expect((await popup).url()).toBe(address);
      await expect(shownPage(page, tag)).toBeVisible();
    });
  }

  test('Exit on the no-access page sets the landing as root', async ({ page }) => {
    const shown = await openByAddress(page, '#/user-info-2', 'page-user-info-2');
    await shown.getByRole('button', { name: 'Exit' }).click();
    await expectPage(page, 'page-value-prop');
    // A landing pushed on top would leave this page hidden in the DOM, so zero matches show that
    // the stack was replaced.
    await expect(page.locator('page-user-info-2')).toHaveCount(0);
  });
});

test.describe('errors', () => {
  test('a company lookup of 500 shows one toast and leads to the invite code', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    // The user lookup still succeeds; the fault strikes the company request that follows it.
    await localStandIn.fault({ path: '/api/companies/domain/kovalu.example', status: 500 });
    const step = await openSignup(page);
    await submitEmail(step, 'pat.new@kovalu.example');
    await expectPage(page, 'page-user-info-signup-code');
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });

  test('a company lookup without an answer leads to the invite code', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_|failed/i);
    await localStandIn.fault({ path: '/api/companies/domain/kovalu.example', noAnswer: true });
    const step = await openSignup(page);
    await submitEmail(step, 'pat.new@kovalu.example');
    await expectPage(page, 'page-user-info-signup-code');
  });

  test('a lookup answering 401 signs nothing out and leads to the invite code', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/401/);
    // The path is written with `%40`, the form in which the app requests it.
    await localStandIn.fault({
      path: '/lookup/api/users/pat.new%40kovalu.example/cloudEnv',
      status: 401,
    });
    const step = await openSignup(page);
    await submitEmail(step, 'pat.new@kovalu.example');
    await expectPage(page, 'page-user-info-signup-code');
    // The landing may remain in the navigation stack with Ionic's hidden class, which is fine.
    // Only a visible landing would mean that the 401 had ended the sign-up.
    await expect(page.locator('page-value-prop:not(.ion-page-hidden)')).toHaveCount(0);
  });

  test('a privacy policy of 500: a toast, no modal, Continue opens the sheet again', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    // The prefix match makes the fault apply to whatever document is requested below this folder,
    // so the test need not know its file name.
    await localStandIn.fault({
      path: '/content-cdn/documents/privacy_policy/',
      match: 'prefix',
      status: 500,
    });
    const step = await openSignup(page);
    await submitEmail(step, 'pat.new@kovalu.example');
    const before = await expectPage(page, 'page-before-you-start');
    await before.getByRole('button', { name: 'Continue' }).click();
    await sheet(page).getByRole('button', { name: 'View privacy policy' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('page-privacy-modal')).toHaveCount(0);
    // Unlike a document that opens, which leaves the sheet in place, the failed one closes it.
    // Continue must therefore be able to bring it back.
    await expect(sheet(page)).toHaveCount(0);
    await before.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet(page).getByRole('button', { name: 'I agree' })).toBeVisible();
  });
});

test('axe finds nothing severe on the e-mail step, its error and notice, and the primer', async ({
  page,
}) => {
  const step = await openSignup(page);
  await expectAccessible(page);
  // The two refused addresses leave the user on the e-mail step, so one `step` locator serves
  // three submissions in a row and each state is scanned on the way to the primer.
  await submitEmail(step, 'not-an-address');
  await expect(step.locator('[data-test="invalid-email"]')).toBeVisible();
  await expectAccessible(page);
  await submitEmail(step, 'kim@sso-corp.example');
  await expect(step.locator('[data-test="sso-email"]')).toBeVisible();
  await expectAccessible(page);
  await submitEmail(step, 'pat.new@kovalu.example');
  const before = await expectPage(page, 'page-before-you-start');
  await before.getByRole('button', { name: 'Continue' }).click();
  await sheet(page).getByRole('button', { name: 'I agree' }).click();
  await expectPage(page, 'page-notifications-primer');
  await expectAccessible(page);
});
