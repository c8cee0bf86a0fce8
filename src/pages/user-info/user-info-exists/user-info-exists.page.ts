import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-exists',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoExistsPage {
  static readonly pageName = 'UserInfoExistsPage';
  readonly title = UserInfoExistsPage.pageName;
  readonly userInfo = input<unknown>();
}
