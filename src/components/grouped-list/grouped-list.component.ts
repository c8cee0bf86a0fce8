import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

export interface ListGroup<T> {
  key: string;
  entries: T[];
}

/** The group of a value: its first character, upper-cased; digits, blanks and "" count as "#". */
export function groupKey(value: unknown): string {
  const first = String(value ?? '').charAt(0);
  if (first === '' || /[\d\s]/.test(first)) return '#';
  return first.toUpperCase();
}

/**
 * Groups `items` by the first character of `field`: "#" first, then the other keys in code
 * order; entries keep their order within a group.
 */
export function groupEntries<T>(items: readonly T[], field: string): ListGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = groupKey((item as Record<string, unknown>)[field]);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()]
    .map(([key, entries]) => ({ key, entries }))
    .sort((a, b) =>
      a.key === b.key ? 0 : a.key === '#' ? -1 : b.key === '#' ? 1 : a.key < b.key ? -1 : 1,
    );
}

/** Entries drawn at once; the rest follow a slice per task, so a long list never blocks. */
export const SLICE = 20;

/** The first `limit` entries of `groups`, the last group cut where the limit falls. */
export function firstEntries<T>(groups: readonly ListGroup<T>[], limit: number): ListGroup<T>[] {
  const shown: ListGroup<T>[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(
      group.entries.length <= left
        ? group
        : { key: group.key, entries: group.entries.slice(0, left) },
    );
    left -= group.entries.length;
  }
  return shown;
}

/**
 * An alphabetical list: a divider per group and a sidebar of the groups' letters, each a button
 * that scrolls to its group. The row template receives the entry as `$implicit`.
 */
@Component({
  selector: 'c-grouped-list',
  imports: [NgTemplateOutlet],
  template: `
    <div class="qor-grouped-list">
      @for (group of shownGroups(); track group.key) {
        <div
          class="qor-grouped-list__group"
          role="group"
          [attr.aria-labelledby]="dividerId(group.key)"
        >
          <div
            class="qor-grouped-list__divider"
            data-test="group-divider"
            [id]="dividerId(group.key)"
            [attr.data-group]="group.key"
          >
            {{ group.key }}
          </div>
          @for (entry of group.entries; track $index) {
            <ng-container
              *ngTemplateOutlet="row() ?? null; context: { $implicit: entry }"
            ></ng-container>
          }
        </div>
      }
    </div>
    @if (groups().length) {
      <nav class="qor-grouped-list__sidebar" [attr.aria-label]="sidebarLabel()">
        @for (group of groups(); track group.key) {
          <button
            type="button"
            class="qor-grouped-list__letter"
            data-test="group-letter"
            [attr.aria-label]="letterLabel() + ' ' + group.key"
            (click)="scrollTo(group.key)"
          >
            {{ group.key }}
          </button>
        }
      </nav>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .qor-grouped-list {
      padding-right: 28px;
    }
    .qor-grouped-list__divider {
      padding: 4px 16px;
      background: #f1f3f5;
      color: #3d4550;
      font-weight: 600;
      font-size: 14px;
    }
    .qor-grouped-list__group {
      content-visibility: auto;
      contain-intrinsic-size: auto 300px;
    }
    .qor-grouped-list__sidebar {
      position: fixed;
      right: 2px;
      top: 50%;
      transform: translateY(-50%);
      display: flex;
      flex-direction: column;
      z-index: 2;
    }
    .qor-grouped-list__letter {
      min-width: 24px;
      min-height: 20px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--qor-color-text-link, #005a9c);
      font-size: 12px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupedListComponent<T = unknown> {
  readonly items = input<readonly T[]>([]);
  readonly groupBy = input('title');
  readonly sidebarLabel = input('Letters');
  readonly letterLabel = input('Go to');
  readonly row = contentChild<TemplateRef<{ $implicit: T }>>(TemplateRef);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private static lists = 0;
  private readonly idPrefix = `qor-group-${++GroupedListComponent.lists}-`;

  private readonly changes = inject(ChangeDetectorRef);

  readonly groups = computed(() => groupEntries(this.items() ?? [], this.groupBy()));
  private readonly total = computed(() => (this.items() ?? []).length);
  /** How many entries are drawn; starts again at one slice whenever the list changes. */
  private readonly limit = linkedSignal({ source: this.groups, computation: () => SLICE });
  readonly shownGroups = computed(() => firstEntries(this.groups(), this.limit()));

  constructor() {
    // One more slice in a later task, until every entry is drawn.
    effect((onCleanup) => {
      const limit = this.limit();
      if (limit >= this.total()) return;
      const timer = setTimeout(() => this.limit.set(limit + SLICE));
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** Letters, digits and dashes only, so it goes into a selector unescaped. */
  dividerId(key: string): string {
    return this.idPrefix + key.codePointAt(0);
  }

  /** Scrolls the group's divider to the top of the scrolling area, drawing it first if needed. */
  scrollTo(key: string): void {
    const scroll = () =>
      this.host.nativeElement
        .querySelector<HTMLElement>(`#${this.dividerId(key)}`)
        ?.scrollIntoView({ block: 'start' });
    let through = 0;
    for (const group of this.groups()) {
      through += group.entries.length;
      if (group.key === key) break;
    }
    if (through <= this.limit()) {
      scroll();
      return;
    }
    this.limit.set(through);
    this.changes.detectChanges();
    scroll();
  }
}
