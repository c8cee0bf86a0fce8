import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-assessment-resume',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentResumePage {
  static readonly pageName = 'AssessmentResumePage';
  readonly title = AssessmentResumePage.pageName;
  readonly assessments = input<unknown>();
}
