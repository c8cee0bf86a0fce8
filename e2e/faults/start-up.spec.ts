import { expectPage, localStandIn, readStore, seedStore } from '../helpers';
import {
  DELAY_MS,
  expect,
  expectErrorToast,
  expectNoErrorToast,
  faultSpec,
  FaultKind,
  test,
} from './cells';

/** Start-up with a stored sign-in: the user fetch, then the assessment of the signed-in route. */
const TOKEN = 'stand-in-token-ready';
const USER = { id: 1001, firstName: 'Robin', companyId: 1, roleId: 11, planTypeId: 2 };

type Reaction = 'signed out' | 'landing, toast' | 'landing' | 'tabs' | 'toast only' | 'no page';

const USER_FETCH: Record<FaultKind, Reaction> = {
  '401': 'signed out',
  '500': 'landing, toast',
  '503': 'landing, toast',
  'no answer': 'landing, toast',
  delay: 'tabs',
  'malformed JSON': 'landing, toast',
  'empty 200': 'landing, toast',
  'non-JSON 4xx': 'landing, toast',
  '200 {}': 'landing, toast',
  '200 {"data": null}': 'landing, toast',
};

/**
 * A failure here leads elsewhere than one of the user fetch: '500' gives 'landing, toast' in the
 * table above, but 'toast only' here.
 */
const ASSESSMENT_FETCH: Record<FaultKind, Reaction> = {
  '401': 'signed out',
  '500': 'toast only',
  '503': 'toast only',
  'no answer': 'toast only',
  delay: 'tabs',
  'malformed JSON': 'toast only',
  'empty 200': 'toast only',
  'non-JSON 4xx': 'toast only',
  '200 {}': 'toast only',
  '200 {"data": null}': 'toast only',
};

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await localStandIn.reset();
  // This only registers a script that runs when the page loads, so it must come before `goto`. The
  // script seeds once per tab session, so a reload does not bring back a token the app has
  // removed.
  await seedStore(page, { AccessToken: TOKEN, User: USER });
});

for (const [call, path, table] of [
  ['the user fetch', '/api/users/me', USER_FETCH],
  ['the assessment fetch', '/api/users/me/assessment', ASSESSMENT_FETCH],
] as const) {
  test.describe(`start-up with a stored token: ${call}`, () => {
    for (const [kind, reaction] of Object.entries(table) as [FaultKind, Reaction][]) {
      test(`${kind}: ${reaction}`, async ({ page }) => {
        await localStandIn.fault(faultSpec(kind, 'GET', path));
        // Taken before the navigation, so the time measured in the 'tabs' case includes the whole
        // delay.
        const started = Date.now();
        await page.goto('/');
        switch (reaction) {
          case 'signed out':
            await expectPage(page, 'page-value-prop');
            // Polled because the landing can be visible before the token is gone. `User` is then
            // read once, so it has to be gone by the time the token is.
            await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
            expect(await readStore(page, 'User')).toBeNull();
            await expectNoErrorToast(page);
            break;
          case 'landing, toast':
          case 'landing':
            await expectPage(page, 'page-value-prop');
            if (reaction === 'landing, toast') await expectErrorToast(page);
            else await expectNoErrorToast(page);
            // The next start tries again with the same sign-in.
            expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
            await expect(page.getByRole('button', { name: 'Log in now' })).toBeEnabled();
            break;
          case 'toast only':
            await expectErrorToast(page);
            expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
            // A count of zero passes at once on a page still loading, so the wait for the toast
            // has to come first.
            await expect(page.locator('page-qor')).toHaveCount(0);
            break;
          case 'no page':
            await expect
              .poll(async () => (await localStandIn.requests({ path, method: 'GET' })).length)
              .toBeGreaterThan(0);
            await page.waitForTimeout(500);
            await expect(page.locator('ion-app ion-nav > .ion-page')).toHaveCount(0);
            expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
            break;
          case 'tabs':
            await expectPage(page, 'page-qor');
            // The lower bound shows that the app waited for the delayed answer instead of opening
            // the tabs without it.
            expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
            await expectNoErrorToast(page);
            break;
        }
        const calls = await localStandIn.requests({ path, method: 'GET' });
        // Proves that the app really sent the faulted request. The exact comparison matters
        // because '/api/users/me' is also the beginning of the assessment path.
        expect(calls.filter((request) => request.path === path).length).toBeGreaterThanOrEqual(1);
      });
    }
  });
}

test('a server error before the texts have loaded still shows the error toast, in English', async ({
  page,
}) => {
  await localStandIn.fault({
    method: 'GET',
    path: '/content-cdn/documents/language/en.json',
    delayMs: 3000,
  });
  // This answer is not held back, so it can reach the app during the 3000 ms in which the language
  // file is pending.
  await localStandIn.fault(faultSpec('500', 'GET', '/api/users/me'));
  await page.goto('/');
  await expectErrorToast(page);
  await expect(page.locator('ion-toast.qor-toast-error')).toContainText(
    "We're experiencing issues completing your request. Please try again later.",
  );
  expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
});
