/*
 * Serves the assessment, pulse, plan, library and company content by combining shared seed data
 * with each user's own progress. On first use `userArtifacts` copies the `meta` of the plan's
 * artifacts into the user's state, and later reads lay that copy over a clone of the artifact.
 * Updates must therefore go to the state record, not to the artifacts handed out. The weekly
 * minutes are copied in the same lazy way. Completing a plan item can raise those minutes, and
 * completing the pulse raises the score that later answers report.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { sendData, sendError } from '../http.ts';
import type { SeedUser, StandInData } from '../state.ts';
import { bodyOf, userState } from './api.ts';

/**
 * The part of an artifact that differs per user. Its `id` is separate from the artifact's own
 * `id`; stored progress and the plan update route go by this one.
 */
export interface ItemMeta {
  id: number | string;
  isBookmarked?: boolean;
  bookmarkedAt?: string;
  isCompleted?: boolean;
  progress?: number;
  [key: string]: unknown;
}

export interface SeedArtifact {
  id: number | string;
  slug: string;
  /**
   * Counted in seconds: it is divided by 60 before being added to a pillar's minutes.
   */
  duration?: number;
  /**
   * `rootId` forms the keys of the week's minutes, while `slug` is what the library filter
   * compares.
   */
  pillar?: { rootId?: string; slug?: string };
  category?: { slug?: string; title?: string };
  meta: ItemMeta;
  [key: string]: unknown;
}

export interface SeedCategory {
  slug: string;
  title: string;
  /** Slugs of the category's artifacts. */
  items: string[];
  [key: string]: unknown;
}

export interface Question {
  id: number | string;
  rootId?: string;
  order: number;
  type: number;
  text: string;
  options: { order: number; text: string; isSelected?: boolean }[];
}

export interface ContentSeed {
  title?: string;
  heading?: string;
  items: Record<string, unknown>[];
}

/**
 * Minutes keyed by pillar and kind, such as `skillsActualMinutes` and `skillsTargetMinutes`.
 */
export type PlanWeek = Record<string, number>;

declare module '../state.ts' {
  interface StandInData {
    artifacts?: SeedArtifact[];
    categories?: SeedCategory[];
    assessment?: Question[];
    pulse?: Question[];
    scores?: Record<string, unknown> & { overall?: number };
    pillars?: unknown[];
    waysToLearn?: unknown[];
    planStatus?: { week: PlanWeek; meta?: Record<string, unknown> };
    companyContent?: ContentSeed;
    news?: ContentSeed;
  }
}

/** Per-user learning state, kept under the user's `standIn`. */
interface LearningState {
  /**
   * Keyed by `meta.id`; absent until `userArtifacts` has run for the user.
   */
  items?: Record<string, ItemMeta>;
  week?: PlanWeek;
  /**
   * Keyed by question id, with one flag per option in the order of the options.
   */
  answers?: Record<string, boolean[]>;
  /**
   * Counts from 1, and is one past the end once the last question is answered.
   */
  nextQuestion?: number;
  pulseComplete?: boolean;
  /**
   * Set by completing a pulse; until then the seed's `overall` applies.
   */
  score?: number;
  customContent?: Record<string, { progress?: number; isCompleted?: boolean }>;
}

const PILLARS = ['behavior', 'mindset', 'relationships', 'skills'] as const;

/**
 * Gives the same `standIn` record as `userState` under another type, so a member name used in both
 * interfaces would mean one shared value.
 */
function learning(user: SeedUser): LearningState {
  return userState(user) as LearningState;
}

/** The user's plan items: the seed artifacts with the user's own `meta`. */
export function userArtifacts(data: StandInData, user: SeedUser): SeedArtifact[] {
  const state = learning(user);
  const artifacts = planArtifacts(data, user);
  // Runs once per user, so later calls keep the recorded progress. Each `meta` is copied, which
  // keeps one user's updates out of the seed and away from other users.
  state.items ??= Object.fromEntries(
    artifacts.map((artifact) => [String(artifact.meta.id), { ...artifact.meta }]),
  );
  // The result is detached from seed and state alike: changing a returned artifact saves nothing.
  // An artifact without a stored entry falls back to its own `meta`.
  return artifacts.map((artifact) => ({
    ...structuredClone(artifact),
    meta: { ...(state.items![String(artifact.meta.id)] ?? artifact.meta) },
  }));
}

/**
 * The artifacts of a user's plan: the seed's, or, when the user's `standIn` names a
 * `generatedPlanItems` count, that many bookmarked reads made from the first seed artifact,
 * each bookmarked a minute before the one before it.
 */
function planArtifacts(data: StandInData, user: SeedUser): SeedArtifact[] {
  const count = Number(user.standIn?.['generatedPlanItems']);
  const base = data.artifacts?.[0];
  // An unset count has become `NaN` and fails the integer test, which selects the seed's list. The
  // same happens when there is no first artifact to copy from.
  if (!Number.isInteger(count) || count <= 0 || !base) return data.artifacts ?? [];
  // The generated plan is rebuilt on each call, so a fixed starting time is needed for its
  // bookmark times to stay the same.
  const newest = Date.parse('2026-12-20T10:00:00Z');
  return Array.from({ length: count }, (_, index) => {
    // Index 0 gives artifact id 5001, meta id 50001 and a slug ending in `-1`; index 2 gives 5003
    // and a bookmark two minutes older than the first.
    const number = index + 1;
    return {
      ...structuredClone(base),
      id: 5000 + number,
      slug: `${base.slug}-${number}`,
      title: `${String(base['title'] ?? base.slug)} ${number}`,
      meta: {
        id: 50000 + number,
        isBookmarked: true,
        isCompleted: false,
        progress: 0,
        bookmarkedAt: new Date(newest - index * 60_000).toISOString(),
      },
    };
  });
}

/** Words the generated category titles start with, one per letter. */
const TITLE_WORDS = [
  'Agile',
  'Budgets',
  'Cloud',
  'Data',
  'Email',
  'Focus',
  'Goals',
  'Habits',
  'Ideas',
  'Journeys',
  'Knowledge',
  'Leading',
  'Meetings',
  'Networks',
  'Online',
  'Privacy',
  'Questions',
  'Remote',
  'Security',
  'Teams',
  'Updates',
  'Video',
  'Writing',
  'Xperiments',
  'Yearly',
  'Zen',
];

/**
 * The user's library categories: the seed's, or, when the user's `standIn` names a
 * `generatedCategories` count, that many categories spread over the alphabet, category n
 * holding generated plan item n (so the plan needs at least as many generated items).
 */
export function userCategories(data: StandInData, user: SeedUser): SeedCategory[] {
  const count = Number(user.standIn?.['generatedCategories']);
  const seed = data.categories ?? [];
  if (!Number.isInteger(count) || count <= 0) return seed;
  // Comes from the same function that feeds `userArtifacts`, so the slugs agree and
  // `categoryItems` can join categories to plan items.
  const items = planArtifacts(data, user);
  return Array.from({ length: count }, (_, index) => {
    // Titles go through the 26 words and then start over, so category 27 is "Agile 27"; the number
    // keeps them distinct.
    const number = index + 1;
    // Reuses the seed's images in turn: with three seed categories, index 4 takes the second.
    // `Math.max` avoids a remainder by zero, and with no seed category the empty image below is
    // used.
    const picture = seed[index % Math.max(1, seed.length)];
    return {
      slug: `generated-${number}`,
      title: `${TITLE_WORDS[index % TITLE_WORDS.length]} ${number}`,
      description: `Generated category ${number}.`,
      image: structuredClone(picture?.['image'] ?? { uri: '', alt: '' }),
      items: items[index] ? [items[index].slug] : [],
    };
  });
}

function userWeek(data: StandInData, user: SeedUser): PlanWeek {
  const state = learning(user);
  // Copied from the seed on first use and then returned by reference, because the plan update
  // route adds minutes to this very object.
  state.week ??= { ...(data.planStatus?.week ?? {}) };
  return state.week;
}

/**
 * True when no pillar falls short of its target. Missing figures count as 0, so a pillar with
 * neither figure is met; 20 actual minutes against a target of 25 in one pillar leaves the whole
 * week incomplete.
 */
function weekComplete(week: PlanWeek): boolean {
  return PILLARS.every(
    (pillar) => (week[`${pillar}ActualMinutes`] ?? 0) >= (week[`${pillar}TargetMinutes`] ?? 0),
  );
}

/** Reads a dotted path ("meta.isBookmarked") of a record. */
function valueAt(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const part of path.split('.')) {
    // Stops before indexing into null or a plain value, so `pillar.slug` on an artifact without a
    // pillar gives `undefined` instead of an exception.
    if (!value || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** Whether `record` meets one condition: equality, or `{ nin: [...] }` / `{ inq: [...] }`. */
function meets(record: unknown, path: string, condition: unknown): boolean {
  const value = valueAt(record, path);
  // When both lists are given, both must hold; an object with neither restricts nothing. An absent
  // value stays `undefined` here, so it passes `nin` and fails `inq`.
  if (condition && typeof condition === 'object' && !Array.isArray(condition)) {
    const { nin, inq } = condition as { nin?: unknown[]; inq?: unknown[] };
    if (Array.isArray(nin) && nin.includes(value)) return false;
    if (Array.isArray(inq) && !inq.includes(value)) return false;
    return true;
  }
  // An absent flag counts as false.
  return (value ?? false) === condition;
}

/**
 * Keeps two outcomes apart: `{}` for a missing or empty query, meaning no conditions, and
 * `undefined` for anything that is not the text of a JSON object, which the callers answer with a
 * 400.
 */
function parseJsonQuery(text: unknown): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return {};
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Sorts by "path ASC|DESC" texts (one or a list); false and absent sort first. */
function sortBy(items: SeedArtifact[], order: unknown): SeedArtifact[] {
  // One text and a list are treated alike, and blank or non-text entries are dropped. If no clause
  // is left, each comparison gives 0 and the stable sort keeps the plan's order.
  const clauses = (Array.isArray(order) ? order : [order])
    .filter((clause): clause is string => typeof clause === 'string' && clause.trim() !== '')
    .map((clause) => {
      const [path, direction] = clause.trim().split(/\s+/);
      // Without a direction, or with one other than DESC in either case, the clause sorts
      // ascending.
      return { path, sign: direction?.toUpperCase() === 'DESC' ? -1 : 1 };
    });
  // The empty text sorts before other texts such as ISO times. Compared with a boolean or number
  // it converts to 0, so an absent flag ties with `false` and comes before `true`.
  const rank = (value: unknown) => (value === undefined || value === null ? '' : value);
  // Sorting works in place, hence the copy. Earlier clauses take priority; a later one decides
  // only when those before it tie.
  return [...items].sort((a, b) => {
    for (const { path, sign } of clauses) {
      const x = rank(valueAt(a, path));
      const y = rank(valueAt(b, path));
      if (x < y) return -sign;
      if (x > y) return sign;
    }
    return 0;
  });
}

/** A page of a content list as the company-content and news answers carry it. */
export function contentPage(seed: ContentSeed | undefined, page: number, size: number) {
  const items = seed?.items ?? [];
  // An empty list still reports one page. With 25 items and a size of 10 there are 3 pages, and
  // page 3 holds the last 5; a page past the end has no items but keeps its number.
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  return {
    data: {
      title: seed?.title ?? '',
      heading: seed?.heading ?? '',
      items: structuredClone(items.slice((page - 1) * size, page * size)),
    },
    paging: { currentPage: page, totalPages, totalItems: items.length },
  };
}

/**
 * Takes numbers as well as text, since a limit may come from a parsed JSON filter or straight from
 * the query string. Zero, negative, fractional and non-numeric values give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Assessment, pulse, score, plan, library and company-content routes of the REST API (`/api/`). */
const learningRoutes: FastifyPluginAsync = async (app) => {
  const data = () => app.standIn.state.data;

  // ----- assessment and score

  app.get('/users/me/assessment', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = userState(user);
    const progress = learning(user);
    // Cloned because `isSelected` is written into the options below, and the seed is shared by all
    // users.
    const questions = structuredClone(data().assessment ?? []);
    const kind = state.assessment ?? 'not-started';
    // Answers are filled in only while none are stored, so recorded responses are not overwritten.
    // With the default of two and enough questions, the first option of questions 1 and 2 is
    // selected and `nextQuestion` becomes 3.
    if (kind === 'started' && !progress.answers) {
      // A seeded started assessment: its first `answered` questions (two unless set) answered.
      const answered = Math.min(state.answered ?? 2, questions.length);
      progress.answers = {};
      for (const question of questions.slice(0, answered))
        progress.answers[String(question.id)] = question.options.map((_, i) => i === 0);
      progress.nextQuestion = answered + 1;
    }
    for (const question of questions) {
      // Answers match options by position, so reordering a question's options would shift stored
      // answers. An option without a stored flag reads as not selected.
      const answer = progress.answers?.[String(question.id)];
      question.options.forEach((option, i) => (option.isSelected = answer?.[i] ?? false));
    }
    return sendData(reply, {
      isStarted: kind !== 'not-started',
      isCompleted: kind === 'completed',
      nextQuestion: kind === 'completed' ? questions.length : (progress.nextQuestion ?? 1),
      questions,
    });
  });

  app.patch('/users/me/assessment/responses', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { selections, questionId } = bodyOf(request);
    const questions = data().assessment ?? [];
    const index = questions.findIndex((question) => String(question.id) === String(questionId));
    if (index < 0 || !Array.isArray(selections))
      return sendError(reply, 400, 'Unknown question or no selections.');
    const progress = learning(user);
    progress.answers ??= {};
    // Replaces the earlier answer to this question as a whole. An entry that is null or lacks
    // `selected` is stored as false, which keeps the positions aligned with the options.
    progress.answers[String(questionId)] = selections.map(
      (selection) => !!(selection as { selected?: unknown })?.selected,
    );
    // `index` counts from 0 and `nextQuestion` from 1, so the following question is `index + 2`.
    // The maximum stops it from moving back: after question 5 it is 6, and answering question 2
    // again leaves it at 6.
    progress.nextQuestion = Math.max(progress.nextQuestion ?? 1, index + 2);
    const state = userState(user);
    // Only an assessment not yet started changes here; a completed one stays completed when an
    // answer is sent afterwards.
    if ((state.assessment ?? 'not-started') === 'not-started') state.assessment = 'started';
    return sendData(reply, {});
  });

  app.post('/users/me/assessment/complete', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The scores route answers 404 until this mark is set.
    userState(user).assessment = 'completed';
    return sendData(reply, structuredClone(data().scores));
  });

  // Lays the user's own score over a copy of the seed's scores, so only `overall` differs between
  // users and the seed stays as it is.
  const scoresOf = (user: SeedUser) => {
    const scores = structuredClone(data().scores ?? {});
    const score = learning(user).score;
    if (score !== undefined) scores.overall = score;
    return scores;
  };

  app.get('/users/me/assessment/scores', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (userState(user).assessment !== 'completed')
      return sendError(reply, 404, 'The assessment is not completed.');
    return sendData(reply, scoresOf(user));
  });

  app.get('/users/me/pulse', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return sendData(reply, structuredClone(data().pulse ?? []));
  });

  app.post('/users/me/pulse/complete', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const answers = bodyOf(request)['data'];
    if (!Array.isArray(answers)) return sendError(reply, 400, 'The answers go in "data".');
    const progress = learning(user);
    // Has to be read before `score` is set, because `scoresOf` would otherwise return the new
    // value. With an overall score of 60, the first pulse answers 60 and 68, and a second one 68
    // and 76.
    const previous = Number(scoresOf(user).overall ?? 0);
    progress.score = previous + 8;
    progress.pulseComplete = true;
    return sendData(reply, { score: { previous, new: progress.score } });
  });

  app.get('/pillars/subpillars', async (_request, reply) =>
    sendData(reply, structuredClone(data().pillars ?? [])),
  );

  // ----- plan

  const planOf = (user: SeedUser) =>
    (data().plans ?? []).find((plan) => String(plan.id) === String(user.planTypeId));

  app.get('/users/me/plan/status', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const plan = planOf(user);
    // A user has a plan only while `planTypeId` matches an entry of the plan list; `PATCH
    // /users/me` can set that field.
    if (!plan) return sendError(reply, 404, 'No fitness plan chosen.');
    return sendData(reply, {
      week: { ...userWeek(data(), user) },
      meta: {
        planTitle: plan.title,
        planSlug: plan.slug,
        score: Number(scoresOf(user).overall ?? 0),
        pulseComplete: learning(user).pulseComplete ?? false,
      },
    });
  });

  app.get('/users/me/plan', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const plan = planOf(user);
    if (!plan) return sendError(reply, 404, 'No fitness plan chosen.');
    return sendData(reply, { plan, week: { ...userWeek(data(), user) } });
  });

  app.get('/users/me/plan/recommended', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Open items keep the plan's order: the first three go to `thisWeek` and the next three to
    // `upNext`. With four open items `upNext` holds one, and items after the sixth are not sent.
    const open = userArtifacts(data(), user).filter((artifact) => !artifact.meta.isCompleted);
    return sendData(reply, {
      heading: 'Recommended for you',
      thisWeek: open.slice(0, 3).map((artifact) => ({ ...artifact, heading: 'This week' })),
      upNext: open.slice(3, 6).map((artifact) => ({ ...artifact, heading: 'Up next' })),
    });
  });

  app.get<{ Querystring: { filter?: string } }>('/users/me/plan/items', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const filter = parseJsonQuery(request.query.filter);
    if (!filter) return sendError(reply, 400, 'filter is not a JSON record.');
    // Whatever is not ordering, paging or `where` counts as a condition on the artifact, so an
    // unknown key narrows the result instead of being ignored.
    const { order, skip, limit, where, ...conditions } = filter;
    // Conditions may stand inside `where` or beside it; if a path occurs in both, the outer one
    // wins because it is spread last.
    const all = { ...(where && typeof where === 'object' ? where : {}), ...conditions };
    const matching = sortBy(
      userArtifacts(data(), user).filter((artifact) =>
        Object.entries(all).every(([path, condition]) => meets(artifact, path, condition)),
      ),
      order,
    );
    // `skip` counts pages from 0; the answer's `page` counts from 1.
    const size = positive(limit, 20);
    // A `skip` of 2 with a `limit` of 10 gives page 3, which is items 21 to 30. A negative,
    // fractional or non-numeric `skip` gives the first page.
    const page = (Number.isInteger(Number(skip)) && Number(skip) >= 0 ? Number(skip) : 0) + 1;
    return reply.type('application/json; charset=utf-8').send({
      data: matching.slice((page - 1) * size, page * size),
      page,
      pages: Math.max(1, Math.ceil(matching.length / size)),
      total: matching.length,
    });
  });

  /** Conditions of the library filter record: each present list excludes its slugs. */
  const libraryConditions = (q: Record<string, unknown>): Record<string, unknown> => {
    const conditions: Record<string, unknown> = {};
    // The keys are paths for `valueAt`. An artifact that lacks the member passes, since
    // `undefined` cannot be in a list that came from JSON.
    if (Array.isArray(q['pillar'])) conditions['pillar.slug'] = { nin: q['pillar'] };
    if (Array.isArray(q['type'])) conditions['type.slug'] = { nin: q['type'] };
    return conditions;
  };

  // Joins a category to the plan by slug, in the plan's order rather than the category's. An empty
  // `where` lets all of the category's artifacts through.
  const categoryItems = (
    artifacts: SeedArtifact[],
    category: SeedCategory,
    where: Record<string, unknown>,
  ) =>
    artifacts.filter(
      (artifact) =>
        category.items.includes(artifact.slug) &&
        Object.entries(where).every(([path, condition]) => meets(artifact, path, condition)),
    );

  app.get<{ Querystring: { q?: string } }>('/users/me/plan/categories', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = parseJsonQuery(request.query.q);
    if (!q) return sendError(reply, 400, 'q is not a JSON record.');
    const where = libraryConditions(q);
    const artifacts = userArtifacts(data(), user);
    // Completion is judged on the items the filter leaves. Categories with none left are dropped
    // first, as `every` would report an empty list as completed.
    const categories = userCategories(data(), user)
      .map((category) => ({ category, items: categoryItems(artifacts, category, where) }))
      .filter(({ items }) => items.length > 0)
      .sort((a, b) => a.category.title.localeCompare(b.category.title))
      .map(({ category, items }) => {
        // The slug list serves only the join, so it is taken out of the answer.
        const { items: _slugs, ...record } = structuredClone(category);
        return { ...record, isCompleted: items.every((item) => item.meta.isCompleted) };
      });
    return sendData(reply, categories);
  });

  app.get<{ Params: { slug: string }; Querystring: { filter?: string } }>(
    '/users/me/plan/categories/:slug',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // These conditions go to `meets` directly, without `libraryConditions`, so the keys are
      // dotted paths such as `meta.isCompleted`.
      const where = parseJsonQuery(request.query.filter);
      if (!where) return sendError(reply, 400, 'filter is not a JSON record.');
      const category = userCategories(data(), user).find(
        (entry) => entry.slug === request.params.slug,
      );
      if (!category) return sendError(reply, 404, 'No such category.');
      const artifacts = userArtifacts(data(), user);
      // Completion covers the whole category while `items` shows the filtered part, so filtering
      // does not change the flag in this answer.
      const all = categoryItems(artifacts, category, {});
      const items = categoryItems(artifacts, category, where);
      const { items: _slugs, ...record } = structuredClone(category);
      return sendData(reply, {
        ...record,
        isCompleted: all.every((item) => item.meta.isCompleted),
        items: { data: items },
      });
    },
  );

  app.patch<{ Params: { id: string } }>('/users/me/plan/update/:id', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // This call also creates the stored `items`, which the non-null assertion further down relies
    // on.
    const artifacts = userArtifacts(data(), user);
    const artifact = artifacts.find((entry) => String(entry.meta.id) === request.params.id);
    if (!artifact) return sendError(reply, 404, 'No such plan item.');
    const body = bodyOf(request);
    // This is the stored record; `artifact.meta` is a copy, and changes to it would be lost.
    const meta = learning(user).items![String(artifact.meta.id)];
    const week = userWeek(data(), user);
    // Taken before the minutes change, so that `weekCompleted` is true only for the update that
    // brings the week to its target, not for later ones.
    const wasComplete = weekComplete(week);
    if (typeof body['isBookmarked'] === 'boolean') {
      meta.isBookmarked = body['isBookmarked'];
      meta.bookmarkedAt = body['isBookmarked'] ? new Date().toISOString() : undefined;
    }
    if (typeof body['progress'] === 'number' && body['progress'] >= 0)
      meta.progress = body['progress'];
    // Guards against counting twice: repeating `isCompleted` adds no more minutes, and sending
    // false does not undo a completion.
    if (body['isCompleted'] === true && !meta.isCompleted) {
      meta.isCompleted = true;
      const pillar = artifact.pillar?.rootId;
      const key = `${pillar}ActualMinutes`;
      // Seconds are rounded up to whole minutes, so a duration of 90 adds 2. A pillar without a
      // figure in the week is passed over, since adding to a missing one would give `NaN`.
      if (pillar && key in week) week[key] += Math.ceil((artifact.duration ?? 0) / 60);
    }
    return sendData(reply, {
      progress: meta.progress ?? 0,
      isCompleted: meta.isCompleted ?? false,
      meta: { weekCompleted: !wasComplete && weekComplete(week) },
    });
  });

  app.patch('/users/me/company/content', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { artifactId, isCompleted, progress } = bodyOf(request);
    // News is reported as company content.
    const known = [...(data().companyContent?.items ?? []), ...(data().news?.items ?? [])].some(
      (item) => String(item['id']) === String(artifactId),
    );
    if (!known) return sendError(reply, 404, 'No such company content.');
    const state = learning(user);
    state.customContent ??= {};
    // Creates the entry on the first report and keeps a reference to it, so the assignments below
    // are stored. A later report that omits a field leaves its earlier value.
    const entry = (state.customContent[String(artifactId)] ??= {});
    if (typeof progress === 'number') entry.progress = progress;
    if (isCompleted === true) entry.isCompleted = true;
    return sendData(reply, {
      progress: entry.progress ?? 0,
      isCompleted: entry.isCompleted ?? false,
    });
  });

  app.patch('/users/me/update-language', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return sendData(reply, {});
  });

  app.get<{ Querystring: { page?: string; limit?: string } }>(
    '/users/me/company/content',
    async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const body = contentPage(
        data().companyContent,
        positive(request.query.page, 1),
        positive(request.query.limit, 10),
      );
      // Sent as it is, because `contentPage` already supplies the `data` and `paging` members.
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  // ----- artifacts

  app.get('/artifacts/ways-to-learn', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return sendData(reply, structuredClone(data().waysToLearn ?? []));
  });

  app.get('/artifacts/recent', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The last four of the plan, last one first: of items 1 to 6 the answer holds 6, 5, 4 and 3. A
    // shorter plan is returned whole.
    const recent = userArtifacts(data(), user).slice(-4).reverse();
    return sendData(reply, recent, { page: 1, pages: 1 });
  });
};

export default learningRoutes;
