import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Events } from '../../providers/events';
import type { AssessmentOption, AssessmentQuestion } from '../../providers/records';
import { QUESTION_SELECTED } from '../question-single/question-single.component';

/**
 * The options of a multiple-choice question as checkboxes. Each tap flips the option in the
 * host's own question record.
 */
@Component({
  selector: 'c-question-multiple',
  templateUrl: '../question-options.html',
  styleUrl: '../question-options.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionMultipleComponent {
  private readonly events = inject(Events);

  readonly question = input.required<AssessmentQuestion>();
  /** The choice input of each option, and its group (radios of one question form one). */
  readonly kind = 'checkbox';
  readonly groupName: string | null = null;
  /** Raised after each change of the record, so the view redraws. */
  protected readonly revision = signal(0);

  /** The options in list order; none when the record has no list. */
  options(): AssessmentOption[] {
    return (this.question().options as AssessmentOption[] | undefined) ?? [];
  }

  isChosen(option: AssessmentOption): boolean {
    this.revision();
    return option.isSelected === true;
  }

  selected(option: AssessmentOption): void {
    option.isSelected = option.isSelected !== true;
    this.revision.update((n) => n + 1);
    this.events.publish(QUESTION_SELECTED, this.question());
  }
}
