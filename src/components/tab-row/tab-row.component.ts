import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface TabRowItem {
  key: string;
  label: string;
}

/**
 * A row of tabs within a page; the selected one is dark with an accent bar under it, the others
 * grey. None is selected while `selected` names no tab.
 */
@Component({
  selector: 'c-tab-row',
  template: `
    <div class="qor-tab-row" role="tablist" [attr.aria-label]="label() || null">
      @for (tab of tabs(); track tab.key) {
        <button
          type="button"
          role="tab"
          class="qor-tab-row__tab"
          data-test="tab"
          [attr.data-key]="tab.key"
          [attr.aria-selected]="tab.key === selected()"
          [class.qor-tab-row__tab--selected]="tab.key === selected()"
          (click)="choose.emit(tab.key)"
        >
          {{ tab.label }}
        </button>
      }
    </div>
  `,
  styles: `
    .qor-tab-row {
      display: flex;
      border-bottom: 1px solid #e3e6ea;
    }
    .qor-tab-row__tab {
      flex: 1;
      min-height: 44px;
      padding: 8px 4px;
      background: none;
      border: 0;
      border-bottom: 3px solid transparent;
      color: #5f6368;
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
    }
    .qor-tab-row__tab--selected {
      color: #222428;
      border-bottom-color: var(--qor-color-text-link, #1f5fc4);
    }
    .qor-tab-row__tab:focus-visible {
      outline: 2px solid var(--qor-color-text-link, #1f5fc4);
      outline-offset: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabRowComponent {
  readonly tabs = input.required<readonly TabRowItem[]>();
  readonly selected = input<string | null | undefined>();
  /** The accessible name of the row. */
  readonly label = input('');
  readonly choose = output<string>();
}
