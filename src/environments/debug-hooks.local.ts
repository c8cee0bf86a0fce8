import type { Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalSettings, Navigation, NavOptions, NavParams, PageName } from '../app/navigation';
import { ContentProvider } from '../providers/content-provider';
import { Events, PayloadArgs, Topic } from '../providers/events';
import type { NotificationKind } from '../providers/notification-provider';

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
  // The legal documents' viewers, for the markup-attack suite's direct presentations.
  'page-terms-modal': () =>
    import('../pages/terms-modal/terms-modal.page').then((m) => m.TermsModalPage),
  'page-privacy-modal': () =>
    import('../pages/privacy-modal/privacy-modal.page').then((m) => m.PrivacyModalPage),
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
  /** Publishes on the app's event bus, as the screens that own a topic do. */
  publish<T extends Topic>(topic: T, ...payload: PayloadArgs<T>): void;
  /**
   * Pushes the registered page `name` with `params` on the stack of tab `tab` of the shown
   * signed-in screen (selecting that tab first), as the screens that open it will; resolves once
   * the push has completed.
   */
  pushPage(name: string, params?: NavParams, tab?: string, options?: NavOptions): Promise<boolean>;
  /** Schedules the reminders of `kind` as the screens that ask for them will. */
  setNotification(kind: NotificationKind, data?: unknown): Promise<void>;
  /** Cancels the reminders of `kind`. */
  cancelNotification(kind: NotificationKind): Promise<void>;
}

async function waitFor<T>(find: () => T | null | undefined | Promise<T | null | undefined>) {
  for (let i = 0; i < 400; i++) {
    const found = await find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('timed out');
}

/** Only in the `local` build, which the end-to-end tests run: see angular.json. */
export function installDebugHooks(injector: Injector): void {
  const modals = injector.get(ModalController);
  const content = injector.get(ContentProvider);
  const events = injector.get(Events);
  const navigation = injector.get(Navigation);
  // Loaded on first use, so the hooks add nothing to the first screen's code.
  const notifications = async () =>
    injector.get((await import('../providers/notification-provider')).NotificationProvider);
  const debug: KovaluDebug = {
    dismissals: [],
    publish(topic, ...payload) {
      events.publish(topic, ...payload);
    },
    async presentModal(name, props, settings) {
      const load = MODALS[name];
      // The modals read their texts while drawing; have a dictionary in force first.
      if (!content.current()) await content.setLocalContent();
      if (!load) {
        // Names and parameters come from the end-to-end tests, unchecked.
        const { dismissed } = await navigation.presentModal(
          name as PageName,
          props as never,
          settings,
        );
        void dismissed.then(({ data }) => debug.dismissals.push({ name, data }));
        return;
      }
      const modal = await modals.create({ component: await load(), componentProps: props });
      void modal.onDidDismiss().then(({ data }) => debug.dismissals.push({ name, data }));
      await modal.present();
    },
    async pushPage(name, params = {}, tab = 'home', options = {}) {
      const qor = await waitFor(() =>
        document.querySelector<HTMLElement>('page-qor:not(.ion-page-hidden)'),
      );
      const button = await waitFor(() =>
        Array.from(qor.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')).find(
          (b) => b.tab === tab,
        ),
      );
      if (!button.classList.contains('tab-selected')) button.click();
      const nav = await waitFor(() =>
        qor.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${tab}"]`),
      );
      // The tab's root page is set when the tab is first shown, and a push asked while that
      // change runs is refused: the push waits for it.
      await waitFor(async () => (await nav.getLength()) > 0 && !navigation.forwardRunning(nav));
      // Names and parameters come from the end-to-end tests, unchecked.
      return navigation.stackOf(nav).push(name as PageName, params as never, options);
    },
    setNotification: async (kind, data) => (await notifications()).setNotification(kind, data),
    cancelNotification: async (kind) => (await notifications()).cancelNotification(kind),
  };
  (window as unknown as { kovaluDebug: KovaluDebug }).kovaluDebug = debug;
}
