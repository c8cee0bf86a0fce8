import type { Locator, Page } from '@playwright/test';
import { type AppStore, LOCAL_URL, expectPage } from '../helpers';

/** The stand-in's seed password of the password accounts. */
export const PASSWORD = 'Kovalu#2026';

/** Seed accounts of the stand-in, their stored-sign-in token and the first screen each lands on. */
export const FIRST_SCREENS: { state: string; email: string; token: string; screen: string }[] = [
  {
    state: 'no role',
    email: 'norole@kovalu.example',
    token: 'stand-in-token-norole',
    screen: 'page-user-info-1',
  },
  {
    state: 'assessment not started',
    email: 'fresh@kovalu.example',
    token: 'stand-in-token-fresh',
    screen: 'page-assessment-welcome',
  },
  {
    state: 'assessment started',
    email: 'halfway@kovalu.example',
    token: 'stand-in-token-halfway',
    screen: 'page-assessment-resume',
  },
  {
    state: 'assessment completed, no plan',
    email: 'noplan@kovalu.example',
    token: 'stand-in-token-noplan',
    screen: 'page-fitness-plan',
  },
  {
    state: 'assessment completed with a plan',
    email: 'ready@kovalu.example',
    token: 'stand-in-token-ready',
    screen: 'page-qor',
  },
];

export const SSO_USER = 'sam@sso-corp.example';
export const SSO_PASSWORD = 'Corp#2026';

/** Opens the landing and its "Log in now": the login screen on top. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const landing = await expectPage(page, 'page-value-prop');
  await landing.getByRole('button', { name: 'Log in now' }).click();
  return expectPage(page, 'page-login');
}

/**
 * Fills the form and leaves the field, as a user does before pressing Log in: outside iOS a
 * focused field hides the footer with the button (the keyboard would cover it).
 */
export async function typeLogin(login: Locator, email: string, password?: string): Promise<void> {
  const emailInput = login.locator('ion-input[name="emailAddress"] input');
  await emailInput.fill(email);
  await emailInput.blur();
  if (password !== undefined) {
    const passwordInput = login.locator('ion-input[name="password"] input');
    await passwordInput.fill(password);
    await passwordInput.blur();
  }
}

export const loginButton = (login: Locator) => login.locator('[data-test="login-button"]');

/** Logs in with a password from the landing and waits for `screen`. */
export async function passwordLogin(
  page: Page,
  email: string,
  screen: string,
  password = PASSWORD,
): Promise<Locator> {
  const login = await openLogin(page);
  await typeLogin(login, email, password);
  await loginButton(login).click();
  return expectPage(page, screen);
}

/** The seed user of a token, as the app stores it after a login. */
export async function storedUser(token: string): Promise<unknown> {
  const answer = await fetch(`${LOCAL_URL}/api/users/me`, {
    headers: { authorization: token },
  });
  return answer.ok ? answer.json() : null;
}

/** The seed user "ready" as a login stores it. */
export const READY_USER = {
  id: 1001,
  email: 'ready@kovalu.example',
  firstName: 'Robin',
  companyId: 1,
  roleId: 11,
  departmentId: 21,
  planTypeId: 2,
  terms: { mustAccept: false },
};

/** Starts the app signed in as `token` (as a login leaves the store) and waits for `screen`. */
export async function startSignedIn(
  page: Page,
  store: Pick<AppStore, 'seed'>,
  token: string,
  screen?: string,
): Promise<void> {
  await store.seed({ AccessToken: token, User: await storedUser(token) });
  await page.goto('/');
  if (screen) await expectPage(page, screen);
}

/** Signed in as "ready", opens Change password in the More tab. */
export async function openChangePasswordAs(
  page: Page,
  store: Pick<AppStore, 'seed'>,
): Promise<Locator> {
  await store.seed({ AccessToken: 'stand-in-token-ready', User: READY_USER });
  await page.goto('/');
  await expectPage(page, 'page-qor');
  await page.getByRole('tab', { name: 'More' }).click();
  const menu = await expectPage(page, 'page-more-menu');
  await menu.getByText('Change password').click();
  return expectPage(page, 'page-more-change-password');
}

export async function typeInto(screen: Locator, name: string, value: string): Promise<void> {
  await screen.locator(`ion-input[name="${name}"] input`).fill(value);
}

/** Moves the focus off the fields: the footer with the save button shows again. */
export async function leaveFields(screen: Locator): Promise<void> {
  await screen.locator('.qor-form__intro').click();
}
