import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Navigation, injectNavStack } from '../../app/navigation';
import { CarouselDirective } from '../../components/carousel/carousel.directive';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { DeviceNotifications } from '../../providers/local-notifications';
import { NotificationKind, NotificationProvider } from '../../providers/notification-provider';
import { PlanProvider } from '../../providers/plan-provider';
import type { Id, Plan, User } from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import { Toasts } from '../../providers/toasts';
import { PLAN_BUTTON_TEXT, PlanButton, planButton } from './plan-buttons';
import { TapGuard } from '../../components/tap-guard/tap-guard';

/** How long the confirmation toast stays. */
const TOAST_DURATION = 3000;

/**
 * The choice of the weekly fitness plan: one card per plan type. Opened as root after login,
 * from the first assessment results (`isFromAssessmentPage`) or from the More menu
 * (`isFromMoreMenu`); the opening decides the header, the buttons and where a choice leads.
 */
@Component({
  selector: 'page-fitness-plan',
  templateUrl: './fitness-plan.page.html',
  styleUrl: './fitness-plan.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CarouselDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FitnessPlanPage implements OnInit {
  static readonly pageName = 'FitnessPlanPage';

  readonly isFromMoreMenu = input<boolean>();
  readonly isFromAssessmentPage = input<boolean>();

  readonly content = inject(ContentProvider);
  private readonly planProvider = inject(PlanProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly device = inject(DeviceNotifications);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly storage = inject(Storage);
  private readonly toasts = inject(Toasts);
  private readonly navigation = inject(Navigation);
  private readonly stack = injectNavStack();

  readonly imgCdn = Environment.IMG_CDN;
  readonly buttonText = PLAN_BUTTON_TEXT;
  readonly plans = signal<Plan[]>([]);
  /** The stored user's plan; undefined until read and for a user without a plan. */
  readonly planID = signal<Id | null | undefined>(undefined);
  /** True while a chosen plan is being saved: further taps are ignored. */
  private readonly saving = new TapGuard();
  /** Set once a plan was saved: the page is being left, no further choice is taken. */
  private readonly chosen = signal(false);
  readonly choosing = computed(() => this.saving.busy() || this.chosen());

  readonly fromMoreMenu = computed(() => Boolean(this.isFromMoreMenu()));
  readonly fromAssessment = computed(() => Boolean(this.isFromAssessmentPage()));

  constructor() {
    addIcons({ arrowBackOutline });
    void this.analytics.setVarAndTrack('page_name', 'fitness_plan', 'page_load');
  }

  ngOnInit(): void {
    void this.readStoredUser();
    this.planProvider.getPlans().then(
      (plans) => this.plans.set(plans),
      () => undefined,
    );
  }

  /** The one button of a plan's card. */
  buttonFor(plan: Plan): PlanButton {
    return planButton(plan, this.planID(), this.fromAssessment());
  }

  onButton(plan: Plan): void {
    if (this.buttonFor(plan) !== 'current') void this.choosePlan(plan);
  }

  /**
   * Saves the plan as the user's and leaves the page. Taps while a choice is being saved are
   * ignored; a failed save lets the user choose again.
   */
  async choosePlan(plan: Plan): Promise<void> {
    if (this.chosen()) return;
    await this.saving.run(async () => {
      try {
        void this.notifications.cancelNotification(NotificationKind.OnBoarding);
        const fromAssessment = this.fromAssessment();
        if (fromAssessment)
          void this.storage.set(StorageKeys.WhatsNew, true).catch(() => undefined);
        const stored = await this.auth.getUser();
        const user = await this.userProvider.updateUser({ planTypeId: plan.id, id: stored?.id });
        this.auth.setUser(user);
        this.chosen.set(true);
        if (fromAssessment) {
          await this.navigation.root.setRoot('QorPage');
          return;
        }
        const record = await this.storage.get(StorageKeys.ContentStream);
        if (record) {
          await this.storage.set(StorageKeys.ContentStream, { ...record, mfpModalDisplayed: '' });
        }
        await this.navigate();
      } catch {
        // The save failed: the user may choose again.
        this.chosen.set(false);
      }
    });
  }

  /** Back to the page below, or the tab screen as root; the confirmation shows at once. */
  async navigate(): Promise<void> {
    void this.presentToast();
    if (await this.stack.canGoBack()) await this.stack.pop();
    else await this.navigation.root.setRoot('QorPage');
  }

  async presentToast(): Promise<void> {
    await this.toasts.confirm(this.content.text('Toasts', 'fitnessplan'), TOAST_DURATION);
  }

  navigateBack(): Promise<boolean> {
    if (this.fromMoreMenu()) return this.stack.pop();
    return this.navigation.root.setRoot('AssessmentResultsPage');
  }

  /** Takes the current plan, then schedules the onboarding reminders for a user who has none. */
  private async readStoredUser(): Promise<void> {
    let user: User | null;
    try {
      user = await this.auth.getUser();
    } catch {
      return;
    }
    this.planID.set(user?.planTypeId);
    try {
      const pending = await this.device.getPending();
      if (pending.length === 0 && !hasPlan(user?.planTypeId)) {
        void this.notifications.setNotification(NotificationKind.OnBoarding);
      }
    } catch {
      // Without a notification service there is nothing to schedule.
    }
  }
}

function hasPlan(planTypeId: unknown): boolean {
  return planTypeId !== undefined && planTypeId !== null && planTypeId !== '';
}
