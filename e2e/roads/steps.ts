import type { Locator, Page } from '@playwright/test';
import { type AppStore, expectPage, logIn, seedUser } from '../helpers';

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

/** Logs in with a password from the landing and waits for `screen`. */
export async function passwordLogin(page: Page, email: string, screen: string): Promise<Locator> {
  await logIn(page, email);
  return expectPage(page, screen);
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
  await store.seed({ AccessToken: token, User: await seedUser(token) });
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
