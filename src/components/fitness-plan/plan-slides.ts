import type { Artifact } from '../../providers/records';

/** The pillar the slide at `index` belongs to: an artifact card's `pillar.rootId`, else "none". */
export function slidePillar(thisWeek: Artifact[], upNext: Artifact[], index: number): string {
  const thisWeekTotal = thisWeek.length;
  let artifact: Artifact | undefined;
  if (thisWeekTotal > 0) {
    // This week's cards, the spacer at T, the up-next cards, the closing slide.
    artifact = index < thisWeekTotal ? thisWeek[index] : upNext[index - thisWeekTotal - 1];
  } else {
    artifact = upNext[index];
  }
  if (index < 0) artifact = undefined;
  const pillar = artifact?.pillar?.['rootId'];
  return typeof pillar === 'string' && pillar ? pillar : 'none';
}
