/*
 * Renders the shared placeholder with the page's own name as its title; there is no sign-on logic
 * here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'sso-success',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoSuccessPage {
  static readonly pageName = 'SsoSuccessPage';
  readonly title = SsoSuccessPage.pageName;
}
