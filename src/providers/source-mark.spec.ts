/*
 * Checks how an artifact's sponsor logo becomes a text label or a picture, and how its pillar
 * becomes an icon. In the first suite each row carries an artifact, the `logoOnly` flag and the
 * expected mark, and one loop turns the rows into tests.
 */
import type { Artifact } from './records';
import { pillarIcon, sourceMark } from './source-mark';

/**
 * Ends in a slash because the code under test joins base and path by plain concatenation.
 */
const CDN = 'https://img.example/';
/**
 * Called without an argument it leaves out the sponsor itself; called with '' it keeps a sponsor
 * whose logo address is empty. Both must end in no mark.
 */
const withLogo = (uri?: string): Artifact => ({
  id: 1,
  sponsor: uri === undefined ? undefined : { id: 1, logo: { uri, alt: 'A sponsor' } },
});

describe('source mark', () => {
  const cases: [string, Artifact, boolean, unknown][] = [
    ['the Forrester logo', withLogo('sponsors/forrester.png'), false, { label: 'Forrester' }],
    [
      'the Forrester logo where only pictures show',
      withLogo('sponsors/forrester.png'),
      true,
      { src: `${CDN}sponsors/forrester.png`, alt: 'A sponsor' },
    ],
    [
      'a look-alike address',
      withLogo('sponsors/forrester-logo.png'),
      false,
      { src: `${CDN}sponsors/forrester-logo.png`, alt: 'A sponsor' },
    ],
    [
      'another logo',
      withLogo('sponsors/oll.png'),
      false,
      { src: `${CDN}sponsors/oll.png`, alt: 'A sponsor' },
    ],
    ['an empty logo address', withLogo(''), false, undefined],
    ['no sponsor', withLogo(), false, undefined],
  ];
  for (const [name, artifact, logoOnly, mark] of cases) {
    it(name, () => {
      expect(sourceMark(artifact, CDN, logoOnly)).toEqual(mark);
    });
  }
});

describe('pillar icon', () => {
  it('is the grey icon of the pillar, with its title as text, and absent without a rootId', () => {
    expect(pillarIcon({ id: 1, pillar: { rootId: 'skills', title: 'Skills' } }, CDN)).toEqual({
      src: `${CDN}icon-pillar-skills-grey.png`,
      alt: 'Skills',
    });
    expect(pillarIcon({ id: 1, pillar: { title: 'Skills' } }, CDN)).toBeUndefined();
    expect(pillarIcon({ id: 1 }, CDN)).toBeUndefined();
  });
});
