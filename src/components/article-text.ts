import { idlePeriod } from '../app/after-first-screen';
import type { Artifact, ArtifactBody } from '../providers/records';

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
