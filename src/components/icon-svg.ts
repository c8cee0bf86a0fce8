import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** What `ion-icon`'s own styles give the ionicons classes, as the pictures' attributes. */
const CLASS_ATTRIBUTES: Readonly<Record<string, string>> = {
  ionicon: "width='100%' height='100%' display='block' fill='currentColor' stroke='currentColor'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * An ionicons picture (`ionicons/icons`) as inline SVG markup drawn as `ion-icon` draws it:
 * filling its box, in the text colour, outlines stroked. For a decorative icon without a
 * component, whose box (`qor-svg-icon`) is sized by the font.
 */
export function iconSvgMarkup(icon: string): string {
  return icon
    .slice(icon.indexOf(',') + 1)
    .replace(/class='([^']*)'/g, (whole, classes: string) =>
      [whole, ...classes.split(' ').map((name) => CLASS_ATTRIBUTES[name] ?? '')]
        .filter(Boolean)
        .join(' '),
    );
}

/** `iconSvgMarkup` for an `[innerHTML]` binding: the pictures are the package's own. */
export function iconSvg(sanitizer: DomSanitizer, icon: string): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(iconSvgMarkup(icon));
}
