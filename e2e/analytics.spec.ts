import { buildConfig } from '../src/environments/build-config';
import { expect, expectPage, LOCAL_URL, localStandIn, test } from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the login page view before login reaches the configured clickstream with its key', async ({
  page,
}) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  await page.getByRole('button', { name: 'Log in now' }).click();
  await expectPage(page, 'page-login');
  await expect
    .poll(async () =>
      (
        await localStandIn.requests({ path: '/clickstream/api/clickStream', method: 'POST' })
      ).filter((r) => (r.body as { vv?: unknown } | undefined)?.vv === 'login'),
    )
    .toHaveLength(1);
  const [post] = (
    await localStandIn.requests({ path: '/clickstream/api/clickStream', method: 'POST' })
  ).filter((r) => (r.body as { vv?: unknown } | undefined)?.vv === 'login');
  expect(post.headers['api-key']).toBe(buildConfig.settings.CS_API_AUTH_TOKEN);
  expect(post.headers['bypass-error-and-toast']).toBe('true');
  expect(post.headers['bypass-error-interceptor']).toBe('true');
  // Nobody has signed in at this point, so the event carries the clickstream's own key and no
  // authorization header.
  expect(post.headers['authorization']).toBeUndefined();
  expect(post.body).toEqual({
    vn: 'page_name',
    vv: 'login',
    va: 'page_load',
    ENV: `${LOCAL_URL}/api/`,
  });
});
