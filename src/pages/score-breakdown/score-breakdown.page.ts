import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-score-breakdown',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreBreakdownPage {
  static readonly pageName = 'ScoreBreakdownPage';
  readonly title = ScoreBreakdownPage.pageName;
  readonly isFromScoreCalculatorPage = input<unknown>();
}
