import { cssUrl } from './css-url';

/** What `ion-icon` gives the ionicons pictures: outlines are stroked, the rest filled. */
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An ionicons picture (`ionicons/icons`) as a CSS mask, for an icon drawn without a component:
 * an element with the `qor-icon` look (`background: currentColor`, masked by `--qor-icon`)
 * takes the text colour as `ion-icon` does.
 */
export function iconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const open = svg.indexOf('>') + 1;
  const styled = svg.slice(0, open) + ICON_STYLE + svg.slice(open);
  return cssUrl(`data:image/svg+xml,${encodeURIComponent(styled)}`);
}
