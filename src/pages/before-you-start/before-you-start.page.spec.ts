/*
 * Tests the page with fake providers and a fake sheet controller that records the options of each
 * sheet instead of drawing it. create builds these fakes, sets the draft and runs the first change
 * detection; a test then opens the sheet through viewTermsConditions and calls a button's handler
 * itself, as a tap would. The handlers do not hand back a promise for their work, so settle lets
 * it finish before the checks. The language notice hangs on a timer, so its tests switch to fake
 * timers before create.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import type { Faked } from '../../testing/faked';
import { CompanyProvider } from '../../providers/company-provider';
import { SignupDraft, newSignupDraft } from '../../providers/records';
import { accountFakes } from '../../testing/account-fakes';
import {
  BeforeYouStartPage,
  LANGUAGE_NOTICE_DELAY_MS,
  promoDisplayed,
} from './before-you-start.page';
import { settle } from '../../testing/settle';

class FakeSheets implements Faked<ActionSheetController, 'create'> {
  readonly opened: (ActionSheetOptions | undefined)[] = [];
  readonly dismiss = vi.fn(async () => true);
  readonly create = vi.fn<ActionSheetController['create']>(async (options) => {
    this.opened.push(options);
    const sheet = {
      present: vi.fn(async () => undefined),
      dismiss: this.dismiss,
      // Never settles, so the page's own release of the back button after a dismissal does not run
      // in these tests.
      onDidDismiss: () => new Promise<never>(() => undefined),
    };
    return sheet as Partial<HTMLIonActionSheetElement> as HTMLIonActionSheetElement;
  });
  /** The buttons of the sheet opened `index`th (the last one by default). */
  buttons(index = -1): ActionSheetButton[] {
    // at(-1) is the newest sheet; with no sheet opened the list is empty rather than an error.
    const buttons = this.opened.at(index)?.buttons ?? [];
    return buttons.filter((button): button is ActionSheetButton => typeof button !== 'string');
  }
  button(text: string) {
    // Matched by ending, because the fake texts are whole key paths: 'cancel' finds
    // 'BeforeYouStart.actionsheet.cancel'. The search covers the newest sheet only.
    return this.buttons().find((button) => button.text?.endsWith(text))!;
  }
}

function draftWith(company: object | string, languageChanged: boolean | '' = ''): SignupDraft {
  return {
    ...newSignupDraft(),
    company: company as SignupDraft['company'],
    languageChanged,
    terms: { title: 'T', content: '<p>terms</p>' },
  };
}

describe('promoDisplayed', () => {
  it.each([
    ['no company', '', false],
    ['no options', { id: 1 }, false],
    ['option absent', { id: 1, options: {} }, false],
    ['option false', { id: 1, options: { promotionalOfferDisplayed: false } }, false],
    ['option true', { id: 1, options: { promotionalOfferDisplayed: true } }, true],
  ])('%s', (_case, company, expected) => {
    expect(promoDisplayed(draftWith(company))).toBe(expected);
  });
});

describe('BeforeYouStartPage', () => {
  let fixture: ComponentFixture<BeforeYouStartPage>;
  let page: BeforeYouStartPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let sheets: FakeSheets;
  // Made once for the whole block, unlike the fakes that create builds anew for each test.
  const companies = {
    getPrivacyPolicy: vi.fn(async (_name: string) => ({ content: '# Policy' })),
  };

  async function create(draft: SignupDraft) {
    const setup = accountFakes();
    fakes = setup.fakes;
    sheets = new FakeSheets();
    TestBed.configureTestingModule({
      imports: [BeforeYouStartPage],
      providers: [
        ...setup.providers,
        { provide: ActionSheetController, useValue: sheets },
        { provide: CompanyProvider, useValue: companies },
      ],
    });
    fixture = TestBed.createComponent(BeforeYouStartPage);
    // Must come before detectChanges, which runs ngOnInit, where the page reads the draft.
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('shows the language notice 300 ms after the first load, once, and reloads the texts', async () => {
    vi.useFakeTimers();
    const draft = draftWith({ id: 2 }, true);
    await create(draft);
    // At 299 ms nothing may show yet; the single millisecond added next reaches 300 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(LANGUAGE_NOTICE_DELAY_MS - 1);
    expect(fakes.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.toasts.shown).toHaveLength(1);
    expect(fakes.toasts.shown[0]).toMatchObject({
      message: 'Toasts.languageSupport',
      duration: 5000,
      position: 'top',
      buttons: [{ text: 'Toasts.ok' }],
    });
    expect(fakes.content.loads).toEqual([null]);
    expect(draft.languageChanged).toBe(false);
    // A second ngOnInit starts no new timer, and the draft's flag is false by now, so the count
    // stays at one well past 300 ms.
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.toasts.shown).toHaveLength(1);
  });

  // The timer still runs here, but switchLanguage goes on only when the flag is exactly true.
  it.each([false, ''] as const)('languageChanged %j: no notice and no reload', async (flag) => {
    vi.useFakeTimers();
    await create(draftWith({ id: 1 }, flag));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.toasts.shown).toEqual([]);
    expect(fakes.content.loads).toEqual([]);
  });

  it('the sheet offers agree, view terms, view privacy and cancel in this order', async () => {
    await create(draftWith({ id: 1 }));
    await page.viewTermsConditions();
    expect(sheets.buttons(0).map((b) => [b.text, b.role])).toEqual([
      ['BeforeYouStart.actionsheet.agree', 'agree'],
      ['BeforeYouStart.actionsheet.viewterms', undefined],
      ['BeforeYouStart.actionsheet.viewprivacy', undefined],
      ['BeforeYouStart.actionsheet.cancel', 'cancel'],
    ]);
    expect(page.isActionSheetPresented()).toBe(true);
    // The fake sheet does not close on a tap; the handler alone clears the flag.
    void sheets.button('cancel').handler!();
    expect(page.isActionSheetPresented()).toBe(false);
  });

  it('agree hands on the very draft', async () => {
    const draft = draftWith({ id: 1 });
    await create(draft);
    await page.viewTermsConditions();
    void sheets.button('agree').handler!();
    await settle();
    const { name, params } = fakes.navigation.pageStack.calls[0]!;
    expect(name).toBe('NotificationsPrimerPage');
    // toBe compares identity, so passing on a copy of the draft would fail here.
    expect((params as { userInfo: unknown }).userInfo).toBe(draft);
  });

  it('each document opens in its modal and the sheet comes back after it', async () => {
    await create(draftWith({ id: 1, privacyPolicy: 'pp.json' }));
    await page.viewTermsConditions();
    void sheets.button('viewterms').handler!();
    await settle();
    expect([fakes.navigation.modals[0]!.page, fakes.navigation.modals[0]!.params]).toEqual([
      'TermsModalPage',
      { terms: { title: 'T', content: '<p>terms</p>' } },
    ]);
    // The first sheet plus the one reopened after the terms modal; the privacy modal below brings
    // the third.
    expect(sheets.opened).toHaveLength(2);
    void sheets.button('viewprivacy').handler!();
    await settle();
    expect(companies.getPrivacyPolicy).toHaveBeenCalledWith('pp.json');
    expect([fakes.navigation.modals[1]!.page, fakes.navigation.modals[1]!.params]).toEqual([
      'PrivacyModalPage',
      { policy: '# Policy' },
    ]);
    expect(sheets.opened).toHaveLength(3);
  });

  it('a privacy policy that fails or is empty opens nothing', async () => {
    await create(draftWith({ id: 1, privacyPolicy: 'pp.json' }));
    // The two answers are used up in order: the first pass of the loop meets the rejection, the
    // second the empty content.
    companies.getPrivacyPolicy.mockRejectedValueOnce('');
    companies.getPrivacyPolicy.mockResolvedValueOnce({ content: '' });
    for (let i = 0; i < 2; i++) {
      await page.viewTermsConditions();
      void sheets.button('viewprivacy').handler!();
      await settle();
    }
    expect(fakes.navigation.modals).toEqual([]);
    // Both sheets come from the loop's own calls; a reopening after either failure would raise the
    // count.
    expect(sheets.opened).toHaveLength(2);
  });
});
