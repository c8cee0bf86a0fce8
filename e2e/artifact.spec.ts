import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildConfig } from '../src/environments/build-config';
import {
  LOCAL_URL,
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  pushPage,
  readStore,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

/**
 * The underscore keeps this alias apart from TypeScript's built-in Record, on which it is defined.
 */
type Record_ = Record<string, unknown>;

const seed = (name: string) => JSON.parse(readFileSync(`stand-in/seed/${name}`, 'utf8')) as unknown;
const artifacts = seed('artifacts.json') as Record_[];
/**
 * Hands out a copy, so a test can alter its artifact without changing the shared array. The
 * exclamation mark only quiets the compiler: a slug absent from the seed yields undefined, and the
 * failure shows up later, in the viewer.
 */
const bySlug = (slug: string) => structuredClone(artifacts.find((a) => a['slug'] === slug)!);
/**
 * Company content lies under an items key instead of in a bare array, and its ids are strings such
 * as acme-article, not plan item numbers.
 */
const companyArticle = () =>
  structuredClone(
    (seed('companyContent.json') as { items: Record_[] }).items.find(
      (item) => item['id'] === 'acme-article',
    )!,
  );

const CLICKSTREAM = '/clickstream/api/clickStream';

/** Signs in with the clickstream enabled, and shows Home. */
async function start(page: Page): Promise<void> {
  // The session is put in place before the first navigation, so the app finds it when it starts
  // and goes to Home instead of the landing page.
  await signInThroughStore(page, 'ready', {
    CloudEnv: {
      mode: 'Local',
      API_BASE_URI: `${LOCAL_URL}/api/`,
      IMG_CDN: `${LOCAL_URL}/content-cdn/images/`,
      DOCUMENT_CDN: `${LOCAL_URL}/content-cdn/documents/`,
      extras: {
        clickstreamEnabled: true,
        clickstreamBaseUri: `${LOCAL_URL}/clickstream/api/`,
        clickstreamApiKey: buildConfig.settings.CS_API_AUTH_TOKEN,
      },
    },
  });
  await page.goto('/');
  await expectPage(page, 'page-home');
}

/** Opens the viewer on the Home tab as Home does. */
async function openViewer(page: Page, params: Record_) {
  // Pushing the page by name bypasses the lists on Home, which lets a test hand over any mix of
  // parameters, even an artifact those lists might not offer.
  await pushPage(page, 'ArtifactDetailPage', params, 'home', {
    transition: 'artifact-in-transition',
  });
  return expectPage(page, 'page-artifact-detail');
}

/**
 * The path stops before the item id, so updates of all plan items are returned and a test that
 * cares which one was hit reads r.path. Completions of company content go to another path and are
 * not counted here.
 */
const planUpdates = () =>
  localStandIn.requests({ path: '/api/users/me/plan/update/', method: 'PATCH' });

/** Signs in and opens a plan item's viewer as Home's recently added list does. */
async function openFromRecent(page: Page, slug: string, extra: Record_ = {}) {
  await start(page);
  // The extra fields are spread last and therefore win over those of the seed artifact.
  return openViewer(page, {
    artifact: { ...bySlug(slug), ...extra },
    streamFilter: { filter: 'recent' },
  });
}

/** Makes the next update of plan item `id` fail as `fault` says. */
function failUpdate(id: number, fault: { status?: number; noAnswer?: true; delayMs?: number }) {
  // A status or a delay applies to one request, so the next press goes through: { status: 500 }
  // for 1007 becomes a PATCH fault on that path with times 1. With noAnswer the limit is left out,
  // because the browser may repeat a dropped request itself and that repeat would otherwise
  // succeed. Such a fault lasts until clearFaults.
  return localStandIn.fault({
    method: 'PATCH',
    path: `/api/users/me/plan/update/${id}`,
    ...fault,
    ...(fault.noAnswer ? {} : { times: 1 }),
  });
}

test.beforeEach(async () => {
  // Recorded requests are compared as whole lists below, so a request left from an earlier test
  // would break the next one.
  await localStandIn.reset();
});

test.describe('article', () => {
  test('reads as an article with Back to Home and Next, and passes axe', async ({ page }) => {
    const viewer = await openFromRecent(page, 'five-habits-of-digital-teams');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(
      'Five habits of digital teams',
    );
    await expect(viewer.locator('.qor-artifact__duration')).toHaveText('04:00');
    await expect(viewer.locator('.qor-artifact__source--label')).toHaveText('Forrester');
    await expect(viewer.getByRole('button', { name: 'Back to Home' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Bookmarked' })).toBeVisible();
    // The title occurs twice, as the page's level-1 heading and as an h2 inside the article body,
    // so each check names its own place.
    await expect(viewer.locator('.qor-artifact__text h2')).toHaveText(
      'Five habits of digital teams',
    );
    await expect(viewer.locator('.qor-artifact__text li')).toHaveCount(3);
    await expect(viewer.locator('.qor-artifact__text strong').first()).toHaveText('one');
    await expectAccessible(page);
  });

  test('keeps the injection corpus inert', async ({ page }) => {
    const viewer = await openFromRecent(page, 'five-habits-of-digital-teams');
    const body = viewer.locator('.qor-artifact__text');
    await expect(body.getByRole('link', { name: 'open guide' })).toHaveAttribute(
      'href',
      'https://guide.example.org/digital-teams',
    );
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    const tricky = body.getByText('A tricky link');
    await expect(tricky).toBeVisible();
    // A link stripped of its address, or no link at all, becomes an empty string and passes; only
    // an address that starts with javascript:, in upper or lower case, fails.
    expect(
      (await tricky.evaluate((el) => el.closest('a')?.getAttribute('href'))) ?? '',
    ).not.toMatch(/^javascript:/i);
    await tricky.click();
    await expect(viewer).toBeVisible();
    // Read after the click, so the check covers what might have run on rendering as well as on
    // following the link.
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: string }).__injected),
    ).toBeUndefined();
  });

  test('the https link of the body opens outside; the viewer stays', async ({ page, context }) => {
    // The route is set on the context, since the link opens a second page that a route on the
    // first page would not cover. It also keeps the test off the network.
    await context.route('https://guide.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    const viewer = await openFromRecent(page, 'five-habits-of-digital-teams');
    const before = page.url();
    // The wait for the new page starts before the click; started afterwards, it could miss a tab
    // that opened quickly.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      viewer.getByRole('link', { name: 'open guide' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://guide.example.org/digital-teams');
    expect(page.url()).toBe(before);
    await expect(viewer).toBeVisible();
    await tab.close();
  });

  test('the bookmark sends the new state and flips after the answer', async ({ page }) => {
    await start(page);
    const artifact = bySlug('saying-no-to-notifications');
    const viewer = await openViewer(page, { artifact, streamFilter: { filter: 'recent' } });
    // The answer is held back for 600 ms to leave a gap between sending and answering in which the
    // old label can be observed.
    await failUpdate(1007, { delayMs: 600 });
    await viewer.getByRole('button', { name: 'Click to Bookmark' }).click();
    await expect
      .poll(async () => (await planUpdates()).map((r) => r.body))
      .toEqual([{ isBookmarked: true }]);
    // The request has arrived but its answer is still pending, so the label must be the old one. A
    // button that flipped on the press would fail here; the next line then waits for the real
    // change.
    await expect(viewer.getByRole('button', { name: 'Click to Bookmark' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Bookmarked' })).toBeVisible();
  });

  test('a failed bookmark changes nothing', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/);
    const viewer = await openFromRecent(page, 'saying-no-to-notifications');
    await failUpdate(1007, { status: 500 });
    await viewer.getByRole('button', { name: 'Click to Bookmark' }).click();
    // Waiting for the toast first means the failure has been dealt with by the time the label is
    // checked; otherwise the unchanged label would prove nothing.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(viewer.getByRole('button', { name: 'Click to Bookmark' })).toBeVisible();
  });

  test('Yes then No reach the clickstream', async ({ page }) => {
    const viewer = await openFromRecent(page, 'saying-no-to-notifications');
    await viewer.getByRole('button', { name: 'Yes' }).click();
    await viewer.getByRole('button', { name: 'No' }).click();
    await expect(viewer.getByRole('button', { name: 'No' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Page views share this endpoint, so only artifact_name events are kept. Changing the answer
    // adds a second event and leaves the first in place, and the order of the two matters.
    await expect
      .poll(async () =>
        (await localStandIn.requests({ path: CLICKSTREAM, method: 'POST' }))
          .map((r) => r.body as Record_)
          .filter((body) => body['vn'] === 'artifact_name')
          .map((body) => [body['vv'], body['va']]),
      )
      .toEqual([
        ['Saying no to notifications', 'helpful_yes'],
        ['Saying no to notifications', 'helpful_no'],
      ]);
  });

  test('"Forrester" opens the full report', async ({ page }) => {
    const viewer = await openFromRecent(page, 'five-habits-of-digital-teams');
    await viewer.getByRole('button', { name: 'Forrester' }).click();
    await expect(page.locator('c-pdf-viewer')).toBeVisible();
    // The report counts as open once a canvas is visible, not merely the frame of the PDF viewer
    // around it.
    await expect(page.locator('c-pdf-viewer canvas').first()).toBeVisible();
  });

  test('Next sends one completion, records it and shows the stream', async ({ page }) => {
    const viewer = await openFromRecent(page, 'saying-no-to-notifications');
    // The double click presses Next twice in quick succession; the exact list of one update below
    // shows that the second press sends nothing more.
    await viewer.getByRole('button', { name: 'Next' }).dblclick();
    await expectPage(page, 'page-content-stream');
    expect((await planUpdates()).map((r) => [r.path, r.body])).toEqual([
      ['/api/users/me/plan/update/1007', { isCompleted: true }],
    ]);
    const consumed = await readStore<Record_>(page, 'ConsumedArtifact');
    expect(consumed?.['slug']).toBe('saying-no-to-notifications');
    expect(consumed?.['meta']).toMatchObject({ isCompleted: true });
    // Polled because this record may be written after the stream page has come into view.
    await expect
      .poll(() => readStore<Record_>(page, 'ContentStream'))
      .toMatchObject({ count: 1, mfpModalDisplayed: '' });
  });

  test('the plan slider opener reads More Content', async ({ page }) => {
    await start(page);
    // The same article reads Next when opened with the recent filter. Here it carries
    // isFromRecommended and an object filter with a sort order, and the button reads More Content.
    const viewer = await openViewer(page, {
      artifact: { ...bySlug('saying-no-to-notifications'), isFromRecommended: true },
      streamFilter: { filter: {}, order: ['meta.isCompleted ASC', 'meta.priority ASC'] },
    });
    await expect(viewer.getByRole('button', { name: 'More Content' })).toBeVisible();
  });

  test('a completion failure leaves the viewer; Next again sends', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500|Failed to load resource/);
    const viewer = await openFromRecent(page, 'saying-no-to-notifications');
    await failUpdate(1007, { status: 500 });
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(shownPage(page, 'page-artifact-detail')).toBeVisible();
    // Neither record may exist yet: the artifact counts as consumed only after the server has
    // accepted the completion.
    expect(await readStore(page, 'ConsumedArtifact')).toBeNull();
    expect(await readStore(page, 'ContentStream')).toBeNull();
    // No answer at all (the browser may retry a dropped connection once).
    await failUpdate(1007, { noAnswer: true });
    await viewer.getByRole('button', { name: 'Next' }).click();
    // One request came from the failed press before and at least one from this press. The
    // browser's own retry can add another, so an exact count would be unreliable.
    await expect.poll(async () => (await planUpdates()).length).toBeGreaterThanOrEqual(2);
    // Two failures in a row leave one toast on the page, not a pile of them.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(shownPage(page, 'page-artifact-detail')).toBeVisible();
    expect(await readStore(page, 'ConsumedArtifact')).toBeNull();
    // The noAnswer fault has no limit of its own, so it must be lifted before Next can succeed.
    await localStandIn.clearFaults();
    // Counting afresh here makes the final check independent of how often the browser retried:
    // whatever the number was, exactly one more is expected.
    const before = (await planUpdates()).length;
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-content-stream');
    expect(await planUpdates()).toHaveLength(before + 1);
  });

  test('a 401 on completion signs out', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/401|Failed to load resource/);
    const viewer = await openFromRecent(page, 'saying-no-to-notifications');
    await failUpdate(1007, { status: 401 });
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-value-prop');
    // The two artifact records show that the refused completion was not noted, the other two that
    // the session is gone. The key is passed as the message, so a failure names the entry that was
    // left behind.
    for (const key of ['ConsumedArtifact', 'ContentStream', 'User', 'AccessToken'])
      expect(await readStore(page, key), key).toBeNull();
  });

  test('view-only: no bookmark or prompt, Browse shows the stream, nothing sent', async ({
    page,
  }) => {
    await start(page);
    // Both streamFilter and isViewOnly are plain strings in this case, unlike the filter objects
    // used by the other openers.
    const viewer = await openViewer(page, {
      artifact: bySlug('saying-no-to-notifications'),
      streamFilter: 'fyi',
      isViewOnly: 'true',
    });
    await expect(viewer.getByRole('button', { name: 'Click to Bookmark' })).toHaveCount(0);
    await expect(viewer.locator('c-is-helpful')).toHaveCount(0);
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Browse' }).click();
    await expectPage(page, 'page-content-stream');
    // Checked only after the stream has opened, so a completion sent on the way there would
    // already be due.
    expect(await planUpdates()).toEqual([]);
    expect(await readStore(page, 'ContentStream')).toBeNull();
  });

  test('company content completes by its id', async ({ page }) => {
    await start(page);
    const viewer = await openViewer(page, {
      artifact: { ...companyArticle(), category: { title: 'From Acme' } },
    });
    // Company content offers no bookmark, although the viewer is not in view-only mode and Next
    // still completes.
    await expect(viewer.getByRole('button', { name: 'Click to Bookmark' })).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-content-stream');
    const sent = await localStandIn.requests({
      path: '/api/users/me/company/content',
      method: 'PATCH',
    });
    // The item is named in the body by its string id, whereas a plan item is named by the number
    // at the end of the path.
    expect(sent.map((r) => r.body)).toEqual([{ artifactId: 'acme-article', isCompleted: true }]);
    expect(await planUpdates()).toEqual([]);
  });

  test('a format it does not know shows an empty page', async ({ page }) => {
    await start(page);
    const viewer = await openViewer(page, { artifact: bySlug('check-your-knowledge') });
    await expect(viewer.locator('c-artifact-article')).toHaveCount(0);
    // The page element itself exists, since openViewer waits for it; what is required is that it
    // holds no text.
    await expect(viewer).toBeEmpty();
  });
});

test.describe('article left without Next', () => {
  // The pairs lie on either side of the reading time that counts as having read the article:
  // leaving after 10 s sends nothing, leaving after 30 s sends one completion.
  for (const [seconds, completions] of [
    [10, 0],
    [30, 1],
  ] as const) {
    test(`after ${seconds} s it ${completions ? 'completes once, staying put' : 'sends nothing'}`, async ({
      page,
    }) => {
      // The clock is replaced before the app loads, so its timers and time readings follow the
      // test clock from the start. Installed later, the time spent in the viewer could not be
      // moved forward reliably.
      await page.clock.install();
      await start(page);
      const viewer = await openViewer(page, {
        artifact: bySlug('saying-no-to-notifications'),
        streamFilter: { filter: 'recent' },
      });
      await page.clock.fastForward(seconds * 1000);
      await viewer.getByRole('button', { name: 'Back to Home' }).click();
      await expectPage(page, 'page-home');
      // A further second lets a send that is delayed after leaving come due. This matters most in
      // the 10 s case, where the poll for zero would pass at its first look.
      await page.clock.fastForward(1000);
      await expect.poll(async () => (await planUpdates()).length).toBe(completions);
      if (completions) {
        expect((await planUpdates())[0].body).toEqual({ isCompleted: true });
        // Leaving counts the completion in the stored stream just as Next does, although the
        // stream page is not shown.
        await expect
          .poll(() => readStore<Record_>(page, 'ContentStream'))
          .toMatchObject({ count: 1 });
      }
      // Looked at last, after the completion has been handled, to show that it does not pull the
      // reader away from Home.
      await expect(shownPage(page, 'page-home')).toBeVisible();
    });
  }
});

test('a tab switch is no leaving: the article completes only when it is left', async ({ page }) => {
  await page.clock.install();
  const viewer = await openFromRecent(page, 'saying-no-to-notifications');
  // Well beyond the 30 s that suffice for a completion above, so if the tab switch counted as
  // leaving, an update would be sent.
  await page.clock.fastForward(40_000);
  const tab = (name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name });
  // The click is issued by script inside the page, so Playwright does not require the button to be
  // visible or uncovered. If no button has the tab library, nothing happens and the wait for the
  // library page fails instead.
  await page.evaluate(() =>
    (Array.from(document.querySelectorAll('ion-tab-button')) as HTMLIonTabButtonElement[])
      .find((button) => button.tab === 'library')
      ?.click(),
  );
  await expectPage(page, 'page-library');
  await tab('Home').click();
  // The viewer is still on the Home tab's stack, so returning shows it again and not Home itself.
  await expectPage(page, 'page-artifact-detail');
  await page.clock.fastForward(1000);
  expect(await planUpdates()).toEqual([]);
  // Only now is the page really left, and the reading time gathered before the switch still
  // counts.
  await viewer.getByRole('button', { name: 'close' }).click();
  await expectPage(page, 'page-home');
  await expect
    .poll(async () => (await planUpdates()).map((r) => r.body))
    .toEqual([{ isCompleted: true }]);
});

test.describe('listicle and infographic', () => {
  test('a listicle of three items reads as five slides and completes by Next', async ({ page }) => {
    await start(page);
    const viewer = await openViewer(page, {
      artifact: bySlug('seven-shortcuts-worth-learning'),
      streamFilter: { filter: { 'category.slug': 'data-basics' } },
    });
    const slides = viewer.locator('swiper-slide');
    // Three items are framed by an opening slide with the title and a closing slide with the
    // buttons: 1 + 3 + 1 = 5.
    await expect(slides).toHaveCount(5);
    await expect(viewer.locator('.swiper-pagination-bullet')).toHaveCount(5);
    await expect(slides.first().getByRole('heading', { level: 1 })).toHaveText(
      'Seven shortcuts worth learning',
    );
    await expectAccessible(page, 'page-artifact-detail');
    // Slides are numbered from zero, so 4 is the last of five, and a speed of 0 jumps there
    // without an animation to wait for. The swiper object is reached through a property of the
    // element.
    await viewer
      .locator('swiper-container')
      .evaluate((el) =>
        (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(4, 0),
      );
    const end = slides.last();
    await expect(end.getByRole('button', { name: 'Next' })).toBeInViewport();
    // Names match by substring unless exact is set, so a plain Back would also match a button such
    // as Back to Home.
    await expect(end.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expectAccessible(page, 'page-artifact-detail');
    await end.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-content-stream');
    expect((await planUpdates()).map((r) => [r.path, r.body])).toEqual([
      ['/api/users/me/plan/update/1005', { isCompleted: true }],
    ]);
  });

  test('an infographic shows its pictures, passes axe and completes by Next', async ({ page }) => {
    const viewer = await openFromRecent(page, 'the-state-of-digital-work');
    await expect(viewer.locator('.qor-infographic__picture')).toHaveCount(3);
    // The source appears here as a logo, so its name is checked through the alternative text
    // instead of a label.
    await expect(viewer.locator('.qor-artifact__source--logo')).toHaveAttribute('alt', 'Forrester');
    await expectAccessible(page, 'page-artifact-detail');
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-content-stream');
    expect((await planUpdates()).map((r) => [r.path, r.body])).toEqual([
      ['/api/users/me/plan/update/1006', { isCompleted: true }],
    ]);
  });
});
