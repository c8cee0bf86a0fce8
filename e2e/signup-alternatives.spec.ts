import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  seedStore,
  shownPage,
  test,
} from './helpers';
import {
  codesTo,
  fillProfile,
  nowhere,
  smsCodesTo,
  toInviteCode,
  typeCode,
  typeInvite,
} from './roads/signup-steps';

// Each road walks sign-up from the landing: several screens and requests.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('an invite code, then the SMS code instead of the mailed one, and the first login', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/404/);
  // The address is kept because it is needed twice more: in the lookup URL and when the mailed
  // codes are counted at the end.
  const email = nowhere();
  const step = await toInviteCode(page, email);
  await typeInvite(page, step, 'KOV123');
  await expect(step.locator('[data-test="code-success"]')).toHaveText('Success!');
  const before = await expectPage(page, 'page-before-you-start');
  // The comparison uses url rather than path, because the code of the second request sits in the
  // query string. encodeURIComponent is needed for the first, as it turns the "@" of the address
  // into "%40".
  const urls = (await localStandIn.requests()).map((r) => r.url);
  expect(urls).toContain(`/lookup/api/users/${encodeURIComponent(email)}/KOV123/cloudEnv`);
  expect(urls).toContain('/api/invitationCodes/verify/?code=KOV123');
  await before.getByRole('button', { name: 'Continue' }).click();
  // The action sheet is looked up from the page and not from `before`, because it is an overlay
  // outside that page's element.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'I agree' }).click();
  await (
    await expectPage(page, 'page-notifications-primer')
  )
    .getByRole('button', { name: 'Configure' })
    .click();
  await fillProfile(page, await expectPage(page, 'page-user-info-about'), 'Pat');
  const password = await expectPage(page, 'page-user-info-3');
  const field = password.locator('ion-input[name="password"] input');
  await field.fill('Abcdefg1');
  // Moves focus out of the field before the button is used, so that whatever the form does on blur
  // comes before the click.
  await field.blur();
  await password.getByRole('button', { name: 'Continue' }).click();
  await (
    await expectPage(page, 'page-user-info-review')
  )
    .getByRole('button', { name: 'Create account' })
    .click();
  const [create] = await localStandIn.requests({ path: '/api/users', method: 'POST' });
  expect(create!.body).toMatchObject({ invitationCode: 'KOV123', companyId: 1 });

  const codePage = await expectPage(page, 'page-user-info-validate-email');
  await codePage.getByRole('button', { name: 'Send via SMS / text' }).click();
  const phonePage = await expectPage(page, 'page-user-info-enter-phone');
  await expect(phonePage.locator('ion-input[name="dialCode"] input')).toHaveValue('+1');
  const number = phonePage.locator('ion-input[name="phone"] input');
  await number.fill('201 555 0123');
  await number.blur();
  await phonePage.getByRole('button', { name: 'Continue' }).click();
  const sms = await expectPage(page, 'page-user-info-validate-sms');
  // The filter fixes both ends of the path and leaves the middle open. The list is read once,
  // which works because the SMS page is already showing by now.
  const [otp] = await localStandIn
    .requests({ path: '/api/users/', method: 'POST' })
    .then((all) => all.filter((r) => r.path.endsWith('/verify-otp')));
  // The dial code and the number are joined with nothing between them, and the typed spaces stay:
  // "+1" and "201 555 0123" give "+1201 555 0123". The lookups of SMS codes below need exactly
  // this spelling.
  expect(otp!.body).toMatchObject({ phone: '+1201 555 0123' });
  await expect(sms.locator('[data-test="code-heading"]')).toHaveText(
    'Enter verification code. This code will only be active for 5 minutes.',
  );
  await sms.getByRole('button', { name: 'Resend' }).click();
  await expect(sms.locator('[data-test="code-sent"]')).toHaveText('Sent!');
  // One code comes from Continue and one from Resend. Without waiting for the second, at(-1) could
  // pick up the first code instead of the newest.
  await expect.poll(async () => (await smsCodesTo('+1201 555 0123')).length).toBe(2);
  await typeCode(page, sms, (await smsCodesTo('+1201 555 0123')).at(-1)!);
  await expect(sms.locator('[data-test="code-success"]')).toHaveText('Success!');
  await expectAccessible(page);
  const congrats = await expectPage(page, 'page-congrats');
  await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
  await expectPage(page, 'page-assessment-welcome');
  // Only one code was mailed during the whole walk, so choosing SMS and pressing Resend sent no
  // further mail.
  expect(await codesTo(email)).toHaveLength(1);
});

test.describe('invite code branches', () => {
  test('a refused code shows "Invalid Code"; a lower-case code goes as typed', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404/);
    const step = await toInviteCode(page);
    await typeInvite(page, step, 'BAD000');
    await expect(step.locator('[data-test="code-invalid"]')).toHaveText('Invalid Code');
    await expectAccessible(page);
    // The same step is reused after the refusal, so a wrong code must leave the field open for
    // another try. The request below has to carry "kov123", not "KOV123".
    await typeInvite(page, step, 'kov123');
    await expectPage(page, 'page-before-you-start');
    expect((await localStandIn.requests()).map((r) => r.url)).toContain(
      '/api/invitationCodes/verify/?code=kov123',
    );
  });

  test('back from before-you-start, Continue pushes it again with the same draft', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404/);
    const step = await toInviteCode(page);
    await typeInvite(page, step, 'KOV123');
    const before = await expectPage(page, 'page-before-you-start');
    await before.locator('[data-test="signup-back"]').click();
    await expectPage(page, 'page-user-info-signup-code');
    await expectAccessible(page);
    // The code is not typed again: the step must still hold it after coming back, or Continue
    // could not lead on.
    await step.getByRole('button', { name: 'Continue' }).click();
    await expectPage(page, 'page-before-you-start');
  });

  test('"What is an invite code?" then "Back to Log In" pushes the landing', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404/);
    const step = await toInviteCode(page);
    await step.getByRole('button', { name: 'What is an invite code?' }).click();
    const explain = await expectPage(page, 'page-user-invalid-code');
    await explain.getByRole('button', { name: 'Back to Log In' }).click();
    await expectPage(page, 'page-value-prop');
  });

  test('the public code reaches the public company; a company without terms shows the line', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404/);
    const step = await toInviteCode(page);
    // This code is stopped by the missing terms, not by the "Invalid Code" message, and the step
    // stays usable for the next code.
    await typeInvite(page, step, 'NOTERM');
    await expect(step.locator('[data-test="terms-error"]')).toBeVisible();
    await typeInvite(page, step, 'QBTWEX');
    await expectPage(page, 'page-before-you-start');
  });

  test('the get-help pop-up opens over the step', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/404/);
    const step = await toInviteCode(page);
    await step.getByRole('button', { name: 'Get help' }).click();
    await expect(page.locator('[data-test="get-help"]')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('errors', () => {
  // One fault is an error answer and the other no answer at all, and both must end the same way.
  // `as const` keeps the type of noAnswer at the literal true instead of widening it to boolean.
  for (const fault of [{ status: 500 }, { noAnswer: true as const }]) {
    test(`the code check ${JSON.stringify(fault)}: a toast and "Invalid Code"`, async ({
      page,
      allowConsoleErrors,
    }) => {
      // The pattern covers both rounds of the loop: "500" for the error answer, "ERR_" or "failed"
      // for the broken connection.
      allowConsoleErrors(/404|500|ERR_|failed/i);
      const step = await toInviteCode(page);
      await localStandIn.fault({ path: '/api/invitationCodes/verify/', ...fault });
      await typeInvite(page, step, 'KOV123');
      await expect(step.locator('[data-test="code-invalid"]')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }

  test('the lookup answering 401: "Invalid Code" and no sign-out', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404|401/);
    const email = nowhere();
    const step = await toInviteCode(page, email);
    // The path names this address and this code, so the fault hits that one lookup and leaves
    // other requests alone.
    await localStandIn.fault({
      path: `/lookup/api/users/${encodeURIComponent(email)}/KOV123/cloudEnv`,
      status: 401,
    });
    await typeInvite(page, step, 'KOV123');
    await expect(step.locator('[data-test="code-invalid"]')).toBeVisible();
    // A 401 on the SMS request signs the user out, as a later test shows. Here nobody is signed in
    // yet, so the same status must count as a refused code and leave the step on screen.
    await expect(shownPage(page, 'page-user-info-signup-code')).toBeVisible();
  });
});

/** Through the invite code to the phone page of a new account. */
async function toPhone(page: Page): Promise<Locator> {
  // The address is not handed back, so a test that has to look up mails or requests by address
  // must walk the steps itself. Each call creates an account, which uses up a good part of the
  // raised timeout.
  const step = await toInviteCode(page);
  await typeInvite(page, step, 'KOV123');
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
  await fillProfile(page, await expectPage(page, 'page-user-info-about'), 'Pat');
  const password = await expectPage(page, 'page-user-info-3');
  const field = password.locator('ion-input[name="password"] input');
  await field.fill('Abcdefg1');
  await field.blur();
  await password.getByRole('button', { name: 'Continue' }).click();
  await (
    await expectPage(page, 'page-user-info-review')
  )
    .getByRole('button', { name: 'Create account' })
    .click();
  await (
    await expectPage(page, 'page-user-info-validate-email')
  )
    .getByRole('button', { name: 'Send via SMS / text' })
    .click();
  return expectPage(page, 'page-user-info-enter-phone');
}

test.describe('phone number', () => {
  test('"123" by Enter: the invalid-number message and no request', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404/);
    const phone = await toPhone(page);
    const number = phone.locator('ion-input[name="phone"] input');
    await number.fill('123');
    await number.press('Enter');
    await expect(phone.locator('[data-test="phone-error"]')).toHaveText(
      'Uh oh! It looks like this phone number is invalid.',
    );
    expect(
      (await localStandIn.requests()).filter((r) => r.path.endsWith('/verify-otp')),
    ).toHaveLength(0);
    await expectAccessible(page);
  });

  // Each row pairs a fault with the text expected in the red block. For the 422 the message inside
  // the answer's error object, "Number refused", must reach the screen word for word.
  for (const [fault, reaction] of [
    [
      { status: 422, body: { error: { message: 'Number refused', status: 422 } } },
      'Number refused',
    ],
    [{ status: 500 }, ''],
  ] as const) {
    test(`the SMS request ${fault.status}: "${reaction}" in the red block`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/404|422|500/);
      const phone = await toPhone(page);
      // The prefix match is needed because the request path goes on after "/api/users/", up to
      // "/verify-otp". It would catch other posts below that prefix too, so the fault is set only
      // once toPhone has finished.
      await localStandIn.fault({ path: '/api/users/', match: 'prefix', method: 'POST', ...fault });
      const number = phone.locator('ion-input[name="phone"] input');
      await number.fill('201 555 0123');
      await number.blur();
      await phone.getByRole('button', { name: 'Continue' }).click();
      await expect(phone.locator('[data-test="phone-error"]')).toHaveText(reaction);
      // The toast is checked for the 500 alone; the 422 row makes no statement about toasts.
      if (fault.status === 500) await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }

  test('the SMS request 401 signs out to the landing', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/404|401/);
    const phone = await toPhone(page);
    // The account exists by now, so a 401 means a lost session and leads back to the landing,
    // unlike the 401 of the lookup above.
    await localStandIn.fault({ path: '/api/users/', match: 'prefix', method: 'POST', status: 401 });
    const number = phone.locator('ion-input[name="phone"] input');
    await number.fill('201 555 0123');
    await number.blur();
    await phone.getByRole('button', { name: 'Continue' }).click();
    await expectPage(page, 'page-value-prop');
  });
});

test.describe('account status pages', () => {
  async function open(page: Page, hash: string, tag: string): Promise<Locator> {
    // The app is started on its landing first and the fragment is changed afterwards. Changing
    // only the fragment does not reload the document, so the running app has to react to the new
    // address by itself.
    await page.goto('/');
    await expectPage(page, 'page-value-prop');
    await page.evaluate((fragment) => (location.hash = fragment), hash);
    return expectPage(page, tag);
  }

  test('the suspended page shows the stored help desk as mail and phone links', async ({
    page,
  }) => {
    // The store is filled before open() loads the app, so the help desk entry is there from the
    // start.
    await seedStore(page, { HelpDesk: { email: 'desk@acme.example', phone: '+1 (555) 0199' } });
    const shown = await open(page, '#/user-info-suspended', 'page-user-info-suspended');
    await expect(shown.getByRole('link', { name: 'desk@acme.example' })).toHaveAttribute(
      'href',
      'mailto:desk@acme.example',
    );
    // Only the beginning of the link is fixed, with the plus sign escaped; how the spaces and
    // brackets of the number are written stays open.
    await expect(shown.getByRole('link', { name: '+1 (555) 0199' })).toHaveAttribute(
      'href',
      /^tel:\+1/,
    );
    await expectAccessible(page);
  });

  test("the password-updated page's Log-in sets the login as root", async ({ page }) => {
    const shown = await open(page, '#/user-info-changed', 'page-user-info-changed');
    await expectAccessible(page);
    await shown.getByRole('button', { name: 'Log-in' }).click();
    await expectPage(page, 'page-login');
    // Setting a root removes the landing from the document. Had the login merely been pushed, the
    // landing could still be found underneath and the count would not be 0.
    await expect(page.locator('page-value-prop')).toHaveCount(0);
  });
});
