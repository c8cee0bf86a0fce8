/**
 * The number, from 1, of the first unanswered question that an assessment's `nextQuestion`
 * names: a whole number from 1 up; anything else (absent, 0, negative, fractional, not a
 * number) names none and counts as the first question.
 */
export function nextQuestionNumber(nextQuestion: unknown): number {
  return typeof nextQuestion === 'number' && Number.isInteger(nextQuestion) && nextQuestion >= 1
    ? nextQuestion
    : 1;
}
