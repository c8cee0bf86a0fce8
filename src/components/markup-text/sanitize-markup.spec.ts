/*
 * Checks the sanitiser and its rules for styles and picture addresses without rendering a
 * component. `shown` parses cleaned HTML into a detached element, and `findings` walks that DOM
 * and lists whatever could still act, so an empty list is a pass. One test runs `findings` over
 * uncleaned payloads, because a probe that saw nothing would pass everything.
 * `Environment.IMG_CDN` is set before each test, as the address rule compares against it.
 */
import { marked } from 'marked';
import { Environment, resetEnvironment } from '../../providers/environment';
import { EVIL_HOST, MARKUP_ATTACKS } from '../../testing/markup-attacks';
import { allowedStyle, isAllowedSource, sanitizeMarkup } from './sanitize-markup';

/**
 * The trailing slash matters: addresses are admitted by prefix, and the slash after the host stops
 * a longer host name that merely begins the same way.
 */
const CDN = 'https://kovalu-cdn.example/images/';

/** The sanitised fragment parsed into a detached container, as a page would show it. */
function shown(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeMarkup(html);
  return box;
}

/** Every way a shown fragment could still act or reach out; empty when it is harmless. */
function findings(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of Array.from(box.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    // The list is written out here instead of being taken from the sanitiser, so a tag removed
    // from the list there still shows up as a finding.
    if (
      [
        'script',
        'style',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'iframe',
        'object',
        'embed',
        'base',
        'meta',
        'link',
      ].includes(tag)
    )
      found.push(`element ${tag}`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      // Reports every inline style, permitted or not, so this probe does not fit texts that are
      // meant to keep one.
      if (name === 'style') found.push(`${tag}[style="${value}"]`);
      // A `data:` address counts as a script scheme unless it is one of four picture formats:
      // `data:image/png;base64,...` passes, `data:image/svg+xml,...` is reported.
      if (
        /^\s*(javascript|vbscript|data):/i.test(value) &&
        !/^data:image\/(png|jpeg|gif|webp)[;,]/i.test(value)
      )
        found.push(`${tag}[${name}] script-scheme`);
      if (
        ['src', 'srcset', 'poster', 'background', 'href', 'action', 'ping'].includes(name) &&
        value.includes(EVIL_HOST) &&
        !(tag === 'a' && name === 'href')
      )
        found.push(`${tag}[${name}] outside host`);
      // The sanitiser prefixes these names, turning `id="x"` into `user-content-x`. Without the
      // prefix the element would be reachable as `window.x`.
      if ((name === 'id' || name === 'name') && !value.startsWith('user-content-'))
        found.push(`${tag}[${name}="${value}"] names a global`);
    }
  }
  return found;
}

describe('sanitizeMarkup', () => {
  beforeEach(() => {
    resetEnvironment();
    // The sanitiser reads the content bases anew for each address, so this takes effect even
    // though the purifier itself is created once and reused by later tests.
    Environment.IMG_CDN = CDN;
  });
  afterEach(() => resetEnvironment());

  it.each(MARKUP_ATTACKS.map((attack) => [attack.name, attack.payload]))(
    'leaves nothing live of %s, as HTML and through Markdown',
    (_name, payload) => {
      expect(findings(shown(payload))).toEqual([]);
      // Converted Markdown needs its own pass, since its link syntax creates anchors that are not
      // in the source as HTML.
      expect(findings(shown(marked.parse(payload, { async: false })))).toEqual([]);
    },
  );

  it('the probe sees what an uncleaned fragment would leave live', () => {
    const raw = document.createElement('div');
    raw.innerHTML = MARKUP_ATTACKS.map((attack) => attack.payload).join('');
    const seen = findings(raw).join(' ');
    // One sample for each kind of finding; the list of findings is joined, so a match from any
    // payload is enough.
    for (const expected of [
      'element style',
      'element form',
      'img[onerror]',
      'a[href] script-scheme',
      'outside host',
      'names a global',
    ])
      expect(seen).toContain(expected);
  });

  it('keeps formatting, links and the allowed inline styles of the built-in texts', () => {
    const box = shown(
      '<p style="text-align: center; position: fixed; font-weight: bold">Hi<br>' +
        '<a href="https://www.kovalu.com/help">help</a> <strong>now</strong></p>',
    );
    const paragraph = box.querySelector('p')!;
    // `position` is not on the allow-list and goes; the other two declarations are joined again
    // with `; ` and without a final semicolon.
    expect(paragraph.getAttribute('style')).toBe('text-align: center; font-weight: bold');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://www.kovalu.com/help');
    expect(box.querySelector('strong')?.textContent).toBe('now');
  });

  it('keeps pictures from the content bases and inline pictures of common formats', () => {
    const box = shown(
      `<img alt="a" src="${CDN}logo.png"><img alt="b" src="data:image/png;base64,iVBORw0KGgo=">` +
        `<picture><source srcset="${CDN}a.webp 1x, ${CDN}b.webp 2x"><img alt="c" src="${CDN}c.png"></picture>`,
    );
    const pictures = Array.from(box.querySelectorAll('img'));
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      `${CDN}logo.png`,
      'data:image/png;base64,iVBORw0KGgo=',
      `${CDN}c.png`,
    ]);
    // The list is split at the comma into two candidates, and the first word of each is checked. A
    // single refused address would remove the whole attribute.
    expect(box.querySelector('source')!.getAttribute('srcset')).toContain(`${CDN}b.webp`);
  });

  // Addresses are resolved before they are compared: `images/../../elsewhere/x.png` becomes
  // `/elsewhere/x.png` and leaves the base. A blank address resolves to the page's own address,
  // which is not under the base either.
  it.each([
    [`${CDN}x.png`, true],
    [`${CDN}../../elsewhere/x.png`, false],
    ['https://kovalu-cdn.example.evil.example/images/x.png', false],
    [`https://${EVIL_HOST}/x.png`, false],
    ['data:image/jpeg;base64,AAAA', true],
    ['data:image/svg+xml;base64,AAAA', false],
    ['data:text/html,<b>', false],
    ['javascript:alert(1)', false],
    [' ', false],
  ])('picture source %s allowed: %s', (address, allowed) => {
    expect(isAllowedSource(address)).toBe(allowed);
  });

  // Property and value are compared in lower case, and the value must match as a whole, which
  // rules out `expression(...)`. The last row covers names every object inherits: without the
  // own-property check, `constructor` would yield a function that has no `test` method, and the
  // call would throw.
  it.each([
    ['text-align: center;', 'text-align: center'],
    ['TEXT-ALIGN:CENTER', 'text-align: center'],
    ['color: red; display: none', ''],
    ['text-align: expression(alert(1))', ''],
    ['font-style: italic; background: url(https://evil.example/x)', 'font-style: italic'],
    ['constructor: x; __proto__: y', ''],
  ])('inline style %j keeps %j', (style, kept) => {
    expect(allowedStyle(style)).toBe(kept);
  });
});
