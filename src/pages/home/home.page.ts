import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  Injector,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import {
  checkmark,
  headset,
  imageOutline,
  lockClosed,
  lockOpen,
  play,
  add,
  remove,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { injectNavStack } from '../../app/navigation';
import { preloadPage } from '../../app/page-warm-up';
import { preparePlanCards } from '../../components/article-text';
import { loadSwiper } from '../../components/carousel/carousel.directive';
import { ArtifactCarouselComponent } from '../../components/artifact-carousel/artifact-carousel.component';
import {
  FitnessPlanComponent,
  PlanSliderData,
} from '../../components/fitness-plan/fitness-plan.component';
import { cssUrl } from '../../components/css-url';
import { FrameQueue, afterNextFrame } from '../../components/draw-in-steps';
import { iconMask } from '../../components/icon-mask';
import {
  placeholderImage,
  showPlaceholder,
  thumbnailUri,
} from '../../components/placeholder-image';
import { ProgressRingComponent } from '../../components/progress-ring/progress-ring.component';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ArtifactProvider } from '../../providers/artifact-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { StreamPrompts } from '../../components/stream-prompts';
import type { TabSwitchDetail } from '../../components/tab-switch';
import { CLOCK } from '../../providers/clock';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { NotificationKind, NotificationProvider } from '../../providers/notification-provider';
import { PlatformProvider } from '../../providers/platform';
import type {
  Artifact,
  ContentList,
  Id,
  PlanStatus,
  PlanWeek,
  Sponsor,
  WayToLearn,
} from '../../providers/records';
import { SponsorProvider } from '../../providers/sponsor-provider';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import {
  HomePersona,
  PILLARS,
  Pillar,
  RingLabel,
  PulseState,
  UNTRACKED_COUNTRY_ID,
  cappedActual,
  homePersona,
  promptDue,
  pulseLength,
  ringLabel,
  wayKind,
  weeklyProgress,
} from '../../providers/home-progress';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';

const EMPTY_WEEK: PlanWeek = {
  behaviorTargetMinutes: 0,
  behaviorActualMinutes: 0,
  mindsetTargetMinutes: 0,
  mindsetActualMinutes: 0,
  relationshipsTargetMinutes: 0,
  relationshipsActualMinutes: 0,
  skillsTargetMinutes: 0,
  skillsActualMinutes: 0,
};

/** Home's decorative icons, drawn without a component each. */
const HOME_ICONS = {
  lockOpen: iconMask(lockOpen),
  lockClosed: iconMask(lockClosed),
  checkmark: iconMask(checkmark),
  add: iconMask(add),
  remove: iconMask(remove),
  play: iconMask(play),
  headset: iconMask(headset),
  image: iconMask(imageOutline),
};

/** The recommendations with the plan's title and slug beside them. */
export type HomeUpNext = PlanSliderData;

/**
 * The signed-in user's home: greets with score and persona, shows the week's pulse banner and
 * loads what the dashboard lists. Reloads the week at every entry (a tab switch back counts),
 * loads the lists once, renews the pulse reminder and offers the plan-complete prompt.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonContent,
    IonButton,
    TooltipComponent,
    ProgressRingComponent,
    FitnessPlanComponent,
    ArtifactCarouselComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy {
  static readonly pageName = 'HomePage';

  readonly content = inject(ContentProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly artifacts = inject(ArtifactProvider);
  private readonly sponsorProvider = inject(SponsorProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly events = inject(Events);
  private readonly storage = inject(Storage);
  private readonly prompts = inject(StreamPrompts);
  private readonly stack = injectNavStack();
  private readonly injector = inject(Injector);
  private readonly deviceBack = injectDeviceBack();
  private readonly device = inject(PlatformProvider);
  private readonly now = inject(CLOCK);

  readonly imgCdn = Environment.IMG_CDN;
  readonly icons = HOME_ICONS;
  readonly pillars = PILLARS;
  /** The stream a just-added item continues into. */
  readonly recentFilter = { filter: 'recent' };
  readonly fakeData = [1, 2, 3, 4, 5, 6].map((fakeItem) => ({ fakeItem }));
  readonly sponsorPlaceholder = placeholderImage(290, 166, ' ');
  readonly thumbnailPlaceholder = placeholderImage(182, 129, 'hidden');
  readonly showPlaceholder = showPlaceholder;
  /** The Home tab's stack, on which the plan slider opens the viewer. */
  readonly navCtrl = this.stack;

  readonly userPlanStatus = signal<PlanStatus>({ week: { ...EMPTY_WEEK }, meta: {} });
  readonly selectedStatus = signal<PlanWeek>({ ...EMPTY_WEEK });
  readonly userUpNext = signal<HomeUpNext>({});
  /** The plan slider's recommendations: drawn in a frame of their own after the week's texts. */
  readonly planSlider = signal<HomeUpNext>({});
  readonly userFirstName = signal('');
  readonly uScore = signal<number | undefined>(undefined);
  readonly userPersona = signal<HomePersona | ''>('');
  readonly contAssessmentStatus = signal<PulseState>('locked');
  readonly mfpMinRemaining = signal<number | undefined>(undefined);
  readonly buttonDisabled = signal(false);
  readonly contAssessmentNum = signal<'1' | '2' | '3' | undefined>(undefined);
  readonly activePillar = signal<Pillar | 'none' | ''>('');
  readonly showDrawer = signal(false);
  readonly waysToLearn = signal<WayToLearn[]>([]);
  readonly sponsors = signal<Sponsor[]>([]);
  readonly recentlyAdded = signal<Artifact[]>([]);
  readonly customContent = signal<ContentList | undefined>(undefined);
  readonly customContentLoaded = signal(false);
  readonly fyiContent = signal<ContentList | undefined>(undefined);
  readonly fyiContentLoaded = signal(false);
  readonly isFYIAllowed = signal(false);
  readonly countryId = signal<Id | ''>('');
  readonly alertPresented = signal(false);
  /** What the first frame does not show (the drawer's body, the sections below the screen). */
  readonly restDrawn = signal(false);

  /** The banner's minutes: "--" until computed and while nothing is missing. */
  readonly remainingText = computed(() => {
    const remaining = this.mfpMinRemaining();
    return remaining ? String(remaining) : '--';
  });
  readonly score = computed(() => this.userPlanStatus().meta?.score);
  readonly planTitle = computed(() => this.userPlanStatus().meta?.planTitle);

  private artifactChange?: Subscription;
  private languageChange?: Subscription;
  /** Lists whose request is out, so that quick entries do not ask twice. */
  private readonly loading = new Set<string>();
  /** True while a control's push runs: one page per burst of taps. */
  /** One control of the page at a time: a tile, a row, Get Started. */
  private readonly opening = new TapGuard();
  /**
   * Home's lists (the plan slider, the news, the lists below) draw one a frame, in the order of
   * their answers, so that lists arriving together never make one long task.
   */
  private readonly lists = new FrameQueue();

  constructor() {
    // The rest draws in the frame after the first, ahead of the lists (which wait for answers).
    void this.lists.add(() => this.restDrawn.set(true));
    // The plan slider shows with the lists; its code loads once the first frame is drawn.
    afterNextFrame(() => void loadSwiper().catch(() => undefined));
  }

  /** Services the first frame does not need, created on first use. */
  private get alerts(): AlertController {
    return this.injector.get(AlertController);
  }

  private get notifications(): NotificationProvider {
    return this.injector.get(NotificationProvider);
  }

  // A return to the Home tab (detail `{ tabSwitch: true }`) counts as any entry, another tab as a leave.
  ionViewWillEnter(_detail?: TabSwitchDetail): void {
    this.artifactChange ??= this.events.subscribe('artifact:change', () =>
      this.listenArtifactChange(),
    );
  }

  ionViewDidEnter(_detail?: TabSwitchDetail): void {
    this.showDrawer.set(false);
    void this.updateTracking();
    this.deviceBack.hold(BackPriority.page, () => {
      if (!this.alertPresented()) void this.showAlert();
    });
    const drawn = Promise.all([
      this.fyiContentLoaded() ? undefined : this.loadCompanyAndNews(),
      this.loadWeek(),
    ]);
    // Ahead of the tap, once Home's lists are drawn; a failed load is left to the tap.
    void preloadPage(this.injector, 'ArtifactDetailPage', drawn).then(() =>
      preparePlanCards(this.planSlider()),
    );
    this.languageChange ??= this.events.subscribe('language:change', () =>
      this.listenLanguageChange(),
    );
  }

  ionViewWillLeave(_detail?: TabSwitchDetail): void {
    this.buttonDisabled.set(true);
  }

  ngOnDestroy(): void {
    this.artifactChange?.unsubscribe();
    this.languageChange?.unsubscribe();
  }

  /** A pillar's actual minutes, counted up to its target. */
  getActual(pillar: Pillar): number {
    return cappedActual(this.userPlanStatus().week, pillar);
  }

  setPersona(score: unknown): void {
    const persona = homePersona(score);
    if (persona) this.userPersona.set(persona);
  }

  updateActivePillar(pillar: Pillar | 'none'): void {
    this.activePillar.set(pillar);
  }

  drawerToggle(): void {
    this.showDrawer.update((open) => !open);
  }

  /** The large ring's label of a pillar, from the week as last received. */
  ringLabel(pillar: Pillar): RingLabel {
    return ringLabel(this.selectedStatus(), pillar);
  }

  /** A ring's accessible name, such as "12 of 30 minutes". */
  ringName(pillar: Pillar): string {
    const week = this.selectedStatus();
    const actual = Number(week[`${pillar}ActualMinutes`]) || 0;
    const target = Number(week[`${pillar}TargetMinutes`]) || 0;
    return `${this.content.text('Home', pillar)}: ${actual} ${this.content.text('Home', 'of')} ${target} ${this.content.text('AssessmentIntro', 'minutes')}`;
  }

  targetOf(pillar: Pillar): number {
    return Number(this.selectedStatus()[`${pillar}TargetMinutes`]) || 0;
  }

  backgroundOf(uri: string | undefined): string | null {
    return uri ? cssUrl(this.imgCdn + uri) : null;
  }

  thumbnail(artifact: Artifact): string {
    return this.imgCdn + thumbnailUri(artifact.image?.uri);
  }

  /** A ways-to-learn tile: the stream of one kind of item, titled after the push. */
  clickWaysToLearn(kind: string): Promise<void> {
    return this.opening.run(async () => {
      const type = wayKind(kind);
      if (type) void this.analytics.setVarAndTrack('ways_to_learn', { type }, 'homepage_click');
      await this.storage.remove(StorageKeys.ConsumedArtifact).catch(() => undefined);
      const pushed = await this.stack.push('ContentStreamPage', {
        filter: { 'type.rootId': type },
        order: 'meta.isCompleted ASC',
      });
      if (pushed) this.emitContentTitle(type ? this.content.text('Home', type) : '');
    });
  }

  /** A learn-by-source tile: the stream of one sponsor, titled with its name after the push. */
  filterByThirdParty(sponsor: Sponsor): Promise<void> {
    return this.opening.run(async () => {
      await this.storage.remove(StorageKeys.ConsumedArtifact).catch(() => undefined);
      const push = this.stack.push('ContentStreamPage', {
        filter: { 'sponsor.slug': sponsor.slug },
        order: 'meta.isCompleted ASC',
      });
      void this.analytics.setVarAndTrack('learn_by_source', { id: sponsor.id }, 'homepage_click');
      if (await push) this.emitContentTitle(sponsor.name ?? '');
    });
  }

  /** A just-added row: the viewer, continuing into the recently added items. */
  navigateToDetail(artifact: Artifact, _kind: 'recent' = 'recent'): Promise<void> {
    return this.opening.run(async () => {
      await this.stack.push(
        'ArtifactDetailPage',
        { artifact, streamFilter: this.recentFilter },
        { transition: 'artifact-in-transition' },
      );
    });
  }

  emitContentTitle(title: string): void {
    this.events.publish('ContentStream:Title', title);
  }

  /** Sets the banner from the plan status and offers the prompt once the week is done. */
  calculateProgress(): void {
    const progress = weeklyProgress(
      this.userPlanStatus(),
      this.contAssessmentStatus(),
      this.mfpMinRemaining(),
    );
    this.contAssessmentStatus.set(progress.state);
    this.mfpMinRemaining.set(progress.remaining);
    if (progress.reached) {
      void this.displayMfpCompletionModal();
      this.buttonDisabled.set(false);
    }
  }

  /** Get Started: one pulse page however often it is tapped while the push runs. */
  async takeContAssessment(): Promise<void> {
    if (this.buttonDisabled()) return;
    await this.opening.run(() => this.pushPulse());
  }

  /** The plan-complete prompt, at most once per ISO week; written before it is shown. */
  async displayMfpCompletionModal(): Promise<void> {
    const length = pulseLength(this.userUpNext().planSlug);
    this.contAssessmentNum.set(length);
    // An offer: a store or overlay failure leaves Home as it is.
    await this.prompts.offerPlanPrompt(this.stack, length, (record) =>
      promptDue(record.mfpModalDisplayed, this.now()),
    );
  }

  /** The exit alert of the device's back button. */
  async showAlert(): Promise<void> {
    this.alertPresented.set(true);
    try {
      const alert = await this.alerts.create({
        header: this.content.text('ExitAlert', 'alert-title'),
        message: this.content.text('ExitAlert', 'alert-message'),
        buttons: [
          { text: this.content.text('ExitAlert', 'alert-button-1'), role: 'cancel' },
          {
            text: this.content.text('ExitAlert', 'alert-button-2'),
            handler: () => void this.device.exitApp(),
          },
        ],
      });
      // However it closes (either button or a tap beside it), the next back press asks again.
      void alert.onDidDismiss().then(() => this.alertPresented.set(false));
      await alert.present();
    } catch {
      this.alertPresented.set(false);
    }
  }

  listenLanguageChange(): void {
    void this.loadRecentlyAdded(true);
    void this.loadWaysToLearn(true);
    void this.loadSponsors(true);
    void this.loadCompanyAndNews();
  }

  listenArtifactChange(): void {
    void this.loadRecentlyAdded(true);
  }

  private pushPulse(): Promise<boolean> {
    return this.stack.push(
      'ContinousAssessmentPage',
      {},
      { transition: 'enter-bottom-transition' },
    );
  }

  /** Sets the tracking flag while it is not true; a newly tracked user's view is reported. */
  private async updateTracking(): Promise<void> {
    try {
      if ((await this.storage.get(StorageKeys.IsTrackable)) === true) return;
      const user = await this.userProvider.getUser();
      if (String(user?.countryId) === UNTRACKED_COUNTRY_ID) {
        await this.storage.set(StorageKeys.IsTrackable, false);
        return;
      }
      await this.storage.set(StorageKeys.IsTrackable, true);
      void this.analytics.setVarAndTrack('page_name', 'home', 'page_load');
    } catch {
      // Tried again at the next entry.
    }
  }

  /** The company's news setting, then the news feed when the company shows it; resolves once drawn. */
  private async loadCompanyAndNews(): Promise<void> {
    let options: Record<string, unknown> | undefined;
    try {
      options = (await this.userProvider.getCompany())?.data?.options as
        Record<string, unknown> | undefined;
    } catch {
      console.error('Error in Company Data');
      return;
    }
    if (!options || !('showNewsContent' in options)) return;
    this.isFYIAllowed.set(Boolean(options['showNewsContent']));
    if (!this.isFYIAllowed()) return;
    try {
      const user = await this.auth.getUser();
      this.countryId.set(user?.countryId ?? '');
      const news = await this.userProvider.getFyiContent(1, 50, this.countryId());
      this.fyiContentLoaded.set(true);
      await this.lists.add(() => this.fyiContent.set(news));
    } catch {
      console.error('Error in fetching FYI Content');
    }
  }

  /**
   * The week: plan status, stored user and recommendations together; nothing changes on a
   * failure. Resolves once the slider and the lists it asks for are drawn (or failed).
   */
  private async loadWeek(): Promise<void> {
    let answers;
    try {
      answers = await Promise.all([
        this.userProvider.getPlanStatus(),
        this.auth.getUser(),
        this.userProvider.getUpNext(),
      ]);
    } catch {
      return;
    }
    const [planStatus, user, upNext] = answers;
    const status = planStatus.data;
    this.userPlanStatus.set(status);
    this.selectedStatus.set(status.week);
    this.uScore.set(status.meta?.score);
    this.setPersona(this.uScore());
    this.userFirstName.set(user?.firstName ?? '');
    const slider = {
      ...upNext.data,
      planTitle: status.meta?.planTitle,
      planSlug: status.meta?.planSlug,
    };
    this.userUpNext.set(slider);
    const sliderDrawn = this.lists.add(() => this.planSlider.set(slider));
    this.calculateProgress();
    void this.notifications.cancelNotification(NotificationKind.CompleteMFP);
    void this.notifications.cancelNotification(NotificationKind.NewFitnessPlan);
    void this.notifications.cancelNotification(NotificationKind.ContinuousAssessment);
    void this.notifications.setNotification(
      NotificationKind.ContinuousAssessment,
      this.contAssessmentStatus(),
    );
    await Promise.all([sliderDrawn, this.loadListsOnce()]);
  }

  /** Resolves once the lists asked for are drawn (or failed). */
  private loadListsOnce(): Promise<unknown> {
    const drawn: Promise<void>[] = [];
    if (!this.customContentLoaded()) {
      drawn.push(
        this.request(
          'customContent',
          false,
          () => this.userProvider.getCompanyContent(),
          (answer) => {
            this.customContent.set(answer);
            this.customContentLoaded.set(true);
          },
        ),
      );
    }
    drawn.push(
      this.loadWaysToLearn(false),
      this.loadSponsors(false),
      this.loadRecentlyAdded(false),
    );
    return Promise.all(drawn);
  }

  private loadWaysToLearn(again: boolean): Promise<void> {
    if (!again && this.waysToLearn().length) return Promise.resolve();
    return this.request(
      'waysToLearn',
      again,
      () => this.artifacts.getWaysToLearn(),
      (answer) => this.waysToLearn.set(answer.data),
    );
  }

  private loadSponsors(again: boolean): Promise<void> {
    if (!again && this.sponsors().length) return Promise.resolve();
    return this.request(
      'sponsors',
      again,
      () => this.sponsorProvider.getSponsors(),
      (answer) => this.sponsors.set(answer),
    );
  }

  private loadRecentlyAdded(again: boolean): Promise<void> {
    if (!again && this.recentlyAdded().length) return Promise.resolve();
    return this.request(
      'recentlyAdded',
      again,
      () => this.artifacts.getRecentlyAdded(),
      (answer) => this.recentlyAdded.set(answer.data),
    );
  }

  /**
   * Requests a list unless its request is already out (an event's reload always asks); a
   * failure leaves the list as it was. The list draws in its turn (`lists`): the request counts
   * as out until then. Resolves once the answer is drawn, or the request failed or was out.
   */
  private request<T>(
    name: string,
    always: boolean,
    send: () => Promise<T>,
    apply: (answer: T) => void,
  ): Promise<void> {
    if (!always && this.loading.has(name)) return Promise.resolve();
    this.loading.add(name);
    return send().then(
      (answer) =>
        this.lists.add(() => {
          this.loading.delete(name);
          apply(answer);
        }),
      () => {
        this.loading.delete(name);
      },
    );
  }
}
