import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-enter-phone',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoEnterPhonePage {
  static readonly pageName = 'UserInfoEnterPhonePage';
  readonly title = UserInfoEnterPhonePage.pageName;
  readonly userInfo = input<unknown>();
}
