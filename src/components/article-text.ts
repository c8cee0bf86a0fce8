import { idlePeriod } from '../app/after-first-screen';
import type { Artifact, ArtifactBody, UpNext } from '../providers/records';

/** The Markdown body an article shows; '' when it has none. */
export function articleText(artifact: Artifact): string {
  const body = artifact.content as ArtifactBody | undefined;
  return typeof body?.text === 'string' ? body.text : '';
}

/**
 * Parses and cleans the bodies of the first `count` articles among `items` ahead of a tap that
 * may open one, one an idle period. Only once the Markdown converter is loaded (the viewer's
 * preload loads it); never rejects.
 */
export async function prepareArticles(items: readonly Artifact[], count: number): Promise<void> {
  try {
    const { prepareMarkdown } = await import('./markup-text/markup-text.component');
    for (const item of items.slice(0, count)) {
      if (item.format?.rootId !== 'short-form-article') continue;
      const text = articleText(item);
      if (!text) continue;
      await idlePeriod();
      prepareMarkdown(text);
    }
  } catch {
    // Left to the viewer, which parses the body itself.
  }
}

/** Plan cards on Home's first screen: the centred one and the one peeking beside it. */
export const PREPARED_CARDS = 2;

/**
 * Prepares the bodies of the plan cards on Home's first screen (this week's first, then those
 * up next), as `prepareArticles` does.
 */
export function preparePlanCards(plan: Partial<UpNext>): Promise<void> {
  const list = (cards: unknown) => (Array.isArray(cards) ? (cards as Artifact[]) : []);
  return prepareArticles([...list(plan.thisWeek), ...list(plan.upNext)], PREPARED_CARDS);
}
