import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-login-help',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginHelpPage {
  static readonly pageName = 'LoginHelpPage';
  readonly title = LoginHelpPage.pageName;
}
