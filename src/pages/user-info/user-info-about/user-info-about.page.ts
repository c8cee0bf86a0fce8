/*
 * Collects the first name, country, department and role into the sign-up draft and sends the user
 * on to the password step, or to the review when a stored user is found. The draft is the plain
 * object received from the page before; mirror copies its shown members into signals for the view.
 * A browser select puts the whole entry into the draft, and Continue swaps it for name and id,
 * whereas the wheel writes both at once. Validation must therefore run before the draft is stored
 * from or handed on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  chevronDown,
  clipboardOutline,
  locationOutline,
  personOutline,
} from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { SessionFlow } from '../../../app/session-flow';
import { WheelPicker } from '../../../components/wheel-picker/wheel-picker';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { CountryProvider } from '../../../providers/country-provider';
import { Environment } from '../../../providers/environment';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { PlatformProvider } from '../../../providers/platform';
import {
  Country,
  Department,
  Role,
  SignupDraft,
  User,
  draftCompany,
  newSignupDraft,
} from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** An entry of the three lists. */
type Entry = { id: Country['id']; name: string; dialCode?: string; [member: string]: unknown };

/** The draft member that a list writes: its name, or the chosen entry itself until Continue. */
type Chosen = string | Entry;

/** The entry a draft member names: the entry itself (by id), else the first of that name. */
export function entryOf<T extends Entry>(list: readonly T[], chosen: unknown): T | undefined {
  // Compares ids and not object identity, so an entry still matches after the list has been loaded
  // anew. Duplicate names are told apart here: the Germany with id 50 gives itself, not the one
  // with id 49.
  if (chosen && typeof chosen === 'object' && 'id' in chosen)
    return list.find((entry) => entry.id === (chosen as Entry).id);
  // An empty name means that nothing has been chosen, so it is not looked up.
  if (typeof chosen === 'string' && chosen !== '')
    return list.find((entry) => entry.name === chosen);
  return undefined;
}

/** The tag manager may track everybody but users in Germany (the list's own name, exactly). */
export function isTrackable(countryText: unknown): boolean {
  return countryText !== 'Germany';
}

/**
 * Accepts both shapes of a draft member: a non-empty name or an entry object. The empty string of
 * a new draft counts as not filled.
 */
const filled = (value: unknown): boolean =>
  typeof value === 'string' ? value !== '' : value !== undefined && value !== null;

/** Names the draft member for the view: an entry by its name. */
const nameOf = (chosen: unknown): string =>
  typeof chosen === 'string'
    ? chosen
    : chosen && typeof chosen === 'object'
      ? String((chosen as Entry).name ?? '')
      : '';

/** The profile step: first name, country, department and role. */
@Component({
  selector: 'page-user-info-about',
  imports: [
    SignupHeaderComponent,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './user-info-about.page.html',
  styleUrl: './user-info-about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoAboutPage implements OnInit {
  static readonly pageName = 'UserInfoAboutPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);
  private readonly nav = injectNavStack();
  private readonly auth = inject(AuthProvider);
  private readonly flow = inject(SessionFlow);
  private readonly storage = inject(Storage);
  private readonly wheel = inject(WheelPicker);
  /**
   * Must stand above isWeb, whose initializer reads it, because fields are initialized in order.
   */
  private readonly platform = inject(PlatformProvider);

  readonly imgCdn = Environment.IMG_CDN;
  /** The select controls in a browser; the device's wheel inside the phone app. */
  readonly isWeb = !(
    this.platform.isNativeApp &&
    (this.platform.os === 'android' || this.platform.os === 'ios')
  );
  readonly countries = signal<Country[]>([]);
  /** The country list failed or came back empty: the step offers to ask again. */
  readonly countriesFailed = signal(false);
  private readonly countryProvider = inject(CountryProvider);
  readonly departments = signal<Department[]>([]);
  readonly roles = signal<Role[]>([]);
  /**
   * Stays without the draft's company until ngOnInit, when the input can be read; the two captions
   * follow it.
   */
  private readonly company = signal(draftCompany(undefined));
  /**
   * Uses || so that an empty caption falls back to the content text as well as a missing one.
   */
  readonly deptCaption = computed(
    () => this.company()?.departmentCaption || this.content.text('UserInfoReview', 'dept'),
  );
  readonly roleCaption = computed(
    () => this.company()?.roleCaption || this.content.text('UserInfoReview', 'role'),
  );
  readonly isSubmit = signal(false);
  /**
   * This flag and the next two hold the result of the last validation, not the live state of the
   * draft; the red marks are derived from them.
   */
  readonly isCountry = signal(false);
  readonly isDepartment = signal(false);
  readonly isRole = signal(false);
  readonly userLoggedIn = signal<User | undefined>(undefined);
  /** The draft's shown members, mirrored for the view. */
  readonly firstName = signal('');
  readonly countryText = signal<Chosen>('');
  readonly departmentName = signal<Chosen>('');
  readonly roleName = signal<Chosen>('');
  private readonly pushing = new TapGuard();

  /** The draft; an empty one when the page was opened without (it then cannot move on). */
  private get draft(): SignupDraft {
    // First read in ngOnInit, since the input has no value during construction. The object is kept
    // from then on and is not a copy, so each edit lands in the draft that the previous page
    // passed in.
    return (this.draftRecord ??= this.userInfo() ?? newSignupDraft());
  }
  private draftRecord?: SignupDraft;

  /**
   * Lets a select match its value to an option by id. An empty value on either side, or a bare
   * name, matches nothing.
   */
  readonly compareById = (a: Entry | null, b: Entry | null) =>
    !!a && !!b && typeof a === 'object' && typeof b === 'object' && a.id === b.id;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'user_info_about', 'page_load');
    // Needs nothing from the draft, so the request can start before the input is set.
    void this.loadCountries();
  }

  /** Asks for the country list; a failure (the toast is the request chain's) offers a retry. */
  async loadCountries(): Promise<void> {
    // Cleared before the request, so the retry offer goes away while the new answer is pending.
    this.countriesFailed.set(false);
    let countries: Country[] = [];
    try {
      countries = await this.countryProvider.getCountries();
    } catch {
      // Shown below as the failure with its retry.
    }
    // An answer without a length also lands in the failure branch, as undefined > 0 is false. A
    // list that was loaded earlier is left in place on failure.
    if (countries.length > 0) this.countries.set(countries);
    else this.countriesFailed.set(true);
  }

  // Shown again (back from the next step, or after a failure): a failed list is asked again.
  ionViewWillEnter(): void {
    // The flag is false while a request runs and after a success, so neither case leads to a
    // second request here.
    if (this.countriesFailed()) void this.loadCountries();
  }

  ngOnInit(): void {
    const company = draftCompany(this.draft);
    this.company.set(company);
    this.departments.set(company?.departments ?? []);
    this.roles.set(company?.roles ?? []);
    // Shows the draft at once; the user lookup below may finish later and then mirrors again.
    this.mirror();
    void this.auth.getUser().then(
      (user) => {
        // Without a stored user the draft keeps its own address and name. With one, the user's
        // values replace them, and userLoggedIn later decides which page follows.
        if (!user) return;
        this.userLoggedIn.set(user);
        this.draft.email = user.email ?? '';
        this.draft.firstName = user.firstName ?? '';
        this.mirror();
      },
      () => undefined,
    );
    this.isSubmit.set(false);
  }

  /** The three lists as both forms show them. */
  readonly lists = computed(() => {
    // A row turns red when Continue has been pressed and its flag is false. With just the
    // department missing, that row alone is marked.
    const submitted = this.isSubmit();
    return [
      {
        kind: 'country' as const,
        member: 'countryText' as const,
        label: this.countryLabel(),
        placeholder: this.content.text('UserInfoReview', 'country'),
        entries: this.countries() as readonly Entry[],
        chosen: this.countryText(),
        icon: 'location-outline',
        red: submitted && !this.isCountry(),
      },
      {
        kind: 'department' as const,
        member: 'departmentName' as const,
        label: this.departmentLabel(),
        placeholder: this.deptCaption(),
        entries: this.departments() as readonly Entry[],
        chosen: this.departmentName(),
        icon: 'clipboard-outline',
        red: submitted && !this.isDepartment(),
      },
      {
        kind: 'role' as const,
        member: 'roleName' as const,
        label: this.roleLabel(),
        placeholder: this.roleCaption(),
        entries: this.roles() as readonly Entry[],
        chosen: this.roleName(),
        icon: 'briefcase-outline',
        red: submitted && !this.isRole(),
      },
    ];
  });

  countryLabel(): string {
    return this.content.text('UserInfoAbout', 'country');
  }

  departmentLabel(): string {
    // Joined without a space, so any gap between the words has to come from the content text.
    return this.content.text('UserInfoAbout', 'choose') + this.deptCaption();
  }

  roleLabel(): string {
    return this.content.text('UserInfoAbout', 'pickyour') + this.roleCaption();
  }

  /** The select's value: the entry the draft member names, so a value shows on coming back. */
  selected(list: readonly Entry[], chosen: Chosen): Entry | undefined {
    return entryOf(list, chosen);
  }

  shownName(chosen: Chosen): string {
    return nameOf(chosen);
  }

  nameMissing(): boolean {
    // Blanks count as missing. Since the mark reads the signal, it goes away as soon as a letter
    // is typed.
    return this.isSubmit() && this.firstName().trim() === '';
  }

  onFirstName(value: string | null | undefined): void {
    // A null from the field becomes an empty string, so the trim in the validation has a string to
    // work on.
    this.draft.firstName = value ?? '';
    this.firstName.set(this.draft.firstName);
  }

  /** A browser select's choice: the entry itself goes into the draft until Continue. */
  onSelect(member: 'countryText' | 'departmentName' | 'roleName', entry: Entry | null): void {
    // A select that reports no entry leaves the earlier choice standing.
    if (!entry) return;
    // The cast is for the type checker alone: department and role entries pass through here too.
    this.draft[member] = entry as Country;
    this.mirror();
  }

  /**
   * Refreshes the three flags without touching ids or the name, so it can run whenever the marks
   * need updating.
   */
  validateGlobalInputFields(): void {
    this.isRole.set(filled(this.draft.roleName));
    this.isDepartment.set(filled(this.draft.departmentName));
    this.isCountry.set(filled(this.draft.countryText));
  }

  validateInputFields(): boolean {
    this.validateGlobalInputFields();
    // Trims for the check alone: " Pat " is valid and stays in the draft with its blanks.
    const valid =
      this.draft.firstName.trim().length > 0 &&
      this.isCountry() &&
      this.isDepartment() &&
      this.isRole();
    // Browser choices are still entries at this point and need their ids written out. The wheel
    // has already stored names and ids, so the native form skips this.
    if (valid && this.isWeb) return this.assignIds();
    return valid;
  }

  /** The chosen entries' ids, names and dial code into the draft. */
  assignIds(): boolean {
    const country = entryOf(this.countries(), this.draft.countryText);
    const role = entryOf(this.roles(), this.draft.roleName);
    const department = entryOf(this.departments(), this.draft.departmentName);
    // All lookups come before the first write, so one that finds nothing leaves the draft
    // unchanged and stops Continue.
    if (!country || !role || !department) return false;
    this.draft.countryId = country.id;
    // Replaces the entry by its name. Choosing the entry with id 50 leaves countryId 50,
    // countryText "Germany" and countryDialCode "+49".
    this.draft.countryText = country.name;
    this.draft.countryDialCode = country.dialCode;
    this.draft.roleId = role.id;
    this.draft.roleName = role.name;
    this.draft.departmentId = department.id;
    this.draft.departmentName = department.name;
    this.mirror();
    return true;
  }

  async goToNextScreen(): Promise<void> {
    // Drops a further tap while the guard still reports an earlier Continue as running.
    if (this.pushing.busy()) return;
    // Set before the validation, so the marks appear even when Continue stops there.
    this.isSubmit.set(true);
    if (!this.validateInputFields()) return;
    await this.pushing.run(async () => {
      // Awaited, so the flag is stored before the next page opens; a failed write is ignored and
      // does not hold the user up. The validation must have run first: isTrackable compares a
      // plain name, and an entry object would count as trackable even for Germany.
      await this.storage
        .set(StorageKeys.IsTrackable, isTrackable(this.draft.countryText))
        .catch(() => undefined);
      // A stored user goes straight to the review; others set a password first.
      await this.nav.push(this.userLoggedIn() ? 'UserInfoReviewPage' : 'UserInfo3Page', {
        userInfo: this.draft,
      });
    });
  }

  async displayCountryList(): Promise<void> {
    this.keyboard.hideKeyboard();
    try {
      const chosen = await this.wheel.pick({
        title: this.content.text('UserInfoAbout', 'country_selector'),
        entries: this.countries(),
        label: (entry) => entry.name,
      });
      // The wheel was closed without a choice, so the draft stays as it is.
      if (!chosen) return;
      // The first entry of the chosen name decides the id.
      const first = entryOf(this.countries(), chosen.name) ?? chosen;
      this.draft.countryText = chosen.name;
      this.draft.countryId = first.id;
      this.draft.countryDialCode = first.dialCode;
      this.mirror();
      // After a Continue, the red mark has to follow the new choice at once; before one, nothing
      // is marked.
      if (this.isSubmit()) this.validateInputFields();
    } catch (error) {
      // A failing wheel is logged and leaves the page usable with the former choice.
      console.warn('Country picker', error);
    }
  }

  async displayPickList(kind: 'department' | 'role'): Promise<void> {
    this.keyboard.hideKeyboard();
    const list = kind === 'department' ? this.departments() : this.roles();
    const title = kind === 'department' ? this.departmentLabel() : this.roleLabel();
    try {
      const chosen = await this.wheel.pick({ title, entries: list, label: (entry) => entry.name });
      if (!chosen) return;
      // Equal names share the id of the first one: with Engineering listed as 21 and 22, choosing
      // the second still stores 21.
      const first = entryOf(list, chosen.name) ?? chosen;
      if (kind === 'department') {
        this.draft.departmentName = chosen.name;
        this.draft.departmentId = first.id;
      } else {
        this.draft.roleName = chosen.name;
        this.draft.roleId = first.id;
      }
      this.mirror();
      // Updates the marks alone; the id was written above, so no further lookup is needed.
      if (this.isSubmit()) this.validateGlobalInputFields();
    } catch (error) {
      console.warn('Picker', error);
    }
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToLogin(): void {
    // The landing follows at once, without waiting for the removals.
    void this.flow.signOut({ landing: null }).catch(() => false);
    void this.nav.push('ValuePropPage');
  }

  /**
   * The draft is a plain object whose changes no signal notices, so code that writes the shown
   * members calls this afterwards. Left out, the view would go on showing the old values.
   */
  private mirror(): void {
    this.firstName.set(this.draft.firstName ?? '');
    this.countryText.set(this.draft.countryText);
    this.departmentName.set(this.draft.departmentName);
    this.roleName.set(this.draft.roleName);
  }
}

// Registers the icons when the module loads; the lists refer to them by names such as
// location-outline.
addIcons({ personOutline, locationOutline, clipboardOutline, briefcaseOutline, chevronDown });
