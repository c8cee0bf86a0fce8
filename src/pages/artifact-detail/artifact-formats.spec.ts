/*
 * Renders the listicle and the infographic through the viewer test bed and checks their slides,
 * pictures, labels and analytics. The two builders make full records whose overrides take out or
 * replace single parts, and render() creates the component, waits until it is stable and returns
 * its element. Both records share one sponsor, which shows the difference between the worded
 * source and the logo. The analytics mock is shared by all the tests and reset before each.
 */
import { Type } from '@angular/core';
import { Environment } from '../../providers/environment';
import type { Artifact } from '../../providers/records';
import { ArtifactInfographicComponent } from './artifact-infographic/artifact-infographic.component';
import { ArtifactListicleComponent } from './artifact-listicle/artifact-listicle.component';
import { configureViewerTest, createFormat } from './viewer-test-bed';

/**
 * The source that can be shown as a word: the listicle prints its name, the infographic its logo.
 */
const FORRESTER = {
  id: 1,
  name: 'Forrester',
  logo: { uri: 'sponsors/forrester.png', alt: 'Forrester' },
};

/**
 * Makes a listicle with the given number of entries, numbered from 1: listicle(3) holds "Shortcut
 * 1" to "Shortcut 3", and listicle(0) an empty list. An override of undefined still replaces the
 * default, which is how the tests remove a part.
 */
function listicle(items: number, overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 5,
    title: 'Shortcuts',
    subtitle: 'A **short** list',
    duration: 180,
    image: { uri: 'artifacts/list_artifact.png', alt: 'List' },
    format: { rootId: 'listicle' },
    type: { rootId: 'read' },
    category: { title: 'Data basics' },
    sponsor: FORRESTER,
    fullReport: { uri: 'reports/r.pdf' },
    disclaimer: 'Our views.',
    content: Array.from({ length: items }, (_, i) => ({
      title: `Shortcut ${i + 1}`,
      image: { uri: `artifacts/list-${i + 1}.png`, alt: `Shortcut ${i + 1}` },
      text: `Press **${i + 1}**.`,
    })),
    meta: { id: 1005, isBookmarked: false },
    ...overrides,
  };
}

/**
 * Here `content` is a plain list of pictures, not of titled entries. `meta` has no isBookmarked on
 * purpose: the bookmark check below needs that state to be absent.
 */
function infographic(overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 6,
    title: 'The state of work',
    subtitle: 'A **marked** subtitle',
    duration: 120,
    image: { uri: 'artifacts/info_artifact.png', alt: 'Lead' },
    format: { rootId: 'infographic' },
    type: { rootId: 'read' },
    category: { title: 'Growth mindset' },
    sponsor: FORRESTER,
    fullReport: { uri: 'reports/r.pdf' },
    disclaimer: 'Our views.',
    content: [1, 2, 3].map((n) => ({ uri: `artifacts/info-${n}.png`, alt: `Panel ${n}` })),
    meta: { id: 1006 },
    ...overrides,
  };
}

describe('listicle and infographic formats', () => {
  const analytics = { setVarAndTrack: vi.fn() };

  beforeEach(() => {
    // The tests compare the complete list of calls, so calls left from an earlier test would break
    // them.
    analytics.setVarAndTrack.mockReset();
    configureViewerTest({}, analytics);
  });

  async function render(component: Type<unknown>, artifact: Artifact, isViewOnly?: unknown) {
    // Opened from Home: these formats still read plain Back and Next.
    const { fixture } = createFormat(component, ['HomePage', 'ArtifactDetailPage'], {
      artifact: { ...artifact, isFromRecommended: true },
      isViewOnly,
    });
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Folds the line breaks and indentation of the templates into single spaces. A missing element
  // gives undefined, so it fails a comparison with a label instead of throwing.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  // The slide count is the number of entries plus two, for the intro and the closing slide: 3
  // gives 5, and 0 gives 2.
  for (const [items, slides] of [
    [3, 5],
    [0, 2],
  ]) {
    it(`a listicle of ${items} items shows ${slides} slides`, async () => {
      const el = await render(ArtifactListicleComponent, listicle(items));
      expect(el.querySelectorAll('swiper-slide')).toHaveLength(slides);
      // Only the entries carry a number, counted from 1, so an empty listicle must give an empty
      // list here.
      expect(
        Array.from(el.querySelectorAll('.qor-listicle__number')).map((n) => n.textContent),
      ).toEqual(Array.from({ length: items }, (_, i) => String(i + 1)));
    });
  }

  it('a listicle with no list content shows the intro and closing slides', async () => {
    // Differs from the empty list above: `content` itself is undefined, and the component must
    // cope with that as well.
    const el = await render(ArtifactListicleComponent, listicle(0, { content: undefined }));
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(2);
  });

  it('the listicle closes with the source line, report link, plain labels and its analytics', async () => {
    const el = await render(ArtifactListicleComponent, listicle(3));
    // The closing checks search inside this slide only, so a button or link drawn on another slide
    // would not satisfy them.
    const end = el.querySelector('.qor-listicle__slide--end')!;
    expect(text(end.querySelector('.qor-listicle__source'))).toBe(
      'This content was sourced from Forrester',
    );
    expect(text(end.querySelector('.qor-artifact__report'))).toBe('View full report');
    expect(text(end.querySelector('.qor-artifact__next'))).toBe('Next');
    expect(text(end.querySelector('.qor-artifact__back'))).toBe('Back');
    expect(end.querySelector('c-is-helpful')).not.toBeNull();
    expect(text(el.querySelector('.qor-artifact__source--label'))).toBe('Forrester');
    // Compares every call in order, so a repeated or additional record fails as well as a missing
    // one.
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'artifact_listicle', 'page_load'],
      ['artifact_name', { id: 5 }, 'artifact_view'],
    ]);
  });

  it('without a full report the listicle names no source', async () => {
    // The sponsor is still set: the source line depends on the report, not on the sponsor alone.
    const el = await render(ArtifactListicleComponent, listicle(1, { fullReport: undefined }));
    expect(el.querySelector('.qor-listicle__source')).toBeNull();
    expect(el.querySelector('.qor-artifact__report')).toBeNull();
  });

  for (const component of [ArtifactListicleComponent, ArtifactInfographicComponent]) {
    it(`${component.name} in view-only mode offers only More`, async () => {
      const item = component === ArtifactListicleComponent ? listicle(1) : infographic();
      // With view-only on, the footer swaps the Next label for its viewOnlyLabel and leaves out
      // the helpfulness prompt. Back goes too, unless backWhenViewOnly is set.
      const el = await render(component, item, true);
      expect(el.querySelector('.qor-artifact__bookmark')).toBeNull();
      expect(el.querySelector('c-is-helpful')).toBeNull();
      expect(el.querySelector('.qor-artifact__back')).toBeNull();
      expect(text(el.querySelector('.qor-artifact__next'))).toBe('More');
    });
  }

  it('the infographic shows its pictures in order, the logo as a picture and a plain subtitle', async () => {
    const el = await render(ArtifactInfographicComponent, infographic());
    // Reads the src attribute as it was bound, since the `src` property would return a resolved
    // address.
    expect(
      Array.from(el.querySelectorAll<HTMLImageElement>('.qor-infographic__picture')).map((img) => [
        img.getAttribute('src'),
        img.alt,
      ]),
    ).toEqual(
      [1, 2, 3].map((n) => [`${Environment.IMG_CDN}artifacts/info-${n}.png`, `Panel ${n}`]),
    );
    // The same sponsor that the listicle prints as a word must be a picture here.
    expect(el.querySelector('.qor-artifact__source--label')).toBeNull();
    expect(el.querySelector('.qor-artifact__source--logo')?.getAttribute('src')).toBe(
      `${Environment.IMG_CDN}sponsors/forrester.png`,
    );
    // The asterisks stay in the text: this subtitle is not rendered as Markdown.
    expect(el.querySelector('.qor-artifact__subtitle')?.textContent).toBe('A **marked** subtitle');
    expect(text(el.querySelector('.qor-artifact__report'))).toBe('View full report');
    expect(text(el.querySelector('.qor-artifact__next'))).toBe('Next');
    expect(text(el.querySelector('.qor-artifact__back'))).toBe('Back');
    // An absent bookmark state: the control without an icon.
    expect(el.querySelector('.qor-artifact__bookmark')?.getAttribute('aria-label')).toBe(
      'Click to Bookmark',
    );
    expect(el.querySelector('.qor-artifact__bookmark-icon')).toBeNull();
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'artifact_infographic', 'page_load'],
      ['artifact_name', { id: 6 }, 'artifact_view'],
    ]);
  });
});
