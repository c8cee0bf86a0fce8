import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  pushPage,
  seedToken,
  seedUser,
  shownPage,
  test,
  type AppStore,
} from '../helpers';
import { newAddress, toProfile } from './signup-steps';
import { startSignedIn } from './steps';

// Loads that fail ask again, in a browser and in the phone app: the Library's categories and the
// Score tab at their next showing, the profile step's countries on "Try again", and the content
// stream's page ahead at the next swipe towards the end.

const READY = 'ready@kovalu.example';

const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar ion-tab-button', { hasText: name });

test.beforeEach(async () => {
  await localStandIn.reset();
});

const signIn = (page: Page, store: AppStore) =>
  startSignedIn(page, store, seedToken(READY), 'page-home');

/** Away to Home and back to the tab `name`. */
async function showAgain(page: Page, name: string, tag: string): Promise<Locator> {
  // The detour through Home takes the tab off the screen, so the next tap on it is a new showing.
  await tab(page, 'Home').click();
  await expectPage(page, 'page-home');
  await tab(page, name).click();
  return expectPage(page, tag);
}

/**
 * The third entry is the console text to tolerate. A 500 gives a message with its status, while
 * the unreadable answer arrives with status 200 and no such line, so /./ accepts any non-empty
 * message.
 */
const FAILURES = [
  ['a server error', { status: 500 }, /status of 500/],
  ['an unreadable answer', { status: 200, malformed: true }, /./],
] as const;

for (const [name, fault, logged] of FAILURES) {
  test(`the Library asks again at the next showing after ${name}`, async ({
    page,
    store,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(logged);
    await localStandIn.fault({ path: '/api/users/me/plan/categories', times: 1, ...fault });
    await signIn(page, store);
    await tab(page, 'Library').click();
    const library = await expectPage(page, 'page-library');
    await expect(library.locator('[data-test="library-loading"]')).toBeVisible();
    // Leaves the tab only once the failing request is on record. Otherwise the second showing
    // could begin before the first load had been asked for.
    await expect
      .poll(
        async () => (await localStandIn.requests({ path: '/api/users/me/plan/categories' })).length,
      )
      .toBe(1);
    await showAgain(page, 'Library', 'page-library');
    await expect(library.locator('[data-test="library-row"]').first()).toBeVisible();
    await expect(library.locator('[data-test="library-loading"]')).toHaveCount(0);
  });
}

test('the Score tab asks again at the next showing after a failed request', async ({
  page,
  store,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 503/);
  await localStandIn.fault({ path: '/api/users/me/assessment/scores', status: 503, times: 1 });
  await signIn(page, store);
  await tab(page, 'Score').click();
  const score = await expectPage(page, 'page-score-breakdown');
  const total = score.locator('[data-test="total"]');
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // Matches a lone slash, so neither number may be shown after the failure; a text such as "12 /
  // 34" would not match.
  await expect(total).toHaveText(/^\s*\/\s*$/);
  await showAgain(page, 'Score', 'page-score-breakdown');
  await expect(total).toHaveText(/\d+\s*\/\s*\d+/);
  // Taken: switching tabs asks no more.
  await showAgain(page, 'Score', 'page-score-breakdown');
  // One failed request and one retry make two. A fetch on the third showing would make it three.
  expect(await localStandIn.requests({ path: '/api/users/me/assessment/scores' })).toHaveLength(2);
});

test('the profile step says the countries failed and asks again on "Try again"', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500/);
  await localStandIn.fault({ path: '/api/countries', status: 500, times: 1 });
  const profile = await toProfile(page, newAddress());
  const failed = profile.locator('[data-test="lists-failed"]');
  await expect(failed).toContainText('The list of countries could not be loaded.');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  await expect(profile.locator('[data-test="lists-loading"]')).toHaveCount(0);
  // The failed load and the one from the button; a repeated request would raise the count.
  expect(await localStandIn.requests({ path: '/api/countries' })).toHaveLength(2);
});

test('the content stream asks again for a failed page ahead at the next swipe to the end', async ({
  page,
  store,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/status of 500|Error in fetching FYI Content/);
  const user = seedUser(READY);
  // Later news pages name the user; the first one names "me".
  const later = `/fyi/api/users/${user['id']}/company/fyi`;
  await signIn(page, store);
  // Home's own news list asks by the user's id too: let it have its answer first.
  await expect.poll(async () => (await localStandIn.requests({ path: later })).length).toBe(1);
  await localStandIn.clearRequests();
  // Planted only after Home's request to the same path has been seen, or that request would use up
  // the single failure.
  await localStandIn.fault({ path: later, status: 500, times: 1 });
  await pushPage(page, 'ContentStreamPage', { filter: 'fyi', isViewOnly: 'true' }, 'home');
  const stream = await expectPage(page, 'page-content-stream');
  const slides = stream.locator('swiper-slide');
  await expect(slides).toHaveCount(20);
  // This is the page ahead, asked for while the first 20 cards are shown, and it is the one that
  // fails.
  await expect.poll(async () => (await localStandIn.requests({ path: later })).length).toBe(1);
  // Moves the carousel through the Swiper instance on its element; speed 0 jumps without an
  // animation to wait for.
  const showCard = (index: number) =>
    stream.locator('swiper-container').evaluate((element, to) => {
      (
        element as unknown as { swiper: { slideTo(i: number, speed: number): void } }
      ).swiper.slideTo(to, 0);
    }, index);
  // Card indexes start at 0, so 15 is the sixteenth of 20 and leaves four behind it. Arriving
  // there must trigger the second request.
  await showCard(15);
  await expect.poll(async () => (await localStandIn.requests({ path: later })).length).toBe(2);
  // Each swipe past there appends the page once it has arrived.
  let index = 16;
  // Every attempt moves one card further: 16, then 17 and so on. The short inner timeout leaves
  // room for several swipes within the five seconds. The goal of 25 is the first 20 cards plus 5
  // from the page that had failed.
  await expect(async () => {
    await showCard(index++);
    await expect(slides).toHaveCount(25, { timeout: 500 });
  }).toPass({ timeout: 5000 });
  await expect(shownPage(page, 'page-content-stream')).toBeVisible();
});
