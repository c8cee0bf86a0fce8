/*
 * Tests the podcast format against a fake audio element, with the user and analytics services
 * replaced by spies. `render` creates the viewer and returns it with helpers to press controls and
 * to publish the exit event; the tests then drive the fake audio and compare the reports that
 * reached the user spy, the artifact's `meta` and the storage. The audio, storage, events and
 * spies are shared variables that are set up anew before each test. Since address lookup and
 * reports are asynchronous, the steps wait before they assert.
 */
import { TestBed } from '@angular/core/testing';
import en from '../../../assets/i18n/en.json';
import { Events } from '../../../providers/events';
import { Environment } from '../../../providers/environment';
import type { Artifact, ContentStreamState } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { FakeMediaElement } from '../../../testing/fake-media';
import { FakeTexts } from '../../../testing/fake-texts';
import { SPONSOR_LOGOS, expectSponsorLogo } from '../../../testing/sponsor-logos';
import { ARTIFACT_EXIT } from '../artifact-viewer';
import { AUDIO_ELEMENT } from '../audio-player/audio-player.component';
import { configureViewerTest, createFormat } from '../viewer-test-bed';
import { ArtifactPodcastComponent } from './artifact-podcast.component';

/**
 * The artifact's own id is 2 but its plan-item id is 1002, so a test can tell which of them was
 * sent. Stored progress is 20 and not completed, which means the first play jumps to 20 unless a
 * test overrides it. The spread is shallow: passing `meta` replaces the whole object, not single
 * fields.
 */
function podcast(overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 2,
    slug: 'the-curious-colleague',
    title: 'The curious colleague',
    subtitle: 'A short **podcast**.',
    duration: 90,
    image: { uri: 'artifacts/the-curious-colleague_artifact.png' },
    format: { rootId: 'podcast' },
    category: { title: 'Growth mindset' },
    content: {
      mediaUri: { uri: 'the-curious-colleague.mp3' },
      transcript: [{ speaker: 'Host', duration: 75, text: 'Hi' }],
    },
    meta: { id: 1002, isBookmarked: false, isCompleted: false, progress: 20 },
    ...overrides,
  };
}

/**
 * Even `wait(0)` is useful: promise callbacks that are already queued run before the timer fires,
 * so pending reports and storage writes get a chance to finish.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('podcast format', () => {
  let audio: FakeMediaElement;
  let storage: Storage;
  let events: Events;
  const user = { updateArtifact: vi.fn(), updateCustomArtifact: vi.fn() };
  const analytics = { setVarAndTrack: vi.fn() };
  // Answers a report with the values it was sent. The body is taken as the last argument because
  // `updateArtifact` gets an id before it, while `updateCustomArtifact` gets the body alone.
  const echo = async (...args: unknown[]) => {
    const body = args.at(-1) as { progress?: number; isCompleted?: boolean };
    return { data: { progress: body.progress, isCompleted: body.isCompleted, meta: {} } };
  };

  // `mockReset` drops both the recorded calls and any implementation a test put in, so the echo
  // has to be installed again each time. The audio token provides a function that hands out the
  // current fake, which lets the tests move and end the same element the player uses.
  beforeEach(() => {
    audio = new FakeMediaElement();
    user.updateArtifact.mockReset().mockImplementation(echo);
    user.updateCustomArtifact.mockReset().mockImplementation(echo);
    analytics.setVarAndTrack.mockReset();
    configureViewerTest(user, analytics, [{ provide: AUDIO_ELEMENT, useValue: () => audio }]);
    // Adds the real English transcript texts; the spread keeps the other text groups in place.
    TestBed.inject(FakeTexts).fields.update((fields) => ({
      ...fields,
      Transcribe: en['transcript-content'],
    }));
    // These are fetched after `configureViewerTest`, because the first injection fixes the test
    // module's providers.
    storage = TestBed.inject(Storage);
    events = TestBed.inject(Events);
  });

  // The signed string must be stored before the component is created, since the component asks for
  // the media address in `ngOnInit`. Without `signed` the storage is left untouched.
  async function render(artifact: Artifact, options: { viewOnly?: boolean; signed?: string } = {}) {
    if (options.signed !== undefined) await storage.set(StorageKeys.CDN_SignedUrl, options.signed);
    const made = createFormat(ArtifactPodcastComponent, ['HomePage', 'ArtifactDetailPage'], {
      artifact,
      isViewOnly: options.viewOnly,
    });
    // The track is set in a promise callback after init. The waits let that callback run, and the
    // second change detection then passes the track on to the player.
    await made.fixture.whenStable();
    await wait(0);
    made.fixture.detectChanges();
    const el = made.fixture.nativeElement as HTMLElement;
    const press = async (selector: string) => {
      // A selector that matches nothing throws here, so a missing control fails the test at the
      // press and not at a later assertion.
      el.querySelector<HTMLElement>(selector)!.click();
      made.fixture.detectChanges();
      await made.fixture.whenStable();
    };
    // Publishes the exit event without destroying the component, so a test can leave more than
    // once and check that no further report goes out.
    const leave = async () => {
      events.publish(ARTIFACT_EXIT, new Date());
      await wait(0);
    };
    return { ...made, el, press, leave };
  }

  const playButton = '[data-test="play"]';
  // Keeps just the first two arguments of each call, the id and the body, so the assertions do not
  // depend on further arguments.
  const sent = () => user.updateArtifact.mock.calls.map(([id, body]) => [id, body]);

  // `preload` matters as much as the address here: the element may fetch the duration, but nothing
  // plays before the user presses.
  it('loads the audio from the audio folder with the stored signed string, metadata only', async () => {
    await render(podcast(), { signed: '?sig=abc&exp=1' });
    expect(audio.src).toBe(`${Environment.AUDIO_CDN}the-curious-colleague.mp3?sig=abc&exp=1`);
    expect(audio.preload).toBe('metadata');
    expect(audio.calls).not.toContain('play');
  });

  // The facts row always shows the sponsor's logo as a picture, never its name as a word.
  for (const [label, sponsor, src] of SPONSOR_LOGOS) {
    // One test is made per logo entry, so a failure names the logo that broke.
    it(`shows the logo picture of ${label}`, async () => {
      const { el } = await render(podcast({ sponsor }));
      expectSponsorLogo(el, sponsor.logo?.alt, src);
    });
  }

  it('appends nothing when no signed string is stored', async () => {
    await render(podcast());
    expect(audio.src).toBe(`${Environment.AUDIO_CDN}the-curious-colleague.mp3`);
  });

  describe('reports', () => {
    // The stored progress is 20, yet 0 is reported: the jump to the stored position is made on a
    // play press, and without one the player still stands at 0.
    it('leaving a podcast never played reports position 0, not completed', async () => {
      const { leave } = await render(podcast());
      await leave();
      expect(sent()).toEqual([[1002, { progress: 0, isCompleted: false }]]);
    });

    // `leaveReport` returns early when `meta` already says completed, so an earlier completion is
    // not reported again.
    it('leaving a completed podcast sends nothing', async () => {
      const { leave } = await render(podcast({ meta: { id: 1002, isCompleted: true } }));
      await leave();
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });

    // Playback got to 89 of 90 seconds, but the completion goes out with progress 0, and
    // `meta.progress` changes from 20 to 0 with the answer. The consumed artifact is stored under
    // the artifact's id 2, while the report used the plan-item id 1002.
    it('the end reports the completion with position 0 and opens the overlay', async () => {
      const artifact = podcast();
      const { press, el, fixture } = await render(artifact);
      await press(playButton);
      audio.setDuration(90);
      audio.advanceTo(89);
      audio.end();
      await wait(0);
      fixture.detectChanges();
      expect(sent()).toEqual([[1002, { progress: 0, isCompleted: true }]]);
      expect(artifact.meta).toMatchObject({ isCompleted: true, progress: 0 });
      expect(await storage.get(StorageKeys.ConsumedArtifact)).toMatchObject({ id: 2 });
      const overlay = el.querySelector('[data-test="end-overlay"]')!;
      expect(overlay.querySelector('c-is-helpful')).not.toBeNull();
      expect(overlay.textContent).toContain('Next');
      expect(overlay.textContent).toContain('Back to Home');
    });

    // The count starts at 3. The end of the track raises it to 4, and Next sends a second
    // completion, this time without a progress, which must leave the count at 4.
    it('the end and then Next count one completion in the visit', async () => {
      await storage.set(StorageKeys.ContentStream, {
        startTime: Date.now() - 60_000,
        count: 3,
        mfpModalDisplayed: String(Date.now()),
      } satisfies ContentStreamState);
      const { press, fixture, stack } = await render(podcast());
      await press(playButton);
      audio.end();
      await wait(0);
      expect((await storage.get(StorageKeys.ContentStream))?.count).toBe(4);
      fixture.detectChanges();
      await press('[data-test="end-overlay"] .qor-artifact__next');
      await wait(0);
      expect(sent().at(-1)).toEqual([1002, { isCompleted: true }]);
      expect((await storage.get(StorageKeys.ContentStream))?.count).toBe(4);
      expect(
        stack.calls.some((call) => call.op === 'push' && call.name === 'ContentStreamPage'),
      ).toBe(true);
    });

    // The first answer is held back, so `meta.isCompleted` is still false when the user leaves and
    // the early return in `leaveReport` does not apply. The leave report then says completed
    // because the component remembers that the track ended in this visit.
    it('leaving after the end, before its answer, carries the completion', async () => {
      let answer!: (value: unknown) => void;
      user.updateArtifact.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)),
      );
      // The test keeps its own reference because the component writes the answer into this
      // object's `meta`.
      const artifact = podcast();
      const { press, leave } = await render(artifact);
      await press(playButton);
      audio.end();
      await leave();
      expect(sent()).toEqual([
        [1002, { progress: 0, isCompleted: true }],
        [1002, { progress: 0, isCompleted: true }],
      ]);
      // The late answer to the first report arrives after the leave report and must not undo the
      // completion.
      answer({ data: { progress: 0, isCompleted: true, meta: {} } });
      await wait(0);
      expect(artifact.meta?.isCompleted).toBe(true);
    });

    // Two exits follow the press on the transcript, yet one report at 42.5 is expected. Opening
    // the transcript also leaves the audio playing, unlike close, which pauses it.
    it('the transcript sends the leave report at once; later exits send nothing', async () => {
      const { press, leave, stack } = await render(podcast());
      await press(playButton);
      audio.advanceTo(42.5);
      await press('.qor-podcast__transcript');
      await leave();
      expect(stack.calls.at(-1)).toMatchObject({
        op: 'push',
        name: 'TranscriptPage',
        options: { transition: 'enter-bottom-transition' },
      });
      await leave();
      expect(sent()).toEqual([[1002, { progress: 42.5, isCompleted: false }]]);
      expect(audio.paused).toBe(false);
    });

    // View-only removes the bookmark, the helpful question and one of the end buttons, but does
    // not silence the reports.
    it('view-only: no bookmark, only More at the end, and both reports still go', async () => {
      const { press, el, fixture, leave } = await render(podcast(), { viewOnly: true });
      expect(el.querySelector('.qor-artifact__bookmark')).toBeNull();
      await press(playButton);
      audio.end();
      await wait(0);
      fixture.detectChanges();
      const overlay = el.querySelector('[data-test="end-overlay"]')!;
      expect(overlay.querySelector('c-is-helpful')).toBeNull();
      expect(overlay.querySelectorAll('ion-button')).toHaveLength(1);
      expect(overlay.textContent?.trim()).toBe('More');
      // The echoed answer has marked the artifact completed, and `leaveReport` would return at
      // once. Clearing the flag lets the leave report go, and it still carries `isCompleted: true`
      // from the end in this visit.
      artifactUncomplete(fixture.componentInstance.artifact());
      await leave();
      expect(sent().map(([, body]) => body)).toEqual([
        { progress: 0, isCompleted: true },
        { progress: 0, isCompleted: true },
      ]);
    });

    // Company content has no `meta` here, so the report is keyed by the artifact's own id and goes
    // out as one object. The answer says `weekCompleted: true` on purpose: `isWeekCompleted` must
    // still come out false.
    it('company content reports under its own id and never reads the week', async () => {
      const artifact = podcast({ id: 'acme-content-2', isCustomContent: true, meta: undefined });
      user.updateCustomArtifact.mockResolvedValue({
        data: { progress: 0, isCompleted: true, meta: { weekCompleted: true } },
      });
      const { press } = await render(artifact);
      await press(playButton);
      audio.end();
      await wait(0);
      expect(user.updateCustomArtifact).toHaveBeenCalledWith({
        artifactId: 'acme-content-2',
        isCompleted: true,
        progress: 0,
      });
      expect(artifact.meta).toMatchObject({ isCompleted: true, isWeekCompleted: false });
      expect(user.updateArtifact).not.toHaveBeenCalled();
    });

    // With no `meta` and no `isCustomContent` there is no id to report under, so neither service
    // method may be called, at the end or on leaving.
    it('a plan item without a plan-item id reports nothing', async () => {
      const { press, leave } = await render(podcast({ meta: undefined }));
      await press(playButton);
      audio.end();
      await leave();
      expect(user.updateArtifact).not.toHaveBeenCalled();
      expect(user.updateCustomArtifact).not.toHaveBeenCalled();
    });

    // `meta` and the storage are updated from a successful answer, so a rejected one must leave
    // progress at 20 and no consumed artifact stored.
    it('a failed report leaves meta and the store alone', async () => {
      user.updateArtifact.mockRejectedValue(new Error('500'));
      const artifact = podcast();
      const { press } = await render(artifact);
      await press(playButton);
      audio.end();
      await wait(0);
      expect(artifact.meta).toMatchObject({ isCompleted: false, progress: 20 });
      expect(await storage.get(StorageKeys.ConsumedArtifact)).toBeNull();
    });
  });

  function artifactUncomplete(artifact: Artifact) {
    // The echoing fake completed it; a leave after an end in the visit still says completed.
    artifact.meta!.isCompleted = false;
  }

  describe('resume', () => {
    // Only the first row jumps: the stored position has to be above 0 and the podcast not
    // completed. The last row covers an artifact without `meta`.
    it.each`
      meta                                          | jumps
      ${{ id: 1, progress: 95 }}                    | ${[95]}
      ${{ id: 1, progress: 95, isCompleted: true }} | ${[]}
      ${{ id: 1, progress: 0 }}                     | ${[]}
      ${undefined}                                  | ${[]}
    `('with $meta the first play jumps to $jumps', async ({ meta, jumps }) => {
      const seeks: number[] = [];
      const { press } = await render(podcast({ meta }));
      let time = audio.currentTime;
      // Swaps the fake's position for an accessor that logs each write. It is installed after
      // rendering, so only writes from the play press onwards are counted, and it starts from the
      // current position because the jump depends on that being 0.
      Object.defineProperty(audio, 'currentTime', {
        get: () => time,
        set: (value: number) => {
          seeks.push(value);
          time = value;
        },
      });
      await press(playButton);
      await wait(0);
      expect(seeks).toEqual(jumps);
    });

    // The first press jumps to 95, then the position moves to 30. The next two presses pause and
    // play again; the position is no longer 0, so playback goes on from 30.
    it('does not jump a second time once the position moved', async () => {
      const { press } = await render(podcast({ meta: { id: 1, progress: 95 } }));
      await press(playButton);
      await wait(0);
      expect(audio.currentTime).toBe(95);
      audio.advanceTo(30);
      await press(playButton);
      await press(playButton);
      await wait(0);
      expect(audio.currentTime).toBe(30);
    });
  });

  describe('skips', () => {
    // The rows cover both limits: 10 - 15 is below 0 and becomes 0, and 80 + 15 = 95 is cut to the
    // duration of 90. With an unknown duration there is no upper limit, so 30 + 15 gives 45.
    it.each`
      at    | duration      | button        | to
      ${10} | ${90}         | ${'backward'} | ${0}
      ${40} | ${90}         | ${'backward'} | ${25}
      ${80} | ${90}         | ${'forward'}  | ${90}
      ${30} | ${90}         | ${'forward'}  | ${45}
      ${30} | ${Number.NaN} | ${'forward'}  | ${45}
    `('$button from $at (duration $duration) goes to $to', async ({ at, duration, button, to }) => {
      const { press } = await render(podcast());
      // For the `NaN` row the duration is not set at all, which leaves the player as it is before
      // the metadata arrives.
      if (Number.isFinite(duration)) audio.setDuration(duration);
      audio.advanceTo(at);
      await press(
        `[aria-label="Skip 15 seconds ${button === 'backward' ? 'backwards' : 'forward'}"]`,
      );
      expect(audio.currentTime).toBe(to);
    });
  });

  // The artifact record already says 90 seconds, but the times wait for the duration of the audio
  // element itself. Afterwards 65 seconds reads 01:05 and 90 reads 01:30.
  it('the times stay hidden until the duration is known, then read mm:ss', async () => {
    const { el, fixture } = await render(podcast());
    const bar = el.querySelector('.qor-player')!;
    expect(bar.classList).toContain('qor-player--unknown');
    audio.setDuration(90);
    audio.advanceTo(65);
    fixture.detectChanges();
    expect(bar.classList).not.toContain('qor-player--unknown');
    expect(el.querySelector('[data-test="elapsed"]')?.textContent).toBe('01:05');
    expect(el.querySelector('[data-test="total"]')?.textContent).toBe('01:30');
  });

  // Close goes through `navigateToPrevious`, which pauses before the page is popped. The test's
  // audio element outlives the component, so listeners left on it after destruction would show up
  // in the count.
  it('close pauses; destroying the viewer stops the audio and lets go of its source', async () => {
    const { press, fixture, stack } = await render(podcast());
    await press(playButton);
    await press('ion-buttons[slot="start"] ion-button');
    expect(audio.paused).toBe(true);
    expect(stack.calls.at(-1)).toMatchObject({ op: 'pop' });
    await press(playButton);
    fixture.destroy();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    expect(audio.listeners.size).toBe(0);
  });

  // The button follows the press and not the outcome of `play()`: it turns to Pause although the
  // promise is rejected, and the next press turns it back to Play.
  it('a file that cannot play leaves the controls working', async () => {
    audio.playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    const { press, el } = await render(podcast());
    await press(playButton);
    await wait(0);
    expect(el.querySelector(playButton)?.getAttribute('aria-label')).toBe('Pause');
    await press(playButton);
    expect(el.querySelector(playButton)?.getAttribute('aria-label')).toBe('Play');
  });
});
