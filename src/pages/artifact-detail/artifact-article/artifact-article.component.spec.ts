/*
 * Draws the article component in the viewer test bed and checks both the elements it shows and the
 * usage records it sends. One analytics mock serves the whole suite: it is emptied before each
 * test, handed to the test bed, and read back as a full list of calls. The tests get the host
 * element from a shared render helper and find parts by their CSS classes. The last test runs the
 * warm-up before any render, then renders a real article to show that its start-up is unaffected.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../providers/events';
import { ARTIFACT_EXIT } from '../artifact-viewer';
import { Environment } from '../../../providers/environment';
import type { Artifact } from '../../../providers/records';
import { ArtifactArticleComponent, warmArticle } from './artifact-article.component';
import { configureViewerTest, createFormat } from '../viewer-test-bed';

/**
 * The tags and asterisks in the title, subtitle and disclaimer are there to show that these come
 * out as plain text. The `meta.id` matters too: without it `canBookmark` is false and no bookmark
 * is offered.
 */
const ARTICLE: Artifact = {
  id: 1,
  slug: 'five-habits',
  title: 'Five <b>habits</b>',
  subtitle: 'A **short** read',
  duration: 245,
  image: { uri: 'artifacts/five_artifact.png', alt: 'Five habits' },
  format: { rootId: 'short-form-article' },
  type: { rootId: 'read' },
  pillar: { rootId: 'behavior', title: 'Behavior' },
  category: { title: 'Working remotely' },
  sponsor: { id: 1, name: 'Forrester', logo: { uri: 'sponsors/forrester.png', alt: 'Forrester' } },
  fullReport: { uri: 'reports/a.pdf' },
  disclaimer: 'Views are <i>our</i> own.',
  content: { text: '## Heading' },
  meta: { id: 1001, isBookmarked: true },
};

describe('ArtifactArticleComponent', () => {
  const analytics = { setVarAndTrack: vi.fn() };

  beforeEach(() => {
    // The mock outlives a single test, and the assertions compare its entire call list, so calls
    // left from an earlier test would fail the next one.
    analytics.setVarAndTrack.mockReset();
    configureViewerTest({}, analytics);
  });

  // `isViewOnly` is `unknown` so that a test can pass the string 'true'; the component goes by
  // truthiness, not by a boolean.
  async function render(artifact: Artifact, isViewOnly?: unknown) {
    const { fixture } = createFormat(
      ArtifactArticleComponent,
      ['ContentStreamPage', 'ArtifactDetailPage'],
      { artifact, isViewOnly },
    );
    // Start-up does not await `setBackBtnText`, which sets the labels only after a promise
    // resolves.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows picture, plain headings, facts, source word, report link and disclaimer', async () => {
    // A copy, because the component writes completion and bookmark changes into the very record it
    // is given.
    const el = await render(structuredClone(ARTICLE));
    const img = el.querySelector<HTMLImageElement>('.qor-artifact__picture')!;
    expect(img.getAttribute('src')).toBe(`${Environment.IMG_CDN}artifacts/five_artifact.png`);
    expect(img.alt).toBe('Five habits');
    // Had the title been bound as HTML, `textContent` would read "Five habits" without the tags.
    expect(el.querySelector('.qor-artifact__title')?.textContent).toBe('Five <b>habits</b>');
    expect(el.querySelector('.qor-artifact__subtitle')?.textContent).toBe('A **short** read');
    // 245 seconds are 4 × 60 + 5, hence 04:05.
    expect(el.querySelector('.qor-artifact__duration')?.textContent).toBe('04:05');
    expect(el.querySelector<HTMLImageElement>('.qor-artifact__pillar')?.alt).toBe('Behavior');
    expect(el.querySelector('.qor-artifact__source--label')?.textContent).toBe('Forrester');
    expect(el.querySelector('.qor-artifact__report')?.textContent?.trim()).toBe('Forrester');
    expect(el.querySelector('.qor-artifact__disclaimer')?.textContent).toBe(
      'Views are <i>our</i> own.',
    );
    expect(el.querySelector('.qor-artifact__article c-is-helpful')).not.toBeNull();
    expect(el.querySelector('.qor-artifact__bookmark')?.getAttribute('aria-label')).toBe(
      'Bookmarked',
    );
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'artifact_article', 'page_load'],
    ]);
  });

  it('hides what is missing', async () => {
    // The gaps take three shapes: undefined, an object without its `uri`, and an empty string.
    const el = await render({
      ...structuredClone(ARTICLE),
      pillar: undefined,
      sponsor: undefined,
      fullReport: {},
      disclaimer: '',
    });
    for (const part of ['pillar', 'source', 'report', 'disclaimer'])
      expect(el.querySelector(`.qor-artifact__${part}`), part).toBeNull();
  });

  it('in view-only mode offers Browse and Back, no bookmark and no prompt', async () => {
    const el = await render(structuredClone(ARTICLE), 'true');
    expect(el.querySelector('.qor-artifact__bookmark')).toBeNull();
    expect(el.querySelector('c-is-helpful')).toBeNull();
    expect(el.querySelector('.qor-artifact__next')?.textContent?.trim()).toBe('Browse');
    expect(el.querySelector('.qor-artifact__back')?.textContent?.trim()).toBe('Back');
  });

  it('reports every helpfulness press and shows the last choice', async () => {
    const el = await render(structuredClone(ARTICLE));
    // Drops the `page_load` record of the opening, so that only the presses are left to compare.
    analytics.setVarAndTrack.mockClear();
    const [yes, no] = Array.from(el.querySelectorAll<HTMLElement>('.qor-is-helpful__button'));
    yes.click();
    no.click();
    no.click();
    await Promise.resolve();
    // Brings the view up to date with the clicks before `aria-pressed` is read.
    TestBed.tick();
    // The second press on "no" changes no choice but is still reported.
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['artifact_name', 'Five <b>habits</b>', 'helpful_yes'],
      ['artifact_name', 'Five <b>habits</b>', 'helpful_no'],
      ['artifact_name', 'Five <b>habits</b>', 'helpful_no'],
    ]);
    expect(no.getAttribute('aria-pressed')).toBe('true');
    expect(yes.getAttribute('aria-pressed')).toBe('false');
  });

  it('warming its pieces ahead leaves nothing behind: no analytics, no listener, no element', async () => {
    const before = document.body.innerHTML;
    const events = TestBed.inject(Events);
    // The spy still calls through; a view-only article returns from `subscribeToScreenExit` before
    // it subscribes.
    const exits = vi.spyOn(events, 'subscribe');
    // Set on the prototype because `warmArticle` creates its own instance, which the test never
    // holds.
    const created = vi.spyOn(ArtifactArticleComponent.prototype, 'ngOnInit');
    await warmArticle(TestBed.inject(EnvironmentInjector));
    // The article itself was drawn whole, out of sight.
    expect(created).toHaveBeenCalledTimes(1);
    created.mockRestore();
    expect(analytics.setVarAndTrack).not.toHaveBeenCalled();
    expect(exits.mock.calls.filter(([topic]) => topic === ARTIFACT_EXIT)).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
    // A real article afterwards starts up as ever.
    const el = await render(structuredClone(ARTICLE));
    expect(el.querySelector('.qor-artifact__title')?.textContent).toBe('Five <b>habits</b>');
    expect(analytics.setVarAndTrack.mock.calls).toEqual([
      ['page_name', 'artifact_article', 'page_load'],
    ]);
  });
});
