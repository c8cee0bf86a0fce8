import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { QuestionType, type AssessmentQuestion } from '../../providers/records';
import { QuestionMultipleComponent } from '../question-multiple/question-multiple.component';
import { QuestionSingleComponent } from '../question-single/question-single.component';

/** True when at least one option of `question` is chosen. */
export function hasChoice(question: AssessmentQuestion | undefined): boolean {
  return (question?.options ?? []).some((option) => option.isSelected === true);
}

/**
 * The options of a question as a group named by the question's heading: radios for a
 * single-choice question, checkboxes for a multiple-choice one, nothing for another type.
 */
@Component({
  selector: 'c-question-by-type',
  imports: [QuestionSingleComponent, QuestionMultipleComponent],
  template: `
    <div role="group" [attr.aria-labelledby]="labelledBy()">
      @switch (question().type) {
        @case (questionType.Single) {
          <c-question-single [question]="question()" />
        }
        @case (questionType.Multiple) {
          <c-question-multiple [question]="question()" />
        }
      }
    </div>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionByTypeComponent {
  readonly question = input.required<AssessmentQuestion>();
  /** The id of the element that names the group (the question's text). */
  readonly labelledBy = input.required<string>();
  readonly questionType = QuestionType;
}
