import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-content-stream',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentStreamPage {
  static readonly pageName = 'ContentStreamPage';
  readonly title = ContentStreamPage.pageName;
  readonly filter = input<unknown>();
  readonly order = input<unknown>();
  readonly categoryList = input<unknown>();
  readonly isViewOnly = input<unknown>();
}
