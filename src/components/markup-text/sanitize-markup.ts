import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { Environment } from '../../providers/environment';

/** Elements that could restyle the page, post what the user types elsewhere, or load a page. */
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'object',
  'embed',
  'iframe',
  'frame',
  'frameset',
  'base',
  'meta',
  'link',
];

/** The inline style properties a text may set, each with the values it may take. */
const ALLOWED_STYLES: Readonly<Record<string, RegExp>> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-decoration': /^(none|underline|line-through)$/,
};

/** Attributes that make the browser fetch a picture or a media file. */
const SOURCE_ATTRIBUTES = new Set(['src', 'poster', 'background']);

const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp)[;,]/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: ['action', 'formaction', 'ping', 'srcdoc'],
  // An `id` or `name` would otherwise shadow globals of the page (`window.x`, `document.x`).
  SANITIZE_NAMED_PROPS: true,
};

let purifier: Purifier | undefined;

/** Cleans an HTML fragment: formatting and links stay; scripts, handlers, unsafe addresses,
 *  forms, style sheets and pictures from other hosts go. */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return '';
  purifier ??= createPurifier();
  return purifier.sanitize(html);
}

/** One cleaner, its configuration read once rather than on every call. */
function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.setConfig(CONFIG);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      const kept = allowedStyle(data.attrValue);
      if (kept) data.attrValue = kept;
      else data.keepAttr = false;
    } else if (SOURCE_ATTRIBUTES.has(name)) {
      if (!isAllowedSource(data.attrValue)) data.keepAttr = false;
    } else if (name === 'srcset') {
      if (!srcsetAddresses(data.attrValue).every(isAllowedSource)) data.keepAttr = false;
    }
  });
  return instance;
}

/** The declarations of an inline style that the allow-list admits, joined again; '' when none. */
export function allowedStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .trim()
      .toLowerCase();
    const allowed = Object.hasOwn(ALLOWED_STYLES, property) ? ALLOWED_STYLES[property] : undefined;
    if (allowed?.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** A picture or media address the markup may load: under a configured content base, or an
 *  inline picture of a common format. */
export function isAllowedSource(address: string): boolean {
  const value = address.trim();
  if (INLINE_PICTURE.test(value)) return true;
  let url: URL;
  try {
    url = new URL(value, document.baseURI);
  } catch {
    return false;
  }
  return contentBases().some((base) => url.href.startsWith(base));
}

function contentBases(): string[] {
  const bases: string[] = [];
  for (const base of [
    Environment.IMG_CDN,
    Environment.AUDIO_CDN,
    Environment.VIDEO_CDN,
    Environment.DOCUMENT_CDN,
  ]) {
    if (!base) continue;
    try {
      const url = new URL(base);
      if (url.protocol === 'https:' || url.protocol === 'http:') bases.push(url.href);
    } catch {
      // A base that is no address admits nothing.
    }
  }
  return bases;
}

/** The addresses of a `srcset` list (each candidate's first word). */
function srcsetAddresses(srcset: string): string[] {
  return srcset
    .split(/,\s+/)
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((address) => address !== '');
}
