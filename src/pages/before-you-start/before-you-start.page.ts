import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-before-you-start',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeforeYouStartPage {
  static readonly pageName = 'BeforeYouStartPage';
  readonly title = BeforeYouStartPage.pageName;
  readonly userInfo = input<unknown>();
}
