import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import type * as v from 'valibot';
import { applyLookupAnswer, restoreEnvironment, StoredEnvironment } from './env-lookup';
import { Environment } from './environment';
import { PlatformProvider } from './platform';
import type {
  ArtifactUpdate,
  ArtifactUpdateResult,
  Assessment,
  AssessmentResponse,
  Category,
  CategoryFilters,
  Company,
  ContentList,
  CreatedAccount,
  CustomArtifactUpdate,
  DataAnswer,
  Id,
  LoginResult,
  PillarDefinition,
  PlanItemList,
  PlanStatus,
  PulseQuestion,
  PulseResult,
  ScoreSet,
  SignupDraft,
  UpNext,
  User,
  UserUpdate,
} from './records';
import { BYPASS_ERROR_INTERCEPTOR, REQUEST_ACCESS_TOKEN } from './request-flags';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import {
  AcceptedTermsShape,
  CompanyAnswerShape,
  CreatedAccountShape,
  LoginAnswerShape,
  LookupAnswerShape,
  UserShape,
} from './replies/account';
import {
  AssessmentAnswerShape,
  PillarsAnswerShape,
  PulseAnswerShape,
  PulseResultAnswerShape,
  ScoresAnswerShape,
} from './replies/assessment';
import { Replies } from './replies/check';
import {
  CategoriesAnswerShape,
  CategoryAnswerShape,
  ContentPageShape,
  PlanItemsPageShape,
  PlanStatusAnswerShape,
  UpNextAnswerShape,
} from './replies/learning';

/** Percent-encodes a value placed in a request path as one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Percent-encodes a query value; an absent value becomes the empty text. */
export function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** A copy of `record` without the members whose value is undefined. */
export function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The members of a sign-up draft that the account creation sends, in this order. */
const SIGNUP_MEMBERS = [
  'email',
  'companyId',
  'invitationCode',
  'phone',
  'password',
  'countryId',
  'departmentId',
  'roleId',
  'departmentName',
  'roleName',
  'firstName',
  'id',
] as const;

/**
 * The client of the service's REST API. Answers are handed on as parsed, wrapped or bare; an
 * answer the app reads is checked against its shape first, and one that does not fit fails.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly platform = inject(PlatformProvider);
  private readonly replies = inject(Replies);

  refreshLibrary = false;
  refreshScore = false;
  /** "android" on Android, "ios" everywhere else (a web browser included). */
  readonly currentOS: 'android' | 'ios' = this.platform.isAndroid() ? 'android' : 'ios';
  /** The stored app version as it was when the client was created. */
  currentAppVersion?: string;
  readonly bypassErrorHeader = { headers: new HttpHeaders({ [BYPASS_ERROR_INTERCEPTOR]: 'true' }) };

  /** The lookup base, fixed when the client is created. */
  private readonly lookupBase = Environment.TRELLIN_API_BASE_URI;

  constructor() {
    void this.storage.get(StorageKeys.AppVersion).then((version) => {
      if (version !== null && version !== undefined && version !== '')
        this.currentAppVersion = String(version);
    });
    this.environmentLoaded = this.storage
      .get(StorageKeys.CloudEnv)
      .then((stored) => {
        restoreEnvironment(Environment, stored);
        this.lastEnvironment ??= stored;
      })
      .catch(() => undefined);
  }

  /** The environment of the last lookup (or the stored one at start), held for the request chain. */
  private lastEnvironment: StoredEnvironment | null = null;
  /** Settles once the stored environment has been read. */
  readonly environmentLoaded: Promise<void>;

  /** The environment last stored, without a store read; null before any. */
  storedEnvironment(): StoredEnvironment | null {
    return this.lastEnvironment;
  }

  // ----- environment lookup

  /** Looks up the installation that serves `email`; resolves with the environment as it now stands. */
  getEnvByEmail(email: string): Promise<StoredEnvironment> {
    return this.lookup(`users/${pathSegment(email)}/cloudEnv`);
  }

  /** Looks up the installation for `email` and an invite code; `onError` hears a failure first. */
  async getEnvByEmailAndInvitationCode(
    email: string,
    code: string,
    onError?: (error: unknown) => void,
  ): Promise<StoredEnvironment> {
    try {
      return await this.lookup(`users/${pathSegment(email)}/${pathSegment(code)}/cloudEnv`);
    } catch (error) {
      onError?.(error);
      throw error;
    }
  }

  /** The stored environment, or null when none is stored. */
  getEnv(): Promise<StoredEnvironment | null> {
    return this.storage.get(StorageKeys.CloudEnv);
  }

  // ----- account, sign-in and sign-up

  userLogin(email: string, password: string): Promise<LoginResult> {
    const additionalInformation = compact({
      currentVersion: this.currentAppVersion,
      currentPlatform: this.currentOS,
    });
    return this.post(
      'users/login',
      { email, password, additionalInformation },
      true,
      LoginAnswerShape,
    );
  }

  logout(): Promise<unknown> {
    return this.post('users/logout', {});
  }

  getUser(): Promise<User> {
    return this.get('users/me', UserShape);
  }

  /** Updates the user; the answer is checked unless the caller leaves it unread (`read` false). */
  updateUser(fields?: UserUpdate): Promise<User>;
  updateUser(fields: UserUpdate, read: false): Promise<unknown>;
  updateUser(fields?: UserUpdate, read = true): Promise<unknown> {
    const request = this.http.patch(this.api('users/me'), compact(fields ?? {}));
    return read ? this.replies.read(request, UserShape, 'PATCH users/me') : this.send(request);
  }

  acceptTerms(): Promise<DataAnswer<User>> {
    return this.post('users/me/terms/accept', {}, false, AcceptedTermsShape);
  }

  getCompany(): Promise<DataAnswer<Company>> {
    return this.get('users/me/company', CompanyAnswerShape);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return this.post('users/change-password', { oldPassword, newPassword }, true);
  }

  resetPassword(email: string): Promise<unknown> {
    return this.post('users/reset', { email });
  }

  /**
   * The new password of a reset link. `accessToken` is the link's own token, sent with this one
   * request only (it is never stored); without it the stored token applies.
   */
  updatePassword(newPassword: string, accessToken?: string): Promise<unknown> {
    const context = new HttpContext().set(REQUEST_ACCESS_TOKEN, accessToken ?? null);
    return this.send(
      this.http.post(
        this.api('users/reset-password'),
        { newPassword },
        { ...this.bypassErrorHeader, context },
      ),
    );
  }

  /** Creates the account from a sign-up draft; the answer is bare. */
  createUser(userInfo: Partial<SignupDraft>): Promise<CreatedAccount> {
    const body: Record<string, unknown> = {};
    for (const member of SIGNUP_MEMBERS) {
      if (userInfo[member] !== undefined) body[member] = userInfo[member];
    }
    body['additionalInformation'] = compact({
      initialVersion: this.currentAppVersion,
      currentPlatform: this.currentOS,
    });
    if (userInfo.preferences !== undefined && userInfo.preferences !== null)
      body['preferences'] = userInfo.preferences;
    return this.post('users?v=2', body, true, CreatedAccountShape);
  }

  verifyThroughSMS(phone: string, userId: Id): Promise<DataAnswer<{ ttl?: number }>> {
    return this.post(`users/${pathSegment(userId)}/verify-otp?v=2`, { phone, userId });
  }

  resendVerificationCode(id: Id): Promise<unknown> {
    return this.post(`users/${pathSegment(id)}/verify?v=2`, { id });
  }

  /** Confirms a sign-up code; a failure reaches `onError` first, then the result. */
  async verifyAccount(uid: Id, code: string, onError?: (error: unknown) => void): Promise<unknown> {
    try {
      return await this.post('users/confirm-otp', { uid, code });
    } catch (error) {
      onError?.(error);
      throw error;
    }
  }

  /** GET "users/confirm?" followed by `query` unchanged (the caller encodes its values). */
  verifyAccountV1(query: string): Promise<unknown> {
    // A 401 (a spent or unknown link) ends on the activation error page, not in a sign-out.
    return this.send(this.http.get(this.api(`users/confirm?${query}`), this.bypassErrorHeader));
  }

  checkCompanyCode(code: string): Promise<DataAnswer<Company>> {
    return this.get(`invitationCodes/verify/?code=${queryValue(code)}`, CompanyAnswerShape);
  }

  userExists(email: string): Promise<unknown> {
    return this.post('users/exists', { email });
  }

  contactSupport(message: string): Promise<unknown> {
    return this.post('users/me/contact-support', { message });
  }

  // ----- assessment, pulse and score

  getAssessment(): Promise<DataAnswer<Assessment>> {
    return this.get('users/me/assessment', AssessmentAnswerShape);
  }

  updateAssessmentResponse(response: AssessmentResponse): Promise<unknown> {
    return this.send(this.http.patch(this.api('users/me/assessment/responses'), response));
  }

  /** Completes the assessment; the scores are checked unless the caller leaves them unread. */
  completeAssessment(): Promise<DataAnswer<ScoreSet>>;
  completeAssessment(read: false): Promise<unknown>;
  completeAssessment(read = true): Promise<unknown> {
    const path = 'users/me/assessment/complete';
    return read ? this.post(path, {}, false, ScoresAnswerShape) : this.post(path, {});
  }

  /** The scores; with `reset` the score-refresh flag is cleared first, whatever the answer. */
  getAssessmentScore(reset = false): Promise<DataAnswer<ScoreSet>> {
    if (reset) this.refreshScore = false;
    return this.get('users/me/assessment/scores', ScoresAnswerShape);
  }

  getPulseQuestion(): Promise<DataAnswer<PulseQuestion[]>> {
    return this.get('users/me/pulse', PulseAnswerShape);
  }

  /** Sends the answered pulse; the scores are marked for reloading first, whatever the answer. */
  completePulse(answers: PulseQuestion[]): Promise<DataAnswer<PulseResult>> {
    this.refreshScore = true;
    return this.post('users/me/pulse/complete', { data: answers }, false, PulseResultAnswerShape);
  }

  shouldRefreshScore(): boolean {
    return this.refreshScore;
  }

  // ----- weekly plan and learning content

  getPlanStatus(): Promise<DataAnswer<PlanStatus>> {
    return this.get('users/me/plan/status', PlanStatusAnswerShape);
  }

  getProgress(): Promise<DataAnswer<PlanStatus>> {
    return this.get('users/me/plan/status', PlanStatusAnswerShape);
  }

  getPlan(): Promise<unknown> {
    return this.get('users/me/plan');
  }

  getUpNext(): Promise<DataAnswer<UpNext>> {
    return this.get('users/me/plan/recommended?v=2', UpNextAnswerShape);
  }

  /**
   * A page of plan items. `order`, `skip` and `limit` are written into a copy of `filter`
   * (members it already has keep their place) and the record goes as JSON into `filter`.
   */
  getFitnessPlan(
    filter: Record<string, unknown> = {},
    order: unknown = '',
    skip: number | string = 0,
    limit: number | string = 20,
  ): Promise<PlanItemList> {
    const query = { ...filter, order, skip, limit };
    return this.get(
      `users/me/plan/items?filter=${queryValue(JSON.stringify(query))}`,
      PlanItemsPageShape,
    );
  }

  getPillars(): Promise<DataAnswer<PillarDefinition[]>> {
    return this.get('pillars/subpillars', PillarsAnswerShape);
  }

  /**
   * The library's categories. Requested only when `force` is true or the library is marked
   * for a refresh (the mark is cleared first); otherwise resolves at once with no value.
   */
  getCategories(
    q: CategoryFilters = {},
    force = false,
  ): Promise<DataAnswer<Category[]> | undefined> {
    if (!force && !this.refreshLibrary) return Promise.resolve(undefined);
    this.refreshLibrary = false;
    return this.get(
      `users/me/plan/categories?q=${queryValue(JSON.stringify(q))}`,
      CategoriesAnswerShape,
    );
  }

  /** One category with its items, less the excluded pillars and formats. */
  getCategoryBySlug(slug: string, filters: CategoryFilters): Promise<DataAnswer<Category>> {
    const where: Record<string, unknown> = {};
    if (filters && 'pillar' in filters) where['pillar.slug'] = { nin: filters.pillar };
    if (filters && 'type' in filters) where['type.slug'] = { nin: filters.type };
    return this.get(
      `users/me/plan/categories/${pathSegment(slug)}?filter=${queryValue(JSON.stringify(where))}`,
      CategoryAnswerShape,
    );
  }

  shouldRefreshLib(): boolean {
    return this.refreshLibrary;
  }

  /** Updates a plan item; a completion marks the library for a refresh before it is sent. */
  updateArtifact(id: Id, update: ArtifactUpdate): Promise<DataAnswer<ArtifactUpdateResult>> {
    if (update?.isCompleted === true) this.refreshLibrary = true;
    return this.send(
      this.http.patch<DataAnswer<ArtifactUpdateResult>>(
        this.api(`users/me/plan/update/${pathSegment(id)}`),
        update,
      ),
    );
  }

  updateCustomArtifact(update: CustomArtifactUpdate): Promise<DataAnswer<ArtifactUpdateResult>> {
    const body = compact({
      artifactId: update.artifactId,
      isCompleted: update.isCompleted,
      progress: update.progress,
    });
    return this.send(
      this.http.patch<DataAnswer<ArtifactUpdateResult>>(this.api('users/me/company/content'), body),
    );
  }

  updateFitnessPlanLanguage(): Promise<unknown> {
    return this.send(this.http.patch(this.api('users/me/update-language'), {}));
  }

  getCompanyContent(page: number = 1, limit: number = 10): Promise<ContentList> {
    return this.get(
      `users/me/company/content?page=${queryValue(page)}&limit=${queryValue(limit)}`,
      ContentPageShape,
    );
  }

  /** A page of the news feed for the stored user; fails without a request when none is stored. */
  async getFyiContent(
    page: number = 1,
    size: number = 10,
    countryId?: Id | null,
  ): Promise<ContentList> {
    const user = await this.storage.get(StorageKeys.User);
    const version = await this.storage.get(StorageKeys.AppVersion);
    if (!user || user.id === undefined || user.id === null) throw new Error('No signed-in user');
    const url =
      `${Environment.API_FYI_BASE_URI}users/${pathSegment(user.id)}/company/fyi` +
      `?q=${queryValue(version)}&pageNo=${queryValue(page)}&pageSize=${queryValue(size)}&countryId=${queryValue(countryId)}`;
    return this.replies.read(this.http.get(url), ContentPageShape, 'GET users/{id}/company/fyi');
  }

  // ----- device store reads for the header interceptor

  getLanguageAsync(): Promise<string | null> {
    return this.storage.get(StorageKeys.Language);
  }

  getRegionAsync(): Promise<string | null> {
    return this.storage.get(StorageKeys.Region);
  }

  getContentLanguageAsync(): Promise<unknown> {
    return this.storage.get(StorageKeys.contentLanguages);
  }

  // ----- helpers

  private api(path: string): string {
    return Environment.API_BASE_URI + path;
  }

  /** GET of a path; with a shape the answer is checked against it. */
  private get<S extends v.GenericSchema>(path: string, shape: S): Promise<v.InferOutput<S>>;
  private get<T>(path: string): Promise<T>;
  private get(path: string, shape?: v.GenericSchema): Promise<unknown> {
    const request = this.http.get(this.api(path));
    return shape ? this.replies.read(request, shape, `GET ${path}`) : this.send(request);
  }

  /** POST of a body; with a shape the answer is checked against it. */
  private post<S extends v.GenericSchema>(
    path: string,
    body: unknown,
    bypass: boolean,
    shape: S,
  ): Promise<v.InferOutput<S>>;
  private post<T>(path: string, body: unknown, bypass?: boolean): Promise<T>;
  private post(
    path: string,
    body: unknown,
    bypass = false,
    shape?: v.GenericSchema,
  ): Promise<unknown> {
    const request = this.http.post(this.api(path), body, bypass ? this.bypassErrorHeader : {});
    return shape ? this.replies.read(request, shape, `POST ${path}`) : this.send(request);
  }

  private send<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request);
  }

  private async lookup(path: string): Promise<StoredEnvironment> {
    const answer = await this.replies.read(
      this.http.get(this.lookupBase + path, this.bypassErrorHeader),
      LookupAnswerShape,
      'the environment lookup',
    );
    applyLookupAnswer(Environment, answer);
    const stored: StoredEnvironment = { ...Environment };
    this.lastEnvironment = stored;
    // Stored here, so every road keeps it the same way; an empty answer changes nothing. The
    // store runs its operations in order, so a later read sees the write without waiting.
    if (answer && Object.keys(answer).length > 0)
      void this.storage.set(StorageKeys.CloudEnv, stored).catch((error: unknown) => {
        console.error('The looked-up environment could not be stored:', error);
      });
    return stored;
  }
}
