import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-login-set-password',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSetPasswordPage {
  static readonly pageName = 'LoginSetPasswordPage';
  readonly title = LoginSetPasswordPage.pageName;
}
