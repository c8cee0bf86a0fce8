import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-verify-email',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyEmailPage {
  static readonly pageName = 'VerifyEmailPage';
  readonly title = VerifyEmailPage.pageName;
  readonly uid = input<unknown>();
  readonly token = input<unknown>();
}
