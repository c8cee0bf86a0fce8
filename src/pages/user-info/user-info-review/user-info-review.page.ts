/*
 * Shows the collected signup data for a last look, then creates the account or updates the
 * signed-in user's profile. The input draft is what both requests are built from, while a copy in
 * a signal feeds the display; the user lookup started in the constructor fills in the e-mail and
 * changes the wording. Creation leads on to the e-mail code page with the merged record, an update
 * to a confirmation modal. Each action has its own tap guard, and creation is also locked for good
 * once it has succeeded.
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { failureMessage } from '../../../providers/email-rules';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import {
  CreatedAccount,
  SignupDraft,
  User,
  draftCompany,
  newSignupDraft,
} from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** The record the e-mail code step receives: the draft, with the creation answer over it. */
export function createdRecord(draft: SignupDraft, answer: CreatedAccount): SignupDraft {
  // The later spread wins: a draft with id 1 and an answer with id 9 give id 9. The result is a
  // new object, so the draft stays as it was.
  return { ...draft, ...answer };
}

/** The profile fields a signed-in user's update sends, and only those. */
export function profileUpdate(draft: SignupDraft): Record<string, unknown> {
  // A department or role may be held as an object with a name or as the plain name: `{ name:
  // 'Engineer' }` and `'Engineer'` both give `'Engineer'`. Null and undefined pass through
  // unchanged.
  const name = (value: unknown) =>
    value && typeof value === 'object' ? (value as { name?: unknown }).name : value;
  return {
    firstName: draft.firstName,
    roleId: draft.roleId,
    departmentId: draft.departmentId,
    companyId: draft.companyId,
    countryId: draft.countryId,
    departmentName: name(draft.departmentName),
    roleName: name(draft.roleName),
  };
}

/** The last step before the account exists: the summary, then create or update. */
@Component({
  selector: 'page-user-info-review',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-review.page.html',
  styleUrl: './user-info-review.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoReviewPage implements OnInit {
  static readonly pageName = 'UserInfoReviewPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);

  readonly user = signal<User | undefined>(undefined);
  private readonly creating = new TapGuard();
  /** Set once the account exists: Create stays disabled. */
  private readonly created = signal(false);
  /**
   * Two sources because the guard is busy only while it runs; `created` keeps the button disabled
   * after that. After a failure both are false and the button returns.
   */
  readonly isSubmitted = computed(() => this.creating.busy() || this.created());
  /** An update request is under way. */
  private readonly updating = new TapGuard();
  readonly isUpdating = this.updating.busy;
  readonly errorText = signal('');
  readonly draft = signal<SignupDraft>(newSignupDraft());
  /**
   * `||` rather than `??`, so an empty company caption also falls back to the general text.
   */
  readonly deptCaption = computed(
    () =>
      draftCompany(this.draft())?.departmentCaption || this.content.text('UserInfoReview', 'dept'),
  );
  readonly roleCaption = computed(
    () => draftCompany(this.draft())?.roleCaption || this.content.text('UserInfoReview', 'role'),
  );
  /** The fixed English words of the sentence, the same in every language. */
  readonly sentence = computed(
    () =>
      `${this.content.text('UserInfoReview', 'review')} ${this.user() ? 'updating' : 'creating'} ${this.content.text('UserInfoReview', 'account')}`,
  );

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'user_info_review', 'page_load');
    void inject(AuthProvider)
      .getUser()
      .then(
        (user) => {
          if (!user) return;
          this.user.set(user);
          // Read inside the callback, because the input has no value yet while the constructor
          // runs.
          const draft = this.userInfo();
          if (draft) {
            // Written into the input draft itself, since that is the object `createAccount` sends.
            // The copy on the next line gives the signal a new reference, so everything computed
            // from it is worked out again.
            draft.email = user.email ?? '';
            this.draft.set({ ...draft });
          }
        },
        () => undefined,
      );
  }

  ngOnInit(): void {
    const draft = this.userInfo();
    if (draft) this.draft.set({ ...draft });
  }

  nameOf(value: unknown): string {
    // For display, so a missing value or name becomes an empty string instead of the word "null"
    // or "undefined".
    return value && typeof value === 'object'
      ? String((value as { name?: unknown }).name ?? '')
      : String(value ?? '');
  }

  async createAccount(): Promise<void> {
    const draft = this.userInfo();
    // `created` is checked here as well, because the guard alone would let a second creation
    // through once the first has finished.
    if (!draft || this.created()) return;
    await this.creating.run(async () => {
      this.errorText.set('');
      const company = draftCompany(draft);
      // The company object takes precedence: with `{ id: 3 }` the request carries `companyId` 3.
      // Without one, the draft's existing `companyId` is sent.
      if (company) draft.companyId = company.id;
      let answer: CreatedAccount;
      try {
        answer = await this.users.createUser(draft);
      } catch (error) {
        this.errorText.set(failureMessage(error));
        // The rejection can be any value, even null or an empty string, hence the optional access.
        // Opening the modal is not awaited, so the Create button comes back without waiting for
        // it.
        if ((error as { status?: unknown } | null)?.status === 422)
          void this.nav.openModal(
            'UserInfoExistsPage',
            { userInfo: draft },
            { htmlAttributes: { 'aria-label': this.content.text('UserInfoExists', 'emailInUse') } },
          );
        return;
      }
      // Set before the push, so Create is already locked by the time the guard lets go. The
      // account exists from here on, whatever becomes of the page change.
      this.created.set(true);
      await this.nav.push('UserInfoValidateEmailPage', { userInfo: createdRecord(draft, answer) });
    });
  }

  async updateAccount(): Promise<void> {
    const draft = this.userInfo();
    if (!draft) return;
    await this.updating.run(async () => {
      // Only the guard limits updates, so one may be sent again after a success, unlike a
      // creation.
      try {
        await this.users.updateUser(profileUpdate(draft), false);
      } catch {
        // The request chain shows what went wrong; the user may try again.
        return;
      }
      // Held until the modal shows, not while it stays open.
      await this.nav.presentModal(
        'UserInfoCreatedPage',
        {},
        { htmlAttributes: { 'aria-label': this.content.text('UserInfoCreated', 'acc') } },
      );
    });
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToLogin(): void {
    void this.nav.push('ValuePropPage');
  }
}
