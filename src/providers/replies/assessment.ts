import * as v from 'valibot';
import { IdShape, inData, listOf, optionalFlag, optionalNumber, optionalText } from './shapes';

export const PILLAR_KEYS = ['behavior', 'mindset', 'relationships', 'skills'] as const;

const OptionShape = v.looseObject({
  order: v.number(),
  text: v.string(),
  isSelected: optionalFlag(),
});

/** A question of the assessment or the pulse; an option that does not fit is dropped. */
export const QuestionShape = v.looseObject({
  id: IdShape,
  rootId: optionalText(),
  order: v.number(),
  type: v.number(),
  text: v.string(),
  options: listOf(OptionShape),
});

/** The assessment; a flag it lacks counts as false. */
export const AssessmentShape = v.looseObject({
  isStarted: optionalFlag(),
  isCompleted: optionalFlag(),
  nextQuestion: optionalNumber(),
  questions: v.optional(listOf(QuestionShape)),
});

export const AssessmentAnswerShape = inData(AssessmentShape);

/** A pillar's score; its sub-pillar members are read by key and pass as they come. */
const PillarScoreShape = v.looseObject({
  overall: optionalNumber(),
  overallMax: optionalNumber(),
  overallDescription: optionalText(),
});

const pillarScores = {
  behavior: v.optional(PillarScoreShape),
  mindset: v.optional(PillarScoreShape),
  relationships: v.optional(PillarScoreShape),
  skills: v.optional(PillarScoreShape),
};

/** A comparison set; a falsy member stands for none. */
const ComparisonShape = v.optional(
  v.union([
    v.nullable(v.looseObject({ overall: optionalNumber(), ...pillarScores })),
    v.custom<null>((value) => !value),
  ]),
);

/** The scores: the overall score is what every score screen shows first. */
export const ScoreSetShape = v.looseObject({
  overall: v.number(),
  overallMax: optionalNumber(),
  ...pillarScores,
  previous: ComparisonShape,
  department: ComparisonShape,
  company: ComparisonShape,
});

export const ScoresAnswerShape = inData(ScoreSetShape);

/** The pulse's questions; a question that does not fit is dropped. */
export const PulseAnswerShape = inData(listOf(QuestionShape));

export const ScoreChangeShape = v.looseObject({ previous: v.number(), new: v.number() });

export const PulseResultShape = v.looseObject({ score: ScoreChangeShape });

export const PulseResultAnswerShape = inData(PulseResultShape);

export const SubPillarShape = v.looseObject({
  rootId: v.string(),
  title: v.string(),
  slug: v.string(),
  language: optionalText(),
});

/** A pillar with its sub-pillars; a sub-pillar that does not fit is dropped. */
export const PillarShape = v.looseObject({
  rootId: v.picklist(PILLAR_KEYS),
  title: v.string(),
  slug: v.string(),
  subpillars: listOf(SubPillarShape),
});

/** The pillars list; a pillar that does not fit is dropped. */
export const PillarsAnswerShape = inData(listOf(PillarShape));
