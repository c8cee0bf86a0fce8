/*
 * Checks the English and German UI texts against a fixed list of entries and key paths, against
 * each other, and against the production settings. Two helpers carry most tests: one flattens a
 * nested group into slash-separated paths, the other reads the value at such a path. Several tests
 * gather the offending paths and compare them with an empty list, so a failure prints the paths to
 * mend. The dictionaries are only read, so the tests share them and can run in any order. A new
 * entry has to be added to both JSON documents, to the expected list and to the content provider's
 * field list, at the same position.
 */
import { buildConfig as production } from '../environments/build-config.production';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { CONTENT_FIELDS } from './content-provider';

/**
 * Loose view of a JSON group. Members read as `unknown`, so a test has to cast or convert a value
 * before using it, whatever type the JSON import has inferred.
 */
type Json = Record<string, unknown>;

/** Every entry in the English document's order, with the key paths it must hold. */
const EXPECTED: readonly (readonly [string, string])[] = [
  ['Welcome Back', ''],
  ['GeneralMsgs', 'noContent error-kestal error-bademail'],
  [
    'Toasts',
    'fitnessplan fitnessplan-updated offline online error msgsent assessment cancel exit ok contassessment/title contassessment/message verification languageSupport',
  ],
  [
    'Home',
    'complete unlockmsg fitnesscompletemsg chancemsg checkbackmsg fitnessplan getstarted targetweek fitnessweekmsg of behavior none mindset relationships skills learnwaymsg learnsrcmsg addmsg tooltipmsg read listen watch random waystolearn',
  ],
  [
    'Whats-new',
    'whatsnewheading whatsnewdescription fitnessplanheading fitnessplandescription progressheading progressdescription scoreheading scoredescription weeklyfitnessheading weeklyfitnessdescription endHeading enddescription buttonname',
  ],
  [
    'Fitness-plan',
    'pageheading chooseplan timemessage minutes week choosefitnessplan currentplan changeplan Athletic Olympian Recreational',
  ],
  [
    'Value-prop',
    'pageheading Assess Assessdescription Learn Learndescription Grow Growdescription Login createaccount',
  ],
  ['User-info-name', 'signup startmsg name firstname location Continue'],
  ['User-info-max', 'signup soldout description appaccess email Back'],
  ['User-info-signup', 'news check laststep email login'],
  [
    'persona',
    'personas observer explorer accelerator observerdescription explorerdescription accdescription',
  ],
  ['pillar', 'score mindset behavior relationship skills'],
  ['continous-assessment', 'select'],
  [
    'assessment-about',
    'title definition assessment score fitnessPlan whatisKV definitionofKV contentofKV pillars mindset differentpillars understandingPillars behavior behaviordescription understanding relationships relationshipdescription understandingpillars skills skillsdescription assessmentscore content1 content2 content3 continue',
  ],
  ['assessment-form', 'select continue'],
  [
    'assessment-intro',
    'assessment hi start assessmenttime minutes tips progress multipleanswers msg startassessment',
  ],
  ['assessment-learn-modal', 'assessment title'],
  [
    'assessment-results',
    'header score compare previous department company scorebreakdown mindset behavior relationships skills continue currentScore previousScore breakdown',
  ],
  ['assessment-resume', 'hi ready only question continueassessment logout'],
  ['assessment-welcome', 'continue'],
  ['Library', 'library search category moreDetailToggle lessDetailToggle'],
  ['Library-category', 'forrester'],
  ['Library-Filter', 'filter pillars format'],
  [
    'Login',
    'login allInfo connection email requiredEmail password requiredPassword resetPassword getHelp loginError',
  ],
  [
    'LoginAccount',
    'sorrymsg accessLonger questionsSupport clientSupport availableTime email emailId phone backLogin',
  ],
  ['LoginEmail', 'sentRequest check emailresetPasword'],
  ['LoginHelp', 'loginHelp needHelp supportDesk phoneHelp'],
  ['LoginPassword', 'updatePassword savePassword loginTime'],
  ['LoginResetPassword', 'emailPassword tip usedCompanyEmail next getHelp'],
  [
    'LoginSetPassword',
    'createPassword yourEmail includePassword strengthPW strong charLength uppercase lowercase number name savePW',
  ],
  ['User-info-exists', 'signUp emailInUse tip resetPassword logIn'],
  [
    'Web',
    'errorReturnToApp1 errorReturnToApp2 passwordChanged1 passwordChanged2 ssoFailure1 ssoFailure2 ssoFailure3 ssoSuccess1 ssoSuccess2 ssoSuccess3 updatePassWord1 updatePassWord2 passwordInclude length upperCase lowerCase number name savePassword congratulations accountActivated kovaluAppLogin activating',
  ],
  ['User-info-changed', 'passwordUpdated newPassWordSaved timeToLogIn logInButton'],
  [
    'Score-breakdown',
    'title qorScoreIs compareYourScore previous department company scoreBreakDown mindSet behavior relationShip skilss currentScore previousScore',
  ],
  ['Score-calculator', 'title'],
  [
    'Score-update',
    'hey nothingHappened dontWorry digitalWorld note currentScore newScore kovaluScore kovaluImproved working hint fitnessPlan tryAgain close',
  ],
  ['Privacy-modal', 'title'],
  ['Notification-primer', 'heading subHeading1 subHeading2 configureButton informUpdates'],
  ['myList', 'heading noBookMarks bookMarkFavourite loading'],
  ['user-info-1', 'signup register errormsg1 errormsg2 login enteremail provideemail continue'],
  ['user-info-2', 'signup sorry company access info exit'],
  [
    'user-info-3',
    'signup thanks pwd youremail createpwd pwdinclude condition1 condition2 condition3 condition4 condition5 continue',
  ],
  [
    'user-info-about',
    'tellus firstname firstnameprovide country choose pickyour continue country_selector cancel ok',
  ],
  ['user-info-enter-phone', 'enterphone errormessage_1 countrycode phonenumber datarates continue'],
  ['user-info-invalid-code', 'sorry validcode information visitwebsite backtologin websitelink'],
  ['user-info-created', 'acc done verified continue login'],
  ['user-info-review', 'signup review account name email dept role updateacc createacc country'],
  [
    'user-info-signup-code',
    'createaccount dontrecognize notanemail kestalusers nowlogin entercode3.6.1 code3.6.1 code3.6.1end entercode success invalidcode noinvite gethelp',
  ],
  [
    'user-info-validate-sms',
    'createaccount entercode minutes verification-code success invalidcode sent resend gethelp',
  ],
  [
    'user-info-validate-email',
    'createaccount verifyaccount sentcode minutes entercode checkSpam success invalidcode sent resend sendsms dontWorry notEvil gethelp',
  ],
  ['user-info-roledept', 'signup company info dept role continue'],
  ['user-info-suspended', 'sorry msg contact support available phone login email'],
  [
    'BeforeYouStart',
    'provideInfo dateSafe referToPrivacyPolicy personalInfo gdpr yourPrivacy promo-text continue actionsheet/title actionsheet/agree actionsheet/viewterms actionsheet/viewprivacy actionsheet/cancel',
  ],
  ['Error', 'sorry accountActivating helpDesk'],
  ['ContentStream', 'forrester'],
  [
    'congrats',
    'createaccount invalidpassword passworderror password resetpassword gethelp successmessage continue',
  ],
  [
    'More',
    'okText cancelText change howMuch week minutes changePlan athletic olympian currentPlan recreational getHelp chooseTopic stillHelp contact more changePassword selectYourLanguage changeFitness terms privacy about version solution signout support available email phone message sendMessage getBack know notifications push training content assessment choosePassword currentPassword newPassword licenses preferences informUpdates',
  ],
  [
    'In-App',
    'inAppTermTitle inAppTermH1 inAppTermH2 inAppTermPrivacyButton inAppTermsButton inAppTermAgree inAppTermNotAgree inAppTermsNotAgreedtitle inAppTermsNotAgreedH1 inAppTermsNotAgreedH2 inAppTermsNotAgreedLogOut',
  ],
  ['c-navigation', 'home library score bookmarks more'],
  ['c-artifact-article', 'report'],
  ['c-fitness-plan', 'scroll back made scrollmore end line learning library'],
  ['c-get-help', 'needhelp contact email phone'],
  [
    'c-components',
    'c-artifact-article c-artifact-carousel c-artifact-infographic-report c-artifact-infographic-continue c-artifact-listicle-content c-artifact-listicle-report c-artifact-podcast c-artifact-video-help c-artifact-video-yes c-artifact-video-no c-artifact-video-transcript c-is-helpful c-is-helpful-yes c-is-helpful-no c-pillar-score c-category-transition-end c-category-transition-job c-category-transition-next c-category-transition-exit c-category-transition-category c-mfp-transition-plan c-mfp-transition-chance c-mfp-transition-improve c-mfp-transition-score c-mfp-transition-msg c-mfp-transition-minute c-mfp-transition-minutes c-mfp-transition-to-complete c-mfp-transition-expire c-mfp-transition-sunday c-mfp-transition-later c-mfp-transition-started c-mfp-transition-learning c-mfp-transition-job c-mfp-transition-exit c-mfp-transition-continue',
  ],
  [
    'c-artifact',
    'backToHome backToCategory backToBookmarks back next moreContent transcript bookmarks library fitnessPlan recentlyAdded browse',
  ],
  ['exit-alert', 'alert-title alert-message alert-button-1 alert-button-2'],
  ['transcript-content', 'transcript prologue'],
  [
    'Notifications',
    'OnBoardingNotification/Onboarding12hr OnBoardingNotification/Onboarding48hr_1 OnBoardingNotification/Onboarding48hr_2 OnBoardingNotification/Onboarding48hr_3/part_1 OnBoardingNotification/Onboarding48hr_3/part_2 MFPNotification/CompleteMFP_Started/part_1 MFPNotification/CompleteMFP_Started/part_2 MFPNotification/CompleteMFP_Not_Started/part_1 MFPNotification/CompleteMFP_Not_Started/part_2 ContinuousAssessmentNotification/ContinuousAssessment NewFitnessPlanNotification/NewFitnessPlan/notificationMessage NewFitnessPlanNotification/NewFitnessPlan/part_1 NewFitnessPlanNotification/NewFitnessPlan/part_2',
  ],
  ['HelpPage', 'title content/LOGIN content/FAQ'],
  ['LicensePage', 'Title reference showLicensePage Licenses'],
];

/** Keys that only the English dictionary holds. */
const ENGLISH_ONLY = ['BeforeYouStart/referToPrivacyPolicy'];

/**
 * Lists the path of each leaf under `value` by recursion, with `prefix` as the path walked so far.
 * For example, `leafPaths({ a: { b: 'x' }, c: [1] }, 'N')` gives `['N/a/b', 'N/c']`. An empty
 * group has no leaves and so adds no path.
 */
function leafPaths(value: unknown, prefix = ''): string[] {
  // Arrays and null end the walk like plain texts. The question lists therefore count as one path
  // each, which lets the two languages hold lists of different length without failing the key
  // comparison.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [prefix];
  // The separator is added only once there is a prefix, so a top-level call without one yields
  // `a/b` and not `/a/b`, which `at` could not resolve to the same value.
  return Object.entries(value as Json).flatMap(([key, member]) =>
    leafPaths(member, prefix ? `${prefix}/${key}` : key),
  );
}

/**
 * Reads the value at a path made by `leafPaths`. Only the slash separates steps, so a key with
 * dots such as `code3.6.1` stays whole. A step that does not exist gives undefined, and the
 * optional chaining carries that through the remaining steps instead of throwing.
 */
function at(dictionary: Json, path: string): unknown {
  return path
    .split('/')
    .reduce<unknown>((value, key) => (value as Json | undefined)?.[key], dictionary);
}

/**
 * The property names double as the language codes that the parameterised test looks up, and
 * `Object.values` lets other tests run the same checks on both languages.
 */
const dictionaries = { en: en as Json, de: de as Json };

// The tests build on each other: the key tests establish which paths exist, and the later ones
// look at the texts found there.
describe('UI text dictionaries', () => {
  // Both dictionaries and the field list must match name for name and in the same order, because
  // `toEqual` compares arrays by position. Moving an entry in just one of them fails here even
  // though no key is lost.
  it("hold the 69 entries in the English document's order, one per service field", () => {
    const names = EXPECTED.map(([name]) => name);
    expect(Object.keys(en)).toEqual(names);
    expect(Object.keys(de)).toEqual(names);
    // The second item of each field tuple is the dictionary entry it belongs to; the first item is
    // of no interest here.
    expect(CONTENT_FIELDS.map(([, entry]) => entry)).toEqual(names);
  });

  // Runs once per language. Only presence is checked, so a key that both dictionaries hold but the
  // list lacks does not fail here.
  it.each(['en', 'de'] as const)('%s holds every listed key', (language) => {
    const dictionary = dictionaries[language];
    // Each key list is split at blanks and prefixed with its entry: `noContent` under
    // `GeneralMsgs` becomes `GeneralMsgs/noContent`. `filter(Boolean)` drops the empty piece that
    // splitting an empty list leaves, since an entry that is itself a text has no keys below it. A
    // path counts as missing only when its value is undefined, so an empty text passes.
    const missing = EXPECTED.flatMap(([name, keys]) =>
      keys
        .split(' ')
        .filter(Boolean)
        .map((path) => `${name}/${path}`)
        .filter(
          (path) =>
            !(language === 'de' && ENGLISH_ONLY.includes(path)) &&
            at(dictionary, path) === undefined,
        ),
    );
    // Comparing with an empty list instead of a count makes the failure message name each missing
    // path.
    expect(missing).toEqual([]);
  });

  // Complements the previous test: a key found in one language alone fails here even if nobody
  // added it to the expected list.
  it('hold the same keys in both languages apart from the listed differences', () => {
    // Sorting removes the order inside the entries from the comparison, so the two documents may
    // arrange the keys of a group differently. The order of the entries themselves is covered by
    // the first test.
    const paths = (dictionary: Json) =>
      Object.keys(dictionary)
        .flatMap((name) => leafPaths(dictionary[name], name))
        .sort();
    // The exceptions are taken out of the English side only. Adding such a key to the German
    // document would therefore make the German list one path longer and fail the comparison.
    const english = paths(en).filter((path) => !ENGLISH_ONLY.includes(path));
    expect(paths(de)).toEqual(english);
    // Pins the exception from both sides, so the list of English-only keys has to be revised as
    // soon as the German text appears or the English one goes.
    expect(at(de, 'BeforeYouStart/referToPrivacyPolicy')).toBeUndefined();
    expect(at(en, 'BeforeYouStart/referToPrivacyPolicy')).toBe(
      'Please refer to our privacy policy for more information.',
    );
  });

  // A number, flag, null or list in the place of a text is reported by its path, for both
  // languages.
  it('hold texts only where texts belong: strings, except the lists and flags', () => {
    for (const dictionary of Object.values(dictionaries)) {
      // The four exempt paths are the two question lists, the licence list and the flag that shows
      // the licence page. Since `leafPaths` stops at arrays, what the lists contain is not
      // examined here; the help and licence tests below do that.
      const odd = Object.keys(dictionary)
        .flatMap((name) => leafPaths(dictionary[name], name))
        .filter((path) => typeof at(dictionary, path) !== 'string')
        .filter(
          (path) =>
            ![
              'HelpPage/content/LOGIN',
              'HelpPage/content/FAQ',
              'LicensePage/Licenses',
              'LicensePage/showLicensePage',
            ].includes(path),
        );
      expect(odd).toEqual([]);
    }
    // This entry is a text at the top level, not a group. `leafPaths` returns its bare name for
    // it, so the loop above has covered it as well.
    expect(en['Welcome Back']).toBe('Welcome Back');
    expect(typeof de['Welcome Back']).toBe('string');
  });

  // The dots belong to the key names. Code that treats a dot as a path separator would look for
  // nested groups `code3`, `6` and `1` and find nothing, so these texts have to be read with the
  // whole key.
  it('keep the three dotted keys as single keys', () => {
    const group = en['user-info-signup-code'] as Json;
    expect(group['code3.6.1']).toBe('QBTWEX');
    expect((de['user-info-signup-code'] as Json)['code3.6.1']).toBe('QBTWEX');
    // `in` asks for the key itself, whatever its text is, and does so on the English group; the
    // key comparison between the languages extends the result to German.
    expect('entercode3.6.1' in group && 'code3.6.1end' in group).toBe(true);
  });

  // Fixes the places where the two documents deliberately differ or agree, so that aligning one
  // text with its counterpart in the other language does not pass unnoticed.
  it('apply the differences between the languages', () => {
    expect(at(en, 'user-info-invalid-code/validcode')).toBe('');
    expect(at(de, 'user-info-invalid-code/validcode')).not.toBe('');
    expect(at(en, 'user-info-signup-code/code3.6.1end')).toBe('');
    expect(at(de, 'user-info-signup-code/code3.6.1end')).toBe('ein');
    expect(at(en, 'c-components/c-mfp-transition-score')).toBe('score');
    expect(at(de, 'c-components/c-mfp-transition-score')).toBe('');
    // This text must be identical in both languages, so a change to one document has to be made in
    // the other too.
    const pulse = 'Notifications/ContinuousAssessmentNotification/ContinuousAssessment';
    expect(at(de, pulse)).toBe(at(en, pulse));
    // The English text has to end in an apostrophe, while the German one may not contain any.
    const notStarted = 'Notifications/MFPNotification/CompleteMFP_Not_Started/part_2';
    expect(at(en, notStarted)).toMatch(/'$/);
    expect(at(de, notStarted)).not.toMatch(/'/);
    // The German texts carry these markers literally, and the English `laststep` has none. Code
    // that fills in the markers has to match them character for character, including the blank
    // after the colon.
    expect(at(de, 'User-info-signup/laststep')).toContain('<data: emailDomain>');
    expect(at(de, 'User-info-signup/email')).toContain('<data: e-mail>');
    expect(at(en, 'User-info-signup/laststep')).not.toContain('<data:');
    expect(at(en, 'user-info-validate-email/notEvil')).toContain('<br>');
    expect(at(de, 'user-info-validate-email/notEvil')).not.toContain('<br>');
    // A deep comparison of the whole licence group: its texts, flag and package lists must be the
    // same in both languages. That is why the licence test further down can read the English group
    // alone.
    expect(de.LicensePage).toEqual(en.LicensePage);
    for (const dictionary of Object.values(dictionaries)) {
      expect(at(dictionary, 'user-info-validate-email/checkSpam')).toBe('');
      expect(at(dictionary, 'user-info-validate-email/dontWorry')).toBe('');
    }
  });

  // These texts are fragments that are joined with other text, so a blank at their edge is part of
  // the content. An editor or tool that trims the JSON strings would run words together, and this
  // test would name the paths affected.
  it('keep the blanks that join fragments', () => {
    // Must end in exactly one blank. The pattern asks for a non-blank character followed by a
    // final blank, so `in ` matches but `in` and `in` with two blanks do not.
    const trailing = [
      'Home/waystolearn',
      'persona/explorerdescription',
      'persona/accdescription',
      'assessment-intro/assessmenttime',
      'assessment-results/breakdown',
      'Login/requiredPassword',
      'user-info-about/choose',
      'user-info-about/pickyour',
      'user-info-review/review',
      'user-info-signup-code/entercode3.6.1',
      'user-info-validate-sms/entercode',
      'user-info-validate-email/sentcode',
      'c-get-help/email',
      'c-get-help/phone',
      'c-components/c-mfp-transition-expire',
      'Notifications/OnBoardingNotification/Onboarding48hr_3/part_1',
      'Notifications/MFPNotification/CompleteMFP_Started/part_1',
      'Notifications/MFPNotification/CompleteMFP_Not_Started/part_1',
    ];
    // The mirror case: one blank at the start, directly followed by a non-blank character.
    const leading = [
      'assessment-about/assessment',
      'user-info-3/condition1',
      'user-info-review/account',
      'user-info-validate-sms/minutes',
      'user-info-validate-email/minutes',
    ];
    // These have to begin with a comma and a blank, so that they read on from whatever is placed
    // in front of them.
    const afterName = [
      'Notifications/OnBoardingNotification/Onboarding12hr',
      'Notifications/OnBoardingNotification/Onboarding48hr_1',
      'Notifications/ContinuousAssessmentNotification/ContinuousAssessment',
    ];
    // `String` turns a missing value into the text `undefined`, which matches none of the three
    // conditions. A mistyped or removed path is thus reported like a lost blank instead of
    // throwing. Only the English texts are examined.
    expect(trailing.filter((path) => !/[^ ] $/.test(String(at(en, path))))).toEqual([]);
    expect(leading.filter((path) => !/^ [^ ]/.test(String(at(en, path))))).toEqual([]);
    expect(afterName.filter((path) => !String(at(en, path)).startsWith(', '))).toEqual([]);
  });

  // The languages may differ in the number of FAQ topics because the key comparison sees each list
  // as a single leaf. The lengths are therefore pinned here, list by list.
  it('list four login topics in both languages, seven FAQ topics in English and six in German', () => {
    // `list` is the key below `HelpPage/content`, either `LOGIN` or `FAQ`. The cast does not check
    // anything, so the length assertions come first and would fail on a value that is no list.
    const topics = (dictionary: Json, list: string) =>
      at(dictionary, `HelpPage/content/${list}`) as Json[];
    expect(topics(en, 'LOGIN')).toHaveLength(4);
    expect(topics(de, 'LOGIN')).toHaveLength(4);
    expect(topics(en, 'FAQ')).toHaveLength(7);
    expect(topics(de, 'FAQ')).toHaveLength(6);
    for (const dictionary of Object.values(dictionaries)) {
      for (const entry of [...topics(dictionary, 'LOGIN'), ...topics(dictionary, 'FAQ')]) {
        // Each topic holds exactly a question and an answer. Sorting the keys makes their order in
        // the JSON irrelevant, while an additional member fails.
        expect(Object.keys(entry).sort()).toEqual(['answer', 'question']);
        // Answers are HTML and have to open with a paragraph, so a plain-text answer is refused.
        expect(entry['answer']).toMatch(/^<p>/);
      }
      // Counts the placeholder by splitting at it: two occurrences cut an answer into three
      // pieces, and three minus one gives 2. An answer without it stays in one piece and gives 0.
      const placeholders = topics(dictionary, 'LOGIN').map(
        (entry) => String(entry['answer']).split('{IDAMENV}').length - 1,
      );
      // The counts are tied to positions, so reordering the login topics fails as well as dropping
      // a placeholder: the first and third answers need two each, the other two none.
      expect(placeholders).toEqual([2, 0, 2, 0]);
      // A placeholder in an FAQ answer fails, so answers that need the substitution belong in the
      // login list.
      expect(
        topics(dictionary, 'FAQ').some((entry) => String(entry['answer']).includes('{IDAMENV}')),
      ).toBe(false);
    }
  });

  it('list the shipped libraries in the licence group, the MIT entry shown and the Apache entry hidden', () => {
    const licences = en.LicensePage.Licenses as Json[];
    expect(en.LicensePage.showLicensePage).toBe(false);
    // Each licence is reduced to its identifier and flag, which fixes both the visibility and the
    // order. The index access below relies on that order.
    expect(licences.map((licence) => [licence['licenseId'], licence['showLicense']])).toEqual([
      ['MIT', true],
      ['Apache-2.0', false],
    ]);
    // The length is asserted before `every`, which would be true for an empty list and so prove
    // nothing by itself.
    const mit = licences[0]['packages'] as Json[];
    expect(mit).toHaveLength(4);
    expect(
      mit.every(
        (entry) => entry['showLicense'] === true && String(entry['attribution']).length > 0,
      ),
    ).toBe(true);
    // The first package of the hidden entry holds filler values. `toMatchObject` compares the four
    // named members and allows others beside them.
    const placeholder = (licences[1]['packages'] as Json[])[0];
    expect(placeholder).toMatchObject({ name: 'tbd', version: '', date: '', showLicense: false });
  });

  // The dictionaries contain the contact details as literal text, so changing the production
  // settings means editing both JSON documents as well. This test links the two.
  it('name the production help desk and web page', () => {
    const { HELPDESK_EMAIL, HELPDESK_EMAIL_DE, HELPDESK_PHONE, PRODUCT_WEB_PAGE } =
      production.settings;
    // In these texts the address may stand inside a sentence, hence `toContain`. The German texts
    // must name the address from the separate German setting.
    for (const path of ['Login/loginError', 'congrats/passworderror', 'User-info-max/email']) {
      expect(at(en, path)).toContain(HELPDESK_EMAIL);
      expect(at(de, path)).toContain(HELPDESK_EMAIL_DE);
    }
    // Here the setting has to be the complete text, so extra words or blanks around the address
    // fail. The phone text is the setting behind a fixed label.
    expect(at(en, 'LoginAccount/emailId')).toBe(HELPDESK_EMAIL);
    expect(at(en, 'LoginAccount/phone')).toBe(`Phone: ${HELPDESK_PHONE}`);
    expect(at(en, 'user-info-invalid-code/websitelink')).toBe(PRODUCT_WEB_PAGE);
    expect(at(de, 'user-info-invalid-code/websitelink')).toBe(PRODUCT_WEB_PAGE);
  });
});
