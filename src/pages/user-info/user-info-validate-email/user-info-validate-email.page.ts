import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-validate-email',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoValidateEmailPage {
  static readonly pageName = 'UserInfoValidateEmailPage';
  readonly title = UserInfoValidateEmailPage.pageName;
  readonly userInfo = input<unknown>();
  readonly email = input<unknown>();
  readonly password = input<unknown>();
}
