/*
 * Shows one stream of cards in a Swiper carousel and links it to the viewer, the library category
 * page and the pages below it in the stack. The cards and paging state live in StreamLoader; this
 * class supplies its request functions and turns its results into carousel work. Entering with no
 * cards loads the first page and starts Swiper after a render, while entering with cards held
 * slides on from the one completed. Whenever the loader reports an append, Swiper must be updated
 * after the new slides have rendered. Timers and awaited steps check a shared destroyed flag
 * before they touch the carousel.
 */
import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, checkmarkCircle, play, timeOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { injectNavStack } from '../../app/navigation';
import { activationKey } from '../../components/activation-key';
import { loadSwiper } from '../../components/carousel/carousel.directive';
import { DurationClockPipe } from '../../components/duration/duration-pipes';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ArtifactProvider } from '../../providers/artifact-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import type {
  Artifact,
  CategoryList,
  StreamOrder,
  ViewOnlyFlag,
  ViewerStreamFilter,
} from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import { pillarIcon, sourceMark } from '../../providers/source-mark';
import {
  backTarget,
  canBookmark,
  cardPicture,
  hasCategoryLink,
  mediaBadge,
  progressHeight,
  progressWidth,
  teaser,
} from './stream-card';
import { StreamLoader } from './stream-loader';
import { StreamPrompts } from '../../components/stream-prompts';

/** Delay before the page ahead is appended when the consumed card was the last one held. */
export const APPEND_DELAY_MS = 200;

/**
 * A horizontal stream of large cards from one source (company content, recent items, news or
 * plan items); loads pages of 20, fetches the next ahead and, back from the viewer, moves past
 * the card just completed.
 */
@Component({
  selector: 'page-content-stream',
  templateUrl: './content-stream.page.html',
  styleUrl: './content-stream.page.scss',
  imports: [BackHeaderComponent, IonIcon, IonContent, DurationClockPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentStreamPage implements OnDestroy {
  static readonly pageName = 'ContentStreamPage';

  /** The source; from the viewer in view-only mode, its whole stream filter as it came. */
  readonly filter = input<ViewerStreamFilter>();
  /**
   * Reaches the loader with the first page, which uses it for plan items and ignores it for the
   * other sources.
   */
  readonly order = input<StreamOrder>();
  readonly categoryList = input<CategoryList>();
  readonly isViewOnly = input<ViewOnlyFlag>();

  readonly content = inject(ContentProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly artifacts = inject(ArtifactProvider);
  private readonly storage = inject(Storage);
  private readonly events = inject(Events);
  private readonly stack = injectNavStack();
  private readonly prompts = inject(StreamPrompts);

  readonly imgCdn = Environment.IMG_CDN;
  readonly activationKey = activationKey;
  readonly title = signal('Loading...');
  readonly activeIndex = signal(0);
  readonly skeletons = [0, 1, 2, 3, 4, 5];
  /**
   * The loader gets plain functions rather than the providers, so it can run without Angular
   * injection. News needs two of them because the first page and the later ones are asked through
   * different providers.
   */
  readonly loader = new StreamLoader({
    plan: (filter, order, skip, limit) =>
      this.userProvider.getFitnessPlan(filter, order, skip, limit),
    company: (page, limit) => this.userProvider.getCompanyContent(page, limit),
    recent: () => this.artifacts.getRecentlyAdded(),
    firstNews: (page, size, countryId) => this.artifacts.getFyiContent(page, size, countryId),
    nextNews: (page, size, countryId) => this.userProvider.getFyiContent(page, size, countryId),
    // Gives '' when no user is stored or the user has no country. The loader reads it with the
    // first news page and reuses it for the page ahead.
    countryId: async () => (await this.storage.get(StorageKeys.User))?.countryId ?? '',
  });

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly subscriptions: Subscription[] = [];
  private appendTimer?: ReturnType<typeof setTimeout>;
  private newStream = false;
  /**
   * Set on destroy and checked after each wait, since a storage read, a timer or the Swiper import
   * can finish once the page is gone.
   */
  private destroyed = false;

  /**
   * The imported helpers become members because an Angular template can reach only what its
   * component exposes.
   */
  readonly teaser = teaser;
  readonly cardPicture = cardPicture;
  readonly progressWidth = progressWidth;
  readonly progressHeight = progressHeight;
  readonly mediaBadge = mediaBadge;
  readonly hasCategoryLink = hasCategoryLink;
  readonly canBookmark = canBookmark;
  readonly pillarIcon = pillarIcon;
  readonly sourceMark = sourceMark;

  constructor() {
    // Ionicons finds an icon by its registered name, so the names bookmarkIcon returns must be
    // among these; bookmarkOutline is registered as "bookmark-outline".
    addIcons({ bookmark, bookmarkOutline, checkmarkCircle, play, timeOutline });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'content_stream', 'page_load');
    this.subscriptions.push(
      this.events.subscribe('ContentStream:Title', (title) => this.title.set(title)),
      this.events.subscribe(
        'ContentStream:ConsumedArtifact',
        () => void this.prompts.decide(this.stack),
      ),
    );
  }

  viewOnly(): boolean {
    const value = this.isViewOnly();
    // The flag may be a string or a boolean. The text 'false' needs its own test because a
    // non-empty string is truthy; undefined gives false.
    return value === 'true' || (value !== 'false' && !!value);
  }

  ionViewWillEnter(): void {
    // An empty list covers the first visit, a first page that failed and a stream without items,
    // so the last two are asked for again on the next entry.
    if (this.loader.cards().length === 0) {
      this.newStream = true;
      // The carousel starts a task later, when the cards have had a chance to render. A rejection
      // is swallowed here and leaves isLoaded false in the loader.
      this.loader.loadFirst(this.filter(), this.order()).then(
        () => this.afterRender(() => void this.startCarousel()),
        () => undefined,
      );
    } else {
      this.newStream = false;
      void this.moveToNext();
    }
  }

  ionViewDidEnter(): void {
    void this.prompts.decide(this.stack);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.appendTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /** Moves past the card completed in the viewer. */
  async moveToNext(): Promise<void> {
    const consumed = await this.storage.get(StorageKeys.ConsumedArtifact);
    // The page may have been destroyed while storage was read.
    if (!consumed || this.destroyed) return;
    const target = this.loader.moveTarget(consumed.slug);
    if (target.appendFirst) {
      // Entering again within the delay restarts the wait, so the append and slide run once.
      clearTimeout(this.appendTimer);
      this.appendTimer = setTimeout(() => {
        // With 20 cards held and the last one completed, the target is index 19, a slide that
        // already exists. Sliding there need not wait for the refresh, which runs in a later task
        // once the appended cards can be counted.
        if (this.loader.appendAhead()) this.refreshCarousel();
        this.slideTo(target.index);
      }, APPEND_DELAY_MS);
    } else {
      this.slideTo(target.index);
    }
  }

  slideChanged(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    this.activeIndex.set(swiper.activeIndex);
    // With one full page of 20, the loader appends from index 15 on, provided the page ahead has
    // arrived.
    if (this.loader.slideChanged(swiper.activeIndex)) this.refreshCarousel();
  }

  async back(): Promise<void> {
    const length = await this.stack.length();
    // The stack answers asynchronously but backTarget wants a synchronous lookup, so both names it
    // can ask for are read first. Depth 0 is the stream itself and stays undefined.
    const names = [
      undefined,
      await this.stack.pageNameAtDepth(1),
      await this.stack.pageNameAtDepth(2),
    ];
    const target = backTarget(length, (depth) => names[depth]);
    if (target === 'pop') await this.stack.pop();
    else if (target === 'root') await this.stack.popToRoot();
    else await this.stack.popTo(target.popTo);
  }

  async navigateToDetail(card: Artifact): Promise<void> {
    // Read from the loader, which keeps the filter of its first load even if the input changes
    // later.
    const filter = this.loader.filter;
    if (filter === 'CustomContent' || filter === 'fyi') {
      // Company and news cards take the stream's title as their category. The card is the same
      // object the loader holds, so the change stays on it after the viewer closes.
      card.category = { title: this.title() };
      card['isCustomContent'] = true;
    }
    await this.stack.push(
      'ArtifactDetailPage',
      { artifact: card, streamFilter: filter, isViewOnly: this.isViewOnly() },
      { transition: 'artifact-in-transition' },
    );
  }

  async navigateToLibraryCategory(card: Artifact, event: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on the elements around the link.
    event.stopPropagation();
    await this.stack.push('LibraryCategoryPage', {
      slug: card.category?.slug,
      filters: {},
      categoryList: this.categoryList(),
    });
  }

  async onToggleBookmark(card: Artifact, event: Event): Promise<void> {
    event.stopPropagation();
    const meta = card.meta;
    // canBookmark rules out an undefined, null or empty id, which is what makes the non-null
    // assertion on meta.id below hold.
    if (!meta || !canBookmark(card)) return;
    // A flag that is not set yet counts as not bookmarked, so the first press sends true.
    const value = !meta.isBookmarked;
    try {
      await this.userProvider.updateArtifact(meta.id!, { isBookmarked: value });
    } catch {
      // The card is changed after the server has accepted the value, so a failure leaves icon and
      // label as they were.
      return;
    }
    this.events.publish('artifact:change', value);
    meta.isBookmarked = value;
    // The card record changed in place: hand the list on anew so the icon follows.
    this.loader.cards.update((cards) => [...cards]);
  }

  bookmarkLabel(card: Artifact): string {
    return card.meta?.isBookmarked === true ? 'Bookmarked' : 'Click to Bookmark';
  }

  bookmarkIcon(card: Artifact): string | undefined {
    const value = card.meta?.isBookmarked;
    // Without a boolean flag there is no icon name, though bookmarkLabel still offers to bookmark.
    return value === true ? 'bookmark' : value === false ? 'bookmark-outline' : undefined;
  }

  /** Pictures beyond the neighbours of the active card load when they come near. */
  pictureLoading(index: number): 'eager' | 'lazy' {
    return Math.abs(index - this.activeIndex()) <= 1 ? 'eager' : 'lazy';
  }

  private slideTo(index: number): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    // The zero duration jumps without animation.
    swiper.slideTo(Math.max(0, index), 0);
    // The index is read back from Swiper because the one asked for can lie past the end: after the
    // last of five cards, moveTarget gives 5 while the last slide is 4.
    this.activeIndex.set(swiper.activeIndex);
  }

  /** After an append: the new slides render, Swiper counts them, the active card stays. */
  private refreshCarousel(): void {
    this.afterRender(() => this.carousel()?.nativeElement.swiper?.update());
  }

  private afterRender(work: () => void): void {
    // A timer without a delay runs in a later task, so signals set just before can reach the DOM
    // first.
    setTimeout(() => {
      if (!this.destroyed) work();
    });
  }

  private async startCarousel(): Promise<void> {
    const element = this.carousel()?.nativeElement;
    if (!element) return;
    // Already running on this element: it only has to count its slides again.
    if (element.swiper) {
      element.swiper.update();
      return;
    }
    try {
      const code = await loadSwiper();
      // Checked again after the import, during which the page may have left the document or
      // another call may have started Swiper here.
      if (this.destroyed || !element.isConnected || element.swiper) return;
      code.startStreamSwiper(element);
    } catch (error) {
      // Without a Swiper instance, slideTo and slideChanged return early, so the page keeps
      // working without the carousel.
      console.error('The carousel could not be loaded:', error);
    }
  }
}
