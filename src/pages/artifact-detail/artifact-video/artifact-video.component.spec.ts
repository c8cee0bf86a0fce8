/*
 * Tests the video format on a real `video` tag whose playback methods and position are replaced by
 * recording fakes. `render` builds the viewer and returns helpers that fire media events, publish
 * the exit event and click controls; the tests then look at the reports sent, the log of media
 * calls and, for Android, the fake orientation service. The platform is picked by a shared
 * variable that is set to iOS before each test and that the Android group overrides. The fakes go
 * in after rendering, so their logs start with what the test does.
 */
import { TestBed } from '@angular/core/testing';
import en from '../../../assets/i18n/en.json';
import { Environment } from '../../../providers/environment';
import { Events } from '../../../providers/events';
import { PlatformProvider } from '../../../providers/platform';
import type { Artifact } from '../../../providers/records';
import { ScreenOrientationService } from '../../../providers/screen-orientation';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { FakeScreenOrientation } from '../../../testing/fake-screen-orientation';
import { FakeTexts } from '../../../testing/fake-texts';
import { SPONSOR_LOGOS, expectSponsorLogo } from '../../../testing/sponsor-logos';
import { ARTIFACT_EXIT } from '../artifact-viewer';
import { configureViewerTest, createFormat } from '../viewer-test-bed';
import { ArtifactVideoComponent } from './artifact-video.component';

/**
 * The plan-item id 1003 differs from the artifact's id 3, so the assertions show which one was
 * reported. The stored position of 120 matters for the leave reports, where it competes with the
 * current position. An override of `meta` replaces the whole object.
 */
function video(overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 3,
    slug: 'running-a-great-video-call',
    title: 'Running a great video call',
    subtitle: 'A short **video**.',
    duration: 300,
    image: { uri: 'artifacts/running-a-great-video-call_artifact.png' },
    format: { rootId: 'video' },
    category: { title: 'Working remotely' },
    content: { mediaUri: { uri: 'running-a-great-video-call.webm' }, transcript: [] },
    meta: { id: 1003, isBookmarked: false, isCompleted: false, progress: 120 },
    ...overrides,
  };
}

/**
 * A wait of 0 still lets queued promise callbacks run before the timer fires.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Gives the jsdom video element a settable position and recorded play, pause and full screen. */
function fakeMedia(el: HTMLVideoElement) {
  // `time` is the position behind the fake and `calls` the ordered log. Setting `media.time` moves
  // the position silently, while a write to `currentTime` is logged as a seek, so the tests can
  // tell their own moves from the component's.
  const state = { time: 0, calls: [] as string[] };
  // Defined on the element itself, this hides the `currentTime` of the prototype for this one
  // video.
  Object.defineProperty(el, 'currentTime', {
    configurable: true,
    get: () => state.time,
    set: (value: number) => {
      state.calls.push(`seek ${value}`);
      state.time = value;
    },
  });
  el.play = async () => void state.calls.push('play');
  el.pause = () => void state.calls.push('pause');
  el.load = () => void state.calls.push('load');
  el.requestFullscreen = async () => void state.calls.push('fullscreen');
  return state;
}

describe('video format', () => {
  const user = { updateArtifact: vi.fn(), updateCustomArtifact: vi.fn() };
  const analytics = { setVarAndTrack: vi.fn() };
  let orientation: FakeScreenOrientation;
  let os: 'android' | 'ios';

  beforeEach(() => {
    // Outer `beforeEach` hooks run before inner ones, so the Android group can still change this
    // value afterwards.
    os = 'ios';
    orientation = new FakeScreenOrientation();
    // The body is the last argument in both report calls, with an id before it or alone, so one
    // echo serves both spies.
    const echo = async (...args: unknown[]) => {
      const body = args.at(-1) as Record<string, unknown>;
      return { data: { progress: body['progress'], isCompleted: body['isCompleted'], meta: {} } };
    };
    user.updateArtifact.mockReset().mockImplementation(echo);
    user.updateCustomArtifact.mockReset().mockImplementation(echo);
    analytics.setVarAndTrack.mockReset();
    // `isAndroid` reads `os` at the time of the call and not when the provider is made, so a test
    // may still change the platform before it renders.
    configureViewerTest(user, analytics, [
      { provide: ScreenOrientationService, useValue: orientation },
      { provide: PlatformProvider, useFactory: () => ({ isAndroid: () => os === 'android' }) },
    ]);
    TestBed.inject(FakeTexts).fields.update((fields) => ({
      ...fields,
      Transcribe: en['transcript-content'],
    }));
  });

  async function render(artifact: Artifact, isViewOnly?: unknown) {
    const made = createFormat(ArtifactVideoComponent, ['HomePage', 'ArtifactDetailPage'], {
      artifact,
      isViewOnly,
    });
    // The source address depends on a storage lookup, so the `src` binding is filled by the change
    // detection after these waits.
    await made.fixture.whenStable();
    await wait();
    made.fixture.detectChanges();
    const el = made.fixture.nativeElement as HTMLElement;
    const player = el.querySelector('video')!;
    const media = fakeMedia(player);
    // Fires the events one after another and updates the view once at the end, so states between
    // two events are not rendered. The events do not move the position; a test sets `media.time`
    // for that.
    const fire = async (...types: string[]) => {
      for (const type of types) player.dispatchEvent(new Event(type));
      made.fixture.detectChanges();
      await wait();
    };
    // The component stays alive after the exit event, so a test can leave twice and expect a
    // single report.
    const leave = async () => {
      TestBed.inject(Events).publish(ARTIFACT_EXIT, new Date());
      await wait();
    };
    const press = async (selector: string) => {
      // Throws when the selector finds nothing, so a missing control is noticed at the click.
      el.querySelector<HTMLElement>(selector)!.click();
      await made.fixture.whenStable();
      await wait();
    };
    return { ...made, el, player, media, fire, leave, press };
  }

  const sent = () => user.updateArtifact.mock.calls.map(([id, body]) => [id, body]);

  // Unlike the podcast, which preloads the metadata, the video asks for nothing in advance and
  // shows the poster instead. The signed string is stored before rendering so that it ends up in
  // `src`.
  it('loads nothing before play: preload none, poster, source with the signed string', async () => {
    await TestBed.inject(Storage).set(StorageKeys.CDN_SignedUrl, '?sig=1');
    const { player } = await render(video());
    expect(player.getAttribute('preload')).toBe('none');
    expect(player.getAttribute('controlsList')).toBe('nodownload');
    expect(player.getAttribute('poster')).toBe(
      `${Environment.IMG_CDN}artifacts/running-a-great-video-call_artifact.png`,
    );
    expect(player.getAttribute('src')).toBe(
      `${Environment.VIDEO_CDN}running-a-great-video-call.webm?sig=1`,
    );
    expect(analytics.setVarAndTrack).toHaveBeenCalledWith(
      'artifact_name',
      { id: 3 },
      'artifact_view',
    );
  });

  // The facts row always shows the sponsor's logo as a picture, never its name as a word.
  for (const [label, sponsor, src] of SPONSOR_LOGOS) {
    // Each logo gets its own test, so a failure names the logo concerned.
    it(`shows the logo picture of ${label}`, async () => {
      const { el } = await render(video({ sponsor }));
      expectSponsorLogo(el, sponsor.logo?.alt, src);
    });
  }

  describe('leave report', () => {
    // Before the end, the further of the stored and current positions is reported: with 120
    // stored, 30 gives 120 and 200 gives 200. An end marks the report completed, but starting
    // again takes that back, so the last row reports 5 and not completed.
    it.each`
      case                      | stored | at     | steps                        | body
      ${'120 s stored, at 30'}  | ${120} | ${30}  | ${[]}                        | ${{ progress: 120, isCompleted: false }}
      ${'120 s stored, at 200'} | ${120} | ${200} | ${[]}                        | ${{ progress: 200, isCompleted: false }}
      ${'ended, then closed'}   | ${120} | ${300} | ${['play', 'ended']}         | ${{ progress: 300, isCompleted: true }}
      ${'ended and restarted'}  | ${0}   | ${5}   | ${['play', 'ended', 'play']} | ${{ progress: 5, isCompleted: false }}
    `('$case: $body', async ({ stored, at, steps, body }) => {
      // This `meta` has no `isCompleted` at all, which must count as not completed.
      const { fire, leave, media } = await render(video({ meta: { id: 1003, progress: stored } }));
      await fire(...steps);
      media.time = at;
      await leave();
      // The second exit must add nothing, as the assertion expects exactly one report.
      await leave();
      expect(sent()).toEqual([[1003, body]]);
    });

    // The end by itself sends nothing, unlike in the podcast. Next sends the completion without a
    // progress, and the exit that follows must not add a second report.
    it('ended, then Next: the completion and no leave report', async () => {
      const { fire, leave, el, fixture } = await render(video());
      await fire('play', 'ended');
      const overlay = el.querySelector('[data-test="end-overlay"]')!;
      expect(overlay.querySelector('c-is-helpful')).not.toBeNull();
      expect(overlay.textContent).toContain('Back to Home');
      overlay.querySelector<HTMLElement>('.qor-artifact__next')!.click();
      await fixture.whenStable();
      await leave();
      expect(sent()).toEqual([[1003, { isCompleted: true }]]);
    });

    // A pause alone must not bring up the overlay. It appears with `ended` and goes with the next
    // `play`, so it does not cover a video that is being watched again.
    it('the overlay shows only from the end until the next start', async () => {
      const { fire, el } = await render(video());
      const overlay = () => el.querySelector('[data-test="end-overlay"]');
      await fire('play', 'pause');
      expect(overlay()).toBeNull();
      await fire('ended');
      expect(overlay()).not.toBeNull();
      await fire('play');
      expect(overlay()).toBeNull();
    });

    it('view-only: Browse sends nothing, Back reports; no bookmark, More at the end', async () => {
      // View-only arrives here as the text 'true' and must work like the boolean.
      let shown = await render(video(), 'true');
      expect(shown.el.querySelector('.qor-artifact__bookmark')).toBeNull();
      await shown.fire('play', 'ended');
      const overlay = shown.el.querySelector('[data-test="end-overlay"]')!;
      expect(overlay.querySelectorAll('ion-button')).toHaveLength(1);
      expect(overlay.textContent?.trim()).toBe('More');
      // The button in the footer is pressed here, not the one in the overlay. The video has ended,
      // yet neither this way on nor the exit after it may send a report.
      await shown.press('ion-footer .qor-artifact__next');
      await shown.leave();
      expect(user.updateArtifact).not.toHaveBeenCalled();
      expect(shown.stack.calls.at(-1)).toMatchObject({ op: 'push', name: 'ContentStreamPage' });
      // The first viewer has to go before the second is rendered, or it could still react to the
      // exit event published for the second one.
      shown.fixture.destroy();

      shown = await render(video(), 'true');
      // The position of 42 is behind the stored 120, so the report below carries 120.
      shown.media.time = 42;
      await shown.press('ion-footer .qor-artifact__back');
      await shown.leave();
      expect(sent()).toEqual([[1003, { progress: 120, isCompleted: false }]]);
    });

    // Two renders in one test: company content goes out under its own id with the current position
    // 4, as it has no stored one, and an artifact with neither `meta` nor `isCustomContent` sends
    // nothing. The last assertion covers both.
    it('company content reports under its own id; no plan-item id, no report', async () => {
      const company = await render(
        video({ id: 'acme-content-1', isCustomContent: true, meta: undefined }),
      );
      company.media.time = 4;
      await company.leave();
      expect(user.updateCustomArtifact).toHaveBeenCalledWith({
        artifactId: 'acme-content-1',
        isCompleted: false,
        progress: 4,
      });
      company.fixture.destroy();
      const bare = await render(video({ meta: undefined }));
      await bare.leave();
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });
  });

  // The order matters: the position is reported on the exit, while the element still has its
  // source, and the teardown comes after that.
  it('leaving reports the position; destroying then stops the video and lets go of its source', async () => {
    const { fire, leave, media, player, fixture } = await render(
      video({ meta: { id: 1003, progress: 0 } }),
    );
    await fire('play');
    media.time = 30;
    await leave();
    fixture.destroy();
    expect(sent()).toEqual([[1003, { progress: 30, isCompleted: false }]]);
    // Pausing alone would leave the media resource in place. Calling `load()` on an element
    // without a source makes the browser let go of it.
    expect(media.calls.slice(-2)).toEqual(['pause', 'load']);
    expect(player.hasAttribute('src')).toBe(false);
  });

  describe('resume', () => {
    // Only a stored position above 0 on an uncompleted video leads to a seek.
    it.each`
      meta                                          | seeks
      ${{ id: 1, progress: 10 }}                    | ${['seek 10']}
      ${{ id: 1, progress: 10, isCompleted: true }} | ${[]}
      ${{ id: 1, progress: 0 }}                     | ${[]}
    `('with $meta: $seeks, and never a second jump', async ({ meta, seeks }) => {
      const { fire, media } = await render(video({ meta }));
      await fire('play', 'canplay');
      // Moves the position without logging a seek, so the second `canplay` finds the video already
      // under way at 2. A jump back to 10 at that point would appear in the log and fail the test.
      media.time = 2;
      await fire('canplay');
      expect(media.calls.filter((call) => call.startsWith('seek'))).toEqual(seeks);
    });
  });

  describe('Android', () => {
    beforeEach(() => (os = 'android'));

    it('the first playing frees the orientation; landscape marks, fills and guards back', async () => {
      // Silences the log output and records it for the count of orientation messages further down.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const push = vi.spyOn(history, 'pushState');
      const { fire, player, media, fixture } = await render(video());
      // Two `playing` events must lead to one unlock and one listener; a second subscription would
      // handle each turn twice.
      await fire('playing', 'playing');
      expect(orientation.calls).toEqual(['unlock']);
      expect(orientation.listening).toBe(1);

      orientation.turn('landscape-primary');
      // Going from one landscape side to the other counts as a turn too, so full screen is asked
      // for twice.
      orientation.turn('landscape-secondary');
      fixture.detectChanges();
      expect(player.classList).toContain('qor-video__player--landscape');
      expect(media.calls.filter((call) => call === 'fullscreen')).toHaveLength(2);
      // While in landscape, a `popstate` is answered by pushing a history entry again, which keeps
      // the user on the page.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith({ noBackExitsApp: true }, '');
      // The event is cancelable so that `defaultPrevented` can show whether the viewer took over
      // the back button. In landscape it does, and it pauses the video.
      const back = new Event('ionBackButton', { cancelable: true });
      document.dispatchEvent(back);
      expect(back.defaultPrevented).toBe(true);
      expect(media.calls).toContain('pause');

      orientation.turn('portrait-primary');
      fixture.detectChanges();
      expect(player.classList).not.toContain('qor-video__player--landscape');
      // Back in portrait the guard is off, so the number of pushes stays at the 1 from before.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(push).toHaveBeenCalledTimes(1);
      // Three turns so far, two to landscape and one to portrait, give three messages.
      expect(log.mock.calls.filter(([text]) => text === 'Orientation Changed')).toHaveLength(3);

      // Turned to landscape once more so that the guards are active when the viewer is destroyed;
      // otherwise the checks below would pass without any cleanup.
      orientation.turn('landscape-primary');
      fixture.destroy();
      await wait();
      // Destroying the viewer locks portrait again and ends the orientation subscription. Without
      // the lock, the pages after it would stay free to rotate.
      expect(orientation.calls).toEqual(['unlock', 'lockPortrait']);
      expect(orientation.listening).toBe(0);
      // Both events are sent again after the destruction: a handler left on `window` or `document`
      // would push another entry or cancel the event.
      window.dispatchEvent(new PopStateEvent('popstate'));
      const later = new Event('ionBackButton', { cancelable: true });
      document.dispatchEvent(later);
      expect(push).toHaveBeenCalledTimes(1);
      expect(later.defaultPrevented).toBe(false);
      // `console` and `history` are shared by the whole test file, so the spies are taken off
      // again.
      push.mockRestore();
      log.mockRestore();
    });

    it('on iOS none of it happens', async () => {
      // Runs after the group's own hook and so overrides 'android' before the viewer is rendered.
      os = 'ios';
      const { fire, media, fixture } = await render(video());
      await fire('playing');
      document.dispatchEvent(new Event('ionBackButton'));
      expect(media.calls).not.toContain('pause');
      fixture.destroy();
      // Neither the unlock on playing nor the portrait lock on destruction may happen, so the log
      // stays empty through the viewer's whole life.
      expect(orientation.calls).toEqual([]);
      expect(orientation.listening).toBe(0);
    });
  });
});
