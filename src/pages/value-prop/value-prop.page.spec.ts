/*
 * Drives the signed-out landing page in jsdom, with a helper that builds the configured test bed,
 * seeds the texts and renders the page once. The cases then call the Ionic lifecycle hooks and
 * button handlers by hand, as no real navigation fires them. Results are read from the recorded
 * analytics calls, the page stack or the rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../providers/environment';
import { configurePageTest } from '../../testing/page-test-bed';
import { ValuePropPage } from './value-prop.page';
import { leavePage } from '../../testing/hardware-back';
import { nextFrame } from '../../components/draw-in-steps';

// jsdom has no `part` on elements, which the carousel element uses for its shadow parts.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    // Each read gives the token list of a new span, so nothing added to it is kept.
    get(this: Element) {
      return document.createElement('span').classList;
    },
  });
}

const valueProp = {
  pageheading: 'Get ready to compete in the digital age',
  Login: 'Log in now',
  createaccount: 'Create account',
};

describe('ValuePropPage', () => {
  // The mode cases change the shared `Environment.mode`, which would otherwise leak into later
  // tests.
  afterEach(() => resetEnvironment());

  function create(prepare: (env: ReturnType<typeof configurePageTest>) => void = () => undefined) {
    const env = configurePageTest([], { session: true });
    env.texts.fields.set({ ValueProp: valueProp });
    // Runs before the component exists, so the first render already sees what the case changed.
    prepare(env);
    const fixture = TestBed.createComponent(ValuePropPage);
    // The first pass also runs `ngAfterViewInit`, without which the slider stays hidden even when
    // the texts are ready.
    fixture.detectChanges();
    return {
      ...env,
      fixture,
      page: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  it('posts one page view per instance through the pre-login call, once on screen', async () => {
    const { session, page } = create();
    const second = TestBed.createComponent(ValuePropPage).componentInstance;
    page.ionViewDidEnter();
    // Nothing in the task that shows the landing.
    expect(session.tracked).toEqual([]);
    // The page view is held back until after a frame, so it can be seen only from here on.
    await nextFrame();
    expect(session.tracked).toHaveLength(1);
    // Back on the landing: no second view of the same one.
    page.ionViewDidEnter();
    second.ionViewDidEnter();
    await nextFrame();
    expect(session.tracked).toEqual([
      ['setVarAndTrackBypassConfig', 'page_name', 'value_prop', 'page_load'],
      ['setVarAndTrackBypassConfig', 'page_name', 'value_prop', 'page_load'],
    ]);
  });

  it('shows only the background until the texts are ready, then slides and buttons', async () => {
    const { el, texts, fixture } = create((env) => env.texts.readiness.set(false));
    expect(el.querySelector('swiper-container')).toBeNull();
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
    texts.readiness.set(true);
    await fixture.whenStable();
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(4);
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(
      ['Log in now', 'Create account'],
    );
  });

  it('locks swiping forward on the fourth slide only', () => {
    const { page, el } = create();
    const swiper = { activeIndex: 3, allowSlideNext: true };
    // `onSlideChanged` reads `swiper` off the element, so a plain object can play the carousel.
    // Indexes start at zero: 3 is the fourth slide and locks, 2 unlocks again.
    (el.querySelector('swiper-container') as unknown as { swiper: typeof swiper }).swiper = swiper;
    page.onSlideChanged();
    expect(swiper.allowSlideNext).toBe(false);
    swiper.activeIndex = 2;
    page.onSlideChanged();
    expect(swiper.allowSlideNext).toBe(true);
  });

  it('pushes the login with the bottom transition and sign-up with the default one', async () => {
    const { page, navigation } = create();
    page.loginAndNavigate();
    page.navigateToBeforeYouStart();
    await Promise.resolve();
    expect(navigation.pageStack.calls.map((c) => [c.op, c.name, c.options])).toEqual([
      ['push', 'LoginPage', { transition: 'enter-bottom-transition' }],
      ['push', 'UserInfo1Page', {}],
    ]);
  });

  it.each([
    ['a production browser', 'Production', false, ['ErrorReturnToAppPage']],
    ['a stage browser', 'Stage', false, []],
    ['the production phone app', 'Production', true, []],
  ])('in %s the landing leads to %j', async (_case, mode, native, roots) => {
    const { page, navigation, platform, el } = create();
    Environment.mode = mode;
    if (native) platform.setNative('android');
    page.ionViewWillEnter();
    // The hook does not return its guard's promise. A timer turn lets the guard finish; without it
    // the empty stacks would match before anything was decided.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.pageStack.roots()).toEqual(roots);
    // Entering also took hold of the device's back button, so the case ends by leaving the page.
    leavePage(el);
  });
});
