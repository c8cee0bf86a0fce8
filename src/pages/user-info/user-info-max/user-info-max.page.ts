import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-max',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoMaxPage {
  static readonly pageName = 'UserInfoMaxPage';
  readonly title = UserInfoMaxPage.pageName;
  readonly userInfo = input<unknown>();
}
