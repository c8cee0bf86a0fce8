/*
 * Tests the welcome screen before and after its company record arrives. The open helper creates
 * the page while the company request is held back, so a case can look at the placeholder state and
 * then settle the request through answerCompany. The picture, video and logo helpers query the DOM
 * afresh, because elements are swapped as data comes in. The cases cover the media shown, the
 * signed query, failures, taps on the video, and the markup and links of the message.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../../providers/environment';
import { NotificationKind } from '../../../providers/notification-provider';
import type { Company } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { configureAssessmentTest, makeAssessment } from '../../../testing/assessment-fakes';
import { AssessmentWelcomePage, WELCOME_PLACEHOLDER } from './assessment-welcome.page';
import { settle } from '../../../testing/settle';

/**
 * The message is Markdown with bold text and a list, so the first case can tell rendered elements
 * from raw text.
 */
const PICTURE_COMPANY: Company = {
  id: 1,
  logo: { uri: 'logo.png' },
  welcome: {
    title: 'Welcome to Kovalu',
    message: 'We **learn** every week.\n\n- one\n- two',
    image: { uri: 'welcome/demo.png', alt: 'Kovalu Demo Co' },
  },
};
/**
 * Has both an image and a video, so the image must end up as the poster. The empty logo covers a
 * company without a logo address.
 */
const VIDEO_COMPANY: Company = {
  id: 4,
  logo: {},
  welcome: {
    title: 'Watch this',
    image: { uri: 'welcome/poster.png', alt: 'Media Co' },
    videoUri: 'welcome/welcome.webm',
  },
};

async function open(signedUrl?: string) {
  Environment.IMG_CDN = 'https://img.example/';
  Environment.VIDEO_CDN = 'https://video.example/';
  const env = configureAssessmentTest();
  env.texts.fields.set({ AssessmentWelcome: { continue: 'Continue' } });
  // Has to be stored before the component is created, because the page reads it then. Undefined
  // leaves the key unset, while an empty string would still be written.
  if (signedUrl !== undefined)
    await TestBed.inject(Storage).set(StorageKeys.CDN_SignedUrl, signedUrl);
  const assessment = makeAssessment([0, 1]);
  const fixture = TestBed.createComponent(AssessmentWelcomePage);
  fixture.componentRef.setInput('assessments', assessment);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...env,
    assessment,
    fixture,
    page: fixture.componentInstance,
    el,
    // Settles the held company request and waits until the page has rendered the outcome. An Error
    // merely selects the failing path: the promise is rejected with an empty object, not with that
    // error. If the page had not asked for the company, there would be no call to settle and this
    // would throw.
    async answerCompany(company: Company | Error) {
      const call = env.user.held.find((held) => held.name === 'company')!;
      if (company instanceof Error) call.reject({});
      else call.resolve({ data: company });
      await settle();
      await fixture.whenStable();
    },
    picture: () => el.querySelector<HTMLImageElement>('[data-test="welcome-picture"]'),
    video: () => el.querySelector<HTMLVideoElement>('[data-test="welcome-video"]'),
    logo: () => el.querySelector<HTMLImageElement>('[data-test="welcome-logo"]'),
  };
}

describe('AssessmentWelcomePage', () => {
  afterEach(() => resetEnvironment());

  it('shows the placeholder and Continue until the company arrives, then picture, logo, title and message', async () => {
    const view = await open();
    expect(view.analytics.setVarAndTrack).toHaveBeenCalledWith(
      'assessment',
      'welcome',
      'page_load',
    );
    expect(view.user.log()).toEqual(['company']);
    expect(view.picture()?.getAttribute('src')).toBe(WELCOME_PLACEHOLDER);
    // Logo and title wait for the company, while Continue is there from the start, so a slow
    // request does not keep the user here.
    expect(view.logo()).toBeNull();
    expect(view.el.querySelector('h1')).toBeNull();
    expect(view.el.querySelector('[data-test="continue"]')?.textContent?.trim()).toBe('Continue');

    await view.answerCompany(PICTURE_COMPANY);
    // Comparing the whole call list also rules out a second scheduling.
    expect(view.notifications.setNotification.mock.calls).toEqual([[NotificationKind.OnBoarding]]);
    expect(view.picture()?.getAttribute('src')).toBe('https://img.example/welcome/demo.png');
    expect(view.picture()?.alt).toBe('Kovalu Demo Co');
    expect(view.logo()?.getAttribute('src')).toBe('https://img.example/logo.png');
    // The logo record has no alt text of its own, so the welcome image's is used for both.
    expect(view.logo()?.alt).toBe('Kovalu Demo Co');
    expect(view.el.querySelector('h1')?.textContent).toBe('Welcome to Kovalu');
    // Polled because the message may turn into elements later than the picture and title do. Once
    // the bold text is there the list can be checked directly.
    await expect
      .poll(() => view.el.querySelector('[data-test="welcome-message"] strong')?.textContent)
      .toBe('learn');
    expect(view.el.querySelectorAll('[data-test="welcome-message"] li')).toHaveLength(2);
    expect(view.video()).toBeNull();
  });

  // The stored string brings its own question mark and is appended unchanged. With nothing stored,
  // the address ends at the file name.
  it.each([
    ['a stored signed query', '?sig=abc', 'https://video.example/welcome/welcome.webm?sig=abc'],
    ['none stored', undefined, 'https://video.example/welcome/welcome.webm'],
  ])('a video replaces the picture, with %s', async (_case, signed, src) => {
    const view = await open(signed);
    await view.answerCompany(VIDEO_COMPANY);
    const video = view.video()!;
    expect(view.picture()).toBeNull();
    expect(video.getAttribute('src')).toBe(src);
    expect(video.getAttribute('poster')).toBe('https://img.example/welcome/poster.png');
    // Asks the browser not to fetch the video ahead of playback; until then the poster is what the
    // user sees.
    expect(video.getAttribute('preload')).toBe('none');
    expect(video.getAttribute('controlsList')).toBe('nodownload');
    expect(video.hasAttribute('controls')).toBe(true);
    // No logo without its `uri`.
    expect(view.logo()).toBeNull();
  });

  it('reads the signed query once, at creation', async () => {
    const view = await open('?first');
    // Replaced after creation but before the company brings the video's path. The address must
    // still carry the first value.
    await TestBed.inject(Storage).set(StorageKeys.CDN_SignedUrl, '?later');
    await view.answerCompany(VIDEO_COMPANY);
    expect(view.video()?.getAttribute('src')).toBe(
      'https://video.example/welcome/welcome.webm?first',
    );
  });

  it('a failed company request keeps the placeholder, schedules nothing, and Continue leads on', async () => {
    const view = await open();
    await view.answerCompany(new Error('500'));
    expect(view.picture()?.getAttribute('src')).toBe(WELCOME_PLACEHOLDER);
    // Scheduling depends on the company having arrived, so a failure must leave it out.
    expect(view.notifications.setNotification).not.toHaveBeenCalled();
    view.el.querySelector<HTMLElement>('[data-test="continue"]')!.click();
    expect(view.navigation.pageStack.calls).toEqual([
      {
        op: 'push',
        name: 'AssessmentAboutPage',
        params: { assessments: view.assessment },
        options: { animated: false },
      },
    ]);
    // The comparison above goes by value; this one adds that the same object is passed on.
    expect(view.navigation.pageStack.calls[0].params!['assessments']).toBe(view.assessment);
  });

  it('a picture that fails to load gives way to the placeholder', async () => {
    const view = await open();
    await view.answerCompany(PICTURE_COMPANY);
    // Error events of images do not bubble, so it is dispatched on the picture itself, as a
    // browser would do.
    view.picture()!.dispatchEvent(new Event('error'));
    await view.fixture.whenStable();
    expect(view.picture()?.getAttribute('src')).toBe(WELCOME_PLACEHOLDER);
    // The company's alt text goes with its picture, so it does not end up describing the
    // placeholder.
    expect(view.picture()?.alt).toBe('');
  });

  it('a tap on the video toggles it; Continue pauses it before opening the about screen', async () => {
    const view = await open();
    await view.answerCompany(VIDEO_COMPANY);
    const video = view.video()!;
    // A local flag plays the media state. The paused property is read-only on a video element, so
    // it is redefined as a getter, and the two fakes flip the flag as real playback would.
    let paused = true;
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.play = vi.fn(async () => void (paused = false));
    video.pause = vi.fn(() => void (paused = true));
    // Only a cancelable event can report defaultPrevented. It shows that the page handled the tap
    // itself, as a toggle by the browser's own controls could undo the page's.
    const tap = new MouseEvent('click', { cancelable: true });
    video.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(video.play).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect(video.pause).toHaveBeenCalledTimes(1);
    // The third tap starts playback again, which makes two plays and one pause. The video is thus
    // running for the checks that follow.
    video.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    // A tap on the controls bar (here: the box's bottom edge) is left to the controls.
    video.getBoundingClientRect = () => ({ top: 0, bottom: 200, height: 200 }) as DOMRect;
    // At 190 the tap lies 10 px above the bottom edge of the 200 px high box. It must be neither
    // cancelled nor counted as a toggle.
    const onBar = new MouseEvent('click', { cancelable: true, clientY: 190 });
    video.dispatchEvent(onBar);
    expect(onBar.defaultPrevented).toBe(false);
    expect([
      vi.mocked(video.play).mock.calls.length,
      vi.mocked(video.pause).mock.calls.length,
    ]).toEqual([2, 1]);
    view.page.goToNextScreen();
    // The second pause comes from goToNextScreen, as the video was still playing after the third
    // tap.
    expect(video.pause).toHaveBeenCalledTimes(2);
    expect(view.navigation.pageStack.calls.map((c) => c.name)).toEqual(['AssessmentAboutPage']);
  });

  it('markup in the message never runs', async () => {
    const view = await open();
    await view.answerCompany({
      ...PICTURE_COMPANY,
      welcome: {
        ...PICTURE_COMPANY.welcome,
        message:
          'Hi <script>window.ran = 1</script><img src=x onerror="window.ran = 2"> [x](javascript:window.ran=3)',
      },
    });
    // The image marks the end of rendering. Without this wait the checks for absent elements would
    // also pass on an empty message.
    await expect
      .poll(() => view.el.querySelector('[data-test="welcome-message"] img'))
      .not.toBeNull();
    const message = view.el.querySelector('[data-test="welcome-message"]')!;
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link may be dropped altogether or kept without its address; the empty fallback lets both
    // pass.
    expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript:');
  });

  it('a tapped link of the message goes outside through the checked service, never in the app', async () => {
    const view = await open();
    await view.answerCompany({
      ...PICTURE_COMPANY,
      welcome: {
        ...PICTURE_COMPANY.welcome,
        message: '[Learn](https://learn.example/a) [Bad](javascript:alert(1))',
      },
    });
    // Waits for both anchors, so the second link is really there to be tapped below.
    await expect
      .poll(() => view.el.querySelectorAll('[data-test="welcome-message"] a').length)
      .toBe(2);
    const [good, bad] = Array.from(
      view.el.querySelectorAll<HTMLAnchorElement>('[data-test="welcome-message"] a'),
    );
    // A click made in script does not bubble unless told to, and a handler placed on the message
    // around the links would miss it.
    const goodTap = new MouseEvent('click', { bubbles: true, cancelable: true });
    good.dispatchEvent(goodTap);
    bad.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
    // Cancelling the click keeps the web view from following the link itself.
    expect(goodTap.defaultPrevented).toBe(true);
    // The exact list shows that the first link was opened once and that tapping the second opened
    // nothing.
    expect(view.outside.opened).toEqual(['https://learn.example/a']);
  });
});
