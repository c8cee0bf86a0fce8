import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-fitness-plan',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FitnessPlanPage {
  static readonly pageName = 'FitnessPlanPage';
  readonly title = FitnessPlanPage.pageName;
  readonly isFromMoreMenu = input<unknown>();
  readonly isFromAssessmentPage = input<unknown>();
}
