import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-validate-sms',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoValidateSmsPage {
  static readonly pageName = 'UserInfoValidateSmsPage';
  readonly title = UserInfoValidateSmsPage.pageName;
  readonly userInfo = input<unknown>();
}
