/*
 * Generates a double-click test for each entry of a table that says how to reach a screen, which
 * control to press and what may be left afterwards. The shared loop signs in where needed, clears
 * the request record once the screen is ready, presses, waits for the first effect and counts
 * again after the app has settled, because a second effect can come late. The tests after the loop
 * cover a double tap on a back arrow and two pages that are closed while a delayed answer is still
 * on its way.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  loginButton,
  openLogin,
  seedToken,
  settle,
  shownPage,
  test,
  typeLogin,
  type AppStore,
} from '../helpers';
import { newAddress, toBeforeYouStart, toEmailStep } from './signup-steps';
import { startSignedIn } from './steps';

// One tap, one move: a control pressed twice with no gap acts once, and an answer that arrives
// after its page was left moves nothing. Runs in the phone's browser and in the phone app.

const READY = 'ready@kovalu.example';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

/**
 * The defaults fit the ready account, which lands on Home. Another account needs its own landing
 * screen as well, as with the fresh account and page-assessment-welcome.
 */
async function signIn(
  page: Page,
  store: AppStore,
  account = READY,
  screen = 'page-home',
): Promise<void> {
  await startSignedIn(page, store, seedToken(account), screen);
}

async function openTab(page: Page, name: string, tag: string): Promise<Locator> {
  await tab(page, name).click();
  return expectPage(page, tag);
}

/**
 * Goes through the More tab, so the entry's page opens with the menu beneath it. The back arrow
 * test counts on that menu being what comes up next.
 */
async function openMoreEntry(page: Page, entry: string, tag: string): Promise<Locator> {
  const menu = await openTab(page, 'More', 'page-more-menu');
  await menu.locator(`[data-test="${entry}"]`).click();
  return expectPage(page, tag);
}

/** What one double activation must leave: one page of a kind, one modal, or one request. */
type Outcome =
  | { pages: string }
  | { overlays: 'ion-modal' | 'ion-action-sheet' }
  | { request: { method: string; path: string } };

const DOUBLE_TAPS: {
  /**
   * Becomes part of the test title, which has to be unique because Playwright rejects duplicate
   * titles within a file.
   */
  control: string;
  /** Signed in as this account on this screen first; null: signed out. */
  start?: [string, string] | null;
  /**
   * Gets to the screen and returns it for press. Requests made on the way are not counted, since
   * the loop clears the record afterwards.
   */
  reach: (page: Page) => Promise<Locator>;
  /**
   * Only finds the control and must not click it; the loop does the double click.
   */
  press: (screen: Locator) => Locator;
  outcome: Outcome;
}[] = [
  {
    control: 'a Library category row',
    reach: (page) => openTab(page, 'Library', 'page-library'),
    // Several rows match, and Playwright refuses to click a locator that matches more than one
    // element, hence first().
    press: (library) => library.locator('[data-test="library-row"]').first(),
    outcome: { pages: 'page-library-category' },
  },
  {
    control: 'a Bookmarks row',
    reach: (page) => openTab(page, 'Bookmarks', 'page-my-list'),
    press: (list) => list.locator('[data-test="list-row"]').first(),
    outcome: { pages: 'page-artifact-detail' },
  },
  {
    control: 'a Home ways-to-learn tile',
    // Sign-in already ends on Home, so this only waits for the page and hands it over.
    reach: (page) => expectPage(page, 'page-home'),
    press: (home) => home.locator('[data-test="way-tile"]').first(),
    outcome: { pages: 'page-content-stream' },
  },
  {
    control: 'More: Get help',
    reach: (page) => openTab(page, 'More', 'page-more-menu'),
    press: (menu) => menu.locator('[data-test="more-help"]'),
    outcome: { pages: 'page-more-help' },
  },
  {
    control: 'More: Change Fitness Plan',
    reach: (page) => openTab(page, 'More', 'page-more-menu'),
    press: (menu) => menu.locator('[data-test="more-fitness"]'),
    outcome: { pages: 'page-fitness-plan' },
  },
  {
    control: 'a help topic',
    reach: (page) => openMoreEntry(page, 'more-help', 'page-more-help'),
    press: (help) => help.locator('[data-test="help-faq"]').first(),
    outcome: { overlays: 'ion-modal' },
  },
  {
    control: 'Contact us',
    reach: (page) => openMoreEntry(page, 'more-help', 'page-more-help'),
    press: (help) => help.locator('[data-test="help-contact"]'),
    outcome: { overlays: 'ion-modal' },
  },
  {
    control: "Contact us' Send",
    reach: async (page) => {
      const help = await openMoreEntry(page, 'more-help', 'page-more-help');
      await help.locator('[data-test="help-contact"]').click();
      const contact = await expectPage(page, 'page-more-help-contact');
      await contact.locator('ion-textarea textarea').fill('Hello');
      // Returns the contact page, not the help page beneath it, because Send is looked up inside
      // whatever reach returns.
      return contact;
    },
    press: (contact) => contact.locator('[data-test="contact-send"]'),
    outcome: { request: { method: 'POST', path: '/api/users/me/contact-support' } },
  },
  {
    control: 'Sign out',
    reach: (page) => openTab(page, 'More', 'page-more-menu'),
    press: (menu) => menu.locator('[data-test="more-signout"]'),
    outcome: { request: { method: 'POST', path: '/api/users/logout' } },
  },
  {
    control: 'a language row',
    reach: (page) => openMoreEntry(page, 'more-language', 'page-more-change-language'),
    // The language change is counted by the completion request it sends, not by a page that opens.
    press: (languages) => languages.getByText('Deutsch'),
    outcome: { request: { method: 'POST', path: '/api/users/me/assessment/complete' } },
  },
  {
    control: "Preferences' back arrow",
    reach: async (page) => {
      const prefs = await openMoreEntry(page, 'more-preferences', 'page-more-marketing');
      // The changed box gives the page something to send when it is closed. The class check below
      // waits until the change has taken hold, so the arrow is not pressed too early.
      await prefs.locator('ion-checkbox').click();
      await expect(prefs.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
      return prefs;
    },
    press: (prefs) => prefs.getByRole('button', { name: 'Close' }),
    outcome: { request: { method: 'PATCH', path: '/api/users/me' } },
  },
  {
    control: 'Log in',
    start: null,
    reach: async (page) => {
      const login = await openLogin(page);
      // Fills in the form without submitting it; the submission is the double tap itself.
      await typeLogin(login, READY, 'Kovalu#2026');
      return login;
    },
    press: (login) => loginButton(login),
    outcome: { request: { method: 'POST', path: '/api/users/login' } },
  },
  {
    control: "the assessment welcome's Continue",
    start: ['fresh@kovalu.example', 'page-assessment-welcome'],
    // The start entry above already lands here, so nothing needs to be opened.
    reach: (page) => expectPage(page, 'page-assessment-welcome'),
    press: (welcome) => welcome.locator('[data-test="continue"]'),
    outcome: { pages: 'page-assessment-about' },
  },
  {
    control: "the resume's Continue Assessment",
    start: ['halfway@kovalu.example', 'page-assessment-resume'],
    reach: (page) => expectPage(page, 'page-assessment-resume'),
    press: (resume) => resume.locator('[data-test="continue-assessment"]'),
    outcome: { pages: 'page-assessment-form' },
  },
  {
    control: "before-you-start's Continue",
    start: null,
    reach: (page) => toBeforeYouStart(page, newAddress()),
    press: (before) => before.getByRole('button', { name: 'Continue' }),
    outcome: { overlays: 'ion-action-sheet' },
  },
];

for (const { control, start, reach, press, outcome } of DOUBLE_TAPS) {
  test(`a double tap on ${control} acts once`, async ({ page, store }) => {
    // An entry without start is undefined, which passes this test and falls back to the ready
    // account on Home. Only an explicit null, as for Log in, skips the sign-in.
    if (start !== null) await signIn(page, store, ...(start ?? [READY, 'page-home']));
    const screen = await reach(page);
    // Cleared after reach, so that the count below holds only requests sent from the double tap
    // onwards.
    await localStandIn.clearRequests();
    await press(screen).dblclick();
    if ('pages' in outcome) {
      await expectPage(page, outcome.pages);
      await settle(page);
      // A page pushed twice would be in the DOM twice even though only the top one is visible, so
      // elements are counted here.
      await expect(page.locator(outcome.pages)).toHaveCount(1);
    } else if ('overlays' in outcome) {
      // Checked on both sides of settle: the first check waits for the overlay to open, the second
      // catches another one that opens after it.
      await expect(page.locator(outcome.overlays)).toHaveCount(1);
      await settle(page);
      await expect(page.locator(outcome.overlays)).toHaveCount(1);
    } else {
      const sent = () => localStandIn.requests(outcome.request);
      // Polls for at least one request, not exactly one, because a poll for one would succeed
      // before a second had time to arrive. The exact count follows after settling.
      await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
      await settle(page);
      expect(await sent()).toHaveLength(1);
    }
  });
}

test('a double tap on a pushed page’s back arrow goes back one page', async ({ page, store }) => {
  await signIn(page, store);
  const help = await openMoreEntry(page, 'more-help', 'page-more-help');
  await help.getByRole('button', { name: 'Back' }).dblclick();
  await expectPage(page, 'page-more-menu');
  await settle(page);
  await expect(shownPage(page, 'page-more-menu')).toBeVisible();
  // The help page must be removed, not just covered, while the menu above stays the page on show.
  await expect(page.locator('page-more-help')).toHaveCount(0);
});

test('the viewer closed while its completion answers late opens no stream', async ({
  page,
  store,
}) => {
  await signIn(page, store);
  const list = await openTab(page, 'Bookmarks', 'page-my-list');
  await list.locator('[data-test="list-row"]', { hasText: 'Five habits' }).click();
  const viewer = await expectPage(page, 'page-artifact-detail');
  // Holds back the completion answer for 1.5 seconds, which leaves time to close the viewer first.
  // The prefix match covers whatever follows the last slash of the path.
  await localStandIn.fault({
    method: 'PATCH',
    path: '/api/users/me/plan/update/',
    match: 'prefix',
    delayMs: 1500,
    times: 1,
  });
  // Starts listening before Next is pressed but is awaited only after the viewer has closed, so
  // the answer cannot be missed.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/users/me/plan/update/'),
  );
  await viewer.getByRole('button', { name: 'Next' }).click();
  await viewer.getByRole('button', { name: 'close' }).click();
  await expectPage(page, 'page-my-list');
  // The checks below mean something only once the late answer has arrived and the app has had time
  // to react. Before that, no stream would be open in any case.
  await answered;
  await settle(page);
  await expect(page.locator('page-content-stream')).toHaveCount(0);
  await expect(shownPage(page, 'page-my-list')).toBeVisible();
});

test('the e-mail step closed while the company lookup answers late moves nothing', async ({
  page,
  store,
}) => {
  const step = await toEmailStep(page, newAddress());
  await localStandIn.fault({
    method: 'GET',
    path: '/api/companies/domain/',
    match: 'prefix',
    delayMs: 1500,
    times: 1,
  });
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/companies/domain/'),
  );
  await step.getByRole('button', { name: 'Continue' }).click();
  // Confirms that the lookup has gone out before the step is closed. If Close came first, there
  // might be no late answer to test.
  await expect
    .poll(async () => (await localStandIn.requests({ path: '/api/companies/domain/' })).length)
    .toBe(1);
  await step.getByRole('button', { name: 'Close' }).click();
  await expectPage(page, 'page-value-prop');
  await answered;
  await settle(page);
  await expect(page.locator('page-before-you-start')).toHaveCount(0);
  await expect(shownPage(page, 'page-value-prop')).toBeVisible();
  // The late answer must not write to the store either, so HelpDesk still reads as null.
  expect(await store.read('HelpDesk')).toBeNull();
});
