/*
 * Checks the REST clients against a table of expected requests, then the state that UserProvider
 * keeps between calls. Each table entry runs once with a fitting answer and once with each of two
 * unfit ones, so a single entry fixes the URL, body, bypass header, result and failure behaviour
 * of an operation. The later suites build a test bed per test and control what is stored before
 * the provider exists, because several values are read at creation. Environment is shared by all
 * tests here and some change it, so every suite resets it afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpHttpTestBed, TEST_BASES } from '../testing/http-test-bed';
import { PLAN_WEEK } from '../testing/score-fixtures';
import { ArtifactProvider } from './artifact-provider';
import { AuthProvider } from './auth-provider';
import { CompanyProvider } from './company-provider';
import { CountryProvider } from './country-provider';
import { Environment, resetEnvironment } from './environment';
import { PlanProvider } from './plan-provider';
import { MemoryStorageBackend } from './storage';
import { StorageKeys } from './storage-keys';
import { SponsorProvider } from './sponsor-provider';
import { UserProvider } from './user-provider';
import { ErrorToast } from './error-toast';
import { settle } from '../testing/settle';

/**
 * Expected URLs start from these constants and not from `Environment`, which some tests reassign.
 */
const API = TEST_BASES.API_BASE_URI;
const FYI = TEST_BASES.API_FYI_BASE_URI;
const DOCS = TEST_BASES.DOCUMENT_CDN;
const LOOKUP = TEST_BASES.TRELLIN_API_BASE_URI;
/**
 * Lets a case spell out its JSON query in readable form; the client encodes query values with the
 * same function.
 */
const enc = encodeURIComponent;

/**
 * The table is built before any injector exists, so each case receives its services as an argument
 * when it runs.
 */
interface Services {
  user: UserProvider;
  company: CompanyProvider;
  artifact: ArtifactProvider;
  country: CountryProvider;
  plan: PlanProvider;
  sponsor: SponsorProvider;
}

/**
 * One row of the table. Leaving out `body` is itself an expectation: the request must then carry a
 * null body, whereas `{}` demands an empty object.
 */
interface OperationCase {
  name: string;
  call: (s: Services) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  body?: unknown;
  /** Carries `bypass-error-interceptor`. */
  bypass?: boolean;
  /** The answer the server sends. */
  answer: unknown;
  /** What the caller receives, when it is not the answer unchanged. */
  result?: unknown;
}

/**
 * Puts a payload under `data`, with optional members next to it: `wrapped([], { page: 1 })` gives
 * `{ data: [], page: 1 }`.
 */
const wrapped = (data: unknown, beside: Record<string, unknown> = {}) => ({ data, ...beside });
/**
 * The space in the id is deliberate input for path encoding: it has to show up as `u%201` in the
 * news feed URL.
 */
const user = { id: 'u 1', email: 'ada@acme.example', firstName: 'Ada', countryId: 7 };
const company = { id: 3, name: 'Acme', options: { showNewsContent: true } };
const contentList = {
  data: { items: [{ id: 1 }], title: 'News' },
  paging: { currentPage: 1, totalPages: 2, totalItems: 30 },
};

/**
 * What the store holds before the services are created. The version returns as `361` in the login,
 * sign-up and feed requests, the user's id in the feed path, and the language as the `de` folder
 * of the documents.
 */
const stored = {
  [StorageKeys.AppVersion]: '361',
  [StorageKeys.User]: user,
  [StorageKeys.Language]: 'de',
};

/**
 * The names are more than labels: the unfit-answer suite picks the expected outcome from the start
 * of `name`. Renaming a case, or adding one whose name begins like another, can move it to a
 * different branch there.
 */
const cases: OperationCase[] = [
  // account, sign-in, sign-up
  {
    name: 'userLogin',
    // `currentPlatform` is `ios` because the client reports that for everything that is not
    // Android.
    call: (s) => s.user.userLogin('ada@acme.example', 'pw=1'),
    method: 'POST',
    url: `${API}users/login`,
    body: {
      email: 'ada@acme.example',
      password: 'pw=1',
      additionalInformation: { currentVersion: '361', currentPlatform: 'ios' },
    },
    bypass: true,
    answer: { access_token: 'tok' },
  },
  {
    name: 'logout',
    call: (s) => s.user.logout(),
    method: 'POST',
    url: `${API}users/logout`,
    body: {},
    answer: { data: {} },
  },
  {
    name: 'getUser',
    call: (s) => s.user.getUser(),
    method: 'GET',
    url: `${API}users/me`,
    answer: user,
  },
  {
    name: 'updateUser with fields',
    // The answer repeats the whole user since this form of `updateUser` checks it against the user
    // shape.
    call: (s) => s.user.updateUser({ planTypeId: 2, id: 'u 1' }),
    method: 'PATCH',
    url: `${API}users/me`,
    body: { planTypeId: 2, id: 'u 1' },
    answer: { ...user, planTypeId: 2 },
  },
  {
    name: 'updateUser without fields',
    // Missing fields still produce a body: `fields ?? {}` sends an empty object, not null.
    call: (s) => s.user.updateUser(),
    method: 'PATCH',
    url: `${API}users/me`,
    body: {},
    answer: user,
  },
  {
    name: 'acceptTerms',
    call: (s) => s.user.acceptTerms(),
    method: 'POST',
    url: `${API}users/me/terms/accept`,
    body: {},
    answer: wrapped(user),
  },
  {
    name: 'getCompany',
    call: (s) => s.user.getCompany(),
    method: 'GET',
    url: `${API}users/me/company`,
    answer: wrapped(company),
  },
  {
    name: 'changePassword',
    call: (s) => s.user.changePassword('old', 'new'),
    method: 'POST',
    url: `${API}users/change-password`,
    body: { oldPassword: 'old', newPassword: 'new' },
    bypass: true,
    answer: wrapped({}),
  },
  {
    name: 'resetPassword',
    call: (s) => s.user.resetPassword('a@b.example'),
    method: 'POST',
    url: `${API}users/reset`,
    body: { email: 'a@b.example' },
    answer: wrapped({}),
  },
  {
    name: 'updatePassword',
    call: (s) => s.user.updatePassword('N3w!pass'),
    method: 'POST',
    url: `${API}users/reset-password`,
    body: { newPassword: 'N3w!pass' },
    bypass: true,
    answer: wrapped({}),
  },
  {
    name: 'createUser',
    // `companyName` is not among the members the client copies, so it must be missing from the
    // body. `preferences` is added separately, after `additionalInformation`.
    call: (s) =>
      s.user.createUser({
        firstName: 'Ada',
        email: 'ada@acme.example',
        password: 'pw',
        companyId: 3,
        countryId: 7,
        roleId: 1,
        roleName: 'Engineer',
        companyName: 'not sent',
        preferences: { marketingOptIn: true },
      }),
    method: 'POST',
    url: `${API}users?v=2`,
    body: {
      email: 'ada@acme.example',
      companyId: 3,
      password: 'pw',
      countryId: 7,
      roleId: 1,
      roleName: 'Engineer',
      firstName: 'Ada',
      additionalInformation: { initialVersion: '361', currentPlatform: 'ios' },
      preferences: { marketingOptIn: true },
    },
    bypass: true,
    answer: { id: 9, meta: { verificationTokenTtl: 15 } },
  },
  {
    name: 'verifyThroughSMS',
    // The id is encoded in the path only; the body carries it as given, here `a/b`.
    call: (s) => s.user.verifyThroughSMS('+4915112345', 'a/b'),
    method: 'POST',
    url: `${API}users/a%2Fb/verify-otp?v=2`,
    body: { phone: '+4915112345', userId: 'a/b' },
    answer: wrapped({ ttl: 5 }),
  },
  {
    name: 'resendVerificationCode',
    call: (s) => s.user.resendVerificationCode(9),
    method: 'POST',
    url: `${API}users/9/verify?v=2`,
    body: { id: 9 },
    answer: wrapped({}),
  },
  {
    name: 'verifyAccount',
    call: (s) => s.user.verifyAccount(9, '123456'),
    method: 'POST',
    url: `${API}users/confirm-otp`,
    body: { uid: 9, code: '123456' },
    answer: wrapped({}),
  },
  {
    name: 'verifyAccountV1 keeps the query as given',
    // The caller has already encoded the values. Encoding them again would turn `%2B` into `%252B`
    // and change the token.
    call: (s) => s.user.verifyAccountV1('uid=9&token=a%2Bb'),
    method: 'GET',
    url: `${API}users/confirm?uid=9&token=a%2Bb`,
    bypass: true,
    answer: wrapped({}),
  },
  {
    name: 'checkCompanyCode encodes the code',
    // Left unencoded, `AB&C=1` would read as the code `AB` plus a second parameter `C`.
    call: (s) => s.user.checkCompanyCode('AB&C=1'),
    method: 'GET',
    url: `${API}invitationCodes/verify/?code=AB%26C%3D1`,
    answer: wrapped(company),
  },
  {
    name: 'userExists',
    // The client hands this answer on without a shape check, so `data` can be a bare boolean.
    call: (s) => s.user.userExists('a@b.example'),
    method: 'POST',
    url: `${API}users/exists`,
    body: { email: 'a@b.example' },
    answer: wrapped(true),
  },
  {
    name: 'contactSupport',
    call: (s) => s.user.contactSupport('Help'),
    method: 'POST',
    url: `${API}users/me/contact-support`,
    body: { message: 'Help' },
    answer: wrapped({}),
  },
  // environment lookup
  {
    name: 'getEnvByEmail: the address as one segment',
    // The lookup goes to its own base, not the API base. It resolves with a copy of the whole
    // environment after the answer has been applied, hence a `result` that differs from `answer`.
    call: (s) => s.user.getEnvByEmail('a+b/c@acme.example'),
    method: 'GET',
    url: `${LOOKUP}users/a%2Bb%2Fc%40acme.example/cloudEnv`,
    bypass: true,
    answer: { extras: { clickstreamEnabled: false } },
    result: expect.objectContaining({ API_BASE_URI: API, extras: { clickstreamEnabled: false } }),
  },
  {
    name: 'getEnvByEmailAndInvitationCode',
    // An empty answer leaves the addresses as they were, so the result still shows the API base of
    // the test bed.
    call: (s) => s.user.getEnvByEmailAndInvitationCode('a@b.example', 'X Y'),
    method: 'GET',
    url: `${LOOKUP}users/a%40b.example/X%20Y/cloudEnv`,
    bypass: true,
    answer: {},
    result: expect.objectContaining({ API_BASE_URI: API }),
  },
  // assessment, pulse, score
  {
    name: 'getAssessment',
    call: (s) => s.user.getAssessment(),
    method: 'GET',
    url: `${API}users/me/assessment`,
    answer: wrapped({ isStarted: false, isCompleted: false, nextQuestion: 1, questions: [] }),
  },
  {
    name: 'updateAssessmentResponse',
    call: (s) =>
      s.user.updateAssessmentResponse({
        selections: [{ selected: true }, { selected: false }],
        questionId: 4,
        questionRootId: 'q4',
      }),
    method: 'PATCH',
    url: `${API}users/me/assessment/responses`,
    body: {
      selections: [{ selected: true }, { selected: false }],
      questionId: 4,
      questionRootId: 'q4',
    },
    answer: wrapped({}),
  },
  {
    name: 'completeAssessment',
    call: (s) => s.user.completeAssessment(),
    method: 'POST',
    url: `${API}users/me/assessment/complete`,
    body: {},
    answer: wrapped({ overall: 200 }),
  },
  {
    name: 'getAssessmentScore',
    call: (s) => s.user.getAssessmentScore(true),
    method: 'GET',
    url: `${API}users/me/assessment/scores`,
    answer: wrapped({ overall: 200 }),
  },
  {
    name: 'getPulseQuestion',
    call: (s) => s.user.getPulseQuestion(),
    method: 'GET',
    url: `${API}users/me/pulse`,
    answer: wrapped([]),
  },
  {
    name: 'completePulse',
    // The questions are sent under `data`, although the method takes the bare array.
    call: (s) => s.user.completePulse([{ id: 1, order: 1, type: 0, text: 'Q', options: [] }]),
    method: 'POST',
    url: `${API}users/me/pulse/complete`,
    body: { data: [{ id: 1, order: 1, type: 0, text: 'Q', options: [] }] },
    answer: wrapped({ score: { previous: 190, new: 201 } }),
  },
  // plan and learning content
  {
    name: 'getPlanStatus',
    call: (s) => s.user.getPlanStatus(),
    method: 'GET',
    url: `${API}users/me/plan/status`,
    answer: wrapped({ week: PLAN_WEEK }),
  },
  {
    name: 'getProgress',
    // Same request as `getPlanStatus`; the two methods differ in name only.
    call: (s) => s.user.getProgress(),
    method: 'GET',
    url: `${API}users/me/plan/status`,
    answer: wrapped({ week: PLAN_WEEK }),
  },
  {
    name: 'getPlan',
    call: (s) => s.user.getPlan(),
    method: 'GET',
    url: `${API}users/me/plan`,
    answer: wrapped({}),
  },
  {
    name: 'getUpNext',
    call: (s) => s.user.getUpNext(),
    method: 'GET',
    url: `${API}users/me/plan/recommended?v=2`,
    answer: wrapped({ thisWeek: [], upNext: [] }),
  },
  {
    name: 'getFitnessPlan: bookmark list',
    // The URL is compared as text, so the order of the JSON members counts: first those of the
    // filter, then `order`, `skip` and `limit`.
    call: (s) =>
      s.user.getFitnessPlan(
        { where: { 'meta.isBookmarked': true } },
        'meta.bookmarkedAt DESC',
        0,
        20,
      ),
    method: 'GET',
    url: `${API}users/me/plan/items?filter=${enc('{"where":{"meta.isBookmarked":true},"order":"meta.bookmarkedAt DESC","skip":0,"limit":20}')}`,
    answer: { data: [], page: 1, pages: 1, total: 0 },
  },
  {
    name: 'getFitnessPlan: defaults',
    // The empty default `order` is still written into the query.
    call: (s) => s.user.getFitnessPlan(),
    method: 'GET',
    url: `${API}users/me/plan/items?filter=${enc('{"order":"","skip":0,"limit":20}')}`,
    answer: { data: [], page: 1, pages: 1, total: 0 },
  },
  {
    name: 'getPillars',
    call: (s) => s.user.getPillars(),
    method: 'GET',
    url: `${API}pillars/subpillars`,
    answer: wrapped([]),
  },
  {
    name: 'getCategories forced',
    // `force` is needed here: a new client has `refreshLibrary` false and would resolve without
    // sending anything.
    call: (s) => s.user.getCategories({ type: ['podcast'], pillar: ['skills'] }, true),
    method: 'GET',
    url: `${API}users/me/plan/categories?q=${enc('{"type":["podcast"],"pillar":["skills"]}')}`,
    answer: wrapped([]),
  },
  {
    name: 'getCategoryBySlug with both lists',
    // The input lists `type` first, yet `pillar.slug` leads the query because the client tests for
    // pillars before types. The given lists are exclusions, sent as `nin`.
    call: (s) =>
      s.user.getCategoryBySlug('digital tools', { type: ['video'], pillar: ['mindset'] }),
    method: 'GET',
    url: `${API}users/me/plan/categories/digital%20tools?filter=${enc('{"pillar.slug":{"nin":["mindset"]},"type.slug":{"nin":["video"]}}')}`,
    answer: wrapped({ slug: 'digital tools', items: { data: [] } }),
  },
  {
    name: 'getCategoryBySlug with an empty filter',
    // Without either list the filter is still sent, as an encoded `{}`.
    call: (s) => s.user.getCategoryBySlug('tools', {}),
    method: 'GET',
    url: `${API}users/me/plan/categories/tools?filter=%7B%7D`,
    answer: wrapped({ slug: 'tools' }),
  },
  {
    name: 'updateArtifact',
    // The slash in `p/1` becomes `%2F`, which keeps the id a single path segment.
    call: (s) => s.user.updateArtifact('p/1', { isBookmarked: true }),
    method: 'PATCH',
    url: `${API}users/me/plan/update/p%2F1`,
    body: { isBookmarked: true },
    answer: wrapped({ isCompleted: false, meta: { weekCompleted: false } }),
  },
  {
    name: 'updateCustomArtifact',
    call: (s) => s.user.updateCustomArtifact({ artifactId: 5, isCompleted: false, progress: 42 }),
    method: 'PATCH',
    url: `${API}users/me/company/content`,
    body: { artifactId: 5, isCompleted: false, progress: 42 },
    answer: wrapped({ progress: 42, isCompleted: false }),
  },
  {
    name: 'updateFitnessPlanLanguage',
    call: (s) => s.user.updateFitnessPlanLanguage(),
    method: 'PATCH',
    url: `${API}users/me/update-language`,
    body: {},
    answer: wrapped({}),
  },
  {
    name: 'getCompanyContent defaults',
    call: (s) => s.user.getCompanyContent(),
    method: 'GET',
    url: `${API}users/me/company/content?page=1&limit=10`,
    answer: contentList,
  },
  {
    name: 'getCompanyContent page 2 of 20',
    call: (s) => s.user.getCompanyContent(2, 20),
    method: 'GET',
    url: `${API}users/me/company/content?page=2&limit=20`,
    answer: contentList,
  },
  {
    name: 'getFyiContent of UserProvider: stored user id and version',
    // The user id and the version are read from the store during the call, so this request goes
    // out only after those reads.
    call: (s) => s.user.getFyiContent(1, 50, 7),
    method: 'GET',
    url: `${FYI}users/u%201/company/fyi?q=361&pageNo=1&pageSize=50&countryId=7`,
    answer: contentList,
  },
  {
    name: 'getFyiContent without a country',
    // A missing country leaves an empty `countryId=` in the URL and not the text `undefined`.
    call: (s) => s.user.getFyiContent(),
    method: 'GET',
    url: `${FYI}users/u%201/company/fyi?q=361&pageNo=1&pageSize=10&countryId=`,
    answer: contentList,
  },
  // the small services
  {
    name: 'getCompanyByDomain',
    // `meta` stands beside `data`, and the caller must receive both.
    call: (s) => s.company.getCompanyByDomain('acme.example/x'),
    method: 'GET',
    url: `${API}companies/domain/acme.example%2Fx`,
    answer: wrapped(company, { meta: { userLimitReached: false } }),
  },
  {
    name: 'getTerms in the stored language',
    call: (s) => s.company.getTerms('terms.json'),
    method: 'GET',
    url: `${DOCS}terms/de/terms.json`,
    answer: { title: 'T', content: '<p>x</p>' },
  },
  {
    name: 'getPrivacyPolicy in the stored language',
    call: (s) => s.company.getPrivacyPolicy('privacy.json'),
    method: 'GET',
    url: `${DOCS}privacy_policy/de/privacy.json`,
    answer: { content: '# P' },
  },
  {
    name: 'getWaysToLearn',
    call: (s) => s.artifact.getWaysToLearn(),
    method: 'GET',
    url: `${API}artifacts/ways-to-learn`,
    answer: wrapped([{ rootId: 'read' }]),
  },
  {
    name: 'getRecentlyAdded',
    call: (s) => s.artifact.getRecentlyAdded(),
    method: 'GET',
    url: `${API}artifacts/recent`,
    answer: wrapped([{ id: 1 }], { page: 1, pages: 1 }),
  },
  {
    name: 'getFyiContent of ArtifactProvider: "me"',
    // Unlike the method of the same name in UserProvider, this one addresses the user as `me`; the
    // remaining query has the same form.
    call: (s) => s.artifact.getFyiContent(1, 20, 7),
    method: 'GET',
    url: `${FYI}users/me/company/fyi?q=361&pageNo=1&pageSize=20&countryId=7`,
    answer: contentList,
  },
  {
    name: 'getCountries',
    call: (s) => s.country.getCountries(),
    method: 'GET',
    url: `${API}countries`,
    answer: [{ id: 1, name: 'Germany', dialCode: '+49' }],
  },
  {
    name: 'getPlans',
    call: (s) => s.plan.getPlans(),
    method: 'GET',
    url: `${API}plans`,
    answer: [{ id: 1, title: 'Recreational', slug: 'Recreational', quota: 30 }],
  },
  {
    name: 'getSponsors',
    call: (s) => s.sponsor.getSponsors(),
    method: 'GET',
    url: `${API}sponsors`,
    answer: [{ id: 1, name: 'Forrester' }],
  },
];

describe('REST operations', () => {
  let http: HttpTestingController;
  let services: Services;

  // Each case gets a fresh injector, so refresh flags and stored values cannot carry over from one
  // row to the next.
  beforeEach(() => {
    ({ http } = setUpHttpTestBed({ stored }));
    services = {
      user: TestBed.inject(UserProvider),
      company: TestBed.inject(CompanyProvider),
      artifact: TestBed.inject(ArtifactProvider),
      country: TestBed.inject(CountryProvider),
      plan: TestBed.inject(PlanProvider),
      sponsor: TestBed.inject(SponsorProvider),
    };
  });

  // The lookup cases write into the shared `Environment`, which would otherwise leak into the
  // following tests. `verify` then fails the test if a request was sent that it did not pick up.
  afterEach(() => {
    resetEnvironment();
    http?.verify();
  });

  it.each(cases)('$name', async ({ call, method, url, body, bypass, answer, result }) => {
    // Lets the storage reads begun in the constructor finish. Without this the login body could
    // lack `currentVersion`, since the version is assigned only once its read resolves.
    await settle();
    const pending = call(services);
    // Some operations read the store before they send, so their request is not yet open when the
    // call returns.
    await settle();
    // Compares the complete URL including the query; the second argument only labels the failure
    // message.
    const request = http.expectOne((r) => r.urlWithParams === url, url);
    expect(request.request.method).toBe(method);
    // A GET has a null body. Other bodies pass through JSON first, so the comparison sees what
    // would be transmitted: members that are undefined drop out.
    if (body === undefined) expect(request.request.body).toBeNull();
    else expect(JSON.parse(JSON.stringify(request.request.body))).toEqual(body);
    // `get` returns null for an absent header, so cases without `bypass` also prove that the flag
    // was not sent.
    expect(request.request.headers.get('bypass-error-interceptor')).toBe(bypass ? 'true' : null);
    expect(request.request.headers.has('bypass-error-and-toast')).toBe(false);
    request.flush(answer as object);
    expect(await pending).toEqual(result ?? answer);
  });

  /** Calls whose answer nothing reads beyond its success: any answer passes. */
  const UNREAD =
    /^(logout|changePassword|resetPassword|updatePassword|verifyThroughSMS|resendVerificationCode|verifyAccount|userExists|contactSupport|updateAssessmentResponse|getPlan\b|updateArtifact|updateCustomArtifact|updateFitnessPlanLanguage)/;

  // Runs the whole table again with two successful answers that lack usable content. There are
  // three outcomes: lookups keep the current environment, unread answers pass through unchanged,
  // and checked answers fail.
  describe.each<[string, unknown]>([
    ['the empty record', {}],
    ['data null', { data: null }],
  ])('answered with %s', (_answer, unfit) => {
    afterEach(() => vi.restoreAllMocks());

    it.each(cases)('$name', async ({ name, call, url }) => {
      // Replaced by an empty function, so the toast can be counted without being shown.
      const toast = vi.spyOn(TestBed.inject(ErrorToast), 'present').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await settle();
      const pending = call(services);
      // The promise may reject before the expectation below attaches its handler. This extra
      // handler keeps that from being reported as an unhandled rejection; `pending` itself still
      // rejects.
      pending.catch(() => undefined);
      await settle();
      http.expectOne((r) => r.urlWithParams === url, url).flush(unfit as object);
      if (name.startsWith('getEnvBy')) {
        // A lookup answer without addresses changes nothing.
        await expect(pending).resolves.toMatchObject({ API_BASE_URI: API });
        expect(toast).not.toHaveBeenCalled();
      } else if (UNREAD.test(name)) {
        // `UNREAD` matches by prefix, so `verifyAccount` also covers `verifyAccountV1`. The `\b`
        // after `getPlan` keeps out `getPlanStatus` and `getPlans`, whose answers are checked.
        await expect(pending).resolves.toEqual(unfit);
        expect(toast).not.toHaveBeenCalled();
      } else {
        // The failure of a 500: the one error toast and the empty failure, never the answer.
        await expect(pending).rejects.toBe('');
        // The exact count also catches a failure that is reported twice.
        expect(toast).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledTimes(1);
      }
    });
  });

  // The draft below starts with `id`, but the body follows the client's own member list, where
  // `id` comes last. `phone` is present with the value undefined and has to disappear.
  it('createUser sends the draft members in their order and no absent ones', async () => {
    await settle();
    void services.user.createUser({
      id: 1,
      firstName: 'A',
      email: 'e',
      phone: undefined,
      invitationCode: 'INV123',
    });
    const request = http.expectOne(`${API}users?v=2`);
    // Key order is compared through `Object.keys`, because `toEqual` on the objects would ignore
    // it.
    expect(Object.keys(request.request.body as object)).toEqual([
      'email',
      'invitationCode',
      'firstName',
      'id',
      'additionalInformation',
    ]);
    request.flush({ id: 1 });
  });

  // Spreading the filter first gives `skip` the first place, and the later argument replaces its
  // value: 5 becomes 0. `order` and `limit` are new and go to the end.
  it('getFitnessPlan copies the caller filter and replaces its members in place', async () => {
    const filter = { skip: 5, 'type.rootId': 'read' };
    void services.user.getFitnessPlan(filter, 'meta.isCompleted ASC', 0, 20);
    // Accepts any URL, yet still demands that exactly one request is open.
    const request = http.expectOne(() => true);
    expect(decodeURIComponent(request.request.urlWithParams.split('filter=')[1])).toBe(
      '{"skip":0,"type.rootId":"read","order":"meta.isCompleted ASC","limit":20}',
    );
    // The caller's object must keep its `skip` of 5, so that it can be used again for another
    // page.
    expect(filter).toEqual({ skip: 5, 'type.rootId': 'read' });
    request.flush({ data: [], page: 1, pages: 1, total: 0 });
  });

  it('reads the API base at call time', async () => {
    // Assigned after `beforeEach` has created the client, so the new address can only take effect
    // if the client reads it on each call.
    Environment.API_BASE_URI = 'https://eu.kovalu.test/api/';
    void services.user.getUser();
    http.expectOne('https://eu.kovalu.test/api/users/me').flush({ id: 1 });
  });

  // The counterpart of the previous test: this base is copied into a field at creation, so a later
  // assignment must not redirect the lookup.
  it('keeps using the lookup base it copied at creation', async () => {
    Environment.TRELLIN_API_BASE_URI = 'https://elsewhere.test/api/';
    void services.user.getEnvByEmail('a@b.example');
    http.expectOne(`${LOOKUP}users/a%40b.example/cloudEnv`).flush({});
  });
});

// Covers what the client remembers between calls: the version and platform taken at creation, the
// two refresh flags and the restored environment. Each test calls `create` itself, because the
// stored values have to be in place before the client is constructed.
describe('UserProvider state', () => {
  let http: HttpTestingController;
  let backend: MemoryStorageBackend;

  afterEach(() => {
    resetEnvironment();
    http?.verify();
  });

  function create(stored: Record<string, unknown> = {}, os?: 'android' | 'ios'): UserProvider {
    const bed = setUpHttpTestBed({ stored });
    http = bed.http;
    backend = bed.backend;
    // Must come before the injection: the client works out `currentOS` once, while it is being
    // constructed.
    if (os) bed.platform.setNative(os);
    return TestBed.inject(UserProvider);
  }

  it('without a stored version the login sends the platform only; on Android "android"', async () => {
    const user = create({}, 'android');
    await settle();
    void user.userLogin('a@b.example', 'pw');
    const request = http.expectOne(`${API}users/login`);
    expect(request.request.body).toEqual({
      email: 'a@b.example',
      password: 'pw',
      additionalInformation: { currentPlatform: 'android' },
    });
    request.flush({ access_token: 'tok' });
  });

  // The constructor reads the version a single time. Settling first completes that read against an
  // empty store, so the `400` written afterwards arrives too late to be sent.
  it('a version stored after creation is not used in this run', async () => {
    const user = create();
    await settle();
    // Written straight to the backend, which holds JSON text; hence the `stringify`.
    await backend.set(StorageKeys.AppVersion, JSON.stringify('400'));
    void user.createUser({ email: 'e' });
    const request = http.expectOne(`${API}users?v=2`);
    expect(request.request.body).toEqual({
      email: 'e',
      additionalInformation: { currentPlatform: 'ios' },
    });
    request.flush({ id: 1 });
  });

  // The flag is checked before the answer is flushed, which shows that it changes when the call is
  // made. The failed request must not set it again.
  it('getAssessmentScore(true) clears refreshScore even when it fails; without argument it stays', async () => {
    const user = create();
    user.refreshScore = true;
    const kept = user.getAssessmentScore();
    expect(user.shouldRefreshScore()).toBe(true);
    http.expectOne(`${API}users/me/assessment/scores`).flush({ data: { overall: 1 } });
    await kept;
    const cleared = user.getAssessmentScore(true);
    expect(user.shouldRefreshScore()).toBe(false);
    http
      .expectOne(`${API}users/me/assessment/scores`)
      .flush({ error: { message: 'x' } }, { status: 400, statusText: 'Bad' });
    await expect(cleared).rejects.toBeTruthy();
    expect(user.shouldRefreshScore()).toBe(false);
  });

  // The mark is set before sending and stays after a 500, so a later reader of the flag still
  // reloads the scores.
  it('completePulse sets refreshScore even when it fails', async () => {
    const user = create();
    const sent = user.completePulse([]);
    expect(user.shouldRefreshScore()).toBe(true);
    http
      .expectOne(`${API}users/me/pulse/complete`)
      .flush(null, { status: 500, statusText: 'Error' });
    await expect(sent).rejects.toBeTruthy();
    expect(user.shouldRefreshScore()).toBe(true);
  });

  // Only the boolean `true` counts as a completion. The last row passes the string `'true'`, which
  // is truthy but must not set the flag.
  it.each([
    [{ isCompleted: true }, true],
    [{ isCompleted: false }, false],
    [{ isBookmarked: true }, false],
    [{ progress: 30 }, false],
    [{ progress: 30, isCompleted: 'true' as unknown as boolean }, false],
  ])('updateArtifact %j sets refreshLibrary: %s', async (update, expected) => {
    const user = create();
    void user.updateArtifact(1, update);
    expect(user.shouldRefreshLib()).toBe(expected);
    http.expectOne(`${API}users/me/plan/update/1`).flush({ data: {} });
  });

  // The custom update runs first, while the flag is still clear; after the failed `updateArtifact`
  // the flag is set and could no longer show that the custom one left it alone.
  it('a failed completion still marks the library; updateCustomArtifact never does', async () => {
    const user = create();
    void user.updateCustomArtifact({ artifactId: 1, isCompleted: true });
    expect(user.shouldRefreshLib()).toBe(false);
    http.expectOne(`${API}users/me/company/content`).flush({ data: {} });
    const failed = user.updateArtifact(1, { isCompleted: true });
    http
      .expectOne(`${API}users/me/plan/update/1`)
      .flush(null, { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toBeTruthy();
    expect(user.shouldRefreshLib()).toBe(true);
  });

  // That nothing was sent is established by `verify` in `afterEach`, which would find an open
  // request.
  it('getCategories unforced with the flag clear resolves at once with no value and sends nothing', async () => {
    const user = create();
    await expect(user.getCategories({ type: ['video'] })).resolves.toBeUndefined();
  });

  // Since the flag is cleared before sending, a failed request uses up the refresh: the second
  // unforced call resolves with undefined and sends nothing.
  it('getCategories with the flag set sends once and clears the flag before the request', async () => {
    const user = create();
    user.refreshLibrary = true;
    const first = user.getCategories();
    expect(user.shouldRefreshLib()).toBe(false);
    http
      .expectOne(`${API}users/me/plan/categories?q=%7B%7D`)
      .flush({ data: [] }, { status: 500, statusText: 'Error' });
    await expect(first).rejects.toBeTruthy();
    await expect(user.getCategories()).resolves.toBeUndefined();
  });

  // The client throws before it builds the URL, so `verify` finds no open request afterwards.
  it('getFyiContent without a stored user fails without a request', async () => {
    const user = create();
    await expect(user.getFyiContent()).rejects.toThrow();
  });

  // `onError` runs inside the catch block, before the error is thrown again.
  it('verifyAccount and the invite-code lookup tell onError first, then fail with the same value', async () => {
    const user = create();
    const heard: unknown[] = [];
    const verify = user.verifyAccount(1, '000000', (e) => heard.push(e));
    http
      .expectOne(`${API}users/confirm-otp`)
      .flush({ error: { message: 'Wrong code', status: 400 } }, { status: 400, statusText: 'Bad' });
    const failure = await verify.catch((e: unknown) => e);
    expect(heard).toHaveLength(1);
    // Compared by identity: the callback and the rejection must share one error object, not two
    // equal ones.
    expect(heard[0]).toBe(failure);
  });

  // The restore runs asynchronously from the constructor, so `Environment` has the stored address
  // only after settling.
  it('restores the stored environment at creation', async () => {
    create({ [StorageKeys.CloudEnv]: { API_BASE_URI: 'https://eu.kovalu.test/api/', extras: {} } });
    await settle();
    expect(Environment.API_BASE_URI).toBe('https://eu.kovalu.test/api/');
  });

  it('reads language and region from the store', async () => {
    const user = create({ [StorageKeys.Language]: 'de', [StorageKeys.Region]: 'EU' });
    expect(await user.getLanguageAsync()).toBe('de');
    expect(await user.getRegionAsync()).toBe('EU');
  });
});

describe('CompanyProvider documents', () => {
  afterEach(() => resetEnvironment());

  // Both calls use the same provider instance, so a language remembered from the first call would
  // show up as `en` in the second URL.
  it('reads the language at each call: a change of language fetches from the new folder', async () => {
    const { http, backend } = setUpHttpTestBed({ stored: { [StorageKeys.Language]: 'en' } });
    const company = TestBed.inject(CompanyProvider);
    void company.getTerms('t.json');
    // The language is read from the store before the fetch, so the request needs this pause to
    // appear.
    await settle();
    http.expectOne(`${DOCS}terms/en/t.json`).flush({ content: '<p>T</p>' });
    await backend.set(StorageKeys.Language, JSON.stringify('de'));
    void company.getPrivacyPolicy('p.json');
    await settle();
    http.expectOne(`${DOCS}privacy_policy/de/p.json`).flush({ content: '# P' });
    http.verify();
  });
});

describe('AuthProvider.setUser', () => {
  afterEach(() => resetEnvironment());

  // Follows two sign-ins: the first token request fails with a 404 and must leave `?old` in place,
  // the second succeeds and replaces it.
  it('stores the user, then the signed media query; a failure keeps the previous one', async () => {
    const { http, backend } = setUpHttpTestBed({
      stored: { [StorageKeys.CDN_SignedUrl]: '?old', [StorageKeys.AccessToken]: 't' },
    });
    const auth = TestBed.inject(AuthProvider);
    await auth.loaded;
    auth.setUser({ id: 1 });
    // Expected without settling first, so `setUser` has to send the token request straight away.
    const first = http.expectOne(`${API}users/me/cdntoken`);
    await settle();
    // Checked while the token request is still unanswered: storing the user does not depend on its
    // outcome.
    expect(JSON.parse(backend.data.get(StorageKeys.User)!)).toEqual({ id: 1 });
    first.flush({ error: {} }, { status: 404, statusText: 'Not found' });
    await settle();
    // The space at the end belongs to the key. Without it the lookup would find nothing, as the
    // last check on the backend confirms.
    expect(JSON.parse(backend.data.get('CDN_SignedUrl ')!)).toBe('?old');
    auth.setUser({ id: 2 });
    http.expectOne(`${API}users/me/cdntoken`).flush({ data: { signedUrl: '?sig=new' } });
    await settle();
    expect(JSON.parse(backend.data.get('CDN_SignedUrl ')!)).toBe('?sig=new');
    expect(backend.data.has('CDN_SignedUrl')).toBe(false);
    // Called here because this suite's `afterEach` only resets the environment.
    http.verify();
  });
});
