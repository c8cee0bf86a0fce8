import { Component, input, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserInfoValidateSmsPage } from '../pages/user-info/user-info-validate-sms/user-info-validate-sms.page';
import { type CategoryList, type SignupDraft, newSignupDraft } from '../providers/records';
import { FakeNavigation, navCall, provideFakeNavigation } from '../testing';
import { NavStack, Navigation, PageParams, acceptedParams } from './navigation';
import type { NoParams } from './page-table';

/** A sheet with one input that must be given and one that may be left out. */
@Component({ selector: 'c-titled-sheet', template: '' })
class TitledSheetComponent {
  readonly title = input.required<string>();
  readonly note = input<string>();
}

/** Never called: the compiler checks that each marked line is refused. */
function _wrongUses(stack: NavStack, navigation: Navigation): void {
  // @ts-expect-error a misspelt parameter
  void stack.push('LibraryCategoryPage', { slgu: 'sleep' });
  // @ts-expect-error the flag is a boolean, not its text
  void stack.push('FitnessPlanPage', { isFromMoreMenu: 'true' });
  // @ts-expect-error the help page takes no parameters
  void stack.push('LoginHelpPage', { email: 'ann@kovalu.example' });
  // @ts-expect-error the tab screen takes no parameters
  void navigation.root.setRoot('QorPage', { tab: 'home' });
  // @ts-expect-error the code's lifetime goes under its public name, "userInfo.timer"
  void stack.push('UserInfoValidateSmsPage', { userInfo: newSignupDraft(), timer: 10 });
  // @ts-expect-error the lifetime is a number of minutes
  void stack.push('UserInfoValidateSmsPage', { 'userInfo.timer': '10' });
  // @ts-expect-error a name that may be either page takes only what both take
  void stack.push(Math.random() < 0.5 ? 'QorPage' : 'FitnessPlanPage', { isFromMoreMenu: true });
  // @ts-expect-error the sheet's title must be given
  void navigation.presentModal(TitledSheetComponent);
  // @ts-expect-error the sheet's title must be given
  void stack.openModal(TitledSheetComponent, { note: 'later' });
  // @ts-expect-error a modal page's parameters are checked as a pushed page's
  void stack.presentModal('MoreHelpArticlePage', { question: '2' });
}

describe('page parameters', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakeNavigation() }));

  it('are typed from the page inputs, under their public names', () => {
    expectTypeOf<PageParams<'LoginHelpPage'>>().toEqualTypeOf<NoParams>();
    expectTypeOf<PageParams<'LibraryCategoryPage'>['categoryList']>().toEqualTypeOf<
      CategoryList | undefined
    >();
    expectTypeOf<PageParams<'UserInfoValidateSmsPage'>>().toEqualTypeOf<{
      readonly userInfo?: SignupDraft | undefined;
      readonly 'userInfo.timer'?: number | undefined;
    }>();
    // The declared public name is the input's alias.
    const alias: keyof PageParams<'UserInfoValidateSmsPage'> = 'userInfo.timer';
    expect(reflectComponentType(UserInfoValidateSmsPage)?.inputs).toContainEqual(
      expect.objectContaining({ propName: 'timer', templateName: alias }),
    );
    expect(_wrongUses).toBeTypeOf('function');
  });

  it('pass through the moves that take them', async () => {
    const navigation = TestBed.inject(FakeNavigation);
    const draft = newSignupDraft();
    await navigation.pageStack.push('UserInfoValidateSmsPage', {
      userInfo: draft,
      'userInfo.timer': 10,
    });
    await navigation.root.setRoot('LoginHelpPage');
    await navigation.presentModal(TitledSheetComponent, { title: 'Country' });
    expect(navigation.calls()).toEqual([
      navCall('setRoot', 'LoginHelpPage'),
      navCall('push', 'UserInfoValidateSmsPage', { userInfo: draft, 'userInfo.timer': 10 }),
    ]);
    expect(navigation.modals[0].params).toEqual({ title: 'Country' });
  });

  it('warns in a development build of a key the page does not take, and drops it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const params = { userInfo: 1, 'userInfo.timer': 5, timer: 2 };
      expect(acceptedParams(UserInfoValidateSmsPage, params)).toEqual({
        userInfo: 1,
        'userInfo.timer': 5,
      });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('UserInfoValidateSmsPage');
      expect(String(warn.mock.calls[0][0])).toContain('"timer"');
      acceptedParams(UserInfoValidateSmsPage, { userInfo: 1 });
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });
});
