import type { Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Navigation, type ModalSettings } from '../app/navigation';
import { ContentProvider } from '../providers/content-provider';

/** The global modals the tests may present, loaded on demand. */
const MODALS: Record<string, () => Promise<Type<unknown>>> = {
  'c-mfp-transition': () =>
    import('../components/mfp-transition/mfp-transition.component').then(
      (m) => m.MfpTransitionComponent,
    ),
  'c-stream-transition': () =>
    import('../components/stream-transition/stream-transition.component').then(
      (m) => m.StreamTransitionComponent,
    ),
  'c-pdf-viewer': () =>
    import('../components/pdf-viewer/pdf-viewer.component').then((m) => m.PdfViewerComponent),
  'c-category-transition': () =>
    import('../components/category-transition/category-transition.component').then(
      (m) => m.CategoryTransitionComponent,
    ),
};

export interface KovaluDebug {
  /**
   * Presents a global modal by its element name, or a registered page by its name in a modal of
   * its own, as their callers do; resolves once shown.
   */
  presentModal(
    name: string,
    props?: Record<string, unknown>,
    settings?: ModalSettings,
  ): Promise<void>;
  /** What each modal presented through the hook handed back, in order of closing. */
  dismissals: { name: string; data: unknown }[];
}

/** Only in the `local` build, which the end-to-end tests run: see angular.json. */
export function installDebugHooks(injector: Injector): void {
  const modals = injector.get(ModalController);
  const content = injector.get(ContentProvider);
  const debug: KovaluDebug = {
    dismissals: [],
    async presentModal(name, props, settings) {
      const load = MODALS[name];
      // The modals read their texts while drawing; have a dictionary in force first.
      if (!content.current()) await content.setLocalContent();
      if (!load) {
        const { dismissed } = await injector.get(Navigation).presentModal(name, props, settings);
        void dismissed.then(({ data }) => debug.dismissals.push({ name, data }));
        return;
      }
      const modal = await modals.create({ component: await load(), componentProps: props });
      void modal.onDidDismiss().then(({ data }) => debug.dismissals.push({ name, data }));
      await modal.present();
    },
  };
  (window as unknown as { kovaluDebug: KovaluDebug }).kovaluDebug = debug;
}
