import { marked } from 'marked';
import { sanitizeMarkup } from '../components/markup-text/sanitize-markup';

/** Markdown converted with the converter's default options, then sanitised. */
export function markdownToSafeHtml(markdown: string | null | undefined): string {
  if (!markdown) return '';
  return sanitizeMarkup(marked.parse(markdown, { async: false }));
}
