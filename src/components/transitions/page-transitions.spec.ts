import type { Animation } from '@ionic/core/components';
import { PAGE_TRANSITIONS } from './page-transitions';

interface Motion {
  elements: HTMLElement[];
  keyframes: Record<string, unknown>[];
}

/** Every motion of an animation tree with its elements and keyframes. */
function motions(animation: Animation): Motion[] {
  const own = {
    elements: animation.elements as HTMLElement[],
    keyframes: animation.getKeyframes() as Record<string, unknown>[],
  };
  return [own, ...animation.childAnimations.flatMap((child) => motions(child))].filter(
    (m) => m.elements.length > 0,
  );
}

function page(withArticle = false): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page ion-page-invisible';
  if (withArticle) el.innerHTML = '<div class="qor-artifact__article"></div>';
  return el;
}

describe('page transitions', () => {
  it('registers the four names in order', () => {
    expect(Object.keys(PAGE_TRANSITIONS)).toEqual([
      'artifact-in-transition',
      'artifact-out-transition',
      'enter-bottom-transition',
      'leave-bottom-transition',
    ]);
  });

  it.each([
    ['artifact-in-transition', 500],
    ['artifact-out-transition', 250],
    ['enter-bottom-transition', 500],
    ['leave-bottom-transition', 500],
  ] as const)('%s lasts %i ms', (name, duration) => {
    const animation = PAGE_TRANSITIONS[name](document.body, {
      enteringEl: page(),
      leavingEl: page(),
    });
    expect(animation.getDuration()).toBe(duration);
  });

  it('artifact-in grows the page and, for an article, fades the article in and lifts it', () => {
    const entering = page(true);
    const article = entering.querySelector<HTMLElement>('.qor-artifact__article')!;
    const all = motions(
      PAGE_TRANSITIONS['artifact-in-transition'](document.body, {
        enteringEl: entering,
        leavingEl: page(),
      }),
    );
    const onPage = all.find((m) => m.elements.includes(entering))!;
    const onArticle = all.find((m) => m.elements.includes(article))!;
    expect(onPage.keyframes.map((k) => k['transform'])).toEqual(['scale(.5)', 'scale(1)']);
    expect(onArticle.keyframes.map((k) => [k['opacity'], k['transform']])).toEqual([
      ['0', 'translateY(20%)'],
      ['1', 'translateY(0)'],
    ]);
  });

  it('artifact-in only scales a page without an article block', () => {
    const entering = page();
    const all = motions(
      PAGE_TRANSITIONS['artifact-in-transition'](document.body, { enteringEl: entering }),
    );
    expect(all).toHaveLength(1);
    expect(all[0].elements).toEqual([entering]);
  });

  it('artifact-out shrinks the leaving page while the one beneath settles in', () => {
    const entering = page();
    const leaving = page();
    const all = motions(
      PAGE_TRANSITIONS['artifact-out-transition'](document.body, {
        enteringEl: entering,
        leavingEl: leaving,
      }),
    );
    const onEntering = all.find((m) => m.elements.includes(entering))!;
    const onLeaving = all.find((m) => m.elements.includes(leaving))!;
    expect(onEntering.keyframes.map((k) => [k['opacity'], k['transform']])).toEqual([
      ['0', 'scale(1.25)'],
      ['1', 'scale(1)'],
    ]);
    expect(onLeaving.keyframes.map((k) => [k['opacity'], k['transform']])).toEqual([
      ['1', 'scale(1)'],
      ['0', 'scale(.5)'],
    ]);
  });

  it.each([
    ['enter-bottom-transition', ['translateY(500px)', 'translateY(0)']],
    ['leave-bottom-transition', ['translateY(0)', 'translateY(-500px)']],
  ] as const)('%s moves only the entering page', (name, frames) => {
    const entering = page();
    const all = motions(
      PAGE_TRANSITIONS[name](document.body, { enteringEl: entering, leavingEl: page() }),
    );
    expect(all).toHaveLength(1);
    expect(all[0].elements).toEqual([entering]);
    expect(all[0].keyframes.map((k) => k['transform'])).toEqual(frames);
  });
});
