import type { TextKey } from '../../providers/content-provider';

/** The key of group "c-artifact" that titles a stream of plan items opened with `filter`. */
export function streamTitleKey(filter: unknown): TextKey<'CArtifact'> {
  if (filter === 'recent') return 'recentlyAdded';
  if (filter && typeof filter === 'object' && !Array.isArray(filter)) {
    const conditions = filter as Record<string, unknown>;
    if (conditions['meta.isBookmarked'] === true) return 'bookmarks';
    const category = conditions['category.slug'];
    if (category !== undefined && category !== null && category !== '') return 'library';
  }
  return 'fitnessPlan';
}
