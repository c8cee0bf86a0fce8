/*
 * Renders the about page, the intro page and the learn modal against fakes and checks their texts,
 * pictures and navigation. `setup` installs the environment and the texts before a page is
 * created, then each test clicks real elements and reads what the fake navigation recorded. The
 * picture host is shared static state, so it is reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../../providers/environment';
import { configureAssessmentTest, makeAssessment } from '../../../testing/assessment-fakes';
import { AssessmentIntroPage } from '../assessment-intro/assessment-intro.page';
import { AssessmentLearnModalPage } from '../assessment-learn-modal/assessment-learn-modal.page';
import { AssessmentAboutPage } from './assessment-about.page';
import { settle } from '../../../testing/settle';

/**
 * Maps each key to `about.` plus itself, so an assertion shows which key was read: `title` yields
 * `about.title`. Keys that differ only in case, such as `understandingPillars` and
 * `understandingpillars`, belong to different cards and must both stay.
 */
const ABOUT = Object.fromEntries(
  [
    'title',
    'definition',
    'assessment',
    'score',
    'fitnessPlan',
    'whatisKV',
    'definitionofKV',
    'contentofKV',
    'understandingPillars',
    'pillars',
    'understanding',
    'understandingpillars',
    'behavior',
    'mindset',
    'relationships',
    'skills',
    'behaviordescription',
    'differentpillars',
    'relationshipdescription',
    'skillsdescription',
    'assessmentscore',
    'content1',
    'content2',
    'content3',
    'continue',
  ].map((key) => [key, `about.${key}`]),
);
/**
 * None of these texts holds the number 15, so the duration test proves that the page supplies it.
 */
const INTRO = {
  assessment: 'Assessment',
  hi: 'Hi',
  start: 'Ready?',
  assessmenttime: 'This assessment will take around ',
  minutes: 'minutes',
  tips: 'Assessment Tips',
  progress: 'tip 1',
  multipleanswers: 'tip 2',
  msg: 'tip 3',
  startassessment: 'Start Assessment',
};

/**
 * Must run before `createComponent`, because the about page copies `IMG_CDN` while it is being
 * constructed.
 */
function setup() {
  Environment.IMG_CDN = 'https://img.example/';
  const env = configureAssessmentTest();
  env.texts.fields.set({
    AssessmentAbout: ABOUT,
    AssessmentIntro: INTRO,
    AssessmentLearnModal: { assessment: 'About the Assessment', title: 'Title' },
  });
  return env;
}

/**
 * Collapses template line breaks and indentation to single spaces. A missing element gives an
 * empty string instead of throwing, so the comparison with the expected text is what fails.
 */
function text(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('assessment about, intro and learn modal', () => {
  afterEach(() => resetEnvironment());

  it('the about screen shows its texts and four pillar cards, and leads on without animation', async () => {
    const env = setup();
    const assessment = makeAssessment([0]);
    const fixture = TestBed.createComponent(AssessmentAboutPage);
    fixture.componentRef.setInput('assessments', assessment);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(env.analytics.setVarAndTrack).toHaveBeenCalledWith('assessment', 'about', 'page_load');
    expect(text(el.querySelector('ion-title'))).toBe('about.title');
    expect(Array.from(el.querySelectorAll('.qor-about__step')).map(text)).toEqual([
      'about.assessment',
      'about.score',
      'about.fitnessPlan',
    ]);
    // The `swiper` property is not part of the DOM typings, hence the cast. It is optional because
    // it is absent until Swiper has started, which is why the check below polls.
    const carousel = el.querySelector('swiper-container') as unknown as {
      swiper?: { initialized: boolean; params: { loop: boolean; autoplay: unknown } };
    };
    // Swiper loads and starts after the first paint.
    await expect.poll(() => carousel.swiper?.initialized).toBe(true);
    expect(carousel.swiper?.params.loop).toBe(false);
    // The expected rows follow the order of `PILLAR_CARDS`: header, picture behind the host
    // prefix, heading, paragraph.
    const cards = Array.from(el.querySelectorAll('swiper-slide'));
    expect(
      cards.map((card) => [
        text(card.querySelector('.qor-carousel__header')),
        card.querySelector('img')?.getAttribute('src'),
        text(card.querySelector('h3')),
        text(card.querySelector('.qor-carousel__text')),
      ]),
    ).toEqual([
      [
        'about.understandingPillars',
        'https://img.example/4pillars_dark_behavior.png',
        'about.behavior',
        'about.behaviordescription',
      ],
      [
        'about.pillars',
        'https://img.example/4pillars_dark_mindset.png',
        'about.mindset',
        'about.differentpillars',
      ],
      [
        'about.understanding',
        'https://img.example/4pillars_dark_relationship.png',
        'about.relationships',
        'about.relationshipdescription',
      ],
      [
        'about.understandingpillars',
        'https://img.example/4pillars_dark_skills.png',
        'about.skills',
        'about.skillsdescription',
      ],
    ]);
    // Back, continue and the modal are triggered in a row on one fixture, since the fake stack
    // only records the calls and the page stays rendered. The order here fixes the order expected
    // in the log.
    el.querySelector<HTMLElement>('.qor-assessment-header__back')!.click();
    el.querySelector<HTMLElement>('[data-test="continue"]')!.click();
    fixture.componentInstance.openModal();
    await settle();
    const calls = env.navigation.pageStack.calls;
    expect(calls.map((c) => [c.op, c.name, c.options])).toEqual([
      ['pop', undefined, {}],
      ['push', 'AssessmentIntroPage', { animated: false }],
    ]);
    // `toBe` compares identity: the intro must get the very object this page was given, not a
    // copy.
    expect(calls[1].params!['assessments']).toBe(assessment);
    // Modals are recorded apart from the page stack, so the modal does not appear among the calls
    // above.
    expect(env.navigation.modals.map((m) => m.page)).toEqual(['AssessmentLearnModalPage']);
  });

  it('the intro greets the stored user, fixes 15 minutes, and sets the form as root', async () => {
    const env = setup();
    env.auth.stored = { id: 1, firstName: 'Farah' };
    // Assigned only when the page calls `getUser`. If the page never asked for the user, the call
    // to `release` below would throw and fail the test.
    let release!: () => void;
    // Holds back the first `getUser` answer, so the screen can be checked both before and after
    // the user arrives.
    env.auth.getUser.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(env.auth.stored))),
    );
    const assessment = makeAssessment([0]);
    const fixture = TestBed.createComponent(AssessmentIntroPage);
    fixture.componentRef.setInput('assessments', assessment);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(env.analytics.setVarAndTrack).toHaveBeenCalledWith('assessment', 'intro', 'page_load');
    // With no user yet the name is empty, but the greeting and its exclamation mark are already
    // there.
    expect(text(el.querySelector('[data-test="greeting"]'))).toBe('Hi !');
    release();
    // `settle` lets the released answer reach the page, and `whenStable` then waits until the new
    // name is rendered.
    await settle();
    await fixture.whenStable();
    expect(text(el.querySelector('[data-test="greeting"]'))).toBe('Hi Farah!');
    expect(text(el.querySelector('[data-test="duration"]'))).toBe(
      'This assessment will take around 15 minutes',
    );
    expect(el.querySelector('[data-test="duration"] b')?.textContent).toBe('15');
    expect(el.querySelector('[data-test="duration"] img')?.getAttribute('src')).toBe(
      'https://img.example/minutes.png',
    );
    expect(
      Array.from(el.querySelectorAll('swiper-slide')).map((card) =>
        Array.from(card.querySelectorAll('p')).map(text).join(' | '),
      ),
    ).toEqual(['Assessment Tips | tip 1', 'Assessment Tips | tip 2', 'Assessment Tips | tip 3']);
    el.querySelector<HTMLElement>('[data-test="start-assessment"]')!.click();
    await settle();
    // The form is set on the root stack and not pushed on the page's own stack, so the log to read
    // is that of `root`.
    expect(env.navigation.root.calls.map((c) => [c.op, c.name])).toEqual([
      ['setRoot', 'AssessmentFormPage'],
    ]);
    expect(env.navigation.root.calls[0].params!['assessments']).toBe(assessment);
  });

  it('the intro greets nobody when no user is stored', async () => {
    setup();
    const fixture = TestBed.createComponent(AssessmentIntroPage);
    await settle();
    await fixture.whenStable();
    expect(
      text((fixture.nativeElement as HTMLElement).querySelector('[data-test="greeting"]')),
    ).toBe('Hi !');
  });

  it('the learn modal shows its headings and closes with no result', async () => {
    const env = setup();
    const fixture = TestBed.createComponent(AssessmentLearnModalPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([text(el.querySelector('h1')), text(el.querySelector('h2'))]).toEqual([
      'About the Assessment',
      'Title',
    ]);
    el.querySelector<HTMLElement>('[data-test="close"]')!.click();
    // Read without waiting, so closing has to reach the navigation within the click itself. Both
    // `data` and `role` are undefined, which is what closing with no result means here.
    expect(env.navigation.pageStack.calls).toEqual([
      { op: 'dismissModal', data: undefined, role: undefined },
    ]);
  });
});
