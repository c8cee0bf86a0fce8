import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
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

/**
 * An alphabetical list: a divider per group and a sidebar of the groups' letters, each a button
 * that scrolls to its group. The row template receives the entry as `$implicit`.
 */
@Component({
  selector: 'c-grouped-list',
  imports: [NgTemplateOutlet],
  template: `
    <div class="qor-grouped-list">
      @for (group of groups(); track group.key) {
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

  readonly groups = computed(() => groupEntries(this.items() ?? [], this.groupBy()));

  dividerId(key: string): string {
    return this.idPrefix + key.codePointAt(0);
  }

  /** Scrolls the group's divider to the top of the scrolling area. */
  scrollTo(key: string): void {
    const divider = this.host.nativeElement.querySelector<HTMLElement>(
      `#${CSS.escape(this.dividerId(key))}`,
    );
    divider?.scrollIntoView({ block: 'start' });
  }
}
