import DOMPurify from 'dompurify';

/** Cleans an HTML fragment: formatting and links stay, scripts, handlers and unsafe addresses go. */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
