import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-suspended',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoSuspendedPage {
  static readonly pageName = 'UserInfoSuspendedPage';
  readonly title = UserInfoSuspendedPage.pageName;
  readonly userInfo = input<unknown>();
}
