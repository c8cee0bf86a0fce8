import type { Artifact } from '../../providers/records';

/** Characters of the subtitle a card shows before the dots. */
const TEASER_LENGTH = 45;

/** The card's teaser: the subtitle's first 45 characters, always followed by "...". */
export function teaser(subtitle: unknown): string {
  const text = typeof subtitle === 'string' ? subtitle : '';
  return `${text.slice(0, TEASER_LENGTH)}...`;
}

/** The card's picture: the stream variant of the artifact's picture. */
export function cardPicture(artifact: Artifact, imgCdn: string): string | undefined {
  const uri = artifact.image?.uri;
  if (typeof uri !== 'string' || uri === '') return undefined;
  return imgCdn + uri.replace('_artifact.', '_contentstream.');
}

/** The filled share of the progress line, in percent. */
export function progressWidth(artifact: Artifact): number {
  const meta = artifact.meta;
  if (!meta) return 0;
  if (meta.isCompleted === true) return 100;
  const share = (Number(meta.progress) / Number(artifact.duration)) * 100;
  return share < 100 ? share : 100;
}

/** The progress line's height: a bar for timed media, else only the check mark. */
export function progressHeight(artifact: Artifact): number {
  const format = artifact.format?.rootId;
  return format === 'video' || format === 'podcast' ? 5 : 0;
}

/** The media badge a card shows, by the format's title. */
export function mediaBadge(artifact: Artifact): 'play' | 'listen' | undefined {
  const title = artifact.format?.title;
  if (title === 'Video' || title === 'Webinar') return 'play';
  if (title === 'Podcast') return 'listen';
  return undefined;
}

/** True when the card names a category that the category page can open. */
export function hasCategoryLink(artifact: Artifact): boolean {
  const slug = artifact.category?.slug;
  return !!artifact.category?.title && typeof slug === 'string' && slug !== '';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** True when the card is a plan item that can be bookmarked. */
export function canBookmark(artifact: Artifact): boolean {
  return isSet(artifact.meta?.id);
}

/** Stack places the back control goes to: a page below the top, or the root. */
export type BackTarget = { popTo: number } | 'pop' | 'root';

/**
 * Where back from a stream leads, given the page names below it (0: the stream itself):
 * the library category two below, else Home just below, else the tab's root.
 */
export function backTarget(
  length: number,
  nameAt: (depth: number) => string | undefined,
): BackTarget {
  if (length > 2 && nameAt(2) === 'LibraryCategoryPage') return { popTo: length - 3 };
  if (nameAt(1) === 'HomePage') return 'pop';
  return 'root';
}
