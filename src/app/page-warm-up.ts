import { EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { PageClass, PageRegistry } from './page-registry';

/** The pages of each app (its registry) whose first draw has been warmed up. */
const warmedIn = new WeakMap<PageRegistry, Set<PageClass>>();

/**
 * Loads the page `name` ahead of a tap and, the first time in this app only, runs its
 * `warmUp`. Never rejects: what fails is left to the tap, which loads and draws the page the
 * usual way.
 */
export async function preloadPage(injector: Injector, name: string): Promise<void> {
  const registry = injector.get(PageRegistry);
  let warmed = warmedIn.get(registry);
  if (!warmed) warmedIn.set(registry, (warmed = new Set()));
  try {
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

/**
 * Draws `component` once in a hidden, inert box and removes it when its Ionic elements have
 * drawn, so that its first real draw finds the code compiled, the elements' styles parsed and
 * the template's first pass done. Only for components whose creation does nothing beyond the
 * usage record, which is left out here.
 */
export async function drawOffScreen(
  component: Type<unknown>,
  injector: EnvironmentInjector,
): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  // A plain host: no selector of the page finds the copy.
  const host = box.appendChild(document.createElement('div'));
  document.body.appendChild(box);
  const ref = createComponent(component, {
    environmentInjector: injector,
    hostElement: host,
    elementInjector: Injector.create({
      providers: [{ provide: AnalyticsProvider, useValue: SILENT_ANALYTICS }],
      parent: injector,
    }),
  });
  try {
    ref.changeDetectorRef.detectChanges();
    const drawn: Promise<unknown>[] = [];
    for (const element of host.querySelectorAll<MaybeStencil>('*'))
      if (element.componentOnReady) drawn.push(element.componentOnReady());
    await Promise.all(drawn);
    // One frame styles and lays the copy out.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  } finally {
    ref.destroy();
    box.remove();
  }
}
