/*
 * Parses the markup made from an outlined and a filled ionicons picture in the DOM, then reads
 * back the attributes of the root and its direct children.
 */
import { close, mailOutline } from 'ionicons/icons';
import { iconSvgMarkup } from './icon-svg';

describe('iconSvgMarkup', () => {
  function drawn(icon: string): SVGSVGElement {
    const box = document.createElement('span');
    box.innerHTML = iconSvgMarkup(icon);
    expect(box.children).toHaveLength(1);
    return box.firstElementChild as SVGSVGElement;
  }

  it.each([
    ['an outline', mailOutline, 'none', '32'],
    ['a filled icon', close, null, null],
  ])(
    'draws %s as ion-icon does: its box, the text colour, outlines stroked',
    (_, icon, fill, strokeWidth) => {
      const svg = drawn(icon);
      expect(svg.tagName).toBe('svg');
      expect(
        ['width', 'height', 'display', 'fill', 'stroke'].map((name) => svg.getAttribute(name)),
      ).toEqual(['100%', '100%', 'block', 'currentColor', 'currentColor']);
      const shapes = [...svg.children];
      // Without a shape the loop below would pass having checked nothing.
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) {
        // `getAttribute` gives null for a missing attribute, so the filled icon's nulls require
        // shapes with no `fill` or `stroke-width` of their own, which leaves them the root's
        // `currentColor`.
        expect(shape.getAttribute('fill')).toBe(fill);
        expect(shape.getAttribute('stroke-width')).toBe(strokeWidth);
      }
    },
  );
});
