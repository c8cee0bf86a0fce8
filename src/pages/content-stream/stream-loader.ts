import { signal } from '@angular/core';
import type {
  Artifact,
  ContentList,
  DataAnswer,
  Id,
  PlanItemList,
  ViewerStreamFilter,
} from '../../providers/records';

/** Cards per request. */
export const PAGE_LIMIT = 20;
/** How many cards before the end of the full pages the page held ahead is appended. */
const APPEND_MARGIN = 5;

/** The requests a stream makes, one per source and page kind. */
export interface StreamSources {
  plan(
    filter: Record<string, unknown> | undefined,
    order: unknown,
    skip: number,
    limit: number,
  ): Promise<PlanItemList>;
  company(page: number, limit: number): Promise<ContentList>;
  recent(): Promise<DataAnswer<Artifact[]> & { page?: number; pages?: number }>;
  /** The first news page (the signed-in user as "me"). */
  firstNews(page: number, size: number, countryId: Id | ''): Promise<ContentList>;
  /** A later news page (the stored user's id). */
  nextNews(page: number, size: number, countryId: Id | ''): Promise<ContentList>;
  countryId(): Promise<Id | ''>;
}

interface AheadPage {
  items: Artifact[];
  /** The answer's own page number (plan items). */
  page?: number;
  appended: boolean;
}

type Source = 'CustomContent' | 'recent' | 'fyi' | 'plan';

function sourceOf(filter: unknown): Source {
  if (filter === 'CustomContent' || filter === 'recent' || filter === 'fyi') return filter;
  return 'plan';
}

function positiveOr1(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 1;
}

/** Where the carousel goes after a completion, and whether the page ahead comes first. */
export interface MoveTarget {
  index: number;
  appendFirst: boolean;
}

/**
 * One stream's cards: loads the first page of its source, keeps one page fetched ahead and
 * appends it as the user swipes near the end of the full pages.
 */
export class StreamLoader {
  readonly cards = signal<Artifact[]>([]);
  /** False while the first page is loading. */
  readonly isLoaded = signal(true);

  filter: ViewerStreamFilter | undefined;
  private filterTaken = false;
  order: unknown = '';
  currentPage?: number;
  totalPages?: number;
  countryId: Id | '' = '';
  private ahead?: AheadPage;
  /** The last fetch ahead failed: the next swipe towards the end asks again. */
  private aheadFailed = false;
  private aheadLoading = false;
  /** Bumped by each first-page load, so a late answer of an earlier one is dropped. */
  private generation = 0;

  constructor(private readonly sources: StreamSources) {}

  get source(): Source {
    return sourceOf(this.filter);
  }

  /** Loads the first page; the filter is taken from `filterParam` only the first time. */
  async loadFirst(filterParam: ViewerStreamFilter | undefined, orderParam: unknown): Promise<void> {
    if (!this.filterTaken) {
      this.filter = filterParam;
      this.filterTaken = true;
    }
    const generation = ++this.generation;
    this.isLoaded.set(false);
    this.ahead = undefined;
    this.aheadFailed = false;
    this.aheadLoading = false;
    switch (this.source) {
      case 'CustomContent': {
        const answer = await this.sources.company(this.currentPage ?? 1, PAGE_LIMIT);
        if (generation !== this.generation) return;
        this.take(answer.data.items, answer.paging?.currentPage, answer.paging?.totalPages);
        break;
      }
      case 'recent': {
        const answer = await this.sources.recent();
        if (generation !== this.generation) return;
        // Asked once: further pages named by the answer are not fetched.
        this.take(answer.data, 1, 1);
        break;
      }
      case 'fyi': {
        this.countryId = await this.sources.countryId();
        const answer = await this.sources.firstNews(1, PAGE_LIMIT, this.countryId);
        if (generation !== this.generation) return;
        this.take(answer.data.items, answer.paging?.currentPage, answer.paging?.totalPages);
        break;
      }
      default: {
        this.order = orderParam ?? '';
        const answer = await this.sources.plan(this.conditions(), this.order, 0, PAGE_LIMIT);
        if (generation !== this.generation) return;
        this.take(answer.data, answer.page, answer.pages);
      }
    }
  }

  /** The end of a change of slide; true when cards were appended. */
  slideChanged(activeIndex: number): boolean {
    const page = this.currentPage ?? 1;
    if (activeIndex < page * PAGE_LIMIT - APPEND_MARGIN) return false;
    if (this.cards().length > page * PAGE_LIMIT) return false;
    return this.appendAhead();
  }

  /** Where to go once `slug` has been consumed; -1 matches no card and goes to the first. */
  moveTarget(slug: unknown): MoveTarget {
    const cards = this.cards();
    const n = cards.findIndex((card) => card.slug === slug);
    if (n + 1 === cards.length && this.currentPage !== this.totalPages) {
      return { index: n, appendFirst: true };
    }
    return { index: n + 1, appendFirst: false };
  }

  /**
   * Appends the page held ahead when it has arrived and more pages remain; true when done. When
   * the fetch ahead failed, it is asked for again instead.
   */
  appendAhead(): boolean {
    const ahead = this.ahead;
    if (this.currentPage === this.totalPages) return false;
    if (!ahead && this.aheadFailed && !this.aheadLoading) {
      void this.fetchAhead(this.currentPage ?? 1);
      return false;
    }
    if (!ahead || ahead.appended) return false;
    ahead.appended = true;
    this.cards.update((cards) => [...cards, ...ahead.items]);
    const page = this.currentPage ?? 1;
    this.currentPage = this.source === 'plan' ? positiveOr1(ahead.page) : page + 1;
    if (this.currentPage < (this.totalPages ?? 1)) void this.fetchAhead(this.currentPage);
    return true;
  }

  private take(items: Artifact[], page: unknown, pages: unknown): void {
    this.isLoaded.set(true);
    this.cards.set(items);
    this.currentPage = positiveOr1(page);
    this.totalPages = this.source === 'CustomContent' ? Number(pages) || 0 : positiveOr1(pages);
    if (this.currentPage < this.totalPages) void this.fetchAhead(this.currentPage);
  }

  /** Fetches the page after `page`; a failure leaves nothing held ahead. */
  private async fetchAhead(page: number): Promise<void> {
    this.ahead = undefined;
    this.aheadFailed = false;
    const generation = this.generation;
    let next: AheadPage;
    this.aheadLoading = true;
    try {
      switch (this.source) {
        case 'CustomContent': {
          const answer = await this.sources.company(page + 1, PAGE_LIMIT);
          next = { items: answer.data.items, appended: false };
          break;
        }
        case 'fyi': {
          const answer = await this.sources.nextNews(page + 1, PAGE_LIMIT, this.countryId);
          next = { items: answer.data.items, appended: false };
          break;
        }
        case 'recent':
          return;
        default: {
          const answer = await this.sources.plan(this.conditions(), this.order, page, PAGE_LIMIT);
          next = { items: answer.data, page: answer.page, appended: false };
        }
      }
    } catch {
      // The error toast has been shown; the next swipe towards the end asks again.
      if (generation === this.generation) this.aheadFailed = true;
      return;
    } finally {
      if (generation === this.generation) this.aheadLoading = false;
    }
    if (generation === this.generation) this.ahead = next;
  }

  private conditions(): Record<string, unknown> | undefined {
    const filter = this.filter;
    return filter && typeof filter === 'object' ? (filter as Record<string, unknown>) : undefined;
  }
}
