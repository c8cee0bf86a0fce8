import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
  Injector,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, headset, play, timeOutline, trashOutline } from 'ionicons/icons';
import { whenIdle } from '../../app/after-first-screen';
import { injectNavStack } from '../../app/navigation';
import { preloadPage } from '../../app/page-warm-up';
import { DrawInSteps, afterNextFrame } from '../../components/draw-in-steps';
import { listenOnRows } from '../../components/row-events';
import { prepareArticles } from '../../components/article-text';
import { DurationClockPipe } from '../../components/duration/duration-pipes';
import { iconMask } from '../../components/icon-mask';
import {
  placeholderImage,
  showPlaceholder,
  thumbnailUri,
} from '../../components/placeholder-image';
import { ARTIFACT_IN_TRANSITION } from '../../components/transitions/page-transitions';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type {
  Artifact,
  ContentList,
  PlanItemList,
  ViewOnlyFlag,
  ViewerStreamFilter,
} from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { rippleAfterTap } from '../../components/ripple-after-tap';

/** The delay before a further page is asked for. */
export const NEXT_PAGE_MS = 500;
export const PAGE_SIZE = 20;
/** Rows drawn per frame, and slide-out options per idle period: a page never draws in one long task. */
export const ROW_STEP = 3;
/** Rows whose article bodies are parsed ahead of a tap: about a screen's worth. */
export const PREPARED_ROWS = 6;

type ListMode = 'bookmarks' | 'company' | 'news';

/** One page of a list as the page keeps it. */
export interface ListPage {
  rows: Artifact[];
  page: number;
  pages: number;
  total: number;
  header: string | undefined;
}

/** Whether a row shows the progress line: videos and podcasts. */
export function hasProgressLine(item: Artifact): boolean {
  const rootId = item.format?.rootId;
  return rootId === 'video' || rootId === 'podcast';
}

/** The filled share of the progress line, in per cent. */
export function progressPercent(item: Artifact): number {
  const meta = item.meta;
  if (!meta) return 0;
  if (meta.isCompleted) return 100;
  const share = (Number(meta.progress) / Number(item.duration)) * 100;
  return share < 100 ? share : 100;
}

/** The bookmarks, or a company's content or news, page by page; bookmarks swipe away. */
@Component({
  selector: 'page-my-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DurationClockPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (mode() !== 'bookmarks') {
          <ion-buttons slot="start">
            <ion-button aria-label="close" data-test="list-close" (click)="navigateToHome()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title data-test="list-title">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isBookmarkEmpty()) {
        <div class="qor-list__empty" data-test="list-empty">
          <p class="qor-list__empty-title">{{ texts.text('MyList', 'noBookMarks') }}</p>
          <img [src]="imgCdn + 'icon-bookmark.png'" alt="" width="96" height="96" />
          <p>{{ texts.text('MyList', 'bookMarkFavourite') }}</p>
        </div>
      } @else {
        <ion-list lines="full">
          @for (item of shownRows(); track $index) {
            <ion-item-sliding [disabled]="mode() !== 'bookmarks'">
              <ion-item button detail="false" data-test="list-row">
                <div class="qor-list__row">
                  <div class="qor-list__line">
                    <span class="qor-list__picture">
                      <img
                        width="61"
                        height="56"
                        [src]="imgCdn + thumb(item)"
                        [alt]="item.image?.alt ?? ''"
                        (error)="pictureFailed($event)"
                      />
                      @if (item.format?.title === 'Video') {
                        <span
                          class="qor-icon qor-list__badge"
                          [style.--qor-icon]="icons.play"
                          data-test="row-video"
                          aria-hidden="true"
                        ></span>
                      } @else if (item.format?.title === 'Podcast') {
                        <span
                          class="qor-icon qor-list__badge"
                          [style.--qor-icon]="icons.headset"
                          data-test="row-podcast"
                          aria-hidden="true"
                        ></span>
                      }
                    </span>
                    <span class="qor-list__facts">
                      <span class="qor-list__fact-line">
                        @if (item.pillar?.slug) {
                          <img
                            width="18"
                            height="18"
                            [src]="imgCdn + 'icon-pillar-' + item.pillar?.rootId + '-grey.png'"
                            [alt]="item.pillar?.title ?? ''"
                          />
                        }
                        <span
                          class="qor-icon"
                          [style.--qor-icon]="icons.time"
                          aria-hidden="true"
                        ></span>
                        <span>{{ item.duration | durationClock }}</span>
                      </span>
                      @if (item.sponsor?.logo?.uri) {
                        <img
                          class="qor-list__logo"
                          height="18"
                          [src]="imgCdn + item.sponsor?.logo?.uri"
                          [alt]="item.sponsor?.logo?.alt ?? ''"
                        />
                      }
                    </span>
                    <span class="qor-list__progress">
                      @if (line(item)) {
                        <span class="qor-list__bar" data-test="row-line">
                          <span [style.width.%]="percent(item)"></span>
                        </span>
                      }
                      @if (!viewOnly()) {
                        <span
                          role="img"
                          data-test="row-check"
                          class="qor-icon qor-list__check"
                          [style.--qor-icon]="icons.check"
                          [class.qor-list__check--done]="item.meta?.isCompleted"
                          [attr.aria-label]="line(item) ? 'In Progress' : 'Complete'"
                        ></span>
                      }
                    </span>
                  </div>
                  <span class="qor-list__title">{{ item.title }}</span>
                </div>
              </ion-item>
              @if (mode() === 'bookmarks' && hasOptions($index)) {
                <ion-item-options side="end">
                  <ion-item-option
                    color="danger"
                    data-test="row-remove"
                    aria-label="Remove"
                    (click)="removeListItem(item)"
                  >
                    <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                  </ion-item-option>
                </ion-item-options>
              }
            </ion-item-sliding>
          }
        </ion-list>
        <ion-infinite-scroll (ionInfinite)="doInfinite($any($event).target)">
          <ion-infinite-scroll-content
            loadingText="Loading more items..."
          ></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    @use '../../components/icon-mask';
    .qor-icon {
      @include icon-mask.qor-icon;
    }
    /*
     * Rows below the first screen (about 8 rows on a phone) are spared style, layout, paint and
     * hit testing until scrolled near. The first screen's rows are left out: a row that may skip
     * its contents makes every hit test through it dearer, and a tap runs several.
     */
    ion-item-sliding:nth-child(n + 9) {
      content-visibility: auto;
      contain-intrinsic-size: auto 97px;
    }
    .qor-list__row {
      width: 100%;
      padding: 8px 0;
    }
    .qor-list__line {
      display: grid;
      grid-template-columns: 1fr 2fr 1fr;
      align-items: center;
      gap: 8px;
    }
    .qor-list__picture {
      position: relative;
      width: 61px;
      height: 56px;
      img {
        display: block;
        width: 61px;
        height: 56px;
        object-fit: cover;
      }
    }
    .qor-list__badge {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
      color: #fff;
      background: rgb(0 0 0 / 0.55);
      border-radius: 50%;
      padding: 4px;
      font-size: 16px;
    }
    .qor-list__facts {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-size: 13px;
    }
    .qor-list__fact-line {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .qor-list__logo {
      max-width: 90px;
      object-fit: contain;
      object-position: left;
    }
    .qor-list__progress {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .qor-list__bar {
      flex: 1;
      height: 2px;
      background: #c8ccd1;
      span {
        display: block;
        height: 2px;
        background: #1e7a3c;
      }
    }
    .qor-list__check {
      margin-left: auto;
      font-size: 22px;
      color: #8a939e;
    }
    .qor-list__check--done {
      color: #1e7a3c;
    }
    .qor-list__title {
      display: block;
      margin-top: 6px;
      font-weight: 600;
    }
    .qor-list__empty {
      text-align: center;
      padding: 48px 24px;
    }
    .qor-list__empty-title {
      font-size: 18px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyListPage implements OnDestroy {
  static readonly pageName = 'MyListPage';

  readonly isCustomContent = input<boolean>();
  readonly streamFilter = input<ViewerStreamFilter>();
  readonly isViewOnly = input<ViewOnlyFlag>();
  readonly heading = input<string>();

  readonly texts = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly storage = inject(Storage);
  private readonly nav = injectNavStack();
  private readonly injector = inject(Injector);
  /** A row's icons, drawn without a component each. */
  readonly icons = {
    play: iconMask(play),
    headset: iconMask(headset),
    time: iconMask(timeOutline),
    check: iconMask(checkmarkCircle),
  };
  private readonly content = viewChild(IonContent);

  readonly imgCdn = Environment.IMG_CDN;
  readonly placeholder = placeholderImage(61, 56);
  readonly myListFilter = {
    filter: { 'meta.isBookmarked': true },
    order: 'meta.bookmarkedAt DESC',
  };

  readonly listData = signal<Artifact[]>([]);
  /** The rows drawn: a few with the answer, the rest a few a frame. */
  private readonly drawnRows = new DrawInSteps(ROW_STEP);
  readonly shownRows = computed(() => this.listData().slice(0, this.drawnRows.drawn()));
  /**
   * The rows whose slide-out options are drawn: the first ones, a few more each time the
   * browser is idle, and any row pressed before that.
   */
  private readonly optionRows = new DrawInSteps(ROW_STEP, (task) =>
    afterNextFrame(() => whenIdle(task)),
  );
  private readonly pressedRows = signal<ReadonlySet<number>>(new Set());
  readonly listTotal = signal<number | undefined>(undefined);
  readonly header = signal<string | undefined>(undefined);
  readonly isBookmarkEmpty = signal(false);
  readonly mode = signal<ListMode>('bookmarks');
  readonly viewOnly = signal(false);
  private headingFromApi = '';

  currentPage = 0;
  totalPages: number | undefined;
  private countryId: unknown = '';
  private reactivateScroll?: HTMLIonInfiniteScrollElement;
  /** Bumped on every reload; answers of an older load are dropped. */
  private load = 0;
  private nextTimer?: ReturnType<typeof setTimeout>;
  /** The showing's first page, settled once its answer is set to draw (or failed). */
  private firstPage: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ close, trashOutline });
    this.listenForPresses();
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'bookmarks', 'page_load');
    void this.storage
      .get(StorageKeys.User)
      .then((user) => (this.countryId = user?.countryId ?? ''))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    clearTimeout(this.nextTimer);
  }

  title(): string {
    const header = this.header();
    if (header === undefined) return this.texts.text('MyList', 'loading');
    const count = `(${this.listTotal() ?? ''})`;
    return this.mode() === 'bookmarks'
      ? `${this.texts.text('CNavigation', 'bookmarks')} ${count}`
      : `${this.headingFromApi} ${count}`;
  }

  thumb(item: Artifact): string {
    return thumbnailUri(item.image?.uri);
  }
  line(item: Artifact): boolean {
    return hasProgressLine(item);
  }
  percent(item: Artifact): number {
    return progressPercent(item);
  }

  pictureFailed(event: Event): void {
    showPlaceholder(event, this.placeholder);
  }

  hasOptions(index: number): boolean {
    return index < this.optionRows.drawn() || this.pressedRows().has(index);
  }

  /** A row about to be slid gets its options at once. */
  drawOptions(index: number): void {
    if (this.hasOptions(index)) return;
    this.pressedRows.update((rows) => new Set(rows).add(index));
  }

  /**
   * A row's press and tap are heard by plain listeners rather than template bindings, which
   * would check the whole list on each of them, before the viewer's push goes on.
   */
  private listenForPresses(): void {
    /** The index of `row` among the shown rows. */
    const indexOf = (row: HTMLElement): number =>
      row.parentElement ? Array.prototype.indexOf.call(row.parentElement.children, row) : -1;
    listenOnRows(
      'ion-item-sliding',
      'pointerdown',
      (row) => {
        const index = indexOf(row);
        if (index >= 0) this.drawOptions(index);
        rippleAfterTap(row.querySelector(':scope > ion-item'));
      },
      { capture: true, passive: true },
    );
    // The row itself, not its slide-out options.
    listenOnRows('ion-item-sliding > ion-item', 'click', (item) => {
      const row = this.shownRows()[item.parentElement ? indexOf(item.parentElement) : -1];
      if (row) void this.navigateToDetail(row);
    });
  }

  /** A row opens the viewer: loaded ahead of the tap, with the first rows' bodies. */
  ionViewDidEnter(): void {
    // Ahead of the tap, once the rows are drawn; a failed load is left to the tap.
    void preloadPage(this.injector, 'ArtifactDetailPage', this.firstPage).then(() => {
      this.viewerLoaded = true;
      return this.prepareBodies();
    });
  }

  private viewerLoaded = false;

  /** The bodies of the rows on the first screen, parsed ahead of a tap. */
  private prepareBodies(): Promise<void> {
    return prepareArticles(this.listData(), PREPARED_ROWS);
  }

  ionViewWillEnter(): void {
    this.mode.set(
      this.isCustomContent() !== true
        ? 'bookmarks'
        : String(this.streamFilter()) === 'fyi'
          ? 'news'
          : 'company',
    );
    this.viewOnly.set(this.isViewOnly() === true || this.isViewOnly() === 'true');
    this.headingFromApi = String(this.heading() ?? '');
    void this.content()?.scrollToTop(0);
    this.currentPage = 0;
    clearTimeout(this.nextTimer);
    const load = ++this.load;
    this.firstPage = this.fetch(load, false);
    const scroll = this.reactivateScroll;
    if (scroll) {
      // A page still on its way is dropped: the control is freed for the new load.
      void scroll.complete();
      scroll.disabled = false;
    }
  }

  /**
   * Near the end of the list: after 500 ms the next page, or no more scrolling at the end. The
   * control stays busy until `complete()`, so every outcome of this load completes it: a page
   * taken, a failed page (the next scroll asks again) and the end (completed, then disabled).
   */
  doInfinite(scroll: HTMLIonInfiniteScrollElement): void {
    this.reactivateScroll = scroll;
    const load = this.load;
    clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => void this.nextPage(load, scroll), NEXT_PAGE_MS);
  }

  private async nextPage(load: number, scroll: HTMLIonInfiniteScrollElement): Promise<void> {
    if (this.currentPage >= (this.totalPages ?? 0)) {
      await scroll.complete();
      scroll.disabled = true;
      return;
    }
    await this.fetch(load, true);
    // A reload since has completed the control already and may have a scroll of its own going.
    if (load === this.load) await scroll.complete();
  }

  navigateToDetail(item: Artifact): Promise<boolean> {
    let streamFilter: ViewerStreamFilter = this.myListFilter;
    if (!item.category) {
      item.category = { title: this.header() } as Artifact['category'];
      item.isCustomContent = true;
    }
    if (this.mode() === 'news') streamFilter = 'fyi';
    return this.nav.push(
      'ArtifactDetailPage',
      { artifact: item, streamFilter, isViewOnly: this.isViewOnly() },
      { transition: ARTIFACT_IN_TRANSITION },
    );
  }

  /**
   * The count drops at once (never below 0); the row leaves on the answer; a failure restores.
   * One removal at a time: a press while one runs does nothing.
   */
  removeListItem(item: Artifact): Promise<void> {
    const id = item.meta?.id;
    if (id === undefined || id === null) return Promise.resolve();
    return this.removing.run(async () => {
      const lowered = (this.listTotal() ?? -1) > 0;
      if (lowered) this.listTotal.update((total) => (total ?? 1) - 1);
      try {
        await this.users.updateArtifact(id, { isBookmarked: false });
      } catch {
        if (lowered) this.listTotal.update((total) => (total ?? 0) + 1);
        return;
      }
      const rows = this.listData().filter((row) => row.meta?.id !== id);
      this.setRows(rows);
      this.isBookmarkEmpty.set(rows.length === 0);
    });
  }

  private readonly removing = new TapGuard();

  navigateToHome(): Promise<boolean> {
    return this.nav.pop();
  }

  /** Loads the first or the next page; an answer of an older load, or a failure, changes nothing. */
  private async fetch(load: number, next: boolean): Promise<void> {
    let page: ListPage;
    try {
      page = await this.request(next);
    } catch {
      return;
    }
    if (load !== this.load) return;
    this.setRows(next ? [...this.listData(), ...page.rows] : page.rows);
    this.currentPage = page.page;
    this.totalPages = page.pages;
    this.listTotal.set(page.total);
    this.header.set(page.header);
    if (this.mode() === 'bookmarks') this.isBookmarkEmpty.set(this.listData().length === 0);
    if (!next && this.viewerLoaded) void this.prepareBodies();
  }

  /**
   * The rows draw first, a step with the answer and the rest a step a frame; their options
   * follow once idle, out of the tasks that draw them.
   */
  private setRows(rows: Artifact[]): void {
    this.listData.set(rows);
    this.drawnRows.drawTo(rows.length, this.drawnRows.drawn() + ROW_STEP);
    this.optionRows.drawTo(rows.length);
  }

  private async request(next: boolean): Promise<ListPage> {
    const mode = this.mode();
    if (mode === 'bookmarks') {
      const skip = next ? this.currentPage : 0;
      const answer: PlanItemList = await this.users.getFitnessPlan(
        { where: { 'meta.isBookmarked': true } },
        'meta.bookmarkedAt DESC',
        skip,
        PAGE_SIZE,
      );
      return {
        rows: answer.data,
        page: answer.page,
        pages: answer.pages,
        total: answer.total,
        header: 'Bookmarks',
      };
    }
    const pageNo = next ? this.currentPage + 1 : 1;
    const answer: ContentList =
      mode === 'news'
        ? await this.users.getFyiContent(pageNo, PAGE_SIZE, this.countryId as never)
        : await this.users.getCompanyContent(pageNo, PAGE_SIZE);
    return {
      rows: answer.data.items,
      page: Number(answer?.paging?.currentPage) || 0,
      pages: Number(answer?.paging?.totalPages) || 0,
      total: Number(answer?.paging?.totalItems) || 0,
      header: answer?.data?.title ?? '',
    };
  }
}
