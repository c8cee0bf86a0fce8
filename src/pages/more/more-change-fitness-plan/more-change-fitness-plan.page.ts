import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-more-change-fitness-plan',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreChangeFitnessPlanPage {
  static readonly pageName = 'MoreChangeFitnessPlanPage';
  readonly title = MoreChangeFitnessPlanPage.pageName;
}
