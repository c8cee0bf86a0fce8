/*
 * Tests the help list and the help article pages on a test bed that records modals, stack calls,
 * session calls and analytics, with the real English and German dictionaries as texts. For the
 * list, `helpBed` prepares the company answer and the texts, then `list` creates the page, calls
 * its will-enter hook by hand and waits for the company answer to be handled. For the article,
 * `article` sets the inputs directly and switches `Environment.mode`, which is shared by all tests
 * and so is put back after each one.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { Environment } from '../../../providers/environment';
import type { Company } from '../../../providers/records';
import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreHelpArticlePage } from '../more-help-article/more-help-article.page';
import { MoreHelpPage } from './more-help.page';
import { drawnOffScreen } from '../../../testing/drawn-off-screen';

/**
 * Prepares the bed without creating a page, so a test can look at the steps in between. An `Error`
 * given as `company` stands for a failed request.
 */
function helpBed(company: Partial<Company> | Error, dictionary: typeof en | typeof de = en) {
  const bed = configurePageTest([], { session: true });
  bed.session.company = company;
  bed.texts.fields.set({ HelpPage: dictionary.HelpPage, More: dictionary.More });
  return bed;
}

/** The page as its stack shows it: created, then its will-enter hook. */
async function list(company: Partial<Company> | Error, dictionary: typeof en | typeof de = en) {
  const bed = helpBed(company, dictionary);
  const fixture = TestBed.createComponent(MoreHelpPage);
  await fixture.whenStable();
  fixture.componentInstance.ionViewWillEnter();
  // The company is asked for only after the first shown frame, so the call is polled for. The zero
  // timeout that follows lets the answer, or the failure, be handled before the view is awaited.
  await vi.waitFor(() => expect(bed.session.calls).toContain('getCompany'));
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Counts the rows of one kind, `login` or `faq`, by their test attribute, so the result does not
  // depend on the wording or the language.
  const count = (kind: string) => root.querySelectorAll(`[data-test="help-${kind}"]`).length;
  return { ...bed, fixture, root, count, page: fixture.componentInstance };
}

describe('MoreHelpPage', () => {
  // Each row gives a name, the company answer, the dictionary and the expected numbers of log-in
  // and general questions. Only an own `promotionalOfferDisplayed` of true empties the general
  // list; false, absent, inherited or a failed request leaves it whole, with 7 entries in English
  // and 6 in German. The log-in list stays at 4 throughout.
  it.each([
    ['promotionalOfferDisplayed true', { options: { promotionalOfferDisplayed: true } }, en, 4, 0],
    [
      'promotionalOfferDisplayed false',
      { options: { promotionalOfferDisplayed: false } },
      en,
      4,
      7,
    ],
    ['the key absent', { options: {} }, en, 4, 7],
    ['no options', {}, en, 4, 7],
    [
      'an inherited key only',
      { options: Object.create({ promotionalOfferDisplayed: true }) },
      en,
      4,
      7,
    ],
    ['a failed request', new Error('500'), en, 4, 7],
    ['German, no offer', {}, de, 4, 6],
  ])(
    'with %s lists the log-in and the general questions as they apply',
    async (_w, company, dictionary, login, faq) => {
      const { count, root } = await list(company as Partial<Company> | Error, dictionary);
      expect(count('login')).toBe(login);
      expect(count('faq')).toBe(faq);
      expect(root.querySelector('h2')?.textContent).toContain(dictionary.More.chooseTopic);
    },
  );

  it('opens an article by its position within its own list', async () => {
    const { root, navigation, session } = await list({});
    // The second general row and the first log-in row are pressed, giving positions 1 and 0. Both
    // lists count from zero, so `isShort` is what tells the article page which list the position
    // belongs to.
    root.querySelectorAll<HTMLElement>('[data-test="help-faq"]')[1].click();
    root.querySelectorAll<HTMLElement>('[data-test="help-login"]')[0].click();
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(2));
    expect(navigation.modals.map((m) => [m.page, m.params])).toEqual([
      ['MoreHelpArticlePage', { question: 1, isShort: false }],
      ['MoreHelpArticlePage', { question: 0, isShort: true }],
    ]);
    expect(session.tracked).toContainEqual([
      'setVarAndTrack',
      'page_name',
      'more_help',
      'page_load',
    ]);
  });

  it('draws the questions first; the footer, the record and the company question follow its first shown frame, once', async () => {
    // The offer is on, so the answer visibly changes the list: 7 general questions before it
    // arrives and 0 after. That shows the page draws without waiting for the company.
    const bed = helpBed({ options: { promotionalOfferDisplayed: true } });
    const fixture = TestBed.createComponent(MoreHelpPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('[data-test="help-faq"]')).toHaveLength(7);
    expect(root.querySelector('[data-test="help-contact"]')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    // Still the frame the page is shown in.
    expect(root.querySelector('[data-test="help-contact"]')).toBeNull();
    expect(bed.session.calls).not.toContain('getCompany');
    expect(bed.session.tracked).toEqual([]);
    // Stability is awaited inside each try, because the footer and the shortened list first need a
    // later frame to change the state and then a render to show it.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.querySelector('[data-test="help-contact"]')?.textContent?.trim()).toBe(
        en.More.contact,
      );
      expect(root.querySelectorAll('[data-test="help-faq"]')).toHaveLength(0);
    });
    expect(root.querySelector('c-help-footer')?.textContent).toContain(en.More.stillHelp);
    // Back from a page on top: nothing is asked or recorded again.
    fixture.componentInstance.ionViewWillEnter();
    // Leaves a repeated request or record a frame and 20 ms to turn up; checked at once, the
    // counts below would pass even if the second entry had started one.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(bed.session.calls.filter((call) => call === 'getCompany')).toHaveLength(1);
    expect(bed.session.tracked).toEqual([
      ['setVarAndTrack', 'page_name', 'more_help', 'page_load'],
    ]);
  });

  it('a warm-up draws the list and its footer in hidden boxes, asks and records nothing, and leaves nothing', async () => {
    const bed = helpBed({});
    const { added, before, after } = await drawnOffScreen(() =>
      MoreHelpPage.warmUp(TestBed.inject(EnvironmentInjector)),
    );
    // Other nodes may be added during the drawing, so only the inert elements are taken as boxes:
    // the list comes first, the footer second.
    const boxes = added.filter((node) => node instanceof HTMLElement && node.inert);
    expect(boxes.map((box) => box.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    expect(boxes[0].querySelectorAll('[data-test="help-faq"]')).toHaveLength(7);
    expect(boxes[1].querySelector('[data-test="help-contact"]')).not.toBeNull();
    // The content is in the boxes, but no element below them carries the page's or the footer's
    // own tag. `querySelector` looks at descendants only, so the box element itself is not covered
    // by this check.
    expect(boxes.some((box) => box.querySelector('page-more-help, c-help-footer'))).toBe(false);
    expect(after).toBe(before);
    expect(bed.session.calls).not.toContain('getCompany');
    expect(bed.session.tracked).toEqual([]);
  });

  it('Contact us presents the contact form; the back control pops', async () => {
    const { root, navigation } = await list({});
    root.querySelector<HTMLElement>('[data-test="help-contact"]')!.click();
    root.querySelector<HTMLElement>('ion-header ion-button')!.click();
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
    expect(navigation.modals[0].page).toBe('MoreHelpContactPage');
    // The form is recorded among the modals and the back press among the stack calls, so a single
    // `pop` is all that is expected here.
    expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
  });
});

describe('MoreHelpArticlePage', () => {
  // Read once, before a test changes it, so that a `Stage` run cannot carry over into later tests.
  const original = Environment.mode;
  afterEach(() => (Environment.mode = original));

  // Creates the article page for one position. An undefined `isShort` is not set at all, which
  // leaves the component's own default in force, and `faq` replaces the general list when a test
  // needs its own entries.
  async function article(
    question: unknown,
    isShort: unknown,
    mode = 'Production',
    faq?: unknown[],
  ) {
    Environment.mode = mode as typeof Environment.mode;
    const bed = configurePageTest([], { session: true });
    // A copy, because the imported dictionary is one object shared by the tests: replacing `FAQ`
    // on it would change what later ones read.
    const help = structuredClone(en.HelpPage) as { content: { FAQ: unknown[] } };
    if (faq) help.content.FAQ = faq;
    bed.texts.fields.set({ HelpPage: help, UserInfoSignupCode: { gethelp: 'Get help' } });
    const fixture = TestBed.createComponent(MoreHelpArticlePage);
    fixture.componentRef.setInput('question', question);
    if (isShort !== undefined) fixture.componentRef.setInput('isShort', isShort);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { ...bed, root, fixture };
  }

  // The mode is matched by exact case: `Stage` gives the staging address, while lower-case `stage`
  // gives the same one as `Production`.
  it.each([
    ['Stage', 'https://id-stage.kovalu.com/password'],
    ['Production', 'https://id.kovalu.com/password'],
    ['stage', 'https://id.kovalu.com/password'],
  ])('fills the placeholder of the log-in answers in mode %s', async (mode, address) => {
    const { root } = await article(0, true, mode);
    const answer = root.querySelector('.qor-help-article__answer')!;
    const link = answer.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(address);
    // The visible text has to show the filled address as well as the target, and the check after
    // it makes sure no placeholder is left elsewhere in the answer.
    expect(link.textContent).toBe(address);
    expect(answer.innerHTML).not.toContain('{IDAMENV}');
    expect(root.querySelector('h1')?.textContent).toBe(en.HelpPage.content.LOGIN[0].question);
  });

  it('leaves a general answer as the dictionary has it, placeholder included', async () => {
    const faq = [
      { question: 'Q', answer: '<p>id{IDAMENV}</p>' },
      { question: 'Q2', answer: '<p>b</p>' },
    ];
    // Run in `Stage`, where a log-in answer would be filled, so the untouched placeholder shows
    // that the kind of list decides and not the mode.
    const { root } = await article(0, false, 'Stage', faq);
    expect(root.querySelector('.qor-help-article__answer')?.textContent).toBe('id{IDAMENV}');
  });

  // A missing flag reads the general list, just as false does. Position 9 lies past the log-in
  // list's 4 entries: the expected undefined means no `h1` is drawn at all, as an empty one would
  // give an empty string, while the title still shows.
  it.each([
    ['a general position', 1, false, en.HelpPage.content.FAQ[1].question],
    ['a missing flag', 1, undefined, en.HelpPage.content.FAQ[1].question],
    ['a log-in position', 1, true, en.HelpPage.content.LOGIN[1].question],
    ['a position past the list', 9, true, undefined],
  ])('shows the entry for %s', async (_w, question, isShort, heading) => {
    const { root } = await article(question, isShort);
    expect(root.querySelector('h1')?.textContent).toBe(heading);
    expect(root.querySelector('ion-title')?.textContent).toContain('Get help');
  });

  it('closes with nothing handed back', async () => {
    const { root, navigation } = await article(0, true);
    root.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // The match is on the whole record, so a dismissal that also carried a defined value would
    // fail it.
    await vi.waitFor(() => expect(navigation.pageStack.calls).toEqual([{ op: 'dismissModal' }]));
  });
});
