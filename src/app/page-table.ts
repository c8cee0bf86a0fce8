/*
 * Lists the app's pages in one constant array and derives from it, at compile time, the name,
 * class and parameters of a page. A name selects its entry, the type of that entry's load gives
 * the class, the class's signal inputs give the parameters, and ParamsArgs turns those into the
 * arguments that follow a page. At run time only the array and providePageTable exist; the rest is
 * types and emits no code. The chain needs as const, which keeps each name a literal, and
 * satisfies, which checks the entries without replacing their types: a plain annotation would
 * reduce PageName to the name type of PageEntryDef.
 */
import type { InputSignalWithTransform, Provider } from '@angular/core';
import { PAGE_TABLE, PageClass, PageEntryDef } from './page-registry';

// Each page loads on first use (its own chunk); a page without a group sits at the top of pages/.
export const PAGES = [
  // pages
  {
    name: 'ArtifactDetailPage',
    // The import sits inside an arrow function, so building the table fetches nothing; the module
    // is requested when load is called. The path has to stay a literal in the import call, because
    // bundlers cut chunks from paths they can read at build time. The then step picks one named
    // export, and that makes the promise carry the page's own class, from which PageClassOf and
    // PageParams are worked out. A page that an eager import also pulls in elsewhere would lose
    // its separate chunk.
    load: () =>
      import('../pages/artifact-detail/artifact-detail.page').then((m) => m.ArtifactDetailPage),
  },
  {
    name: 'BeforeYouStartPage',
    load: () =>
      import('../pages/before-you-start/before-you-start.page').then((m) => m.BeforeYouStartPage),
  },
  {
    name: 'CongratsPage',
    load: () => import('../pages/congrats/congrats.page').then((m) => m.CongratsPage),
  },
  {
    name: 'ContinousAssessmentPage',
    load: () =>
      import('../pages/continous-assessment/continous-assessment.page').then(
        (m) => m.ContinousAssessmentPage,
      ),
  },
  {
    name: 'QorPage',
    load: () => import('../pages/qor/qor.page').then((m) => m.QorPage),
  },
  {
    name: 'ErrorPage',
    load: () => import('../pages/error/error.page').then((m) => m.ErrorPage),
  },
  {
    name: 'FitnessPlanPage',
    load: () => import('../pages/fitness-plan/fitness-plan.page').then((m) => m.FitnessPlanPage),
  },
  {
    name: 'LibraryCategoryPage',
    load: () =>
      import('../pages/library-category/library-category.page').then((m) => m.LibraryCategoryPage),
  },
  {
    name: 'LibraryModalFilterPage',
    load: () =>
      import('../pages/library-modal-filter/library-modal-filter.page').then(
        (m) => m.LibraryModalFilterPage,
      ),
  },
  {
    name: 'LibraryPage',
    load: () => import('../pages/library/library.page').then((m) => m.LibraryPage),
  },
  {
    name: 'PersonaPage',
    load: () => import('../pages/persona/persona.page').then((m) => m.PersonaPage),
  },
  {
    name: 'MyListPage',
    load: () => import('../pages/my-list/my-list.page').then((m) => m.MyListPage),
  },
  {
    name: 'PrivacyModalPage',
    load: () => import('../pages/privacy-modal/privacy-modal.page').then((m) => m.PrivacyModalPage),
  },
  {
    name: 'ScoreBreakdownPage',
    load: () =>
      import('../pages/score-breakdown/score-breakdown.page').then((m) => m.ScoreBreakdownPage),
  },
  {
    name: 'ScoreUpdatePage',
    load: () => import('../pages/score-update/score-update.page').then((m) => m.ScoreUpdatePage),
  },
  {
    name: 'ScoreCalculatorPage',
    load: () =>
      import('../pages/score-calculator/score-calculator.page').then((m) => m.ScoreCalculatorPage),
  },
  {
    name: 'TermsModalPage',
    load: () => import('../pages/terms-modal/terms-modal.page').then((m) => m.TermsModalPage),
  },
  {
    name: 'TranscriptPage',
    load: () => import('../pages/transcript/transcript.page').then((m) => m.TranscriptPage),
  },
  {
    name: 'PillarPage',
    load: () => import('../pages/pillar/pillar.page').then((m) => m.PillarPage),
  },
  {
    name: 'ValuePropPage',
    load: () => import('../pages/value-prop/value-prop.page').then((m) => m.ValuePropPage),
  },
  {
    name: 'WhatsNewPage',
    load: () => import('../pages/whats-new/whats-new.page').then((m) => m.WhatsNewPage),
  },
  {
    name: 'ContentStreamPage',
    load: () =>
      import('../pages/content-stream/content-stream.page').then((m) => m.ContentStreamPage),
  },
  {
    name: 'HomePage',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  // pages/assessment
  {
    name: 'AssessmentFormPage',
    group: 'assessment',
    // The folder is written out again in the path even though group names it too: load does not
    // use group, so moving a page to another folder means changing both. Entries without the field
    // simply lack it in the literal type, and the type helpers below read only name and load.
    load: () =>
      import('../pages/assessment/assessment-form/assessment-form.page').then(
        (m) => m.AssessmentFormPage,
      ),
  },
  {
    name: 'AssessmentAboutPage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-about/assessment-about.page').then(
        (m) => m.AssessmentAboutPage,
      ),
  },
  {
    name: 'AssessmentIntroPage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-intro/assessment-intro.page').then(
        (m) => m.AssessmentIntroPage,
      ),
  },
  {
    name: 'AssessmentLearnModalPage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-learn-modal/assessment-learn-modal.page').then(
        (m) => m.AssessmentLearnModalPage,
      ),
  },
  {
    name: 'AssessmentResumePage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-resume/assessment-resume.page').then(
        (m) => m.AssessmentResumePage,
      ),
  },
  {
    name: 'AssessmentResultsPage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-results/assessment-results.page').then(
        (m) => m.AssessmentResultsPage,
      ),
  },
  {
    name: 'AssessmentWelcomePage',
    group: 'assessment',
    load: () =>
      import('../pages/assessment/assessment-welcome/assessment-welcome.page').then(
        (m) => m.AssessmentWelcomePage,
      ),
  },
  // pages/in-app
  {
    name: 'TermsNotAgreedPage',
    group: 'in-app',
    load: () =>
      import('../pages/in-app/terms-not-agreed/terms-not-agreed.page').then(
        (m) => m.TermsNotAgreedPage,
      ),
  },
  {
    name: 'InAppTermsPage',
    group: 'in-app',
    load: () =>
      import('../pages/in-app/in-app-terms/in-app-terms.page').then((m) => m.InAppTermsPage),
  },
  // pages/log-in
  {
    name: 'LoginAccountPage',
    group: 'log-in',
    load: () =>
      import('../pages/log-in/login-account/login-account.page').then((m) => m.LoginAccountPage),
  },
  {
    name: 'LoginEmailSentPage',
    group: 'log-in',
    load: () =>
      import('../pages/log-in/login-email-sent/login-email-sent.page').then(
        (m) => m.LoginEmailSentPage,
      ),
  },
  {
    name: 'LoginPasswordChangedPage',
    group: 'log-in',
    load: () =>
      import('../pages/log-in/login-password-changed/login-password-changed.page').then(
        (m) => m.LoginPasswordChangedPage,
      ),
  },
  {
    name: 'LoginHelpPage',
    group: 'log-in',
    load: () => import('../pages/log-in/login-help/login-help.page').then((m) => m.LoginHelpPage),
  },
  {
    name: 'LoginResetPasswordPage',
    group: 'log-in',
    load: () =>
      import('../pages/log-in/login-reset-password/login-reset-password.page').then(
        (m) => m.LoginResetPasswordPage,
      ),
  },
  {
    name: 'LoginSetPasswordPage',
    group: 'log-in',
    load: () =>
      import('../pages/log-in/login-set-password/login-set-password.page').then(
        (m) => m.LoginSetPasswordPage,
      ),
  },
  {
    name: 'LoginPage',
    group: 'log-in',
    load: () => import('../pages/log-in/login/login.page').then((m) => m.LoginPage),
  },
  // pages/more
  {
    name: 'MoreChangeFitnessPlanPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-change-fitness-plan/more-change-fitness-plan.page').then(
        (m) => m.MoreChangeFitnessPlanPage,
      ),
  },
  {
    name: 'MoreChangePasswordPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-change-password/more-change-password.page').then(
        (m) => m.MoreChangePasswordPage,
      ),
  },
  {
    name: 'MoreChangeLanguagePage',
    group: 'more',
    load: () =>
      import('../pages/more/more-change-language/more-change-language.page').then(
        (m) => m.MoreChangeLanguagePage,
      ),
  },
  {
    name: 'MoreHelpArticlePage',
    group: 'more',
    load: () =>
      import('../pages/more/more-help-article/more-help-article.page').then(
        (m) => m.MoreHelpArticlePage,
      ),
  },
  {
    name: 'MoreHelpPage',
    group: 'more',
    load: () => import('../pages/more/more-help/more-help.page').then((m) => m.MoreHelpPage),
  },
  {
    name: 'MoreMarketingPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-marketing/more-marketing.page').then((m) => m.MoreMarketingPage),
  },
  {
    name: 'MoreLicensesPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-licenses/more-licenses.page').then((m) => m.MoreLicensesPage),
  },
  {
    name: 'MoreNotificationsPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-notifications/more-notifications.page').then(
        (m) => m.MoreNotificationsPage,
      ),
  },
  {
    name: 'MoreHelpContactPage',
    group: 'more',
    load: () =>
      import('../pages/more/more-help-contact/more-help-contact.page').then(
        (m) => m.MoreHelpContactPage,
      ),
  },
  {
    name: 'MoreMenuPage',
    group: 'more',
    load: () => import('../pages/more/more-menu/more-menu.page').then((m) => m.MoreMenuPage),
  },
  // pages/notifications
  {
    name: 'NotificationsPrimerPage',
    group: 'notifications',
    load: () =>
      import('../pages/notifications/notifications-primer/notifications-primer.page').then(
        (m) => m.NotificationsPrimerPage,
      ),
  },
  // pages/user-info
  {
    name: 'UserInfo2Page',
    group: 'user-info',
    // The position of an entry carries no meaning for the types: Extract finds it by its literal
    // name, so UserInfo2Page standing before UserInfo1Page changes nothing there.
    load: () =>
      import('../pages/user-info/user-info-2/user-info-2.page').then((m) => m.UserInfo2Page),
  },
  {
    name: 'UserInfo1Page',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-1/user-info-1.page').then((m) => m.UserInfo1Page),
  },
  {
    name: 'UserInfoChangedPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-changed/user-info-changed.page').then(
        (m) => m.UserInfoChangedPage,
      ),
  },
  {
    name: 'UserInfo3Page',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-3/user-info-3.page').then((m) => m.UserInfo3Page),
  },
  {
    name: 'UserInfoAboutPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-about/user-info-about.page').then(
        (m) => m.UserInfoAboutPage,
      ),
  },
  {
    name: 'UserInfoCreatedPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-created/user-info-created.page').then(
        (m) => m.UserInfoCreatedPage,
      ),
  },
  {
    name: 'UserInfoExistsPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-exists/user-info-exists.page').then(
        (m) => m.UserInfoExistsPage,
      ),
  },
  {
    name: 'UserInfoEnterPhonePage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-enter-phone/user-info-enter-phone.page').then(
        (m) => m.UserInfoEnterPhonePage,
      ),
  },
  {
    name: 'UserInvalidCodePage',
    group: 'user-info',
    // The folder and file here are user-info-invalid-code, while the name and the export are
    // UserInvalidCodePage. The path therefore can't be worked out from the name, and callers must
    // use the registered name.
    load: () =>
      import('../pages/user-info/user-info-invalid-code/user-info-invalid-code.page').then(
        (m) => m.UserInvalidCodePage,
      ),
  },
  {
    name: 'UserInfoMaxPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-max/user-info-max.page').then((m) => m.UserInfoMaxPage),
  },
  {
    name: 'UserInfoSignupCodePage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-signup-code/user-info-signup-code.page').then(
        (m) => m.UserInfoSignupCodePage,
      ),
  },
  {
    name: 'UserInfoReviewPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-review/user-info-review.page').then(
        (m) => m.UserInfoReviewPage,
      ),
  },
  {
    name: 'UserInfoSignupPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-signup/user-info-signup.page').then(
        (m) => m.UserInfoSignupPage,
      ),
  },
  {
    name: 'UserInfoSuspendedPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-suspended/user-info-suspended.page').then(
        (m) => m.UserInfoSuspendedPage,
      ),
  },
  {
    name: 'UserInfoValidateEmailPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-validate-email/user-info-validate-email.page').then(
        (m) => m.UserInfoValidateEmailPage,
      ),
  },
  {
    name: 'UserInfoValidateSmsPage',
    group: 'user-info',
    load: () =>
      import('../pages/user-info/user-info-validate-sms/user-info-validate-sms.page').then(
        (m) => m.UserInfoValidateSmsPage,
      ),
  },
  // pages/web
  {
    name: 'PasswordChangedPage',
    group: 'web',
    // Names have to be unique across groups, since group takes no part in the lookup by type. This
    // entry and LoginPasswordChangedPage in log-in are told apart by name alone; if two entries
    // shared a name, Extract would match both and PageClassOf would become a union of two classes.
    load: () =>
      import('../pages/web/password-changed/password-changed.page').then(
        (m) => m.PasswordChangedPage,
      ),
  },
  {
    name: 'ErrorReturnToAppPage',
    group: 'web',
    load: () =>
      import('../pages/web/error-return-to-app/error-return-to-app.page').then(
        (m) => m.ErrorReturnToAppPage,
      ),
  },
  {
    name: 'SsoFailurePage',
    group: 'web',
    load: () => import('../pages/web/sso-failure/sso-failure.page').then((m) => m.SsoFailurePage),
  },
  {
    name: 'SsoSuccessPage',
    group: 'web',
    load: () => import('../pages/web/sso-success/sso-success.page').then((m) => m.SsoSuccessPage),
  },
  {
    name: 'VerifyEmailPage',
    group: 'web',
    load: () =>
      import('../pages/web/verify-email/verify-email.page').then((m) => m.VerifyEmailPage),
  },
  {
    name: 'UpdatePasswordPage',
    group: 'web',
    load: () =>
      import('../pages/web/update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  },
] as const satisfies readonly PageEntryDef[];

/** The registered name of a page: a misspelt name does not compile. */
export type PageName = (typeof PAGES)[number]['name'];

/** The class registered under `N`. */
export type PageClassOf<N extends PageName> = WithoutPageClass<
  Awaited<ReturnType<Extract<(typeof PAGES)[number], { name: N }>['load']>>
>;

/** The table's loaders resolve to `PageClass | typeof X`: keeps the page's own class. */
type WithoutPageClass<C> = C extends unknown ? (PageClass extends C ? never : C) : never;

/**
 * The parameters the page registered under `N` takes, from its inputs. For a name that may be
 * one of several pages, what every one of them takes.
 */
export type PageParams<N extends PageName> = EveryOf<InputParams<PageClassOf<N>>>;

/**
 * Turns a union into an intersection. The first conditional distributes over U and wraps each
 * member as the parameter of a function; inferring one parameter type that suits all those
 * functions then makes TypeScript intersect the candidates, because parameters are contravariant.
 * For U = { id: number } | { tab: string } the result is { id: number } & { tab: string }, so a
 * caller whose page name may be either must give both keys. With a single member the type comes
 * back as it was. Without the function wrapper the union would remain, and giving the keys of just
 * one page would compile.
 */
type EveryOf<U> = (U extends unknown ? (each: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/**
 * The parameters a component class takes: one per signal input, under its public name, typed as
 * the input is set (a transform's input type). A key is optional when its input takes undefined.
 * An aliased input's public name is not visible in its type: the class declares it in
 * `inputAliases` (`declare static readonly inputAliases: { timer: 'userInfo.timer' }`).
 */
export type InputParams<C> = C extends abstract new (...args: never) => infer I
  ? Params<InputsOf<I>, AliasesOf<C>>
  : never;

/**
 * Reduces a component instance type to its signal inputs, keyed by property name. InputSignal is
 * itself an InputSignalWithTransform whose read and write types are equal, so plain inputs match
 * as well. The value kept is W, the type that may be written: an input with the booleanAttribute
 * transform reads as boolean but accepts unknown, and unknown is what appears here. keyof sees
 * public members only, so an input declared protected or private does not become a parameter.
 */
type InputsOf<I> = {
  /**
   * The as clause maps a key to itself or to never, and a mapped type drops keys that become
   * never. Methods, plain fields and ordinary signals disappear this way instead of staying as
   * keys with the type never, which would also defeat the empty check in Params.
   */
  [
    K in keyof I as I[K] extends InputSignalWithTransform<infer _R, infer _W> ? K : never
  ]: I[K] extends InputSignalWithTransform<infer _R, infer W> ? W : never;
};

/**
 * C is the class itself, not an instance, so this reads a static member. Because the member is
 * written with declare, it exists for the compiler alone and nothing at run time checks it against
 * the alias given to input; the two must be changed together. A class without it yields object,
 * which has no known keys, so PublicName then leaves the names as they are.
 */
type AliasesOf<C> = C extends { readonly inputAliases: infer A } ? A : object;

/**
 * Renames one property key to the key callers write. With A = { timer: 'userInfo.timer' }, the key
 * timer becomes userInfo.timer, while a key that A doesn't mention stays itself. The alias must be
 * a literal type: declared merely as string, it would turn the parameter into an index signature
 * and misspelt keys would be accepted.
 */
type PublicName<K, A> = K extends keyof A ? (A[K] extends string ? A[K] : K) : K;

/**
 * Splits the inputs into required and optional keys, since one mapped type can't add the question
 * mark to just some of them. The test is whether undefined may be written. Given { id: number;
 * tab: string | undefined }, the result is { id: number; tab?: string | undefined }. A default
 * value doesn't make a key optional by itself: input('') has the write type string and stays
 * required, while input<string>() also takes undefined and becomes optional. A write type of
 * unknown counts as optional too. With no inputs at all the result is NoParams, because an empty
 * object type would accept nearly anything.
 */
type Params<T, A> = [keyof T] extends [never]
  ? NoParams
  : Flat<
      { [K in keyof T as undefined extends T[K] ? never : PublicName<K, A>]: T[K] } & {
        /**
         * Same test as in the required half with its branches swapped, so a key lands in exactly
         * one of the two. Both halves must keep using the same condition, or a key would vanish or
         * appear twice.
         */
        [K in keyof T as undefined extends T[K] ? PublicName<K, A> : never]?: T[K];
      }
    >;

/** One object type, so that a refused call names the keys. */
type Flat<T> = { [K in keyof T]: T[K] };

/** What a page without inputs takes: nothing (an empty record at most). */
export type NoParams = Record<string, never>;

/**
 * The arguments after a page: its parameters, which may be left out unless one of them must be
 * given, then `O` (navigation options, modal settings).
 */
export type ParamsArgs<P, O> =
  Record<never, never> extends P ? [params?: P, options?: O] : [params: P, options?: O];

/** Puts the app's page table in place (the app's configuration, and tests that open pages). */
export function providePageTable(): Provider {
  // Hands over the PAGES array itself, so providing the table calls no loader and fetches no page.
  // Provider says nothing about the value's type: callers get their checked names from PageName,
  // which is tied to PAGES, and not from whatever is provided. A test may therefore put a small
  // table of its own under PAGE_TABLE, and its names are then plain strings to the compiler.
  return { provide: PAGE_TABLE, useValue: PAGES };
}
