import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-assessment-welcome',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentWelcomePage {
  static readonly pageName = 'AssessmentWelcomePage';
  readonly title = AssessmentWelcomePage.pageName;
  readonly assessments = input<unknown>();
}
