/*
 * Plays podcasts, videos and webinars in the viewer and checks what the user sees, what is
 * reported to the server and what is fetched for the media. Tests take an artifact from the seed
 * files, open the viewer on it and then play, seek or leave. Progress reports are read from the
 * server's log, while `networkLog` adds the browser's side: bytes received and how a request
 * ended. Tests that need real playback are skipped where the browser lacks the format. The session
 * must be stored before the viewer is opened, because the media addresses carry the signed string
 * kept there.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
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

type Record_ = Record<string, unknown>;

const artifacts = JSON.parse(readFileSync('stand-in/seed/artifacts.json', 'utf8')) as Record_[];
/**
 * Hands out a deep copy, so a test may change its artifact without touching the list that the
 * others read. An unknown slug is not caught here.
 */
const bySlug = (slug: string) => structuredClone(artifacts.find((a) => a['slug'] === slug)!);
const SIGNED = '?sv=1&sig=stand-in';
/** `HTMLMediaElement.NETWORK_IDLE`: a source chosen, nothing being fetched. */
const HTML_MEDIA_NETWORK_IDLE = 1;

/**
 * Reduces the log to pairs of path and body, oldest first. The path ends in the id of the plan
 * item, and `at(-1)` gives the latest report.
 */
const planUpdates = async () =>
  (await localStandIn.requests({ path: '/api/users/me/plan/update/', method: 'PATCH' })).map(
    (r) => [r.path, r.body],
  );

/** Signs in with a stored signed string (and more store entries), and shows Home. */
async function start(page: Page, extra: Record_ = {}): Promise<void> {
  // The store key ends in a space, and without it this would be a different entry. `extra` is
  // spread last, so a test can also replace the signed string.
  await signInThroughStore(page, 'ready', { 'CDN_SignedUrl ': SIGNED, ...extra });
  await page.goto('/');
  await expectPage(page, 'page-home');
}

/** Opens the viewer on Home as its recently added list does. */
async function openViewer(page: Page, slug: string, params: Record_ = {}): Promise<Locator> {
  await pushPage(
    page,
    'ArtifactDetailPage',
    { artifact: bySlug(slug), streamFilter: { filter: 'recent' }, ...params },
    'home',
    { transition: 'artifact-in-transition' },
  );
  return expectPage(page, 'page-artifact-detail');
}

/**
 * Turns a clock text into seconds by carrying the total from left to right: '01:30' gives 1, then
 * 1 * 60 + 30 = 90. Hours would work the same way.
 */
const seconds = (clock: string) =>
  clock
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

/**
 * `canPlayType` answers with an empty string for a format the browser cannot play, and with
 * 'maybe' or 'probably' otherwise. The page must exist, as the question is put to its own audio
 * element.
 */
async function canPlay(page: Page, type: string): Promise<boolean> {
  return page.evaluate((t) => document.createElement('audio').canPlayType(t) !== '', type);
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

test.describe('podcast', () => {
  test('plays from the stored 20 s, skips both ways, and reports the position on close', async ({
    page,
  }) => {
    await start(page);
    test.skip(!(await canPlay(page, 'audio/mpeg')), 'this browser plays no MP3');
    const viewer = await openViewer(page, 'the-curious-colleague');
    const elapsed = viewer.locator('[data-test="elapsed"]');
    await expect(viewer.locator('[data-test="total"]')).toHaveText('01:30');
    await viewer.getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(async () => seconds(await elapsed.innerText()), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(20);
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Skip 15 seconds backwards' }).click();
    await expect
      .poll(async () => seconds(await elapsed.innerText()), { timeout: 15_000 })
      .toBeLessThan(15);
    // Read after the skip back has shown, as the base for the skip forward. From 20 s the clock
    // falls to about 5 s and goes on from there.
    const back = seconds(await elapsed.innerText());
    await viewer.getByRole('button', { name: 'Skip 15 seconds forward' }).click();
    // One second less than the 15 skipped is accepted, since the clock shows whole seconds: from 5
    // s the test asks for at least 19.
    await expect
      .poll(async () => seconds(await elapsed.innerText()))
      .toBeGreaterThanOrEqual(back + 14);
    await viewer.getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-home');
    // The report may reach the server after Home is shown, so it is polled for.
    await expect.poll(planUpdates).toHaveLength(1);
    const [[path, body]] = (await planUpdates()) as [string, Record_][];
    expect(path).toBe('/api/users/me/plan/update/1002');
    expect(body['isCompleted']).toBe(false);
    expect(body['progress']).toBeGreaterThanOrEqual(back + 14);
    const audio = await localStandIn.requests({ path: '/content-cdn/podcasts/' });
    // Needed before the next check, because `every` is true for an empty list.
    expect(audio.length).toBeGreaterThan(0);
    expect(audio.every((r) => r.url.endsWith(`the-curious-colleague.mp3${SIGNED}`))).toBe(true);
  });

  test('to its end: the completion, the overlay, one count through Next', async ({ page }) => {
    const now = Date.now();
    // A stream already begun, with three items counted, so that the completion below has a count
    // to raise from 3 to 4.
    await start(page, {
      ContentStream: { startTime: now - 60_000, count: 3, mfpModalDisplayed: now - 30_000 },
    });
    test.skip(!(await canPlay(page, 'audio/mpeg')), 'this browser plays no MP3');
    const viewer = await openViewer(page, 'async-updates-explained');
    await viewer.getByRole('button', { name: 'Play' }).click();
    const overlay = viewer.locator('[data-test="end-overlay"]');
    await expect(overlay).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(planUpdates)
      .toEqual([['/api/users/me/plan/update/1008', { progress: 0, isCompleted: true }]]);
    await expect(overlay.locator('c-is-helpful')).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'Back to Home' })).toBeVisible();
    await expect.poll(() => readStore<Record_>(page, 'ContentStream')).toMatchObject({ count: 4 });
    await expectAccessible(page);
    await overlay.getByRole('button', { name: 'Next' }).click();
    await expectPage(page, 'page-content-stream');
    // Next sends a further report, this time without `progress`. The count must still be 4 after
    // it, so one podcast is not counted twice.
    expect((await planUpdates()).at(-1)).toEqual([
      '/api/users/me/plan/update/1008',
      { isCompleted: true },
    ]);
    expect(await readStore<Record_>(page, 'ContentStream')).toMatchObject({ count: 4 });
  });

  test('the transcript slides up over the playing podcast; the leave report goes at once', async ({
    page,
  }) => {
    await start(page);
    test.skip(!(await canPlay(page, 'audio/mpeg')), 'this browser plays no MP3');
    const viewer = await openViewer(page, 'the-curious-colleague');
    await viewer.getByRole('button', { name: 'Play' }).click();
    const elapsed = viewer.locator('[data-test="elapsed"]');
    await expect
      .poll(async () => seconds(await elapsed.innerText()), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(20);
    await viewer.getByRole('button', { name: 'Transcript' }).click();
    const transcript = await expectPage(page, 'page-transcript');
    await expect(transcript.getByRole('dialog', { name: 'Transcript' })).toBeFocused();
    await expect(transcript.locator('.qor-transcript__time').first()).toHaveText('01:15');
    await expect(transcript.locator('.qor-transcript__text strong').first()).toHaveText('curious');
    // Opening the transcript already sends the leave report, although the podcast goes on playing
    // underneath.
    await expect.poll(planUpdates).toHaveLength(1);
    expect(((await planUpdates())[0][1] as Record_)['isCompleted']).toBe(false);
    await expectAccessible(page);
    await transcript.getByRole('button', { name: 'Close' }).click();
    await expectPage(page, 'page-artifact-detail');
    const at = seconds(await elapsed.innerText());
    // The clock has to pass the value read after closing the transcript, which shows that playback
    // was not stopped.
    await expect
      .poll(async () => seconds(await elapsed.innerText()), { timeout: 15_000 })
      .toBeGreaterThan(at);
    await shownPage(page, 'page-artifact-detail').getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-home');
    // The report went out with the transcript, and closing the viewer must not add a second one.
    expect(await planUpdates()).toHaveLength(1);
  });

  test('a missing file: no crash, the controls still answer', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/404|Failed to load resource/);
    await start(page);
    const artifact = bySlug('the-curious-colleague');
    // Changes the copy from `bySlug`, so the address of the real file is untouched for the other
    // tests.
    (artifact['content'] as Record_)['mediaUri'] = { uri: 'no-such-file.mp3' };
    await pushPage(page, 'ArtifactDetailPage', { artifact, streamFilter: { filter: 'recent' } });
    const viewer = await expectPage(page, 'page-artifact-detail');
    await viewer.getByRole('button', { name: 'Play' }).click();
    // The button follows the press, not the state of the file: it turns to Pause though nothing
    // can be loaded.
    await expect(viewer.getByRole('button', { name: 'Pause' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Skip 15 seconds forward' }).click();
    await viewer.getByRole('button', { name: 'Pause' }).click();
    await expect(viewer.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('a failed leave report shows one toast and moves on; a 401 signs out', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/500|401|Failed to load resource/);
    await start(page);
    // Reassigned below, because the first viewer is gone after the close and the second one has to
    // be looked up again.
    let viewer = await openViewer(page, 'the-curious-colleague');
    await localStandIn.fault({
      method: 'PATCH',
      path: '/api/users/me/plan/update/1002',
      status: 500,
      times: 1,
    });
    await viewer.getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-home');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The failed report must not be left in the store once the user has moved on.
    expect(await readStore(page, 'ConsumedArtifact')).toBeNull();
    viewer = await openViewer(page, 'the-curious-colleague');
    // The same request now fails with 401, which has a harsher effect than the 500: the app
    // returns to its landing page and drops the token.
    await localStandIn.fault({
      method: 'PATCH',
      path: '/api/users/me/plan/update/1002',
      status: 401,
      times: 1,
    });
    await viewer.getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-value-prop');
    expect(await readStore(page, 'AccessToken')).toBeNull();
  });
});

/** What Chromium's own network log holds of the requests to one content folder. */
interface LoggedRequest {
  range?: string;
  status?: number;
  /** Bytes the page received. */
  bytes: number;
  /** Finished, failed or cancelled. */
  ended: boolean;
}

/** Chromium's network log (through the DevTools protocol) of the requests under `folder`. */
async function networkLog(page: Page, folder: string) {
  // DevTools sessions exist only in Chromium, so this helper cannot serve a test in another
  // browser. It must be called before the viewer opens, or the first requests are missed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const log = new Map<string, LoggedRequest>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    // The folder is checked here alone. The later events carry just the request id, and ids not in
    // the map are ignored.
    if (request.url.includes(folder))
      log.set(requestId, { range: request.headers['Range'], bytes: 0, ended: false });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = log.get(requestId);
    if (entry) entry.status = response.status;
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const entry = log.get(requestId);
    // Data arrives in pieces, so the lengths are added up over the life of the request.
    if (entry) entry.bytes += dataLength;
  });
  // A cancelled request is announced as a failed one, so both events count as the end.
  for (const ended of ['Network.loadingFinished', 'Network.loadingFailed'] as const)
    cdp.on(ended, ({ requestId }) => {
      const entry = log.get(requestId);
      if (entry) entry.ended = true;
    });
  return {
    // Copies the entries, so a list taken before play does not change when later events come in.
    requests: () => [...log.values()].map((entry) => ({ ...entry })),
    /** Bytes per second the page may receive. */
    throttle: (bytesPerSecond: number) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: -1,
      }),
  };
}

test.describe('media requests', () => {
  test('before play only metadata; a seek near the end is a Range request answered 206', async ({
    page,
  }) => {
    await start(page);
    test.skip(!(await canPlay(page, 'audio/mpeg')), 'this browser plays no MP3');
    // The size on disk is the measure for the limits below: before play less than half of it may
    // arrive, and the seek must land beyond that half.
    const size = readFileSync('stand-in/content/podcasts/the-curious-colleague.mp3').length;
    const network = await networkLog(page, '/content-cdn/podcasts/');
    // Over an unlimited local link the whole file arrives before the player can stop it; at a
    // phone's pace the player stops reading once it knows the metadata.
    await network.throttle(32_000);
    const viewer = await openViewer(page, 'the-curious-colleague');
    await expect(viewer.locator('[data-test="total"]')).toHaveText('01:30', { timeout: 20_000 });
    // Ends by itself: cancelled after the metadata, or finished had the whole file been read.
    await expect
      .poll(() => network.requests().every((r) => r.ended), { timeout: 30_000 })
      .toBe(true);
    const beforePlay = network.requests();
    expect(beforePlay.length).toBeGreaterThan(0);
    // Each request must have asked for a byte range and been given a partial answer. The length
    // check before it keeps an empty log from passing.
    expect(beforePlay.every((r) => r.range?.startsWith('bytes=') && r.status === 206)).toBe(true);
    expect(beforePlay.reduce((sum, r) => sum + r.bytes, 0)).toBeLessThan(size / 2);

    // Still at that pace, the seek lands beyond what has arrived.
    await viewer.getByRole('button', { name: 'Play' }).click();
    // Sends the range's own change event instead of dragging the knob, which makes the target
    // value exact.
    await viewer.locator('c-audio-player').evaluate((el) => {
      // Releasing the bar near the end.
      el.querySelector('ion-range')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: 85 }, bubbles: true }),
      );
    });
    // Tells whether a Range header starts beyond the middle of the file. In a file of 1000 bytes
    // 'bytes=800-' passes and 'bytes=0-' does not; a missing header becomes an empty text, fails
    // to match and gives false.
    const lateOffset = (range: unknown) => {
      const from = /bytes=(\d+)-/.exec(String(range ?? ''))?.[1];
      return from !== undefined && Number(from) > size / 2;
    };
    // Asks the server whether the late range reached it; the poll after this one asks the
    // browser's log whether such a request was answered 206.
    await expect
      .poll(async () =>
        (await localStandIn.requests({ path: '/content-cdn/podcasts/' })).some((r) =>
          lateOffset(r.headers['range']),
        ),
      )
      .toBe(true);
    await expect
      .poll(() => network.requests().some((r) => lateOffset(r.range) && r.status === 206))
      .toBe(true);
  });
});

test.describe('video and webinar', () => {
  const videoRequests = () => localStandIn.requests({ path: '/content-cdn/videos/' });
  // Starts the element directly, without a button. The promise of `play()` is awaited, so a
  // refused start fails the test here.
  const play = (viewer: Locator) =>
    viewer.locator('video').evaluate((el: HTMLVideoElement) => el.play());
  const time = (viewer: Locator) =>
    viewer.locator('video').evaluate((el: HTMLVideoElement) => el.currentTime);

  test('fetches nothing before play, starts at the stored 10 s and reports on close', async ({
    page,
  }) => {
    await start(page);
    test.skip(!(await canPlay(page, 'video/webm')), 'this browser plays no WebM');
    // Attached before the viewer opens, because a request sent while it loads would otherwise go
    // unnoticed.
    const network = await networkLog(page, '/content-cdn/videos/');
    const viewer = await openViewer(page, 'running-a-great-video-call');
    const video = viewer.locator('video');
    await expect(video).toHaveAttribute(
      'src',
      /running-a-great-video-call\.webm\?sv=1&sig=stand-in$/,
    );
    // With preload none the element settles idle, having read nothing.
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => [el.networkState, el.readyState]))
      .toEqual([HTML_MEDIA_NETWORK_IDLE, 0]);
    // Both sides are asked: the browser must not have sent a request, and the server must not have
    // received one.
    expect(network.requests()).toEqual([]);
    expect(await videoRequests()).toHaveLength(0);
    await play(viewer);
    // Playback continues from the stored position, so the time has to reach 10 s well before the
    // video could have played that far from its start.
    await expect.poll(() => time(viewer), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    expect((await videoRequests()).length).toBeGreaterThan(0);
    expect(network.requests().length).toBeGreaterThan(0);
    await viewer.getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-home');
    await expect.poll(planUpdates).toHaveLength(1);
    const [[path, body]] = (await planUpdates()) as [string, Record_][];
    expect(path).toBe('/api/users/me/plan/update/1003');
    expect(body['isCompleted']).toBe(false);
    expect(body['progress']).toBeGreaterThanOrEqual(10);
  });

  test('the webinar played to its end shows the overlay; close reports the completion', async ({
    page,
  }) => {
    await start(page);
    test.skip(!(await canPlay(page, 'video/webm')), 'this browser plays no WebM');
    const viewer = await openViewer(page, 'data-stories-that-land');
    await play(viewer);
    const overlay = viewer.locator('[data-test="end-overlay"]');
    await expect(overlay).toBeVisible({ timeout: 20_000 });
    await expect(overlay.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'close' }).click();
    await expectPage(page, 'page-home');
    // Playing to the end and closing together lead to one report, not to one for each.
    await expect.poll(planUpdates).toHaveLength(1);
    const [[path, body]] = (await planUpdates()) as [string, Record_][];
    expect(path).toBe('/api/users/me/plan/update/1004');
    expect(body['isCompleted']).toBe(true);
    // The completed webinar is reported with the position it reached, whereas the podcast above
    // reports 0 on completion. The limit is a lower bound, as the last position need not be a
    // round number.
    expect(body['progress']).toBeGreaterThanOrEqual(7.9);
  });

  test('a view-only news video: Browse sends nothing, Back reports as company content', async ({
    page,
  }) => {
    await start(page);
    const news = JSON.parse(readFileSync('stand-in/seed/news.json', 'utf8')) as {
      items: Record_[];
    };
    const item = {
      ...structuredClone(news.items.find((entry) => entry['id'] === 'news-1')!),
      isCustomContent: true,
    };
    const companyUpdates = () =>
      localStandIn.requests({ path: '/api/users/me/company/content', method: 'PATCH' });
    // Opens the same item afresh on each call, since the first viewer is left through Browse and
    // the test needs another for Back.
    const open = async () => {
      await pushPage(page, 'ArtifactDetailPage', {
        artifact: item,
        streamFilter: 'fyi',
        isViewOnly: 'true',
      });
      return expectPage(page, 'page-artifact-detail');
    };
    let viewer = await open();
    await expect(viewer.getByRole('button', { name: 'Click to Bookmark' })).toHaveCount(0);
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Browse' }).click();
    await expectPage(page, 'page-content-stream');
    // Checked before the second opening, so that the single report expected below can be put down
    // to Back.
    expect(await companyUpdates()).toHaveLength(0);
    viewer = await open();
    await viewer.locator('ion-footer').getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await companyUpdates()).length).toBe(1);
    // Company content names its artifact in the body, while plan reports carry the id in the path.
    // The video was never started, so the progress is 0.
    expect((await companyUpdates())[0].body).toEqual({
      artifactId: 'news-1',
      isCompleted: false,
      progress: 0,
    });
  });
});
