import { Environment } from '../providers/environment';
import type { Sponsor } from '../providers/records';

/** Sponsors whose facts row shows the logo picture (`src`), or nothing without a logo address. */
export const SPONSOR_LOGOS: readonly [string, Sponsor, string | null][] = [
  [
    'Forrester',
    { id: 1, name: 'Forrester', logo: { uri: 'sponsors/forrester.png', alt: 'Forrester' } },
    'sponsors/forrester.png',
  ],
  [
    'another sponsor',
    { id: 2, name: 'Acme', logo: { uri: 'sponsors/acme.png', alt: 'Acme' } },
    'sponsors/acme.png',
  ],
  ['a sponsor without a logo address', { id: 3, name: 'Bare', logo: { uri: '' } }, null],
];

/** The facts row shows the sponsor's logo picture `src` (or none), never its name as a word. */
export function expectSponsorLogo(el: HTMLElement, alt: unknown, src: string | null): void {
  expect(el.querySelector('.qor-artifact__source--label')).toBeNull();
  const logo = el.querySelector<HTMLImageElement>('.qor-artifact__source--logo');
  if (src === null) {
    expect(logo).toBeNull();
    return;
  }
  expect(logo?.getAttribute('src')).toBe(Environment.IMG_CDN + src);
  expect(logo?.alt).toBe(alt);
}
