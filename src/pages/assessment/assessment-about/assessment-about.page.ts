import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-assessment-about',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentAboutPage {
  static readonly pageName = 'AssessmentAboutPage';
  readonly title = AssessmentAboutPage.pageName;
  readonly assessments = input<unknown>();
}
