import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-login-reset-password',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginResetPasswordPage {
  static readonly pageName = 'LoginResetPasswordPage';
  readonly title = LoginResetPasswordPage.pageName;
}
