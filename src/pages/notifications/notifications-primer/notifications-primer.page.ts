import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-notifications-primer',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPrimerPage {
  static readonly pageName = 'NotificationsPrimerPage';
  readonly title = NotificationsPrimerPage.pageName;
  readonly userInfo = input<unknown>();
}
