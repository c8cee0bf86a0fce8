import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-user-info-signup-code',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoSignupCodePage {
  static readonly pageName = 'UserInfoSignupCodePage';
  readonly title = UserInfoSignupCodePage.pageName;
  readonly userInfo = input<unknown>();
}
