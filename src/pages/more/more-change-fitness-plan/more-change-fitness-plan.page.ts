/*
 * Shows the entries of a constant table as plan cards and answers their buttons. A tap hands its
 * plan to `onButton`, and the plan's own `toast` flag decides whether a confirmation follows; no
 * tap alters the table, so the cards stay as they are. The back button pops the page from its
 * navigation stack.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { CarouselDirective } from '../../../components/carousel/carousel.directive';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { Toasts } from '../../../providers/toasts';

/** How long the confirmation toast stays. */
const TOAST_DURATION = 3000;

/**
 * `title` and `button` are keys into the `More` texts, not the words shown: `changePlan` appears
 * as "Change to this plan". `minutes` is per week.
 */
interface FixedPlan {
  title: 'recreational' | 'athletic' | 'olympian';
  minutes: number;
  button: 'changePlan' | 'currentPlan';
  active: boolean;
  toast: boolean;
}

/** The three cards, in their order. */
const PLANS: readonly FixedPlan[] = [
  { title: 'recreational', minutes: 20, button: 'changePlan', active: false, toast: false },
  { title: 'athletic', minutes: 40, button: 'currentPlan', active: true, toast: false },
  { title: 'olympian', minutes: 60, button: 'changePlan', active: false, toast: true },
];

/**
 * Three fixed plan cards. Registered but opened by no screen: it changes nothing and stores
 * nothing (the plan is chosen on the fitness plan page).
 */
@Component({
  selector: 'page-more-change-fitness-plan',
  templateUrl: './more-change-fitness-plan.page.html',
  styleUrl: '../../fitness-plan/fitness-plan.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreChangeFitnessPlanPage {
  static readonly pageName = 'MoreChangeFitnessPlanPage';

  readonly content = inject(ContentProvider);
  private readonly stack = injectNavStack();
  private readonly toasts = inject(Toasts);
  readonly imgCdn = Environment.IMG_CDN;
  readonly plans = PLANS;

  constructor() {
    // Ionicons finds an icon by its registered name, so this runs in the constructor, ahead of the
    // first render.
    addIcons({ arrowBackOutline });
  }

  navigateBack(): Promise<boolean> {
    return this.stack.pop();
  }

  /**
   * Tapping the 20-minute card does nothing, as its `toast` is false; the 60-minute card shows the
   * message for 3000 ms. The toast is not awaited, so a second tap starts another.
   */
  onButton(plan: FixedPlan): void {
    if (plan.toast) void this.presentToast();
  }

  /**
   * The message is looked up at each call, so it follows the texts loaded at that moment.
   */
  async presentToast(): Promise<void> {
    await this.toasts.confirm(this.content.text('Toasts', 'fitnessplan-updated'), TOAST_DURATION);
  }
}
