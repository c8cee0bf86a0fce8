/*
 * Shows one library category as a teaser with a description and a list of item cards, and fetches
 * it again each time the page is entered. The slug and exclusions are captured once in ngOnInit;
 * ionViewDidEnter then calls load, which fills the signals the template reads and schedules a
 * check of whether the description needs its toggle. A request counter lets only the newest load
 * write to the page. The captured exclusions also go along with an opened item as a stream filter,
 * and a bookmark tap changes the item in place after the server call succeeds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, checkmarkCircle, play, timeOutline } from 'ionicons/icons';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { injectNavStack } from '../../app/navigation';
import { DurationClockPipe } from '../../components/duration/duration-pipes';
import { ARTIFACT_IN_TRANSITION } from '../../components/transitions/page-transitions';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import type { Artifact, Category, CategoryFilters, CategoryList } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';

/** How long after an answer the description's fit is measured. */
export const FIT_CHECK_MS = 25;
/**
 * Compared with an item's sponsor logo path as a whole string; on a match the card shows a text
 * label instead of the logo image.
 */
const FORRESTER_LOGO = 'sponsors/forrester.png';

/** The stream filter of an opened item: its own category, then the pillar and type exclusions. */
export function categoryStreamFilter(
  item: Artifact,
  filters: CategoryFilters | null | undefined,
): Record<string, unknown> {
  // The slug comes from the item, which may belong to a different category than the page. An item
  // without a category leaves the value undefined, but the key is still there.
  const filter: Record<string, unknown> = { 'category.slug': item.category?.slug };
  // Tests for the presence of the key, not for content, so an empty list still adds a condition.
  // For example, { pillar: ['skills'] } adds 'pillar.slug': { nin: ['skills'] }. Pillar is added
  // before type whatever their order in the filters.
  if (filters && 'pillar' in filters) filter['pillar.slug'] = { nin: filters.pillar };
  if (filters && 'type' in filters) filter['type.slug'] = { nin: filters.type };
  return filter;
}

/** The card picture of an item: its "_category." variant. */
export function cardPicture(uri: string | undefined): string {
  // Turns 'artifacts/x_artifact.png' into 'artifacts/x_category.png'. A path without the marker
  // comes back unchanged, a missing one as an empty string; only the first occurrence is replaced.
  return (uri ?? '').replace('_artifact.', '_category.');
}

/** One library category: its teaser and a card per item. */
@Component({
  selector: 'page-library-category',
  imports: [BackHeaderComponent, IonIcon, IonContent, DurationClockPipe],
  template: `
    <c-back-header
      [title]="texts.text('Library', 'library')"
      test="back"
      (backed)="back()"
    ></c-back-header>
    <ion-content>
      @let category = userCategoryDetail();
      <div
        class="qor-category__teaser"
        [class.qor-category__teaser--open]="moreDetail()"
        [style.background-image]="
          category?.image?.uri ? 'url(' + imgCdn + category?.image?.uri + ')' : null
        "
      >
        <div class="qor-category__shade">
          @if (category?.isCompleted) {
            <button
              type="button"
              class="qor-category__completed"
              data-test="category-completed"
              aria-label="Back"
              (click)="back()"
            >
              <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
            </button>
          }
          <h1 data-test="category-title">{{ category?.title }}</h1>
          <p #description class="qor-category__description" data-test="category-description">
            {{ category?.description }}
          </p>
          @if (!hideDetailButton()) {
            <button
              type="button"
              class="qor-category__toggle"
              data-test="category-toggle"
              [attr.aria-expanded]="moreDetail()"
              (click)="moreDetail.set(!moreDetail())"
            >
              {{
                moreDetail()
                  ? texts.text('Library', 'lessDetailToggle')
                  : texts.text('Library', 'moreDetailToggle')
              }}
            </button>
          }
        </div>
      </div>
      <ul class="qor-category__items">
        @for (item of items(); track $index) {
          <li
            class="qor-category__card"
            data-test="category-card"
            [style.background-image]="'url(' + imgCdn + picture(item) + ')'"
          >
            @if (item.format?.title === 'Video') {
              <span class="qor-category__badge" data-test="badge-video">
                <ion-icon name="play" aria-hidden="true"></ion-icon>
              </span>
            } @else if (item.format?.title === 'Podcast') {
              <img
                class="qor-category__badge"
                data-test="badge-podcast"
                width="40"
                height="40"
                alt="audio"
                [src]="imgCdn + 'icon-type-listen.png'"
              />
            }
            @if (item.meta?.id !== undefined && item.meta?.id !== null) {
              <button
                type="button"
                class="qor-category__bookmark"
                data-test="category-bookmark"
                aria-live="assertive"
                [attr.aria-label]="item.meta?.isBookmarked ? 'Bookmarked' : 'Click to Bookmark'"
                (click)="onToggleBookmark(item, $event)"
              >
                @if (item.meta?.isBookmarked === true) {
                  <ion-icon name="bookmark" aria-hidden="true"></ion-icon>
                } @else if (item.meta?.isBookmarked === false) {
                  <ion-icon name="bookmark-outline" aria-hidden="true"></ion-icon>
                }
              </button>
            }
            <div class="qor-category__body">
              <button
                type="button"
                class="qor-category__open"
                data-test="category-open"
                (click)="navigateToDetail(item)"
              >
                {{ item.title }}
              </button>
              <ion-icon
                name="checkmark-circle"
                class="qor-category__check"
                data-test="category-check"
                [class.qor-category__check--done]="item.meta?.isCompleted"
                [attr.aria-label]="item.meta?.isCompleted ? 'Completed' : null"
                [attr.aria-hidden]="item.meta?.isCompleted ? null : 'true'"
              ></ion-icon>
              <div class="qor-category__facts">
                @if (item.pillar?.rootId) {
                  <img
                    width="20"
                    height="20"
                    [src]="imgCdn + 'icon-pillar-' + item.pillar?.rootId + '-grey.png'"
                    [alt]="item.pillar?.title ?? ''"
                  />
                }
                <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
                <span>{{ item.duration | durationClock }}</span>
                @if (item.sponsor?.logo?.uri === forresterLogo) {
                  <span data-test="category-forrester">{{
                    texts.text('LibraryCategory', 'forrester')
                  }}</span>
                } @else if (item.sponsor?.logo?.uri) {
                  <img
                    class="qor-category__logo"
                    height="20"
                    [src]="imgCdn + item.sponsor?.logo?.uri"
                    [alt]="item.sponsor?.logo?.alt ?? ''"
                  />
                }
              </div>
            </div>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .qor-category__teaser {
      height: 220px;
      background: #3d4550 center / cover no-repeat;
      color: #fff;
      position: relative;
      overflow: hidden;
    }
    .qor-category__teaser--open {
      height: auto;
      min-height: 220px;
    }
    .qor-category__shade {
      position: absolute;
      inset: 0;
      padding: 16px;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      background: linear-gradient(to bottom, rgb(0 0 0 / 0.2), rgb(0 0 0 / 0.75));
    }
    .qor-category__teaser--open .qor-category__shade {
      position: relative;
      min-height: 220px;
    }
    h1 {
      font-size: 22px;
      margin: 0 0 4px;
    }
    .qor-category__description {
      margin: 0;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      overflow: hidden;
    }
    .qor-category__teaser--open .qor-category__description {
      -webkit-line-clamp: 100;
      line-clamp: 100;
    }
    .qor-category__toggle,
    .qor-category__completed {
      align-self: flex-start;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: #fff;
      font: inherit;
      text-decoration: underline;
    }
    .qor-category__completed {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      min-width: 44px;
      font-size: 48px;
      text-decoration: none;
    }
    .qor-category__items {
      list-style: none;
      margin: 0;
      padding: 8px;
    }
    .qor-category__card {
      position: relative;
      margin: 8px 0;
      min-height: 180px;
      border-radius: 8px;
      overflow: hidden;
      background: #3d4550 center / cover no-repeat;
      color: #fff;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
    }
    .qor-category__body {
      padding: 12px 44px 12px 12px;
      background: rgb(0 0 0 / 0.7);
    }
    .qor-category__open {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 17px;
      font-weight: 600;
      text-align: left;
      // The whole card opens the item.
      &::after {
        content: '';
        position: absolute;
        inset: 0;
      }
    }
    .qor-category__check {
      position: absolute;
      right: 12px;
      bottom: 14px;
      font-size: 24px;
      color: #b9bec4;
    }
    .qor-category__check--done {
      color: #3ccf6b;
    }
    .qor-category__facts {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 6px;
      font-size: 13px;
    }
    .qor-category__logo {
      margin-left: auto;
      max-width: 80px;
      background: #fff;
    }
    .qor-category__badge {
      position: absolute;
      top: 50px;
      left: 50%;
      transform: translateX(-50%);
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: rgb(0 0 0 / 0.55);
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 22px;
    }
    .qor-category__bookmark {
      position: absolute;
      top: 4px;
      right: 4px;
      z-index: 1;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 50%;
      background: rgb(0 0 0 / 0.45);
      color: #fff;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryCategoryPage implements OnInit, OnDestroy {
  static readonly pageName = 'LibraryCategoryPage';

  readonly slug = input<string>();
  readonly filters = input<CategoryFilters | null | undefined>();
  /**
   * Read at the moment an item is opened, unlike the slug and the filters, which are fixed in
   * ngOnInit.
   */
  readonly categoryList = input<CategoryList>();

  readonly texts = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly events = inject(Events);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly nav = injectNavStack();

  /**
   * Joined directly to the file paths in the template, so any separator between the two has to be
   * part of this value.
   */
  readonly imgCdn = Environment.IMG_CDN;
  readonly forresterLogo = FORRESTER_LOGO;

  /**
   * Stays null until the first answer is accepted, which is why the template reads it with
   * optional chaining.
   */
  readonly userCategoryDetail = signal<Category | null>(null);
  /**
   * Held apart from the category so that a bookmark change can refresh the cards without replacing
   * the category.
   */
  readonly items = signal<Artifact[]>([]);
  readonly moreDetail = signal(false);
  /**
   * Starts false, so the toggle is visible until a fit check has found it needless.
   */
  readonly hideDetailButton = signal(false);

  /**
   * Undefined until the view has been created, so its reader has to allow for that.
   */
  private readonly description = viewChild<ElementRef<HTMLElement>>('description');
  /**
   * Handle of the pending fit check, kept so that a newer answer or the destruction of the page
   * can cancel it.
   */
  private fitTimer?: ReturnType<typeof setTimeout>;
  /**
   * Number of the newest request; load compares its own number with this one after waiting.
   */
  private request = 0;
  /**
   * The slug and exclusions that the requests and the stream filter share. The placeholder value
   * holds until ngOnInit, because input values are not yet available while the class is
   * constructed.
   */
  private opened: { slug?: string; filters: CategoryFilters } = { filters: {} };

  constructor() {
    // The template refers to icons by name, so they have to be registered first. addIcons also
    // registers camelCase keys in kebab case, which makes bookmarkOutline available as
    // 'bookmark-outline'.
    addIcons({ bookmark, bookmarkOutline, checkmarkCircle, play, timeOutline });
    // Sent once per page instance, whereas category_view is sent for each accepted answer. The
    // promise is deliberately not awaited, as a constructor cannot wait.
    void this.analytics.setVarAndTrack('page_name', 'library_category', 'page_load');
  }

  ngOnInit(): void {
    // Later changes of these inputs have no effect on the requests or on the stream filter.
    // Missing filters become an empty object, which yields no exclusions.
    this.opened = { slug: this.slug(), filters: this.filters() ?? {} };
  }

  ngOnDestroy(): void {
    // Keeps a scheduled fit check from running after the page is gone. Clearing an undefined
    // handle is harmless.
    clearTimeout(this.fitTimer);
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook on each entry, including a return from an item's detail page, so the
    // description starts collapsed again and the data is refreshed.
    this.moreDetail.set(false);
    void this.load();
  }

  picture(item: Artifact): string {
    return cardPicture(item.image?.uri);
  }

  back(): Promise<boolean> {
    return this.nav.pop();
  }

  navigateToDetail(item: Artifact): Promise<boolean> {
    // The detail page gets the item itself, the filter for its stream and the category list. With
    // the exclusions { pillar: ['mindset'] } and an item from 'own-category', the filter is {
    // 'category.slug': 'own-category', 'pillar.slug': { nin: ['mindset'] } }.
    return this.nav.push(
      'ArtifactDetailPage',
      {
        artifact: item,
        streamFilter: { filter: categoryStreamFilter(item, this.opened.filters) },
        categoryList: this.categoryList(),
      },
      { transition: ARTIFACT_IN_TRANSITION },
    );
  }

  async onToggleBookmark(item: Artifact, event: Event): Promise<void> {
    // Keeps the click from reaching handlers on enclosing elements, so a bookmark tap does nothing
    // but change the bookmark.
    event.stopPropagation();
    const meta = item.meta;
    // The id addresses the update, so without one there is nothing to send. Comparing with
    // undefined and null, rather than testing for truthiness, lets an id of 0 through, in line
    // with the template's condition for showing the button.
    if (!meta || meta.id === undefined || meta.id === null) return;
    // A missing flag counts as not bookmarked, so the first tap on such an item sends true.
    const bookmarked = !meta.isBookmarked;
    try {
      await this.users.updateArtifact(meta.id, { isBookmarked: bookmarked });
    } catch {
      // Nothing has been changed yet at this point, so a failed request leaves icon and label as
      // they were and publishes no event.
      return;
    }
    // The event carries just the new flag, not the item it belongs to.
    this.events.publish('artifact:change', bookmarked);
    // Writes to the item's own meta object, so whoever holds the same item sees the new flag too.
    meta.isBookmarked = bookmarked;
    // A signal compares by identity and does not notice a change inside an item. The copied array
    // is a new reference, which makes this OnPush view redraw; returning the same list would leave
    // the old icon on screen.
    this.items.update((list) => [...list]);
  }

  private async load(): Promise<void> {
    // Takes a number before waiting. If the page is entered twice quickly, the calls hold 1 and 2;
    // an answer to 1 that arrives after the second call started finds the counter at 2 and is
    // dropped.
    const request = ++this.request;
    let answer;
    try {
      answer = await this.users.getCategoryBySlug(this.opened.slug ?? '', this.opened.filters);
    } catch {
      // A failure keeps the category and cards already shown, and neither reports a view nor
      // schedules a fit check.
      return;
    }
    // Has to come before the first write, otherwise a slow older answer could overwrite a newer
    // one.
    if (request !== this.request) return;
    const category = answer.data;
    this.userCategoryDetail.set(category);
    // An answer without items gives an empty list and therefore no cards, never a leftover from
    // the previous answer.
    this.items.set(category.items?.data ?? []);
    void this.analytics.setVarAndTrack('category_name', category.title ?? '', 'category_view');
    // Only the check for the newest answer should run, so one still pending from an earlier
    // showing is cancelled first.
    clearTimeout(this.fitTimer);
    // Setting the signals does not update the DOM at once. The delay gives Angular time to render
    // the new description before its height is measured.
    this.fitTimer = setTimeout(() => this.checkLineHeight(), FIT_CHECK_MS);
  }

  /** Hides the toggle for good when the description fits within its collapsed lines. */
  private checkLineHeight(): void {
    const el = this.description()?.nativeElement;
    // Collapsed, the paragraph is clamped to three lines with hidden overflow, so scrollHeight
    // exceeds clientHeight when text is cut off. 100 against 60 keeps the toggle; 60 against 60
    // hides it. Nothing sets the flag back to false.
    if (el && el.scrollHeight === el.clientHeight) this.hideDetailButton.set(true);
  }
}
