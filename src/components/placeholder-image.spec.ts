/*
 * Checks the helpers that pick, build and swap list picture addresses. The address tests read the
 * shared Settings object, and the drawn-picture test changes it for a moment. The error-handler
 * tests use detached img elements and call showPlaceholder by hand, with an object that carries
 * only the event's target.
 */
import { Settings } from '../providers/environment';
import { greyPicture, placeholderImage, showPlaceholder, thumbnailUri } from './placeholder-image';

describe('list pictures', () => {
  // Only the first match is replaced, so the third name keeps its second "_artifact."; a missing
  // address gives an empty one.
  it.each([
    ['a/b_artifact.png', 'a/b_thumbnail.png'],
    ['plain.png', 'plain.png'],
    ['x_artifact._artifact.png', 'x_thumbnail._artifact.png'],
    [undefined, ''],
  ])('the thumbnail of %s is %s', (uri, thumbnail) => {
    expect(thumbnailUri(uri)).toBe(thumbnail);
  });

  it('addresses the placeholder service by size and text', () => {
    // With an empty base, placeholderImage would take its drawn branch and the addresses below
    // would not apply.
    expect(Settings.PLACEHOLDER_IMAGE_BASE).not.toBe('');
    expect(placeholderImage(182, 129, 'hidden')).toBe(
      `${Settings.PLACEHOLDER_IMAGE_BASE}182x129/e0e2e5/e0e2e5?text=hidden`,
    );
    expect(placeholderImage(61, 56)).toBe(
      `${Settings.PLACEHOLDER_IMAGE_BASE}61x56/e0e2e5/e0e2e5?text=`,
    );
  });

  it('draws the grey picture itself, at the asked size, when no service is configured', () => {
    // Settings is shared, so the base goes back in the finally block even when an expectation
    // throws.
    const base = Settings.PLACEHOLDER_IMAGE_BASE;
    Settings.PLACEHOLDER_IMAGE_BASE = '';
    try {
      const address = placeholderImage(290, 166, ' ');
      expect(address).toBe(greyPicture(290, 166));
      const svg = new DOMParser().parseFromString(
        decodeURIComponent(address.slice('data:image/svg+xml,'.length)),
        'image/svg+xml',
      ).documentElement;
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['290', '166']);
      expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('#e0e2e5');
    } finally {
      Settings.PLACEHOLDER_IMAGE_BASE = base;
    }
  });

  it('switches a failed picture to the placeholder once, so a lost placeholder cannot loop', () => {
    const image = document.createElement('img');
    image.src = 'http://example.test/lost.png';
    showPlaceholder({ target: image } as unknown as Event, 'http://example.test/grey-1.png');
    expect(image.src).toBe('http://example.test/grey-1.png');
    // The element's src still equals the remembered grey-1 address, so this second failure returns
    // early and grey-2 is ignored.
    showPlaceholder({ target: image } as unknown as Event, 'http://example.test/grey-2.png');
    expect(image.src).toBe('http://example.test/grey-1.png');
  });

  it('switches again when a reused element is given a new picture that fails too', () => {
    const grey = 'http://example.test/grey.png';
    const image = document.createElement('img');
    const fail = () => showPlaceholder({ target: image } as unknown as Event, grey);
    for (const lost of ['first', 'second', 'third']) {
      // The new src differs from the remembered placeholder, which is what lets the handler switch
      // again.
      image.src = `http://example.test/${lost}.png`;
      fail();
      expect(image.src).toBe(grey);
    }
    // The placeholder itself fails: it stays, no loop.
    image.src = grey;
    fail();
    expect(image.getAttribute('src')).toBe(grey);
  });
});
