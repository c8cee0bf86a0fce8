import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Events } from '../../providers/events';
import type { AssessmentOption, AssessmentQuestion } from '../../providers/records';

/** The event published after every change of a choice; its payload is the question record. */
export const QUESTION_SELECTED = 'Question:Selected';

/**
 * The options of a single-choice question as radio buttons. The choice is written into the
 * host's own question record.
 */
@Component({
  selector: 'c-question-single',
  templateUrl: '../question-options.html',
  styleUrl: '../question-options.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionSingleComponent {
  private readonly events = inject(Events);

  readonly question = input.required<AssessmentQuestion>();
  /** The choice input of each option, and its group (radios of one question form one). */
  readonly kind = 'radio';
  readonly groupName: string | null = 'radioInput';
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

  /** Moves the choice to `option` (a radio reports only being turned on). */
  selected(option: AssessmentOption): void {
    const question = this.question();
    for (const each of this.options()) each.isSelected = false;
    option.isSelected = true;
    this.revision.update((n) => n + 1);
    this.events.publish(QUESTION_SELECTED, question);
  }
}
