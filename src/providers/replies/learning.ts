import * as v from 'valibot';
import { IdShape, inData, listOf, optionalFlag, optionalNumber, optionalText } from './shapes';

/** A learning item: its id is what every list and viewer keys on. */
export const ArtifactShape = v.looseObject({
  id: IdShape,
  slug: optionalText(),
  title: optionalText(),
  subtitle: optionalText(),
  duration: optionalNumber(),
  meta: v.optional(
    v.looseObject({
      id: v.optional(IdShape),
      isBookmarked: optionalFlag(),
      isCompleted: optionalFlag(),
      progress: optionalNumber(),
    }),
  ),
});

/** A list of learning items; an item that does not fit is dropped. */
export const ArtifactsShape = listOf(ArtifactShape);

const PlanWeekShape = v.looseObject({
  behaviorTargetMinutes: v.number(),
  behaviorActualMinutes: v.number(),
  mindsetTargetMinutes: v.number(),
  mindsetActualMinutes: v.number(),
  relationshipsTargetMinutes: v.number(),
  relationshipsActualMinutes: v.number(),
  skillsTargetMinutes: v.number(),
  skillsActualMinutes: v.number(),
});

export const PlanStatusShape = v.looseObject({
  week: PlanWeekShape,
  meta: v.optional(
    v.looseObject({
      planTitle: optionalText(),
      planSlug: optionalText(),
      score: optionalNumber(),
      pulseComplete: optionalFlag(),
    }),
  ),
});

export const PlanStatusAnswerShape = inData(PlanStatusShape);

/** A page of plan items, bare with its page numbers. */
export const PlanItemsPageShape = v.looseObject({
  data: ArtifactsShape,
  page: v.number(),
  pages: v.number(),
  total: v.number(),
});

/** A page of company content or news: the items in `data`, paging beside them. */
export const ContentPageShape = v.looseObject({
  data: v.looseObject({ items: ArtifactsShape, title: optionalText(), heading: optionalText() }),
  paging: v.optional(
    v.looseObject({
      currentPage: optionalNumber(),
      totalPages: optionalNumber(),
      totalItems: optionalNumber(),
    }),
  ),
});

export const UpNextAnswerShape = inData(
  v.looseObject({ heading: optionalText(), thisWeek: ArtifactsShape, upNext: ArtifactsShape }),
);

export const RecentAnswerShape = inData(ArtifactsShape);

export const WaysToLearnAnswerShape = inData(
  listOf(v.looseObject({ rootId: v.string(), title: optionalText(), slug: optionalText() })),
);

const CategoryShape = v.looseObject({
  slug: v.string(),
  title: optionalText(),
  description: optionalText(),
  isCompleted: optionalFlag(),
  items: v.optional(v.looseObject({ data: ArtifactsShape })),
});

export const CategoriesAnswerShape = inData(listOf(CategoryShape));

export const CategoryAnswerShape = inData(CategoryShape);

/** The bare sponsor list. */
export const SponsorsShape = listOf(v.looseObject({ id: IdShape, name: optionalText() }));
