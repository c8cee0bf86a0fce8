import { Settings } from '../../../providers/environment';

/**
 * The product page to open: `link` when it is an https address, else the configured product
 * page (a dictionary fetched from outside names `link`).
 */
export function productPageAddress(link: unknown): string {
  if (typeof link === 'string') {
    try {
      const url = new URL(link.trim());
      if (url.protocol === 'https:' && url.hostname) return url.href;
    } catch {
      // Not an address.
    }
  }
  return Settings.PRODUCT_WEB_PAGE;
}
