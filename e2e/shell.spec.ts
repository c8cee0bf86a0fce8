import { readFileSync } from 'node:fs';
import { buildConfig } from '../src/environments/build-config.production';
import {
  PRODUCTION_URL,
  expect,
  expectAccessible,
  expectPage,
  gotoProduction,
  localStandIn,
  productionStandIn,
  pushPage,
  signInThroughStore,
  shownPage,
  test,
} from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
  // Another file on this worker may have confirmed the account whose link is opened below.
  await productionStandIn.reset();
});

test.describe('landing', () => {
  test('a signed-out start shows the landing with its slides and buttons, and passes axe', async ({
    page,
  }) => {
    await page.goto('/');
    const landing = await expectPage(page, 'page-value-prop');
    await expect(landing.locator('swiper-slide')).toHaveCount(4);
    // One bullet per slide, laid out by the pagination module's own styles.
    await expect(landing.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(4);
    // The computed style proves that the stylesheet is applied: without it the element would
    // report "static" even though the bullets exist.
    await expect(landing.locator('swiper-container .swiper-pagination')).toHaveCSS(
      'position',
      'absolute',
    );
    await expect(landing.getByText('Get ready to compete in the digital age')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
    await expect(page).toHaveURL(/#\/value-prop$/);
    await expectAccessible(page);
    // Nothing on screen marks the arrival of this event, so the log is read again until it is
    // there. Other events, and further fields in the same body, do not matter.
    await expect
      .poll(async () =>
        (await localStandIn.requests({ path: '/clickstream/', method: 'POST' })).map((r) => r.body),
      )
      .toContainEqual(
        expect.objectContaining({ vn: 'page_name', vv: 'value_prop', va: 'page_load' }),
      );
  });

  test('"Log in now" pushes the login page and the address follows', async ({ page }) => {
    await page.goto('/');
    await expectPage(page, 'page-value-prop');
    await page.getByRole('button', { name: 'Log in now' }).click();
    await expectPage(page, 'page-login');
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('tab screen', () => {
  test('keeps a pushed page in its tab across tab switches and hides the tab bar above a root', async ({
    page,
  }) => {
    await signInThroughStore(page, 'ready@kovalu.example');
    await page.goto('/');
    await expectPage(page, 'page-home');
    const tabBar = page.locator('ion-tab-bar');
    const tab = (name: string) => tabBar.locator('ion-tab-button', { hasText: name });
    // Given an array, toHaveText demands the same number of tabs in this order, so an extra or
    // swapped tab fails.
    await expect(tabBar.locator('ion-tab-button')).toHaveText([
      'Home',
      'Library',
      'Score',
      'Bookmarks',
      'More',
    ]);
    await expectAccessible(page);

    await tab('More').click();
    await expectPage(page, 'page-more-menu');
    await page.getByText('Change password').click();
    await expectPage(page, 'page-more-change-password');
    await expect(tabBar).toBeHidden();
    // The root stack still shows the tab screen.
    await expect(page).toHaveURL(/#\/qor$/);

    // Another tab shows its root with the bar; back on More the pushed page is still there.
    await page.evaluate(() => {
      // The bar is hidden here, and a locator click would wait for a visible button until it timed
      // out. Calling click() inside the page has no such wait. If no button matched, `?.` would do
      // nothing and the next expectPage would fail.
      const buttons = Array.from(
        document.querySelectorAll('ion-tab-button'),
      ) as HTMLIonTabButtonElement[];
      buttons.find((button) => button.tab === 'library')?.click();
    });
    await expectPage(page, 'page-library');
    await expect(tabBar).toBeVisible();
    await tab('More').click();
    await expectPage(page, 'page-more-change-password');
    await expect(tabBar).toBeHidden();

    // Covered pages can stay in the document, so the Back button is looked up inside the shown
    // page only.
    await shownPage(page, 'page-more-change-password')
      .getByRole('button', { name: 'Back' })
      .click();
    await expectPage(page, 'page-more-menu');
    await expect(tabBar).toBeVisible();
    await expect(tab('More')).toHaveClass(/tab-selected/);
  });
});

test.describe('test hook', () => {
  test('pushPage opens a registered page on the named tab of the shown tab screen', async ({
    page,
  }) => {
    await signInThroughStore(page, 'ready@kovalu.example');
    await page.goto('/');
    await expectPage(page, 'page-home');
    // Home is the shown tab at this point, so ending up on Library also proves that the hook
    // switches tabs.
    await pushPage(page, 'ContentStreamPage', {}, 'library');
    await expectPage(page, 'page-content-stream');
    await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Library' })).toHaveClass(
      /tab-selected/,
    );
    await expect(page.locator('ion-nav[data-tab="library"] page-content-stream')).toHaveCount(1);
    // The tab's root must remain beneath the pushed page. toHaveCount tests presence, not
    // visibility, so it also finds a covered page.
    await expect(page.locator('ion-nav[data-tab="library"] page-library')).toHaveCount(1);
  });
});

test.describe('tab titles', () => {
  test('read German with German texts', async ({ page }) => {
    // The language goes into the store with the session, before the app loads. "Home" reads the
    // same in both languages, so the other four labels carry the check.
    await signInThroughStore(page, 'ready@kovalu.example', { Language: 'de' });
    await page.goto('/');
    await expectPage(page, 'page-home');
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([
      'Home',
      'Bibliothek',
      'Ergebnis',
      'Lesezeichen',
      'Mehr',
    ]);
  });
});

test.describe('terms modal', () => {
  async function openTermsModal(page: import('@playwright/test').Page) {
    await signInThroughStore(page, 'terms@kovalu.example');
    await page.goto('/');
    const modal = page.locator('ion-modal page-in-app-terms');
    await expect(
      modal.getByText("We've updated our Terms and Conditions, and Privacy Policy."),
    ).toBeVisible();
    // A locator searches again at each use, so callers can keep using this one after other pages
    // have opened and closed over the terms.
    return modal;
  }

  test('agreeing posts the acceptance and runs the signed-in route', async ({ page }) => {
    const modal = await openTermsModal(page);
    await expectAccessible(page);
    await modal.getByRole('button', { name: 'I agree' }).click();
    await expectPage(page, 'page-qor');
    // This read is not retried, so it has to follow the wait for page-qor; straight after the
    // click the list could still be empty. Length 1 also rules out a double submission.
    const posts = await localStandIn.requests({
      path: '/api/users/me/terms/accept',
      method: 'POST',
    });
    expect(posts).toHaveLength(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('shows the terms and the privacy policy sanitised and comes back', async ({ page }) => {
    const modal = await openTermsModal(page);
    await modal.getByRole('button', { name: 'View Terms and Conditions' }).click();
    const terms = page.locator('page-terms-modal');
    await expect(
      terms.getByRole('heading', { name: 'Terms of use of the Kovalu app' }),
    ).toBeVisible();
    await expect(terms.getByRole('link', { name: 'our web site' })).toBeVisible();
    await terms.getByRole('button', { name: 'Back' }).click();
    // The next button belongs to the modal underneath, so the terms page must have left the
    // document first.
    await expect(terms).toHaveCount(0);
    await modal.getByRole('button', { name: 'View Privacy Policy' }).click();
    const policy = page.locator('page-privacy-modal');
    await expect(policy.getByRole('heading', { name: 'What we collect' })).toBeVisible();
    await expectAccessible(page);
    await policy.getByRole('button', { name: 'Back' }).click();
    await expect(policy).toHaveCount(0);
    await expect(modal.getByRole('button', { name: 'I agree' })).toBeVisible();
  });

  test('the backdrop and Escape do not close it', async ({ page }) => {
    await openTermsModal(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(page.locator('ion-modal page-in-app-terms')).toBeVisible();
  });

  test('"I do not agree", back, then agree', async ({ page }) => {
    const modal = await openTermsModal(page);
    await modal.getByText('I do not agree').click();
    const declined = page.locator('ion-modal page-terms-not-agreed');
    await expect(declined.getByText("That's okay, we understand")).toBeVisible();
    await declined.locator('ion-back-button').click();
    await expect(declined).toHaveCount(0);
    await modal.getByRole('button', { name: 'I agree' }).click();
    await expectPage(page, 'page-qor');
  });

  test('"I do not agree", log out: the landing stands alone at the root', async ({ page }) => {
    const modal = await openTermsModal(page);
    await modal.getByText('I do not agree').click();
    await page
      .locator('ion-modal page-terms-not-agreed')
      .getByRole('button', { name: 'Log out' })
      .click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectPage(page, 'page-value-prop');
    // Lists the direct children of the root nav, which exposes pages hidden under the landing. A
    // leftover page-qor would make two entries and fail, although the screen looked right.
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('#root-nav > *')).map((el) =>
          el.tagName.toLowerCase(),
        ),
      ),
    ).toEqual(['page-value-prop']);
    // getItem returns null only for an absent key, so logging out has to remove the token, not
    // just blank it.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.AccessToken'));
    expect(stored).toBeNull();
  });
});

test.describe('production web build', () => {
  test('sends #/login to the return-to-app page', async ({ page }) => {
    // The same fragment shows page-login in the landing test above; the production build diverts
    // it.
    await gotoProduction(page, '#/login');
    const dead = await expectPage(page, 'page-error-return-to-app');
    await expect(dead.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(dead.getByText('Please head back to the Kovalu app to continue.')).toBeVisible();
    await expectAccessible(page);
  });

  test('sends a bare address to the return-to-app page', async ({ page }) => {
    await gotoProduction(page);
    await expectPage(page, 'page-error-return-to-app');
  });

  test('keeps a verify-email address', async ({ page }) => {
    // The activation link of the stand-in's unconfirmed account, so the page stays.
    await gotoProduction(page, '#/verify-email/1008/verify-1008');
    await expectPage(page, 'page-verify-email');
    // A string is compared with the whole address, unlike the patterns above, so a change to
    // either part of the link fails.
    await expect(page).toHaveURL(`${PRODUCTION_URL}/#/verify-email/1008/verify-1008`);
    await expect(page.locator('page-error-return-to-app')).toHaveCount(0);
  });
});

test.describe('shipped web files', () => {
  test('serves robots, manifest, association files and pictures', async ({ request }) => {
    const robots = await (await request.get('/robots.txt')).text();
    // `\s+` spans the line break between the two directives, whichever line ending the file uses.
    expect(robots).toMatch(/User-agent: \*\s+Disallow: \//);
    const manifest = await (await request.get('/manifest.json')).json();
    expect(manifest).toMatchObject({
      display: 'standalone',
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
    });
    const apple = JSON.parse(
      await (await request.get('/.well-known/apple-app-site-association')).text(),
    );
    // toEqual is exact, so an additional path fails, whereas the manifest check above ignores
    // other keys. The team ID comes from the production config, so the served file and that config
    // must change together.
    expect(apple.applinks.details[0]).toEqual({
      appID: `${buildConfig.settings.APPLE_TEAM_ID}.com.tamvex.qor`,
      paths: ['*', '/'],
    });
    const android = await (await request.get('/.well-known/assetlinks.json')).json();
    expect(android[0].relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(android[0].target.package_name).toBe('com.tamvex.qor_app');
    expect(android[0].target.sha256_cert_fingerprints).toEqual([
      buildConfig.settings.ANDROID_CERT_SHA256,
    ]);
    // The content type tells a picture from an HTML fallback page, which could also answer with
    // status 200.
    for (const picture of [
      'account-created.png',
      'icon-account-404.png',
      'icon-account-positive.png',
    ]) {
      const answer = await request.get(`/${picture}`);
      expect(answer.headers()['content-type']).toContain('image/png');
    }
    // Reads the source file, not the served page. The path is relative to the working directory,
    // so the run must start in the folder that contains src.
    const start = readFileSync('src/index.html', 'utf8');
    expect(start).toContain('<title>Qor</title>');
  });
});
