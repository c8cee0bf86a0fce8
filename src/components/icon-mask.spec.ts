/*
 * Takes the mask built by `iconMask` apart again, from CSS `url(...)` through data address to SVG,
 * and checks that the picture still parses and carries the added style.
 */
import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import { iconMask } from './icon-mask';

describe('iconMask', () => {
  /** The SVG inside the mask's url("data:..."). */
  function svgOf(mask: string): string {
    // Cutting off `url(` and the closing bracket leaves a double-quoted string, which `JSON.parse`
    // can unquote.
    const address = JSON.parse(mask.slice('url('.length, -1)) as string;
    expect(address.startsWith('data:image/svg+xml,')).toBe(true);
    // Nothing that ends the address or the CSS string early.
    expect(address).not.toMatch(/[#<>\s"]/);
    return decodeURIComponent(address.slice('data:image/svg+xml,'.length));
  }

  it.each([
    ['an outline', timeOutline],
    ['a filled icon', checkmarkCircle],
  ])('keeps the look ion-icon gives %s, in an address nothing can break out of', (_, icon) => {
    const svg = svgOf(iconMask(icon));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    // The style is inserted directly after the opening svg tag, ahead of the shapes.
    expect(doc.documentElement.firstElementChild?.tagName).toBe('style');
    expect(doc.querySelector('style')?.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(doc.querySelectorAll('path').length).toBeGreaterThan(0);
  });
});
