import DOMPurify from 'dompurify';
import { marked } from 'marked';

/** Server HTML made safe to insert: markup and links stay, scripts and unsafe addresses go. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Markdown converted with the converter's default options, then sanitised. */
export function markdownToSafeHtml(markdown: string | null | undefined): string {
  if (!markdown) return '';
  return sanitizeHtml(marked.parse(markdown, { async: false }));
}
