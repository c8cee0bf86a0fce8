/*
 * Shows the categories as a grouped list that can be searched and narrowed by exclusions chosen in
 * a modal. Answers pass through one private fetch method, which drops outdated ones, marks titles
 * for the number group and then fills the signals the template reads. The full list and the shown
 * list are kept apart: a search replaces only the shown one, while the choice between rows and
 * placeholders and the opening of a category rest on the full one. Filter entries are shared by
 * reference with the modal, so its changes must be settled before new exclusions are built from
 * them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  Injector,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, optionsOutline } from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { preloadPage } from '../../app/page-warm-up';
import { listenOnRows } from '../../components/row-events';
import { GroupedListComponent } from '../../components/grouped-list/grouped-list.component';
import { greyPicture, showPlaceholder } from '../../components/placeholder-image';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ArtifactProvider } from '../../providers/artifact-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { PlatformProvider } from '../../providers/platform';
import type { FilterMarks, FormatEntry, PillarEntry } from '../../providers/library-filters';
import type { Category, CategoryFilters } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';

/** The categories whose title got the "#" of the number group. */
const prefixed = new WeakSet<Category>();

/** Puts "#" before a title that starts with a digit or a blank, or is empty (not before "#"). */
export function markNumberTitles(categories: Category[]): Category[] {
  // Changes the given objects and returns the same array. A second run does nothing, since a title
  // that now starts with "#" no longer matches.
  for (const category of categories) {
    const title = category.title ?? '';
    // "9 lives" becomes "#9 lives" and a missing or empty title becomes "#". A title such as
    // "#tag" is skipped and stays out of the set, so its own sign is never cut off.
    if (title === '' || /^[\d\s]/.test(title)) {
      category.title = `#${title}`;
      // Membership goes by object identity: a spread copy of a marked category would be shown with
      // the sign. The weak set does not keep categories of replaced lists in memory.
      prefixed.add(category);
    }
  }
  return categories;
}

/** The categories whose title contains `text`, both lower-cased without locale; "" keeps all. */
export function searchCategories(categories: readonly Category[], text: string): Category[] {
  // Returns a copy, so the result is a new array here as well as after filtering.
  if (!text) return [...categories];
  const needle = text.toLowerCase();
  // Looks at the marked title, sign included, so "#" finds the whole number group.
  return categories.filter((category) => (category.title ?? '').toLowerCase().includes(needle));
}

/** The title as the row shows it: without the "#" that grouping put in front. */
export function shownTitle(category: Category): string {
  const title = category.title ?? '';
  // Cuts exactly one character: "#2026 trends" gives "2026 trends", and "#" made from an empty
  // title gives "".
  return prefixed.has(category) ? title.slice(1) : title;
}

/** The exclusions of the excluded entries: `type` (formats) before `pillar`. */
export function buildFilters(
  formats: readonly FormatEntry[],
  pillars: readonly PillarEntry[],
): CategoryFilters {
  const filters: CategoryFilters = {};
  const type = formats.filter((entry) => entry.isActive).map((entry) => String(entry.slug));
  const pillar = pillars.filter((entry) => entry.isActive).map((entry) => entry.slug);
  // A kind without exclusions gets no key at all, so nothing excluded gives {}. Setting type first
  // also puts it first when the object is serialized.
  if (type.length) filters.type = type;
  if (pillar.length) filters.pillar = pillar;
  return filters;
}

/** Undoes the modal's flips unless applied; clears every `isUpdated` mark. */
export function settleEntries(entries: readonly FilterMarks[], applied: boolean): void {
  for (const entry of entries) {
    // Flipping restores the old state only if isUpdated means that the entry now differs from how
    // it was when the modal opened. An entry that is active but not marked was excluded earlier
    // and stays so.
    if (entry.isUpdated && !applied) entry.isActive = !entry.isActive;
    // Cleared after an apply too; a mark left behind would make the next cancel flip a choice that
    // had already been applied.
    entry.isUpdated = false;
  }
}

/** A light-grey 46×43 picture for thumbnails that fail to load. */
export const THUMB_PLACEHOLDER = greyPicture(46, 43, '#e3e6ea');

/** The Library tab: the categories in an alphabetical list, a search and the filter. */
@Component({
  selector: 'page-library',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonBadge,
    GroupedListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ texts.text('CNavigation', 'library') }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-test="library-filter"
            [attr.aria-label]="texts.text('LibraryFilter', 'filter')"
            (click)="openModal()"
          >
            <ion-icon slot="icon-only" name="options-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content #content>
      <ion-searchbar
        data-test="library-search"
        [placeholder]="texts.text('Library', 'search')"
        [attr.aria-label]="texts.text('Library', 'search')"
        [value]="searchInput()"
        [debounce]="0"
        (ionInput)="onInput($any($event).detail.value ?? '')"
        (ionFocus)="searchFocus(true)"
        (ionBlur)="searchFocus(false)"
      ></ion-searchbar>
      @if (userCategories().length) {
        <div class="qor-library__loaded">
          <div class="qor-library__heading">
            <h2>{{ texts.text('Library', 'category') }}</h2>
            <ion-badge data-test="library-count" class="qor-library__count">{{
              totalCategories()
            }}</ion-badge>
          </div>
          <c-grouped-list [items]="groupedCategories()" groupBy="title">
            <ng-template let-category>
              <button
                type="button"
                class="qor-library__row"
                data-test="library-row"
                [attr.data-slug]="category.slug"
              >
                <span
                  class="qor-library__thumb"
                  [class.qor-library__thumb--done]="category.isCompleted"
                >
                  <img
                    width="46"
                    height="43"
                    [src]="imgCdn + (category.image?.uri ?? '')"
                    [alt]="category.image?.alt ?? ''"
                    (error)="thumbFailed($event)"
                  />
                  @if (category.isCompleted) {
                    <ion-icon
                      name="checkmark-circle"
                      class="qor-library__done"
                      data-test="library-done"
                      aria-hidden="true"
                    ></ion-icon>
                  }
                </span>
                <span class="qor-library__title">{{ title(category) }}</span>
              </button>
            </ng-template>
          </c-grouped-list>
        </div>
      } @else {
        <div class="qor-library__placeholders" aria-busy="true" data-test="library-loading">
          @for (n of placeholderRows; track n) {
            <div class="qor-library__placeholder-row">
              <span class="qor-library__placeholder-thumb"></span>
              <span class="qor-library__placeholder-title"></span>
            </div>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .qor-library__loaded {
      animation: qor-library-fade 0.5s ease-in;
    }
    @keyframes qor-library-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .qor-library__heading {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 16px;
      h2 {
        font-size: 18px;
        margin: 8px 0;
      }
    }
    .qor-library__count {
      border-radius: 50%;
      min-width: 28px;
      min-height: 28px;
      line-height: 20px;
      --background: var(--qor-color-text-link, #005a9c);
    }
    .qor-library__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 6px 16px;
      border: 0;
      border-bottom: 1px solid #e3e6ea;
      background: #fff;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .qor-library__thumb {
      position: relative;
      flex: none;
      width: 46px;
      height: 43px;
      img {
        display: block;
        width: 46px;
        height: 43px;
        object-fit: cover;
      }
    }
    .qor-library__thumb--done img {
      opacity: 0.4;
    }
    .qor-library__done {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
      font-size: 24px;
      color: #1e7a3c;
    }
    .qor-library__placeholder-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 16px;
      animation: qor-library-pulse 1.25s infinite;
    }
    .qor-library__placeholder-thumb {
      width: 46px;
      height: 43px;
      background: #e3e6ea;
    }
    .qor-library__placeholder-title {
      width: 60%;
      height: 14px;
      background: #e3e6ea;
    }
    @media (prefers-reduced-motion: reduce) {
      .qor-library__placeholder-row,
      .qor-library__loaded {
        animation: none;
      }
    }
    @keyframes qor-library-pulse {
      0%,
      100% {
        opacity: 1;
      }
      50% {
        opacity: 0.5;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryPage implements OnInit, OnDestroy {
  static readonly pageName = 'LibraryPage';

  readonly texts = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly artifacts = inject(ArtifactProvider);
  private readonly events = inject(Events);
  private readonly platform = inject(PlatformProvider);
  private readonly nav = injectNavStack();
  /**
   * Kept because ionViewDidEnter runs outside an injection context, where inject() cannot be
   * called.
   */
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly imgCdn = Environment.IMG_CDN;
  readonly placeholderRows = Array.from({ length: 10 }, (_, i) => i);

  /**
   * The full list of the last accepted answer. While it is empty the template draws the
   * placeholder rows, whether the request is pending, has failed or brought no entries.
   */
  readonly userCategories = signal<Category[]>([]);
  /**
   * What the list draws: the full list or the matches of a search. Set together with
   * totalCategories, so the badge counts the rows on show.
   */
  readonly groupedCategories = signal<Category[]>([]);
  readonly totalCategories = signal(0);
  readonly searchInput = signal('');

  /**
   * Both lists stay empty until their requests succeed, and the modal gets these very arrays and
   * entries.
   */
  filter_pillars: PillarEntry[] = [];
  filter_formats: FormatEntry[] = [];
  /**
   * The exclusions in force, replaced only by an apply or a language change. Ticks made in an open
   * modal do not touch it.
   */
  activeFilters: CategoryFilters = {};

  /** The number of the latest categories request; older answers are dropped. */
  private categoriesRequest = 0;
  /** The first categories request, settled once its answer is drawn (or failed). */
  private firstCategories: Promise<void> = Promise.resolve();
  /** The last categories request failed: the next showing asks again. */
  private categoriesFailed = false;
  private listening = false;
  /**
   * Held in a field so that subscribe and unsubscribe are given the same function.
   */
  private readonly onLanguage = () => void this.languageChanged();
  /**
   * The inline margin from before the focus; null means nothing is saved. An empty string is a
   * real value here, which is why the restore compares with null.
   */
  private savedMargin: string | null = null;

  constructor() {
    // The template refers to these as "options-outline" and "checkmark-circle".
    addIcons({ optionsOutline, checkmarkCircle });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'library', 'page_load');
    // Not awaited: the page draws without the filter lists, and a modal opened before they arrive
    // gets empty ones.
    void this.loadFilterLists();
    // A row opens its category.
    listenOnRows('[data-test="library-row"]', 'click', (row) => {
      // Searches the full list by the slug in the row's data-slug attribute, so it also works
      // while a search is on. With a repeated slug the first entry wins, and an unknown one is
      // ignored.
      const category = this.userCategories().find((c) => c.slug === row.dataset['slug']);
      if (category) void this.openCategory(category);
    });
  }

  ngOnInit(): void {
    // Forced, and sent before the first showing. The promise also resolves after a failure,
    // because getCategories catches its errors.
    this.firstCategories = this.getCategories({}, true);
  }

  ionViewDidEnter(): void {
    // A row opens its category: ahead of the tap, once the list is drawn; a failed load is left
    // to the tap.
    void preloadPage(this.injector, 'LibraryCategoryPage', this.firstCategories);
    // This hook runs at every showing, while the subscription is wanted once and lasts until the
    // page is destroyed.
    if (!this.listening) {
      this.listening = true;
      this.events.subscribe('language:change', this.onLanguage);
    }
    // A failed load goes first and is forced, with the exclusions in force. Otherwise the
    // provider's flag decides, and that request is not forced; if it resolves to undefined, the
    // list stays as it is.
    if (this.categoriesFailed) void this.getCategories(this.activeFilters, true);
    else if (this.users.shouldRefreshLib()) void this.getCategories(this.activeFilters);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('language:change', this.onLanguage);
  }

  title(category: Category): string {
    return shownTitle(category);
  }

  onInput(text: string): void {
    this.searchInput.set(text);
    // Starts from the full list at each input, so deleting characters brings rows back and ""
    // shows everything.
    this.groupedCategory(searchCategories(this.userCategories(), text));
  }

  async openModal(): Promise<void> {
    // The entries are handed over by reference: the modal marks them directly, and updateFilters
    // reads the outcome from the same objects.
    const handle = await this.nav.presentModal('LibraryModalFilterPage', {
      pillars: this.filter_pillars,
      formats: this.filter_formats,
    });
    // Without a handle no entry has been changed through the modal, so there is nothing to settle.
    if (!handle) return;
    const { data } = await handle.dismissed;
    // Only an explicit true counts as apply; closing without data gives undefined and undoes the
    // changes.
    await this.updateFilters(
      (data as { filterApplied?: boolean } | undefined)?.filterApplied === true,
    );
  }

  /** Keeps or undoes the modal's changes; an apply fetches with the new exclusions. */
  async updateFilters(applied: boolean): Promise<void> {
    // Both lists are settled before the early return, since a cancel has to undo the flips as
    // well.
    settleEntries(this.filter_formats, applied);
    settleEntries(this.filter_pillars, applied);
    if (!applied) return;
    // Built from all entries, not just the changed ones: with "article" excluded earlier and
    // "skills" added now, the result is type ["article"] and pillar ["skills"].
    this.activeFilters = buildFilters(this.filter_formats, this.filter_pillars);
    await this.getCategories(this.activeFilters, true);
  }

  /**
   * Passes the full list even during a search. Titles of the number group still carry their added
   * "#" in it.
   */
  openCategory(category: Category): Promise<boolean> {
    return this.nav.push('LibraryCategoryPage', {
      slug: category.slug,
      filters: this.activeFilters,
      categoryList: this.userCategories(),
    });
  }

  thumbFailed(event: Event): void {
    showPlaceholder(event, THUMB_PLACEHOLDER);
  }

  /** On Android a focused search hides the tab bar and frees its room. */
  searchFocus(focused: boolean): void {
    if (!this.platform.isAndroid()) return;
    // Looks upwards for the enclosing tabs and then down for their bar; outside of tabs there is
    // no bar and only the margin is handled.
    const tabBar = this.host.nativeElement.closest('ion-tabs')?.querySelector('ion-tab-bar');
    const content = this.host.nativeElement.querySelector<HTMLElement>('ion-content');
    if (tabBar) (tabBar as HTMLElement).style.display = focused ? 'none' : '';
    if (!content) return;
    if (focused) {
      // Saved before it is overwritten. If the inline margin was empty, restoring "" lets the
      // stylesheet apply again.
      this.savedMargin = content.style.marginBottom;
      content.style.marginBottom = '0px';
    } else if (this.savedMargin !== null) {
      content.style.marginBottom = this.savedMargin;
      this.savedMargin = null;
    }
  }

  private async getCategories(filters: CategoryFilters, force = false): Promise<void> {
    // Taken before the await, so a later call makes this one outdated. If requests 1 and 2 overlap
    // and 1 answers last, 1 no longer equals the counter and its answer is dropped.
    const request = ++this.categoriesRequest;
    try {
      const answer = await this.users.getCategories(filters, force);
      // No answer is not a failure: the list and the failure mark both stay as they were.
      if (!answer || request !== this.categoriesRequest) return;
      // Comes before the answer is read; if its data cannot be looped over as categories, the
      // catch below sets the mark again.
      this.categoriesFailed = false;
      // Must precede both signal updates, because the list is grouped by the first character of
      // the title.
      const list = markNumberTitles(answer.data);
      this.userCategories.set(list);
      this.groupedCategory(list);
    } catch {
      // The request layer tells the user; the list stays as it was until the next showing.
      if (request === this.categoriesRequest) this.categoriesFailed = true;
    }
  }

  private groupedCategory(list: Category[]): void {
    // Counts the given list and not the full one, so a search without a match shows 0 next to an
    // empty list.
    this.totalCategories.set(list.length);
    this.groupedCategories.set(list);
  }

  private async loadFilterLists(): Promise<void> {
    // Waits for both without letting one failure discard the other; a list that fails to load
    // keeps its former entries.
    const [pillars, formats] = await Promise.allSettled([
      this.users.getPillars(),
      this.artifacts.getWaysToLearn(),
    ]);
    if (pillars.status === 'fulfilled') {
      this.filter_pillars = pillars.value.data;
    }
    if (formats.status === 'fulfilled') {
      // Drops the last entry by position, whatever its slug: article, video, random leaves article
      // and video. Object.assign then resets the marks on the delivered objects themselves, so a
      // reload starts with no format excluded.
      this.filter_formats = formats.value.data
        .slice(0, -1)
        .map((entry) => Object.assign(entry, { isActive: false, isUpdated: false }));
    }
  }

  private async languageChanged(): Promise<void> {
    // Cleared before the requests go out, so a category opened meanwhile, or a retry after a
    // failure, no longer uses the old exclusions.
    this.activeFilters = {};
    await Promise.all([this.getCategories({}, true), this.loadFilterLists()]);
  }
}
