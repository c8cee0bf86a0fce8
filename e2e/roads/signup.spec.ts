/*
 * Walks one new account through the whole of sign-up and checks at each stage both the screen and
 * what was stored or sent. The road runs from the review page through the create request, a wrong
 * code, a resend and the help sheet to the newest code, and ends on the assessment welcome. The
 * stages depend on each other: the address made at the start is the key for the review, the outbox
 * and the stored user. Where browser and phone app differ, the presence of `device` picks the
 * expected value.
 */
import { expect, expectAccessible, expectPage, localStandIn, test } from '../helpers';
import { codesTo, newAddress, toReview, typeCode } from './signup-steps';

// Sign-up from the landing to the first login; runs in the phone's browser and in the phone app.

// Each road walks sign-up from the landing: several screens and requests.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('a new user signs up, confirms the mailed code and lands on the assessment welcome', async ({
  page,
  store,
  device,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/400/);
  const email = newAddress();
  const review = await toReview(page, email, true);
  // The `true` passed to toReview ticked the checkbox on the notifications primer; this flag and
  // marketingOptIn in the create request both reflect it.
  expect(await store.read('IsTrackable')).toBe(true);
  await expect(review.locator('[data-test="review-sentence"]')).toHaveText(
    'Please review the information below before creating your account.',
  );
  await expect(review.locator('dd')).toHaveText(['Pat', email, 'Engineering', 'Engineer']);
  await expectAccessible(page);
  await review.getByRole('button', { name: 'Create account' }).click();

  const codePage = await expectPage(page, 'page-user-info-validate-email');
  // The log is filtered by path without the query, so the `v=2` parameter is checked on the url
  // instead.
  const [create] = await localStandIn.requests({ path: '/api/users', method: 'POST' });
  expect(create!.url).toBe('/api/users?v=2');
  expect(create!.body).toMatchObject({
    email,
    companyId: 1,
    // The wheel starts on the first country of the list; the browser test chooses one.
    countryId: device ? 100 : 1,
    departmentId: 21,
    departmentName: 'Engineering',
    roleId: 11,
    roleName: 'Engineer',
    firstName: 'Pat',
    password: 'Abcdefg1',
    preferences: { marketingOptIn: true },
    additionalInformation: expect.objectContaining({
      currentPlatform: device ? 'android' : 'ios',
    }),
  });
  // toMatchObject lets extra properties pass, so the absence of an invitation code needs a check
  // of its own.
  expect(create!.body).not.toHaveProperty('invitationCode');
  await expect(codePage.locator('[data-test="code-heading"]')).toHaveText(
    'Check your email for the Verification Code. Active for 15 minutes.',
  );

  const [first] = await codesTo(email);
  await typeCode(page, codePage, first === '000000' ? '111111' : '000000');
  await expect(codePage.locator('[data-test="code-invalid"]')).toHaveText('Invalid Code');
  await codePage.getByRole('button', { name: 'Resend email (check spam)' }).click();
  await expect(codePage.locator('[data-test="code-sent"]')).toHaveText('Sent!');
  // One mail comes from creating the account and one from the resend. Without waiting for the
  // second, the `at(-1)` below could pick the first code again.
  await expect.poll(async () => (await codesTo(email)).length).toBe(2);
  await codePage.getByRole('button', { name: 'Get help' }).click();
  await expect(page.locator('[data-test="get-help-email"]')).toContainText(
    'helpdesk@kovalu.example',
  );
  await expect(page.locator('[data-test="get-help-phone"]')).toContainText('+1 555 555 0199');
  await expectAccessible(page);
  await page.locator('[data-test="get-help"]').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-test="get-help"]')).toHaveCount(0);

  const newest = (await codesTo(email)).at(-1)!;
  // typeCode empties the field first, so the rejected code does not take up any of its room.
  await typeCode(page, codePage, newest);
  await expect(codePage.locator('[data-test="code-success"]')).toHaveText('Success!');
  const congrats = await expectPage(page, 'page-congrats');
  await expectAccessible(page);
  await congrats.getByRole('button', { name: 'Continue to Kovalu App' }).click();
  await expectPage(page, 'page-assessment-welcome');
  // Pushed above the sign-up pages, not set as root.
  await expect(page.locator('page-congrats')).toHaveCount(1);
  expect(await store.read<{ email: string }>('User')).toMatchObject({ email });
});
