import { expect, expectPage, localStandIn, test } from '../helpers';
import {
  codesTo,
  newAddress,
  nowhere,
  smsCodesTo,
  submitAddress,
  toInviteCode,
  toReview,
  typeCode,
  typeInvite,
} from './signup-steps';

// What a user types into the sign-up fields is sent as the service reads it; a complete code is
// checked once. Runs in the phone's browser and in the phone app.

test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** `text` with its ASCII digits written in the script whose zero is `zero`. */
const inScript = (zero: number, text: string) =>
  text.replace(/\d/g, (digit) => String.fromCharCode(zero + Number(digit)));
/**
 * The zeros that inScript adds a digit's value to: with 0xff10 the digit 3 becomes U+FF13, with
 * 0x660 it becomes U+0663.
 */
const FULL_WIDTH = 0xff10;
const ARABIC_INDIC = 0x660;

test('an invite code: keys past the sixth check once; a leading blank is dropped', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/404/);
  const email = nowhere();
  const step = await toInviteCode(page, email);
  const checks = async () =>
    // The environment lookups by address and code (the e-mail step's has no code).
    (await localStandIn.requests()).filter((r) =>
      /^\/lookup\/api\/users\/[^/]+\/[^/]+\/cloudEnv$/.test(r.path),
    ).length;

  // Eight keys, of which the field keeps the first six; the trailing 1 and 2 must not start
  // another check.
  await typeInvite(page, step, 'BAD00012');
  await expect(step.locator('[data-test="code-invalid"]')).toHaveText('Invalid Code');
  await expect(step.locator('ion-input[name="accessCode"] input')).toHaveValue('BAD000');
  await expect.poll(checks).toBe(1);

  await typeInvite(page, step, ' KOV123');
  await expect(step.locator('ion-input[name="accessCode"] input')).toHaveValue('KOV123');
  await expectPage(page, 'page-before-you-start');
  const urls = (await localStandIn.requests()).map((r) => r.url);
  // The address is percent-encoded in the path, its @ as %40, so the comparison has to encode it
  // too.
  expect(urls).toContain(`/lookup/api/users/${encodeURIComponent(email)}/KOV123/cloudEnv`);
  expect(urls).toContain('/api/invitationCodes/verify/?code=KOV123');
  // The count runs on from the first code. The poll above stops at the first 1, so a late second
  // check of BAD000 would make this 3.
  expect(await checks()).toBe(2);
});

test('the domain is looked up lower-cased', async ({ page }) => {
  await submitAddress(page, newAddress().replace('@kovalu.example', '@KOVALU.Example'));
  await expectPage(page, 'page-before-you-start');
  expect((await localStandIn.requests()).map((r) => r.path)).toContain(
    '/api/companies/domain/kovalu.example',
  );
});

test('codes and a phone number as typed: one check per complete code, digits of any script', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/400/);
  const email = newAddress();
  const review = await toReview(page, email);
  await review.getByRole('button', { name: 'Create account' }).click();
  const codePage = await expectPage(page, 'page-user-info-validate-email');
  const confirmations = async () =>
    (await localStandIn.requests({ path: '/api/users/confirm-otp', method: 'POST' })).length;

  const [mailed] = await codesTo(email);
  // The mailed code could itself be 000000, so the wrong one is chosen to differ from it in either
  // case.
  const wrong = mailed === '000000' ? '111111' : '000000';
  await typeCode(page, codePage, `${wrong}12`);
  await expect(codePage.locator('[data-test="code-invalid"]')).toHaveText('Invalid Code');
  await expect.poll(confirmations).toBe(1);
  await expect(codePage.locator('ion-input[name="code"] input')).toHaveValue(wrong);

  await codePage.getByRole('button', { name: 'Send via SMS / text' }).click();
  const phonePage = await expectPage(page, 'page-user-info-enter-phone');
  // The phone app's form took the first country's dial code; a browser's is +1 already.
  const dial = phonePage.locator('ion-input[name="dialCode"] input');
  await dial.fill(inScript(ARABIC_INDIC, '+1'));
  await expect(dial).toHaveValue('+1');
  const number = phonePage.locator('ion-input[name="phone"] input');
  // inScript replaces ASCII digits alone, so the blanks stay where they are and must survive in
  // the field.
  await number.fill(inScript(ARABIC_INDIC, '201 555 0123'));
  await expect(number).toHaveValue('201 555 0123');
  await number.blur();
  await phonePage.getByRole('button', { name: 'Continue' }).click();
  const sms = await expectPage(page, 'page-user-info-validate-sms');
  const [otp] = (await localStandIn.requests({ method: 'POST' })).filter((r) =>
    r.path.endsWith('/verify-otp'),
  );
  // Dial code and number are joined as they stand: +1 and 201 555 0123 give +1201 555 0123. The
  // outbox lookup below needs the same string.
  expect(otp!.body).toMatchObject({ phone: '+1201 555 0123' });

  const code = (await smsCodesTo('+1201 555 0123')).at(-1)!;
  // For a code 123456 the keys are three full-width digits, a blank and 456. The digits end up as
  // ASCII in the field, while the blank is dropped and brings up the hint.
  await typeCode(page, sms, `${inScript(FULL_WIDTH, code.slice(0, 3))} ${code.slice(3)}`);
  await expect(sms.locator('[data-test="code-digits-only"]')).toHaveText(
    'The code has digits only: other characters were left out.',
  );
  await expect(sms.locator('ion-input[name="code"] input')).toHaveValue(code);
  await expect(sms.locator('[data-test="code-success"]')).toHaveText('Success!');
  const sent = await localStandIn.requests({ path: '/api/users/confirm-otp', method: 'POST' });
  // Exactly two posts, in this order: neither the extra keys after the wrong code nor a half-typed
  // code sent one.
  expect(sent.map((r) => (r.body as { code: string }).code)).toEqual([wrong, code]);
  await expectPage(page, 'page-congrats');
});
