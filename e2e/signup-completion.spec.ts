import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  loginButton,
  openLogin,
  readStore,
  signInThroughStore,
  shownPage,
  SEED_PASSWORD,
  test,
  typeLogin,
} from './helpers';
import {
  codesTo,
  fillProfile,
  newAddress,
  toCongrats,
  toProfile,
  toReview,
  typeCode,
} from './roads/signup-steps';

// Each road walks sign-up from the landing: several screens and requests.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('Germany stores IsTrackable false before the password step', async ({ page }) => {
  const profile = await toProfile(page, newAddress());
  await expectAccessible(page);
  await fillProfile(page, profile, 'Pat', 'Germany');
  await expectPage(page, 'page-user-info-3');
  // Read once the next page is up, when the profile step has been handled. `toBe(false)` asks for
  // the stored boolean itself; a missing key would fail too.
  expect(await readStore(page, 'IsTrackable')).toBe(false);
});

test('an address in use: the line and the e-mail-in-use modal, whose Log-in opens in it', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/422/);
  const review = await toReview(page, 'ready@kovalu.example');
  await review.getByRole('button', { name: 'Create account' }).click();
  const modal = page.locator('ion-modal page-user-info-exists');
  await expect(modal.getByRole('heading', { name: 'Email already in use' })).toBeVisible();
  // The error line belongs to the review page beneath the modal, so it is found through `review`,
  // while the modal hangs off the page.
  await expect(review.locator('[data-test="review-error"]')).not.toBeEmpty();
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Log-in' }).click();
  // The `ion-modal` ancestor is the point here: a login page pushed onto the main navigation would
  // not match.
  await expect(page.locator('ion-modal page-login')).toBeVisible();
});

test('a signed-in user without a role updates the profile and reaches the assessment', async ({
  page,
}) => {
  // The session is put in place before `goto`, so the app starts signed in and opens the e-mail
  // step instead of the landing.
  await signInThroughStore(page, 'norole');
  await page.goto('/');
  const step = await expectPage(page, 'page-user-info-1');
  await step.getByRole('button', { name: 'Continue' }).click();
  await (
    await expectPage(page, 'page-before-you-start')
  )
    .getByRole('button', { name: 'Continue' })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'I agree' }).click();
  await (
    await expectPage(page, 'page-notifications-primer')
  )
    .getByRole('button', { name: 'Configure' })
    .click();
  const profile = await expectPage(page, 'page-user-info-about');
  // This assertion retries until the known first name has arrived, so the filling below does not
  // race the form's own loading.
  await expect(profile.locator('ion-input[name="firstName"] input')).toHaveValue('Nico');
  await fillProfile(page, profile, undefined);
  const review = await expectPage(page, 'page-user-info-review');
  await expect(review.locator('[data-test="review-sentence"]')).toContainText(' updating ');
  await review.getByRole('button', { name: 'Update account' }).click();
  const modal = page.locator('ion-modal page-user-info-created');
  await expect(modal.getByRole('heading', { name: 'Account created' })).toBeVisible();
  const [update] = await localStandIn.requests({ path: '/api/users/me', method: 'PATCH' });
  // Both lists are sorted, so property order does not matter, but one key too many or too few
  // fails. Only the names are compared, not the values; an e-mail address or password in the
  // update would show up here.
  expect(Object.keys(update!.body as object).sort()).toEqual(
    [
      'companyId',
      'countryId',
      'departmentId',
      'departmentName',
      'firstName',
      'roleId',
      'roleName',
    ].sort(),
  );
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Log in' }).click();
  await expectPage(page, 'page-assessment-welcome');
  // A page left in the navigation stack is hidden but still in the DOM. A count of zero shows that
  // the review page was removed, so going back cannot reach it.
  await expect(page.locator('page-user-info-review')).toHaveCount(0);
});

test('an unconfirmed login confirms the address on the revisiting code page and logs in', async ({
  page,
}) => {
  const login = await openLogin(page);
  await typeLogin(login, 'pending@kovalu.example', SEED_PASSWORD);
  await loginButton(login).click();
  const codePage = await expectPage(page, 'page-user-info-validate-email');
  await expect(codePage.locator('[data-test="signup-back"]')).toBeVisible();
  await expect(codePage.locator('[data-test="code-heading"]')).not.toContainText('minutes');
  await expect(codePage.locator('[data-test="code-sent"]')).toHaveCount(0);
  // The mail may be recorded after the page appears, hence the poll. Exactly one code must have
  // gone out, and the `[0]!` below relies on that.
  await expect.poll(async () => (await codesTo('pending@kovalu.example')).length).toBe(1);
  await expectAccessible(page);
  await typeCode(page, codePage, (await codesTo('pending@kovalu.example'))[0]!);
  const congrats = await expectPage(page, 'page-congrats');
  await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
  await expectPage(page, 'page-assessment-welcome');
  // The login form has already sent a login of its own, so the last recorded one is taken: the
  // request made from the congratulations page, which must repeat the address and password typed
  // at the beginning.
  const [loginRequest] = (await localStandIn.requests({ path: '/api/users/login' })).slice(-1);
  expect(loginRequest!.body).toMatchObject({
    email: 'pending@kovalu.example',
    password: 'Kovalu#2026',
  });
});

test('a refused first login turns into the retry form; a retyped password logs in', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/401/);
  const congrats = await toCongrats(page);
  // Set after the walk so that the press below meets it. With `times: 1` the first login is
  // refused and the second, with the retyped password, reaches the normal answer.
  await localStandIn.fault({
    method: 'POST',
    path: '/api/users/login',
    status: 401,
    body: { error: { message: 'Wrong password', status: 401 } },
    times: 1,
  });
  await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
  await expect(congrats.locator('[data-test="congrats-error"]')).toHaveText(
    'Uh oh! Invalid password.',
  );
  await expectAccessible(page);
  const field = congrats.locator('ion-input[name="password"] input');
  await field.fill('Abcdefg1');
  await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
  await expectPage(page, 'page-assessment-welcome');
});

test.describe('errors', () => {
  test('account creation 500: a toast, no line, the button back, no modal', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    const review = await toReview(page, newAddress());
    await localStandIn.fault({ method: 'POST', path: '/api/users', status: 500, times: 1 });
    await review.getByRole('button', { name: 'Create account' }).click();
    // Waiting for the toast comes first on purpose: an empty error line and a modal count of zero
    // would also hold before the answer had arrived.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(review.locator('[data-test="review-error"]')).toBeEmpty();
    await expect(review.getByRole('button', { name: 'Create account' })).toBeEnabled();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('account creation 401: its message and no sign-out', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/401/);
    const review = await toReview(page, newAddress());
    // A 401 here refuses the creation and says nothing about a session, so the message from the
    // body must land in the error line and the review page must stay.
    await localStandIn.fault({
      method: 'POST',
      path: '/api/users',
      status: 401,
      body: { error: { message: 'Not allowed here', status: 401 } },
      times: 1,
    });
    await review.getByRole('button', { name: 'Create account' }).click();
    await expect(review.locator('[data-test="review-error"]')).toHaveText('Not allowed here');
    await expect(shownPage(page, 'page-user-info-review')).toBeVisible();
  });

  // Covers an error answer and a request that gets none. The JSON in the title keeps the two test
  // names apart, for example `code confirmation {"status":500}`. `as const` keeps `noAnswer` the
  // literal `true` when the object is spread into the fault.
  for (const fault of [{ status: 500 }, { noAnswer: true as const }]) {
    test(`code confirmation ${JSON.stringify(fault)}: a toast and "Invalid Code"`, async ({
      page,
      allowConsoleErrors,
    }) => {
      // One pattern serves both cases: the status for the 500, the browser's network error text
      // for the missing answer.
      allowConsoleErrors(/500|ERR_|failed/i);
      const email = newAddress();
      const review = await toReview(page, email);
      await review.getByRole('button', { name: 'Create account' }).click();
      const codePage = await expectPage(page, 'page-user-info-validate-email');
      await localStandIn.fault({ path: '/api/users/confirm-otp', ...fault });
      await typeCode(page, codePage, (await codesTo(email))[0]!);
      await expect(codePage.locator('[data-test="code-invalid"]')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }

  test('countries 500: a toast and the lists keep loading', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    // Must stand before the walk, because the profile page asks for the countries as it opens.
    await localStandIn.fault({ path: '/api/countries', status: 500 });
    const profile = await toProfile(page, newAddress());
    await expect(profile.locator('[data-test="lists-loading"]')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expectAccessible(page);
  });

  test('assessment 500 after the first login: a toast, the page stays, Continue works again', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500/);
    const congrats = await toCongrats(page);
    // The login itself succeeds and only the assessment request behind it fails, once. The second
    // press therefore goes through, which shows that the button recovered.
    await localStandIn.fault({ path: '/api/users/me/assessment', status: 500, times: 1 });
    await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(shownPage(page, 'page-congrats')).toBeVisible();
    await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
    await expectPage(page, 'page-assessment-welcome');
  });
});
