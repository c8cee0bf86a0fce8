// jsdom lacks matchMedia, which Ionic overlays call when presented.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    // Every query reads as not matching, and the listeners are dropped, so no change is ever
    // reported.
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom lacks Element.part, which swiper's element sets up when it connects.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      // The attribute is the only state and is read again on each call. `filter(Boolean)` drops
      // the empty string that splitting a missing attribute gives.
      const tokens = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = (list: string[]) => this.setAttribute('part', list.join(' '));
      return {
        // The set keeps a token from appearing twice: adding `b` and `c` to `a b` writes `a b c`.
        add: (...add: string[]) => write([...new Set([...tokens(), ...add])]),
        remove: (...remove: string[]) => write(tokens().filter((t) => !remove.includes(t))),
        contains: (token: string) => tokens().includes(token),
      };
    },
  });
}
