import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CompanyProvider } from '../../providers/company-provider';
import { SignupDraft, newSignupDraft } from '../../providers/records';
import { accountFakes, flush } from '../../testing/account-fakes';
import {
  BeforeYouStartPage,
  LANGUAGE_NOTICE_DELAY_MS,
  promoDisplayed,
} from './before-you-start.page';

type SheetOptions = {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
};

class FakeSheets {
  readonly opened: SheetOptions[] = [];
  readonly dismiss = vi.fn(async () => true);
  readonly create = vi.fn(async (options: SheetOptions) => {
    this.opened.push(options);
    return {
      present: vi.fn(async () => undefined),
      dismiss: this.dismiss,
      onDidDismiss: () => new Promise(() => undefined),
    };
  });
  button(text: string) {
    return this.opened.at(-1)!.buttons.find((button) => button.text.endsWith(text))!;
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
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('shows the language notice 300 ms after the first load, once, and reloads the texts', async () => {
    vi.useFakeTimers();
    const draft = draftWith({ id: 2 }, true);
    await create(draft);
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
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.toasts.shown).toHaveLength(1);
  });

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
    expect(sheets.opened[0]!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['BeforeYouStart.actionsheet.agree', 'agree'],
      ['BeforeYouStart.actionsheet.viewterms', undefined],
      ['BeforeYouStart.actionsheet.viewprivacy', undefined],
      ['BeforeYouStart.actionsheet.cancel', 'cancel'],
    ]);
    expect(page.isActionSheetPresented()).toBe(true);
    sheets.button('cancel').handler!();
    expect(page.isActionSheetPresented()).toBe(false);
  });

  it('agree hands on the very draft', async () => {
    const draft = draftWith({ id: 1 });
    await create(draft);
    await page.viewTermsConditions();
    sheets.button('agree').handler!();
    await flush();
    const { name, params } = fakes.navigation.pageStack.calls[0]!;
    expect(name).toBe('NotificationsPrimerPage');
    expect((params as { userInfo: unknown }).userInfo).toBe(draft);
  });

  it('each document opens in its modal and the sheet comes back after it', async () => {
    await create(draftWith({ id: 1, privacyPolicy: 'pp.json' }));
    await page.viewTermsConditions();
    sheets.button('viewterms').handler!();
    await flush();
    expect([fakes.navigation.modals[0]!.page, fakes.navigation.modals[0]!.params]).toEqual([
      'TermsModalPage',
      { terms: { title: 'T', content: '<p>terms</p>' } },
    ]);
    expect(sheets.opened).toHaveLength(2);
    sheets.button('viewprivacy').handler!();
    await flush();
    expect(companies.getPrivacyPolicy).toHaveBeenCalledWith('pp.json');
    expect([fakes.navigation.modals[1]!.page, fakes.navigation.modals[1]!.params]).toEqual([
      'PrivacyModalPage',
      { policy: '# Policy' },
    ]);
    expect(sheets.opened).toHaveLength(3);
  });

  it('a privacy policy that fails or is empty opens nothing', async () => {
    await create(draftWith({ id: 1, privacyPolicy: 'pp.json' }));
    companies.getPrivacyPolicy.mockRejectedValueOnce('');
    companies.getPrivacyPolicy.mockResolvedValueOnce({ content: '' });
    for (let i = 0; i < 2; i++) {
      await page.viewTermsConditions();
      sheets.button('viewprivacy').handler!();
      await flush();
    }
    expect(fakes.navigation.modals).toEqual([]);
    expect(sheets.opened).toHaveLength(2);
  });
});
