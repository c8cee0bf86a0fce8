/*
 * Runs the reply shapes against sample answers, without any network call or Angular setup. One
 * table pairs each shape with a fitting and a broken answer, and a shared suite puts every row
 * through the same acceptance, refusal and pass-through checks. The blocks after it cover what the
 * table can't express: which ids are taken, how lists drop entries, and the environment lookup,
 * which accepts answers the shared suite expects to be refused. The sample records are spread into
 * variants rather than changed, so the tests don't depend on their order.
 */
import * as v from 'valibot';
import { PLAN_WEEK } from '../../testing/score-fixtures';
import {
  AcceptedTermsShape,
  CompanyAnswerShape,
  CountriesShape,
  CreatedAccountShape,
  LoginAnswerShape,
  LookupAnswerShape,
  PlansShape,
  PrivacyDocumentShape,
  TermsDocumentShape,
  UserShape,
} from './account';
import {
  AssessmentAnswerShape,
  PillarsAnswerShape,
  PulseAnswerShape,
  PulseResultAnswerShape,
  ScoresAnswerShape,
} from './assessment';
import {
  CategoriesAnswerShape,
  CategoryAnswerShape,
  ContentPageShape,
  PlanItemsPageShape,
  PlanStatusAnswerShape,
  RecentAnswerShape,
  SponsorsShape,
  UpNextAnswerShape,
  WaysToLearnAnswerShape,
} from './learning';

/**
 * Has to fit as it stands, since both user rows build on it. The null `planTypeId` shows that an
 * optional id may be null, while the row's broken copy with `firstName: 7` shows that an optional
 * text may be absent but not a number.
 */
const user = {
  id: 1001,
  firstName: 'Robin',
  roleId: 11,
  planTypeId: null,
  terms: { mustAccept: false },
};
const company = { id: 1, name: 'Kovalu Demo Co', regions: 'US', languageSettings: '' };
/**
 * The option test below compares against `options` as written here, so every option in it must
 * fit; one that didn't would be dropped from the result and break that comparison.
 */
const question = {
  id: 201,
  rootId: 'pulse-behavior',
  order: 1,
  type: 0,
  text: 'How often?',
  options: [{ order: 1, text: 'Daily', isSelected: false }],
};
/**
 * `rootId` must be one of `PILLAR_KEYS`. With any other key the list would drop the pillar and the
 * results would be empty.
 */
const pillar = {
  rootId: 'behavior',
  title: 'Behavior',
  slug: 'behavior',
  subpillars: [{ rootId: 'digital-habits', title: 'Digital habits', slug: 'digital-habits' }],
};
const artifact = { id: 7, slug: 'focus', title: 'Focus', meta: { id: 70, isBookmarked: true } };

/** Each shape: a fitting answer, and the same answer with a read member of the wrong type. */
const SHAPES: [string, v.GenericSchema, unknown, unknown][] = [
  ['user', UserShape, user, { ...user, firstName: 7 }],
  ['terms acceptance', AcceptedTermsShape, { data: user }, { data: { ...user, id: true } }],
  ['login answer', LoginAnswerShape, { access_token: 'abc' }, { access_token: 5 }],
  [
    'login answer of an unconfirmed address',
    LoginAnswerShape,
    { meta: { code: 'USER_NOT_ENABLED', uid: 1008 } },
    { meta: { code: 'USER_NOT_ENABLED', uid: {} } },
  ],
  [
    'creation answer',
    CreatedAccountShape,
    { id: 1099, meta: { verificationTokenTtl: 5 } },
    { id: 1099, meta: { verificationTokenTtl: '5' } },
  ],
  ['company', CompanyAnswerShape, { data: company }, { data: { ...company, regions: ['US'] } }],
  [
    'company by domain',
    CompanyAnswerShape,
    { data: company, meta: { userLimitReached: false } },
    { data: company, meta: { userLimitReached: 'no' } },
  ],
  [
    'countries',
    CountriesShape,
    [{ id: 1, name: 'United States', dialCode: '+1' }],
    { 0: { id: 1, name: 'United States' } },
  ],
  ['plans', PlansShape, [{ id: 2, title: 'Athletic', slug: 'athletic', quota: 60 }], 'plans'],
  ['sponsors', SponsorsShape, [{ id: 3, name: 'Acme' }], { id: 3 }],
  ['terms document', TermsDocumentShape, { title: 'Terms', content: '<p>x</p>' }, { content: 3 }],
  ['privacy policy', PrivacyDocumentShape, { content: '# Privacy' }, { content: ['# Privacy'] }],
  [
    'assessment',
    AssessmentAnswerShape,
    { data: { isStarted: true, isCompleted: false, nextQuestion: 3, questions: [question] } },
    { data: { isStarted: true, isCompleted: 'no', nextQuestion: 3, questions: [question] } },
  ],
  [
    'scores',
    ScoresAnswerShape,
    { data: { overall: 236, overallMax: 400, behavior: { overall: 62 }, previous: null } },
    { data: { overall: '236', overallMax: 400 } },
  ],
  ['pulse', PulseAnswerShape, { data: [question] }, { data: question }],
  [
    'pulse result',
    PulseResultAnswerShape,
    { data: { score: { previous: 230, new: 236 } } },
    { data: { score: { previous: 230, new: null } } },
  ],
  ['pillars', PillarsAnswerShape, { data: [pillar] }, { data: 'pillars' }],
  [
    'plan status',
    PlanStatusAnswerShape,
    { data: { week: PLAN_WEEK, meta: { planTitle: 'Athletic', pulseComplete: false } } },
    { data: { week: { ...PLAN_WEEK, skillsActualMinutes: '12' } } },
  ],
  [
    'plan items page',
    PlanItemsPageShape,
    { data: [artifact], page: 1, pages: 1, total: 1 },
    { data: [artifact], page: '1', pages: 1, total: 1 },
  ],
  [
    'company content or news page',
    ContentPageShape,
    { data: { items: [artifact], title: 'News' }, paging: { currentPage: 1, totalPages: 2 } },
    { data: { items: [artifact] }, paging: { currentPage: 'one' } },
  ],
  [
    'up next',
    UpNextAnswerShape,
    { data: { thisWeek: [artifact], upNext: [] } },
    { data: { thisWeek: [artifact], upNext: null } },
  ],
  ['recently added', RecentAnswerShape, { data: [artifact] }, { data: { items: [artifact] } }],
  [
    'ways to learn',
    WaysToLearnAnswerShape,
    { data: [{ rootId: 'read', title: 'Read' }] },
    { data: { rootId: 'read', title: 'Read' } },
  ],
  [
    'categories',
    CategoriesAnswerShape,
    { data: [{ slug: 'focus', items: { data: [artifact] } }] },
    { data: { slug: 'focus' } },
  ],
  [
    'category',
    CategoryAnswerShape,
    { data: { slug: 'focus', title: 'Focus', items: { data: [artifact] } } },
    { data: { slug: 'focus', items: { data: 'none' } } },
  ],
];

describe('answer shapes', () => {
  // A new shape is covered by adding a row, provided it refuses null, an empty record and `{ data:
  // null }`. For a list shape the broken answer must be something other than a list: a bad entry
  // inside a list is dropped and the parse still succeeds.
  describe.each(SHAPES)('%s', (_name, shape, fitting, wrongType) => {
    it('takes a fitting answer', () => {
      expect(v.safeParse(shape, fitting).success).toBe(true);
    });

    it.each<[string, unknown]>([
      ['the empty record', {}],
      ['data null', { data: null }],
      ['a read member of the wrong type', wrongType],
      ['no answer', null],
    ])('refuses %s', (_case, answer) => {
      expect(v.safeParse(shape, answer).success).toBe(false);
    });

    // Comparing the output matters as much as the success flag. A list that dropped its only entry
    // would still succeed, with an empty result, and only the comparison with the input shows the
    // loss.
    it('passes an unknown member on', () => {
      // A bare list gets the extra member on each entry, because the array itself has no place for
      // one; other answers get it at the top level, beside `data` where there is one.
      const extended = Array.isArray(fitting)
        ? fitting.map((entry: object) => ({ ...entry, extra: { kept: true } }))
        : { ...(fitting as object), extra: { kept: true } };
      const result = v.safeParse(shape, extended);
      expect(result.success).toBe(true);
      expect(result.output).toEqual(extended);
    });
  });

  // Id 0 is valid, so code that reads a user must not test the id for truthiness. The list is
  // refused for its missing `id`, not for being an array, since a loose object takes any non-null
  // object.
  it.each<[string, unknown, boolean]>([
    ['a numeric id', { id: 1001 }, true],
    ['id 0', { id: 0 }, true],
    ['a text id', { id: 'u-7', roleId: 2 }, true],
    ['an empty answer', null, false],
    ['an empty record', {}, false],
    ['a record without id', { firstName: 'Robin', terms: { mustAccept: false } }, false],
    ['an empty id', { id: '' }, false],
    ['a NaN id', { id: Number.NaN }, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'ok', false],
  ])('a user is a record with an id: %s', (_name, value, expected) => {
    expect(v.is(UserShape, value)).toBe(expected);
  });

  // The shape's check tests the token for truthiness, so being a text is not enough: without
  // `meta`, an empty token counts as none.
  it('refuses a login answer with neither token nor meta', () => {
    expect(v.is(LoginAnswerShape, { access_token: '' })).toBe(false);
  });

  describe('lists drop the entries that do not fit and keep the rest', () => {
    // Dropping works at both levels. The sub-pillar with `rootId: 5` goes while its pillar stays,
    // and the pillar `nowhere` goes whole because its key is not in `PILLAR_KEYS`, leaving one
    // pillar out of two.
    it('a sub-pillar without a text rootId', () => {
      const answer = {
        data: [
          {
            ...pillar,
            subpillars: [{ rootId: 5, title: 'Bad', slug: 'bad' }, ...pillar.subpillars],
          },
          { rootId: 'nowhere', title: 'Unknown', slug: 'nowhere', subpillars: [] },
        ],
      };
      const result = v.parse(PillarsAnswerShape, answer);
      expect(result.data).toEqual([pillar]);
    });

    // The page numbers pass through untouched: of three entries one survives, yet `total` is still
    // 3. Callers can't take `total` as the length of `data`.
    it('a plan item without id', () => {
      const result = v.parse(PlanItemsPageShape, {
        data: [{ title: 'No id' }, artifact, null],
        page: 1,
        pages: 1,
        total: 3,
      });
      expect(result.data).toEqual([artifact]);
    });

    it('a country without a name', () => {
      const result = v.parse(CountriesShape, [{ id: 1 }, { id: 2, name: 'Germany' }, 'x']);
      expect(result).toEqual([{ id: 2, name: 'Germany' }]);
    });

    // The bad option is removed inside its question, and the question itself is kept with the one
    // option that fits.
    it('a question option without text', () => {
      const result = v.parse(PulseAnswerShape, {
        data: [{ ...question, options: [{ order: 1 }, ...question.options] }],
      });
      expect(result.data[0].options).toEqual(question.options);
    });
  });

  // Every member of this record is optional, so `{}` and `{ data: null }` fit, and null is an
  // answer of its own. That also means a loose object alone would accept `[]`; the shape's
  // separate array check is what refuses it. Nothing is dropped here: one member of the wrong
  // type, even inside `extras`, refuses the whole answer.
  describe('the environment lookup', () => {
    it.each<[string, unknown, boolean]>([
      ['the empty answer', null, true],
      ['the empty record', {}, true],
      ['data null (an unknown member, kept)', { data: null }, true],
      [
        'addresses and extras',
        { apiBaseUri_v2: 'https://a/api/', extras: { clickstreamEnabled: true } },
        true,
      ],
      ['an address of the wrong type', { apiBaseUri: 5 }, false],
      ['extras of the wrong type', { extras: { clickstreamEnabled: 'yes' } }, false],
      ['a list', [], false],
      ['a text', 'https://a/api/', false],
    ])('%s: %s', (_name, answer, fits) => {
      expect(v.is(LookupAnswerShape, answer)).toBe(fits);
    });
  });
});
