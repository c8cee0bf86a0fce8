import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

/** What a navigation hands a transition: the page coming into view and the one going away. */
interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

export const ARTIFACT_IN_TRANSITION = 'artifact-in-transition';
export const ARTIFACT_OUT_TRANSITION = 'artifact-out-transition';
export const ENTER_BOTTOM_TRANSITION = 'enter-bottom-transition';
export const LEAVE_BOTTOM_TRANSITION = 'leave-bottom-transition';

/** The entering page made visible as the motion starts (the navigation hides it until then). */
function enteringPage(el: HTMLElement, duration: number): Animation {
  return createAnimation()
    .addElement(el)
    .duration(duration)
    .beforeRemoveClass('ion-page-invisible');
}

/** The viewer grows into place; an article block also fades in and rises. */
export const artifactInTransition: AnimationBuilder = (
  _baseEl: HTMLElement,
  opts?: TransitionOptions,
) => {
  const duration = 500;
  const entering = opts!.enteringEl;
  const page = enteringPage(entering, duration)
    .fromTo('transform', 'scale(.5)', 'scale(1)')
    .afterClearStyles(['transform']);
  const root = createAnimation().duration(duration).addAnimation(page);
  const article = entering.querySelector<HTMLElement>('.qor-artifact__article');
  if (article) {
    root.addAnimation(
      createAnimation()
        .addElement(article)
        .fromTo('opacity', '0', '1')
        .fromTo('transform', 'translateY(20%)', 'translateY(0)')
        .afterClearStyles(['opacity', 'transform']),
    );
  }
  return root;
};

/** The viewer shrinks away while the page beneath settles in from a slight zoom. */
export const artifactOutTransition: AnimationBuilder = (
  _baseEl: HTMLElement,
  opts?: TransitionOptions,
) => {
  const duration = 250;
  const root = createAnimation().duration(duration);
  root.addAnimation(
    enteringPage(opts!.enteringEl, duration)
      .fromTo('opacity', '0', '1')
      .fromTo('transform', 'scale(1.25)', 'scale(1)')
      .afterClearStyles(['opacity', 'transform']),
  );
  if (opts!.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts!.leavingEl)
        .fromTo('opacity', '1', '0')
        .fromTo('transform', 'scale(1)', 'scale(.5)')
        .afterClearStyles(['opacity', 'transform']),
    );
  }
  return root;
};

/** The page slides up into place from 500 px below. */
export const enterBottomTransition: AnimationBuilder = (
  _baseEl: HTMLElement,
  opts?: TransitionOptions,
) =>
  enteringPage(opts!.enteringEl, 500)
    .fromTo('transform', 'translateY(500px)', 'translateY(0)')
    .afterClearStyles(['transform']);

/** The page rises 500 px and stands in its place again when the motion ends. */
export const leaveBottomTransition: AnimationBuilder = (
  _baseEl: HTMLElement,
  opts?: TransitionOptions,
) =>
  enteringPage(opts!.enteringEl, 500)
    .fromTo('transform', 'translateY(0)', 'translateY(-500px)')
    .afterClearStyles(['transform']);

/** The app's named page transitions, in their registration order. */
export const PAGE_TRANSITIONS = {
  [ARTIFACT_IN_TRANSITION]: artifactInTransition,
  [ARTIFACT_OUT_TRANSITION]: artifactOutTransition,
  [ENTER_BOTTOM_TRANSITION]: enterBottomTransition,
  [LEAVE_BOTTOM_TRANSITION]: leaveBottomTransition,
} as const satisfies Record<string, AnimationBuilder>;

export type PageTransitionName = keyof typeof PAGE_TRANSITIONS;
