/**
 * The typed records of the REST API, the device store and the pages. Records are plain JSON
 * as the server sends them; members not named here are passed on untouched.
 */

import type * as v from 'valibot';
import type {
  CompanyShape,
  CountriesShape,
  CreatedAccountShape,
  LoginAnswerShape,
  UserShape,
} from './replies/account';
import {
  PILLAR_KEYS,
  type AssessmentShape,
  type PillarShape,
  type QuestionShape,
  type PulseResultShape,
  type ScoreChangeShape,
  type SubPillarShape,
} from './replies/assessment';
import type { PlanStatusShape } from './replies/learning';

export type { EnvExtras, EnvLookupResult, StoredEnvironment } from './env-lookup';

/** A server id: numbers and texts both occur. */
export type Id = string | number;

/** An image: a path under `IMG_CDN` and its alternative text. */
export interface ImageRef {
  uri: string;
  alt?: string;
  [member: string]: unknown;
}

/** A file reference under one of the content folders. */
export interface UriRef {
  uri?: string;
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Answer envelopes

/** Paging beside a content list. */
export interface Paging {
  currentPage?: number;
  totalPages?: number;
  totalItems?: number;
  [member: string]: unknown;
}

/** A wrapped answer: the payload in `data`, with `meta`, `paging` or page numbers beside it. */
export interface DataAnswer<T, M = Record<string, unknown>> {
  data: T;
  meta?: M;
  paging?: Paging;
  page?: number;
  pages?: number;
  total?: number;
  [member: string]: unknown;
}

/** What a failed request hands its caller: the answer body's `error` member, or an empty record. */
export interface ApiError {
  message?: string;
  status?: number;
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Account and company

/** The signed-in user, bare from GET/PATCH "users/me", stored under `User`. */
export type User = v.InferOutput<typeof UserShape>;
export type UserPreferences = NonNullable<User['preferences']>;
export type UserTerms = NonNullable<User['terms']>;

/** The fields `updateUser` may send. */
export type UserUpdate = Partial<Omit<User, 'id'>> & { id?: Id };

/** The bare answer of POST "users/login". */
export type LoginResult = v.InferOutput<typeof LoginAnswerShape>;
/** `meta` of a login for an address not yet confirmed. */
export type LoginMeta = NonNullable<LoginResult['meta']>;

export const USER_NOT_ENABLED = 'USER_NOT_ENABLED';

/** The user's company (GET "users/me/company", the domain lookup, the invite-code check). */
export type Company = v.InferOutput<typeof CompanyShape>;
export type HelpDesk = NonNullable<Company['helpDesk']>;
export type Role = NonNullable<Company['roles']>[number];
export type Department = NonNullable<Company['departments']>[number];
export type CompanyOptions = NonNullable<Company['options']>;
export type CompanyWelcome = NonNullable<Company['welcome']>;

/** A terms document of the document folder. */
export interface TermsDocument {
  title?: string;
  last_updated?: string;
  sub_title?: string;
  /** HTML. */
  content?: string;
  [member: string]: unknown;
}

/** A privacy policy of the document folder. */
export interface PrivacyDocument {
  /** Markdown. */
  content?: string;
  [member: string]: unknown;
}

export type LegalDocument = TermsDocument | PrivacyDocument;

export type Country = v.InferOutput<typeof CountriesShape>[number];

/** A fitness plan type. */
export interface Plan {
  id: Id;
  title: string;
  slug: string;
  /** Minutes a week. */
  quota: number;
  [member: string]: unknown;
}

export interface Sponsor {
  id: Id;
  name?: string;
  slug?: string;
  banner?: ImageRef;
  logo?: ImageRef;
  [member: string]: unknown;
}

/**
 * The record a signing-up user builds, handed from page to page as `userInfo`. The e-mail step
 * creates it with thirteen empty members; later steps add the rest. It is never stored.
 */
export interface SignupDraft {
  firstName: string;
  email: string;
  /** The national number, without dial code. */
  phone: string;
  roleId: Id | '';
  departmentId: Id | '';
  /** A name; in the browser form the chosen entry itself until the profile step's Continue. */
  roleName: string | Role;
  departmentName: string | Department;
  countryId: Id | '';
  countryText: string | Country;
  /** The chosen country's dial code ("+1"). */
  countryDialCode?: string;
  companyId: Id | '';
  /** The company as the server returned it; '' until a company is found. */
  company: Company | '';
  /** The company's language differs from the one in force before it ('' counts as false). */
  languageChanged: boolean | '';
  /** The company's terms; '' until fetched. */
  terms: TermsDocument | '';
  /** The accepted invite code (six characters). */
  invitationCode?: string;
  preferences?: UserPreferences;
  password?: string;
  /** The account's id on the server, from the creation answer. */
  id?: Id;
  meta?: { verificationTokenTtl?: number; [member: string]: unknown };
  /** Present on the unconfirmed-login path only (the login answer's `meta`). */
  uid?: Id;
  code?: string;
  /** The SMS code's lifetime as shown (minutes). */
  timer?: number;
  [member: string]: unknown;
}

/** A new draft: the thirteen members, each the empty text. */
export function newSignupDraft(): SignupDraft {
  return {
    firstName: '',
    email: '',
    phone: '',
    roleId: '',
    departmentId: '',
    roleName: '',
    departmentName: '',
    countryId: '',
    countryText: '',
    companyId: '',
    company: '',
    languageChanged: '',
    terms: '',
  };
}

/** The draft's company record, or undefined before one is found. */
export function draftCompany(draft: SignupDraft | undefined): Company | undefined {
  const company = draft?.company;
  return company && typeof company === 'object' ? company : undefined;
}

/** The bare answer of the account creation. */
export type CreatedAccount = v.InferOutput<typeof CreatedAccountShape>;

// ---------------------------------------------------------------------------------------------
// Assessment, pulse and score

export const QuestionType = { Single: 0, Multiple: 1 } as const;

/** A question of the assessment; `type` 0 is single choice, 1 multiple choice. */
export type AssessmentQuestion = v.InferOutput<typeof QuestionShape>;
export type AssessmentOption = AssessmentQuestion['options'][number];

/** The weekly pulse uses the assessment's question shape. */
export type PulseQuestion = AssessmentQuestion;

/** The assessment; `nextQuestion` counts from 1. */
export type Assessment = v.InferOutput<typeof AssessmentShape>;

/** One answer of the assessment form. */
export interface AssessmentResponse {
  selections: { selected: boolean }[];
  questionId: Id;
  questionRootId?: string;
  [member: string]: unknown;
}

export type PillarKey = (typeof PILLAR_KEYS)[number];
export { PILLAR_KEYS };

/**
 * A pillar's score: `overall`, `overallMax`, `overallDescription`, and per sub-pillar k (its
 * `rootId` in camel case) k, k + "Max" and k + "Description".
 */
export interface PillarScore {
  overall?: number;
  overallMax?: number;
  overallDescription?: string;
  [member: string]: unknown;
}

/** A comparison set: its own overall and per pillar an `overall`. */
export interface ComparisonSet {
  overall?: number;
  behavior?: PillarScore;
  mindset?: PillarScore;
  relationships?: PillarScore;
  skills?: PillarScore;
  [member: string]: unknown;
}

export interface ScoreSet {
  overall?: number;
  overallMax?: number;
  behavior?: PillarScore;
  mindset?: PillarScore;
  relationships?: PillarScore;
  skills?: PillarScore;
  previous?: ComparisonSet | null;
  department?: ComparisonSet | null;
  company?: ComparisonSet | null;
  [member: string]: unknown;
}

/** The score before and after a pulse. */
export type ScoreChange = v.InferOutput<typeof ScoreChangeShape>;

export type PulseResult = v.InferOutput<typeof PulseResultShape>;

export type SubPillar = v.InferOutput<typeof SubPillarShape>;

/** A pillar of the pillars list. */
export type PillarDefinition = v.InferOutput<typeof PillarShape>;

// ---------------------------------------------------------------------------------------------
// Weekly plan

export type PlanStatus = v.InferOutput<typeof PlanStatusShape>;
export type PlanWeek = PlanStatus['week'];
export type PlanStatusMeta = NonNullable<PlanStatus['meta']>;

export interface UpNext {
  heading?: string;
  thisWeek: Artifact[];
  upNext: Artifact[];
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Learning content

export type ArtifactFormat =
  'short-form-article' | 'podcast' | 'video' | 'webinar' | 'listicle' | 'infographic';
export const ARTIFACT_FORMATS: readonly ArtifactFormat[] = [
  'short-form-article',
  'podcast',
  'video',
  'webinar',
  'listicle',
  'infographic',
];

/** A rooted taxonomy entry: format, type, pillar or category of an artifact. */
export interface Taxon {
  rootId?: string;
  title?: string;
  slug?: string;
  [member: string]: unknown;
}

export interface TranscriptEntry {
  speaker?: string;
  duration?: number | string;
  /** Markdown. */
  text?: string;
  [member: string]: unknown;
}

export interface ListicleItem {
  title?: string;
  image?: ImageRef;
  /** Markdown. */
  text?: string;
  [member: string]: unknown;
}

/** The content of an article, podcast or video; listicles and infographics carry a list. */
export interface ArtifactBody {
  /** Markdown body of an article. */
  text?: string;
  /** Audio or video path under its folder. */
  mediaUri?: UriRef;
  transcript?: TranscriptEntry[];
  [member: string]: unknown;
}

/** The user's plan-item state of an artifact. */
export interface ArtifactMeta {
  /** The plan item id, used by `updateArtifact`. */
  id?: Id;
  isBookmarked?: boolean;
  bookmarkedAt?: string;
  isCompleted?: boolean;
  /** Seconds. */
  progress?: number;
  isWeekCompleted?: boolean;
  [member: string]: unknown;
}

export interface Artifact {
  id: Id;
  slug?: string;
  title?: string;
  /** Markdown. */
  subtitle?: string;
  /** Seconds. */
  duration?: number;
  image?: ImageRef;
  format?: Taxon & { rootId?: ArtifactFormat | string };
  type?: Taxon;
  pillar?: Taxon;
  category?: Taxon;
  sponsor?: Sponsor;
  fullReport?: UriRef;
  disclaimer?: string;
  content?: ArtifactBody | ListicleItem[] | ImageRef[];
  meta?: ArtifactMeta;
  isCustomContent?: boolean;
  isFromRecommended?: boolean;
  [member: string]: unknown;
}

/** What the viewer and the lists send for a plan item. */
export interface ArtifactUpdate {
  isBookmarked?: boolean;
  isCompleted?: boolean;
  progress?: number;
  [member: string]: unknown;
}

/** What the viewer sends for company content. */
export interface CustomArtifactUpdate {
  artifactId: Id;
  isCompleted: boolean;
  progress?: number;
  [member: string]: unknown;
}

export interface ArtifactUpdateResult {
  progress?: number;
  isCompleted?: boolean;
  meta?: { weekCompleted?: boolean; [member: string]: unknown };
  [member: string]: unknown;
}

/** The library's filter: slugs of excluded pillars and formats, each present only when set. */
export interface CategoryFilters {
  pillar?: string[];
  type?: string[];
  [member: string]: unknown;
}

export interface Category {
  slug: string;
  title?: string;
  image?: ImageRef;
  description?: string;
  isCompleted?: boolean;
  items?: { data: Artifact[]; [member: string]: unknown };
  [member: string]: unknown;
}

/** A content stream's source: "CustomContent", "recent", "fyi", or a record of plan-item conditions. */
export type StreamSource = string | Record<string, unknown>;

/** The sort order of plan items: a text, a list of texts, or an empty record for none. */
export type StreamOrder = string | readonly string[] | Record<string, never>;

/** A stream's source with its order. */
export interface StreamFilterRecord {
  filter?: StreamSource;
  order?: StreamOrder;
}

/** Where the viewer was opened from: a source with its order, or (lists and streams) the bare source. */
export type ViewerStreamFilter = StreamFilterRecord | StreamSource;

/** View-only browsing as handed from page to page: a flag, or its text (the news list sends "true"). */
export type ViewOnlyFlag = boolean | 'true' | 'false';

/** The library's categories as handed on to the viewer and the stream; an empty record for none. */
export type CategoryList = readonly Category[] | Record<string, never>;

export interface WayToLearn {
  rootId: 'read' | 'watch' | 'listen' | 'random' | string;
  title?: string;
  slug?: string;
  image?: { uri?: string; class?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** A page of plan items. */
export interface PlanItemList {
  data: Artifact[];
  /** 1-based number of this page. */
  page: number;
  pages: number;
  total: number;
  [member: string]: unknown;
}

/** A page of company content or news. */
export interface ContentList {
  data: { items: Artifact[]; title?: string; heading?: string; [member: string]: unknown };
  paging?: Paging;
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Device store records

/** The content stream's counter record, stored under `ContentStream`. */
export interface ContentStreamState {
  startTime?: string | number | null;
  count?: number;
  mfpModalDisplayed?: string | number | null;
  [member: string]: unknown;
}

/** The body of a clickstream post. */
export interface ClickstreamEvent {
  vn: string;
  vv: string | Record<string, unknown>;
  va: string;
  u?: Id;
  ENV?: unknown;
}
