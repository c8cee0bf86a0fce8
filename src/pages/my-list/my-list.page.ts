import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-my-list',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyListPage {
  static readonly pageName = 'MyListPage';
  readonly title = MyListPage.pageName;
  readonly isCustomContent = input<unknown>();
  readonly streamFilter = input<unknown>();
  readonly isViewOnly = input<unknown>();
  readonly heading = input<unknown>();
}
