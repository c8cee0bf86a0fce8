/*
 * The UI texts. Read them at draw time, always with literal arguments:
 *
 *   content.text('Login', 'loginError')
 *   content.text('UserInfoSignupCode', 'code3.6.1')   // one key, dots and all
 *   content.text('Toasts', 'contassessment', 'title') // a nested group, member by member
 *
 * The key paths are typed from the English dictionary, so a misspelt or removed key fails to
 * compile, also behind a page's own `t(key)` wrapper; a unit test checks the German one holds them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { UtilsProvider } from './utils-provider';

/** A group of the dictionary: texts, nested groups, lists and flags. */
export type ContentGroup = Record<string, unknown>;

/** A UI text dictionary: 68 groups and the text `Welcome Back` at its top level. */
export type ContentDictionary = Record<string, unknown>;

/** Service field and dictionary entry, in the English document's order. */
export const CONTENT_FIELDS = [
  ['WelcomeBack', 'Welcome Back'],
  ['GeneralMsgs', 'GeneralMsgs'],
  ['Toasts', 'Toasts'],
  ['Home', 'Home'],
  ['WhatsNew', 'Whats-new'],
  ['FitnessPlan', 'Fitness-plan'],
  ['ValueProp', 'Value-prop'],
  ['UserInfoName', 'User-info-name'],
  ['UserInfoMax', 'User-info-max'],
  ['UserInfoSignup', 'User-info-signup'],
  ['Persona', 'persona'],
  ['Pillar', 'pillar'],
  ['ContinousAssessment', 'continous-assessment'],
  ['AssessmentAbout', 'assessment-about'],
  ['AssessmentForm', 'assessment-form'],
  ['AssessmentIntro', 'assessment-intro'],
  ['AssessmentLearnModal', 'assessment-learn-modal'],
  ['AssessmentResults', 'assessment-results'],
  ['AssessmentResume', 'assessment-resume'],
  ['AssessmentWelcome', 'assessment-welcome'],
  ['Library', 'Library'],
  ['LibraryCategory', 'Library-category'],
  ['LibraryFilter', 'Library-Filter'],
  ['Login', 'Login'],
  ['LoginAccount', 'LoginAccount'],
  ['LoginEmail', 'LoginEmail'],
  ['LoginHelp', 'LoginHelp'],
  ['LoginPassword', 'LoginPassword'],
  ['LoginResetPassword', 'LoginResetPassword'],
  ['LoginSetPassword', 'LoginSetPassword'],
  ['UserInfoExists', 'User-info-exists'],
  ['Web', 'Web'],
  ['UserInfoChanged', 'User-info-changed'],
  ['ScoreBreakdown', 'Score-breakdown'],
  ['ScoreCalculator', 'Score-calculator'],
  ['ScoreUpdate', 'Score-update'],
  ['PrivacyModal', 'Privacy-modal'],
  ['NotificationPrimer', 'Notification-primer'],
  ['MyList', 'myList'],
  ['UserInfo1', 'user-info-1'],
  ['UserInfo2', 'user-info-2'],
  ['UserInfo3', 'user-info-3'],
  ['UserInfoAbout', 'user-info-about'],
  ['UserInfoEnterPhone', 'user-info-enter-phone'],
  ['UserInfoInvalidCode', 'user-info-invalid-code'],
  ['UserInfoCreated', 'user-info-created'],
  ['UserInfoReview', 'user-info-review'],
  ['UserInfoSignupCode', 'user-info-signup-code'],
  ['UserInfoValidateSms', 'user-info-validate-sms'],
  ['UserInfoValidateEmail', 'user-info-validate-email'],
  ['UserInfoRoledept', 'user-info-roledept'],
  ['UserInfoSuspended', 'user-info-suspended'],
  ['BeforeYouStart', 'BeforeYouStart'],
  ['Error', 'Error'],
  ['ContentStream', 'ContentStream'],
  ['Congrats', 'congrats'],
  ['More', 'More'],
  ['InApp', 'In-App'],
  ['CNavigation', 'c-navigation'],
  ['CArtifactArticle', 'c-artifact-article'],
  ['CFitnessPlan', 'c-fitness-plan'],
  ['CGetHelp', 'c-get-help'],
  ['CComponents', 'c-components'],
  ['CArtifact', 'c-artifact'],
  ['ExitAlert', 'exit-alert'],
  ['Transcribe', 'transcript-content'],
  ['Notifications', 'Notifications'],
  ['HelpPage', 'HelpPage'],
  ['LicensePage', 'LicensePage'],
] as const;

/** A field of `ContentProvider` that holds one entry of the dictionary. */
export type ContentField = (typeof CONTENT_FIELDS)[number][0];
/** A field that holds a group (every field but `WelcomeBack`). */
export type ContentGroupField = Exclude<ContentField, 'WelcomeBack'>;

const ENTRY_OF_FIELD: ReadonlyMap<string, string> = new Map(CONTENT_FIELDS);

/** The English dictionary's shape: the key paths every language holds. */
type EnglishDictionary = typeof import('../assets/i18n/en.json');
/** The dictionary entry a field holds. */
type EntryOf<F extends ContentField> = EnglishDictionary[Extract<
  (typeof CONTENT_FIELDS)[number],
  readonly [F, string]
>[1] &
  keyof EnglishDictionary];

/** The keys of a group that hold a text. */
type StringKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : never;
}[keyof T & string];
/** The keys of a group that hold a nested group. */
type GroupKeys<T> = {
  [K in keyof T & string]: T[K] extends readonly unknown[]
    ? never
    : T[K] extends object
      ? K
      : never;
}[keyof T & string];

/** A key of a text directly inside a field's group (for a page's one-key `t()` wrapper). */
export type TextKey<F extends ContentField> = StringKeys<EntryOf<F>>;
/** A key of a text inside a nested group of a field's entry. */
export type NestedTextKey<F extends ContentField, G extends GroupKeys<EntryOf<F>>> = StringKeys<
  EntryOf<F>[G]
>;

/** Only such codes are placed into the document's address. */
const LANGUAGE_CODE = /^[A-Za-z]{2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fetched document is usable when it is an object that holds at least one known entry. */
function isDictionary(value: unknown): value is ContentDictionary {
  return isRecord(value) && CONTENT_FIELDS.some(([, entry]) => entry in value);
}

/** The member at `keys` inside `start`, member by member; undefined where anything is missing. */
function walk(start: unknown, keys: readonly string[]): unknown {
  let value = start;
  for (const key of keys) {
    if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
    value = value[key];
  }
  return value;
}

async function builtInDictionary(code: string): Promise<ContentDictionary> {
  // lazy chunks: neither copy weighs on the first load, and both work without network
  const module =
    code === 'de' ? await import('../assets/i18n/de.json') : await import('../assets/i18n/en.json');
  return module.default as ContentDictionary;
}

/**
 * The visible texts of the app: loads the dictionary of a language from the document folder,
 * falls back to the built-in copy, writes the dictionary in force under `AppContent`, and
 * exposes each top-level entry as a field. The dictionary sits in a signal, so every screen
 * that reads a text while drawing is redrawn when a load completes.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ContentProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly utils = inject(UtilsProvider);

  private readonly dictionary = signal<ContentDictionary | undefined>(undefined);
  private readonly ready = signal(false);
  /** Loads are numbered; a load never replaces the result of one requested after it. */
  private lastRequested = 0;
  private lastApplied = 0;

  /** The dictionary in force, or undefined before the first load has completed. */
  readonly current = this.dictionary.asReadonly();
  /** The readiness mark as a signal. */
  readonly isReady = this.ready.asReadonly();

  /** Whether a load has completed since the texts were last declared not ready. */
  get contentIsReady(): boolean {
    return this.ready();
  }

  /** Declares the texts not ready and loads the dictionary of the stored language. */
  setLocalContent(): Promise<void> {
    this.ready.set(false);
    return this.utils.getCurrentLanguage().then(
      (code) => this.setContent(code),
      (error: unknown) => console.error('UI texts: the stored language could not be read', error),
    );
  }

  /** Loads the dictionary of `code` without reading the store or touching the readiness mark. */
  setLocalContentWithLanguage(code: string | null | undefined): Promise<void> {
    return this.setContent(code);
  }

  /**
   * The load for one code: the remote document, else the built-in copy (German only for "de").
   * A code that is not two letters is never put into the address; English applies.
   */
  async setContent(code: string | null | undefined): Promise<void> {
    const load = ++this.lastRequested;
    let dictionary: ContentDictionary | undefined;
    if (typeof code === 'string' && LANGUAGE_CODE.test(code)) {
      try {
        const answer = await this.getContent(`language/${code}.json`);
        if (isDictionary(answer)) dictionary = answer;
      } catch {
        // any failure: the built-in copy takes its place
      }
    }
    if (!dictionary) {
      try {
        dictionary = await builtInDictionary(code === 'de' ? 'de' : 'en');
      } catch (error) {
        console.error('UI texts: the built-in dictionary could not be loaded', error);
        return;
      }
    }
    if (load < this.lastApplied) return;
    this.lastApplied = load;
    this.storeContentLocally(dictionary);
    await this.storage.get(StorageKeys.AppContent).catch(() => undefined);
    this.ready.set(true);
  }

  /** GET of a document under the document folder in force, expecting JSON. */
  getContent(path: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(Environment.DOCUMENT_CDN + path));
  }

  /** Starts the write under `AppContent` and puts the dictionary in force. */
  storeContentLocally(dictionary: ContentDictionary): void {
    void this.storage.set(StorageKeys.AppContent, dictionary).catch(() => undefined);
    this.dictionary.set(dictionary);
  }

  /** The entry behind a field, or undefined. */
  entry(field: ContentField): unknown {
    const dictionary = this.dictionary();
    const key = ENTRY_OF_FIELD.get(field);
    if (!dictionary || key === undefined || !Object.prototype.hasOwnProperty.call(dictionary, key))
      return undefined;
    return dictionary[key];
  }

  /**
   * The text at `keys` inside the field's entry; '' for anything missing or not a text. The keys
   * are checked against the English dictionary when the app is compiled.
   */
  text(field: 'WelcomeBack'): string;
  text<F extends ContentField>(field: F, key: TextKey<F>): string;
  text<F extends ContentField, G extends GroupKeys<EntryOf<F>>>(
    field: F,
    group: G,
    key: NestedTextKey<F, G>,
  ): string;
  text<F extends ContentField, G extends GroupKeys<EntryOf<F>>, H extends GroupKeys<EntryOf<F>[G]>>(
    field: F,
    group: G,
    inner: H,
    key: StringKeys<EntryOf<F>[G][H]>,
  ): string;
  text(field: ContentField, ...keys: string[]): string {
    const value = walk(this.entry(field), keys);
    return typeof value === 'string' ? value : '';
  }

  /** The group behind a field, or an empty record (also for the top-level text). */
  group(field: ContentField): ContentGroup {
    const value = this.entry(field);
    return isRecord(value) ? value : {};
  }

  /** The member at `keys` inside the field's entry, whatever its kind (flags, records). */
  value(field: ContentField, ...keys: string[]): unknown {
    return walk(this.entry(field), keys);
  }

  /** The list at `keys` inside the field's entry; [] when missing or not a list. */
  list<T = ContentGroup>(field: ContentGroupField, ...keys: string[]): T[] {
    const value = walk(this.entry(field), keys);
    return Array.isArray(value) ? (value as T[]) : [];
  }
}

type EntryFields = { readonly [F in ContentGroupField]: ContentGroup | undefined } & {
  readonly WelcomeBack: string | undefined;
};

// The 69 entry fields, read from the dictionary in force (undefined before the first load).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ContentProvider extends EntryFields {}

for (const [field] of CONTENT_FIELDS) {
  Object.defineProperty(ContentProvider.prototype, field, {
    get(this: ContentProvider) {
      return this.entry(field);
    },
    enumerable: false,
    configurable: true,
  });
}
