import type { Artifact } from './records';

/** The one source whose mark is its name in text rather than its logo. */
export const FORRESTER_LOGO = 'sponsors/forrester.png';

export type SourceMark = { label: string } | { src: string; alt: string };

/**
 * How an artifact names its source: the word "Forrester" for that sponsor's logo, else the
 * logo picture (always the picture when `logoOnly`); nothing without a logo address.
 */
export function sourceMark(
  artifact: Artifact,
  imgCdn: string,
  logoOnly = false,
): SourceMark | undefined {
  const logo = artifact.sponsor?.logo;
  const uri = logo?.uri;
  if (typeof uri !== 'string' || uri === '') return undefined;
  if (uri === FORRESTER_LOGO && !logoOnly) return { label: 'Forrester' };
  return { src: imgCdn + uri, alt: typeof logo?.alt === 'string' ? logo.alt : '' };
}

/** The grey pillar icon of an artifact, when its pillar names a `rootId`. */
export function pillarIcon(
  artifact: Artifact,
  imgCdn: string,
): { src: string; alt: string } | undefined {
  const rootId = artifact.pillar?.rootId;
  if (typeof rootId !== 'string' || rootId === '') return undefined;
  const title = artifact.pillar?.title;
  return {
    src: `${imgCdn}icon-pillar-${rootId}-grey.png`,
    alt: typeof title === 'string' ? title : '',
  };
}
