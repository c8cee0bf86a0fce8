import type { Locator, Page } from '@playwright/test';
import { LOCAL_URL, expect, expectPage } from '../helpers';

// The steps of sign-up, shared by the roads of both projects and the browser-only tests.

interface CodeMail {
  kind: string;
  to: string;
  code?: string;
}

/** The codes the stand-in's outbox holds for an address (mailed) or a phone text (`sms-code`). */
export async function codesTo(to: string, kind = 'verification-code'): Promise<string[]> {
  const mails = (await (
    await fetch(`${LOCAL_URL}/mail/outbox?to=${encodeURIComponent(to)}`)
  ).json()) as CodeMail[];
  return mails.filter((mail) => mail.kind === kind).map((mail) => mail.code!);
}

let unique = 0;
export const newAddress = () => `pat.${Date.now().toString(36)}${unique++}@kovalu.example`;

/** From the landing on screen: Create account, and `email` typed on the e-mail step. */
async function typeWorkEmail(page: Page, email: string): Promise<Locator> {
  await (
    await expectPage(page, 'page-value-prop')
  )
    .getByRole('button', { name: 'Create account' })
    .click();
  const step = await expectPage(page, 'page-user-info-1');
  const input = step.locator('ion-input[name="emailAddress"] input');
  await input.fill(email);
  await input.blur();
  return step;
}

/** Landing to the e-mail step, with `email` typed and the field left. */
export async function toEmailStep(page: Page, email: string): Promise<Locator> {
  await page.goto('/');
  return typeWorkEmail(page, email);
}

/** From the landing on screen: Create account and `email` sent from the e-mail step. */
export async function submitWorkEmail(page: Page, email: string): Promise<void> {
  const step = await typeWorkEmail(page, email);
  await step.getByRole('button', { name: 'Continue' }).click();
}

/** Landing, Create account, and `email` sent from the e-mail step. */
export async function submitAddress(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await submitWorkEmail(page, email);
}

/** Landing to before-you-start through the e-mail step. */
export async function toBeforeYouStart(page: Page, email: string): Promise<Locator> {
  await submitAddress(page, email);
  return expectPage(page, 'page-before-you-start');
}

/** Landing to the profile step, through the e-mail step, before-you-start and the primer. */
export async function toProfile(page: Page, email: string, optIn = false): Promise<Locator> {
  await (await toBeforeYouStart(page, email)).getByRole('button', { name: 'Continue' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'I agree' }).click();
  const primer = await expectPage(page, 'page-notifications-primer');
  if (optIn) await primer.locator('ion-checkbox').click();
  await primer.getByRole('button', { name: 'Configure' }).click();
  return expectPage(page, 'page-user-info-about');
}

/** Chooses `option` in the browser select `name` (an alert with radio buttons). */
export async function choose(
  page: Page,
  profile: Locator,
  name: string,
  option: string,
): Promise<void> {
  await profile.locator(`ion-select[name="${name}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens a wheel field of the phone app's form and takes the entry the wheel starts on. */
export async function spinWheel(page: Page, profile: Locator, kind: string): Promise<void> {
  await profile.locator(`[data-test="wheel-${kind}"]`).click();
  const sheet = page.locator('ion-modal c-wheel-picker-sheet');
  await sheet.locator('[data-test="wheel-done"]').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Fills the profile and presses Continue: in a browser the selects (`country`, Engineering,
 * Engineer); in the phone app each wheel's first entry (the first country, Engineering, Engineer).
 */
export async function fillProfile(
  page: Page,
  profile: Locator,
  firstName: string | undefined,
  country = 'United States',
): Promise<void> {
  if (firstName !== undefined) {
    const input = profile.locator('ion-input[name="firstName"] input');
    await input.fill(firstName);
    await input.blur();
  }
  await expect(profile.locator('[data-test="lists-loading"]')).toHaveCount(0);
  if ((await profile.locator('[data-test="wheel-country"]').count()) > 0) {
    for (const kind of ['country', 'department', 'role']) await spinWheel(page, profile, kind);
  } else {
    await choose(page, profile, 'country', country);
    await choose(page, profile, 'department', 'Engineering');
    await choose(page, profile, 'role', 'Engineer');
  }
  await profile.getByRole('button', { name: 'Continue' }).click();
}

export async function toReview(page: Page, email: string, optIn = false): Promise<Locator> {
  const profile = await toProfile(page, email, optIn);
  await fillProfile(page, profile, 'Pat');
  const password = await expectPage(page, 'page-user-info-3');
  const field = password.locator('ion-input[name="password"] input');
  await field.fill('Abcdefg');
  await field.blur();
  await expect(password.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await field.fill('Abcdefg1');
  await field.blur();
  await password.getByRole('button', { name: 'Continue' }).click();
  return expectPage(page, 'page-user-info-review');
}

/** Types a code key by key, as a user does (each key release is heard). */
export async function typeCode(page: Page, codePage: Locator, code: string): Promise<void> {
  const field = codePage.locator('ion-input[name="code"] input');
  await field.fill('');
  await field.focus();
  await page.keyboard.type(code);
}

/** Through the code page of a new account to the congrats page. */
export async function toCongrats(page: Page): Promise<Locator> {
  const email = newAddress();
  const review = await toReview(page, email);
  await review.getByRole('button', { name: 'Create account' }).click();
  const codePage = await expectPage(page, 'page-user-info-validate-email');
  await typeCode(page, codePage, (await codesTo(email))[0]!);
  return expectPage(page, 'page-congrats');
}

export const smsCodesTo = (phone: string) => codesTo(phone, 'sms-code');

export const nowhere = () => newAddress().replace('@kovalu.example', '@nowhere.example');

/** Landing, Create account and an address of no company: the invite-code step. */
export async function toInviteCode(page: Page, email = nowhere()): Promise<Locator> {
  await submitAddress(page, email);
  return expectPage(page, 'page-user-info-signup-code');
}

/** Types an invite code key by key. */
export async function typeInvite(page: Page, step: Locator, code: string): Promise<void> {
  const field = step.locator('ion-input[name="accessCode"] input');
  await field.fill('');
  await field.focus();
  await page.keyboard.type(code);
}
