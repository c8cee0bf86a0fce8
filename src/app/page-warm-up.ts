import { EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { nextFrame, stepsDrawn } from '../components/draw-in-steps';
import { idlePeriod } from './after-first-screen';
import { PageClass, PageRegistry } from './page-registry';

/** The pages of each app (its registry) whose first draw has been warmed up. */
const warmedIn = new WeakMap<PageRegistry, Set<PageClass>>();

/**
 * Resolves once the screen has drawn: `drawn` settled (what the screen itself waits for, such as
 * its lists' answers), every list drawn step by step on screen, and then the browser idle.
 */
export async function afterScreenDrawn(drawn: Promise<unknown> = Promise.resolve()): Promise<void> {
  await drawn.catch(() => undefined);
  // The frame that draws what `drawn` brought may start further steps.
  await nextFrame();
  await stepsDrawn();
  await idlePeriod();
}

/**
 * Loads the page `name` ahead of a tap and, the first time in this app only, runs its
 * `warmUp`, once the screen that leads there has drawn (`afterScreenDrawn(drawn)`). Never
 * rejects: what fails is left to the tap, which loads and draws the page the usual way.
 */
export async function preloadPage(
  injector: Injector,
  name: string,
  drawn?: Promise<unknown>,
): Promise<void> {
  try {
    await afterScreenDrawn(drawn);
    // The injector may be gone by the time the browser is idle (the screen was left).
    const registry = injector.get(PageRegistry);
    let warmed = warmedIn.get(registry);
    if (!warmed) warmedIn.set(registry, (warmed = new Set()));
    const page = await registry.load(name, {});
    if (!page.warmUp || warmed.has(page)) return;
    warmed.add(page);
    await page.warmUp(injector.get(EnvironmentInjector));
  } catch {
    // Left to the tap.
  }
}

/** A page drawn off screen was not seen: it records nothing. */
const SILENT_ANALYTICS: Pick<AnalyticsProvider, 'setVarAndTrack' | 'setVarAndTrackBypassConfig'> = {
  setVarAndTrack: () => Promise.resolve(),
  setVarAndTrackBypassConfig: () => Promise.resolve(),
};

type MaybeStencil = Element & { componentOnReady?(): Promise<unknown> };

/** A component to draw off screen, with the inputs it needs to draw its parts. */
export type OffScreenPiece = readonly [component: Type<unknown>, inputs?: Record<string, unknown>];

/**
 * Draws each piece once in a hidden, inert box, one piece per idle period, and removes it when
 * its Ionic elements have drawn, so that a first real draw finds the code compiled, the
 * elements' styles parsed and the templates' first pass done. Only for components whose
 * creation does nothing beyond the usage record, which is left out here.
 */
export async function drawOffScreen(
  injector: EnvironmentInjector,
  pieces: readonly OffScreenPiece[],
): Promise<void> {
  const elementInjector = Injector.create({
    providers: [{ provide: AnalyticsProvider, useValue: SILENT_ANALYTICS }],
    parent: injector,
  });
  for (const piece of pieces) {
    await idlePeriod();
    await drawPiece(injector, elementInjector, piece);
  }
}

async function drawPiece(
  injector: EnvironmentInjector,
  elementInjector: Injector,
  [component, inputs = {}]: OffScreenPiece,
): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.appendChild(box);
  try {
    // A plain host: no selector of the component finds the copy.
    const hostElement = box.appendChild(document.createElement('div'));
    const ref = createComponent(component, {
      environmentInjector: injector,
      hostElement,
      elementInjector,
    });
    try {
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
      ref.changeDetectorRef.detectChanges();
      const ready: Promise<unknown>[] = [];
      for (const element of box.querySelectorAll<MaybeStencil>('*'))
        if (element.componentOnReady) ready.push(element.componentOnReady());
      await Promise.all(ready);
      // One frame styles and lays the copy out.
      await nextFrame();
    } finally {
      ref.destroy();
    }
  } finally {
    box.remove();
  }
}
