import {
  ElementRef,
  Injectable,
  Injector,
  Type,
  inject,
  reflectComponentType,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { PAGE_TRANSITIONS, PageTransitionName } from '../components/transitions';
import { ModalStackComponent } from './modal-stack';
import { PageRegistry, pageNameOf } from './page-registry';
import type { InputParams, PageName, PageParams, ParamsArgs } from './page-table';

export type { PageName, PageParams } from './page-table';

// Angular's development flag: false in optimized builds, which drop what it guards.
declare const ngDevMode: unknown;

export type NavParams = Record<string, unknown>;

/** A modal's root: a page by its registered name, or a component class. */
export type ModalPage = PageName | Type<unknown>;

/** The parameters of a modal's root, from the inputs of the page or component. */
export type ModalParams<P extends ModalPage> = P extends PageName ? PageParams<P> : InputParams<P>;

/** What follows the page's name in a page move: its parameters, then the navigation options. */
export type PageArgs<N extends PageName> = ParamsArgs<PageParams<N>, NavOptions>;

/** What follows a modal's root: its parameters, then the modal's settings. */
export type ModalArgs<P extends ModalPage> = ParamsArgs<ModalParams<P>, ModalSettings>;

export interface NavOptions {
  /** One of the app's named page transitions; the platform default when absent. */
  transition?: PageTransitionName;
  animated?: boolean;
  /** 'back' animates a push as a move backwards. */
  direction?: 'forward' | 'back';
}

/** What a modal hands back when it closes. */
export interface ModalResult<T = Record<string, unknown>> {
  data?: T;
  role?: string;
}

/** Extra settings of a modal presentation (backdrop dismissal, css classes ...). */
export type ModalSettings = Omit<ModalOptions, 'component' | 'componentProps'>;

/** A presented modal: its element and its dismissal. */
export interface ModalHandle<T = Record<string, unknown>> {
  modal: HTMLIonModalElement;
  dismissed: Promise<ModalResult<T>>;
}

interface NavView {
  component?: unknown;
  params?: NavParams;
}

/**
 * The parameters a page declares as inputs; any other is dropped (the page could not take it),
 * with a warning in a development build.
 */
export function acceptedParams(component: Type<unknown>, params: NavParams = {}): NavParams {
  // An input is set by its public name: the alias when it has one ("userInfo.timer").
  const inputs = new Set(
    reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? [],
  );
  if (typeof ngDevMode !== 'undefined' && ngDevMode) warnDropped(component, params, inputs);
  return Object.fromEntries(Object.entries(params).filter(([key]) => inputs.has(key)));
}

function warnDropped(component: Type<unknown>, params: NavParams, inputs: Set<string>): void {
  const name = pageNameOf(component) ?? component.name;
  for (const key of Object.keys(params))
    if (!inputs.has(key)) console.warn(`${name} has no input "${key}": the parameter is dropped`);
}

/** A page that refuses to be left once shown (its class says so). */
function refusesLeave(component: unknown): boolean {
  return (component as { canLeave?: boolean } | undefined)?.canLeave === false;
}

/** A move of one stack under way: a later root change makes it stale. */
interface MoveTicket {
  forward: boolean;
  stale(): boolean;
}

/** What runs on one stack: moves, forward moves among them, root changes asked so far. */
interface MoveState {
  running: number;
  forward: number;
  roots: number;
}

/**
 * One navigation stack (an `ion-nav`): the root stack, a tab's stack or a modal's stack. The
 * stack is found when an operation runs, so a page may hold one before it is attached.
 *
 * One move at a time: a push, a modal through the stack or a pop asked while another move of the
 * stack runs is refused (resolves false). A root change is never refused and wins over what runs.
 * A page's own handle (`injectNavStack()`, `page` set) drops every move once that page has left
 * the top of its stack (popped, covered, or its root replaced).
 */
export class NavStack {
  constructor(
    protected readonly navigation: Navigation,
    private readonly find: () => HTMLIonNavElement | null,
    private readonly page?: Element,
  ) {}

  element(): HTMLIonNavElement | null {
    return this.page && !this.page.isConnected ? null : this.find();
  }

  /** Replaces the whole stack by the named page. Resolves false when the change was refused. */
  setRoot<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<boolean>;
  async setRoot(
    name: PageName,
    params: NavParams = {},
    options: NavOptions = {},
  ): Promise<boolean> {
    const nav = this.attached();
    if (!nav || !(await this.holdsTop(nav, true))) return false;
    const ticket = this.navigation.beginRoot(nav);
    try {
      const component = await this.navigation.registry.load(name, params);
      if (ticket.stale() || (await this.locked(nav))) return false;
      const done = await nav.setRoot(
        component,
        acceptedParams(component, params),
        this.navigation.navOptions(options),
      );
      await this.navigation.changed(nav);
      return done;
    } finally {
      this.navigation.endMove(nav, ticket);
    }
  }

  push<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<boolean>;
  async push(name: PageName, params: NavParams = {}, options: NavOptions = {}): Promise<boolean> {
    return this.move(true, async (nav, ticket) => {
      const component = await this.navigation.registry.load(name, params);
      if (ticket.stale() || (await this.locked(nav))) return false;
      const done = await nav.push(
        component,
        acceptedParams(component, params),
        this.navigation.navOptions(options),
      );
      await this.navigation.changed(nav);
      return done;
    });
  }

  /**
   * Presents a modal from this stack (see `Navigation.presentModal`); resolves undefined when the
   * move was refused. The stack counts as moving until the modal is on screen.
   */
  async presentModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalHandle<T> | undefined> {
    let handle: ModalHandle<T> | undefined;
    await this.move(true, async (nav, ticket) => {
      if (typeof page === 'string') await this.navigation.registry.load(page);
      if (ticket.stale() || (await this.locked(nav))) return false;
      handle = await this.navigation.presentModal<P, T>(page, ...args);
      return true;
    });
    return handle;
  }

  /** Presents a modal from this stack and resolves with its dismissal; undefined when refused. */
  async openModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalResult<T> | undefined> {
    return (await this.presentModal<P, T>(page, ...args))?.dismissed;
  }

  /** Goes back one page; on a modal's own stack at its root, closes the modal with no data. */
  async pop(options: NavOptions = {}): Promise<boolean> {
    return this.move(false, async (nav) => {
      if (await this.locked(nav)) return false;
      if (!(await nav.canGoBack())) {
        const modal = nav.closest('ion-modal');
        return modal ? modal.dismiss() : false;
      }
      const done = await nav.pop(this.navigation.navOptions(options));
      await this.navigation.changed(nav);
      return done;
    });
  }

  async popToRoot(options: NavOptions = {}): Promise<boolean> {
    return this.move(false, async (nav) => {
      if (await this.locked(nav)) return false;
      const done = await nav.popToRoot(this.navigation.navOptions(options));
      await this.navigation.changed(nav);
      return done;
    });
  }

  /**
   * Goes back to a page: `target` is a 0-based index on the stack or a registered name (the
   * nearest page below the top of that name). Resolves false when no such page stands below.
   */
  async popTo(target: number | PageName, options: NavOptions = {}): Promise<boolean> {
    return this.move(false, async (nav) => {
      if (await this.locked(nav)) return false;
      const length = await nav.getLength();
      let index = -1;
      if (typeof target === 'number') index = target;
      else {
        for (let at = length - 2; at >= 0; at--) {
          if (
            pageNameOf(((await nav.getByIndex(at)) as NavView | undefined)?.component) === target
          ) {
            index = at;
            break;
          }
        }
      }
      if (!Number.isInteger(index) || index < 0 || index >= length - 1) return false;
      const view = await nav.getByIndex(index);
      if (!view) return false;
      const done = await nav.popTo(view, this.navigation.navOptions(options));
      await this.navigation.changed(nav);
      return done;
    });
  }

  /**
   * True while the page that holds this handle is the top of its stack (or is being pushed onto
   * it); always true for a handle of a whole stack. Pages test it before acting on a late answer.
   */
  async isCurrent(): Promise<boolean> {
    const nav = this.attached();
    return nav ? this.holdsTop(nav, true) : false;
  }

  /** The registered name of the page `depth` places below the top one (0: the top). */
  async pageNameAtDepth(depth: number): Promise<string | undefined> {
    const nav = this.find();
    if (!nav) return undefined;
    const index = (await nav.getLength()) - 1 - depth;
    if (index < 0) return undefined;
    return pageNameOf(((await nav.getByIndex(index)) as NavView | undefined)?.component);
  }

  async canGoBack(): Promise<boolean> {
    const nav = this.find();
    return nav ? nav.canGoBack() : false;
  }

  /** The registered name of the page on top; undefined while the stack is empty. */
  async activePageName(): Promise<string | undefined> {
    const nav = this.find();
    if (!nav) return undefined;
    return pageNameOf(((await nav.getActive()) as NavView | undefined)?.component);
  }

  /** The registered name of the page just below the top one. */
  async pageBelowName(): Promise<string | undefined> {
    const nav = this.find();
    if (!nav) return undefined;
    return pageNameOf(((await nav.getPrevious()) as NavView | undefined)?.component);
  }

  /**
   * The registered name of the page directly beneath the page that holds `el`. While that page
   * is still being created for a push (not yet on the stack), the page it will cover: the top.
   * The stack is read once: the push may insert the page while this reads, and a second look
   * at the top would find the page itself.
   */
  async pageBelowOf(el: Element): Promise<string | undefined> {
    const nav = this.find();
    if (!nav) return undefined;
    const length = await nav.getLength();
    const views: (NavView & { element?: Element })[] = [];
    for (let index = 0; index < length; index++) views.push((await nav.getByIndex(index)) ?? {});
    const at = views.findIndex((view) => view.element?.contains(el));
    const below = at === -1 ? views.at(-1) : views[at - 1];
    return below && pageNameOf(below.component);
  }

  /** How many pages the stack holds. */
  async length(): Promise<number> {
    const nav = this.find();
    return nav ? nav.getLength() : 0;
  }

  /** Closes the modal this stack stands in, handing back `data`. */
  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    const modal = this.element()?.closest('ion-modal');
    return modal ? modal.dismiss(data, role) : false;
  }

  /** The stack; null for the handle of a page that is gone. Throws when no stack is attached. */
  private attached(): HTMLIonNavElement | null {
    if (this.page && !this.page.isConnected) return null;
    const nav = this.find();
    if (!nav) throw new Error('The navigation stack is not attached');
    return nav;
  }

  /** Runs a forward move or a pop, unless another move of the stack runs or the page left. */
  private async move(
    forward: boolean,
    run: (nav: HTMLIonNavElement, ticket: MoveTicket) => Promise<boolean>,
  ): Promise<boolean> {
    const nav = this.attached();
    if (!nav) return false;
    const ticket = this.navigation.beginMove(nav, forward);
    if (!ticket) return false;
    try {
      if (!(await this.holdsTop(nav, false))) return false;
      return await run(nav, ticket);
    } finally {
      this.navigation.endMove(nav, ticket);
    }
  }

  /**
   * Whether this handle may act on its stack: a whole stack's handle always may; a page's while
   * it is the top page, or (`entering`) while it is being put on the stack: shown above every
   * listed page, not yet listed, with a forward move under way.
   */
  private async holdsTop(nav: HTMLIonNavElement, entering: boolean): Promise<boolean> {
    if (!this.page) return true;
    if (!this.page.isConnected) return false;
    let own: Element | null = this.page;
    while (own && own.parentElement !== nav) own = own.parentElement;
    if (!own) return false;
    const length = await nav.getLength();
    const views: (Element | undefined)[] = [];
    for (let index = 0; index < length; index++)
      views.push(((await nav.getByIndex(index)) as { element?: Element } | undefined)?.element);
    const at = views.indexOf(own);
    if (at !== -1) return at === length - 1;
    const top = views.at(-1);
    const above = !top || !!(top.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING);
    return entering && above && this.navigation.forwardRunning(nav);
  }

  private async locked(nav: HTMLIonNavElement): Promise<boolean> {
    return refusesLeave(((await nav.getActive()) as NavView | undefined)?.component);
  }
}

/**
 * The app's navigation: pages open each other by registered name on the stack that shows them,
 * reach the root stack through `root`, and present modals by class or by name. The browser
 * address follows the root stack's top page.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  readonly registry = inject(PageRegistry);
  // Taken when first needed: services that only set roots need no overlay support.
  private readonly injector = inject(Injector);
  private rootEl: HTMLIonNavElement | null = null;
  private readonly rootActive = signal<string | undefined>(undefined);
  /** The address last written by the app, to tell the user's own address changes apart. */
  private writtenAddress = '';
  /** Per stack: how many moves run, and how many root changes were asked (staling moves). */
  private readonly moves = new WeakMap<HTMLIonNavElement, MoveState>();

  /** The root navigation stack. */
  readonly root = new NavStack(this, () => this.rootEl);

  /** The registered name of the root stack's top page (kept current after every change). */
  readonly rootActivePage = this.rootActive.asReadonly();

  /** Called by the root component with its `ion-nav`. */
  attachRoot(nav: HTMLIonNavElement): void {
    this.rootEl = nav;
    nav.addEventListener('ionNavDidChange', (event) => {
      if (event.target === nav) void this.changed(nav);
    });
  }

  /**
   * Goes back one page on the innermost stack on screen that can go back (a tab's stack before
   * the root stack); resolves false when none can.
   */
  async popVisible(): Promise<boolean> {
    const stacks: HTMLIonNavElement[] = [];
    let nav: HTMLIonNavElement | null = this.rootEl;
    while (nav) {
      stacks.push(nav);
      const active = (await nav.getActive()) as { element?: HTMLElement } | undefined;
      const page = active?.element;
      nav = page?.querySelector('ion-tab')
        ? page.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) ion-nav')
        : (page?.querySelector<HTMLIonNavElement>('ion-nav') ?? null);
    }
    for (const stack of stacks.reverse()) {
      if (await stack.canGoBack()) return this.stackOf(stack).pop();
    }
    return false;
  }

  /** The stack that shows `el` (its nearest `ion-nav`), or the root stack when there is none. */
  stackOf(el: Element): NavStack {
    return new NavStack(this, () => el.closest('ion-nav') ?? this.rootEl);
  }

  /** The stack that shows the page holding `el`, as that page's own handle. */
  pageStackOf(el: Element): NavStack {
    return new NavStack(this, () => el.closest('ion-nav') ?? this.rootEl, el);
  }

  /** Starts a forward move or a pop of `nav`; undefined (refused) while another move runs. */
  beginMove(nav: HTMLIonNavElement, forward: boolean): MoveTicket | undefined {
    const state = this.movesOf(nav);
    if (state.running > 0) return undefined;
    return this.begin(state, forward, state.roots);
  }

  /** Starts a root change of `nav`: never refused; moves already under way become stale. */
  beginRoot(nav: HTMLIonNavElement): MoveTicket {
    const state = this.movesOf(nav);
    return this.begin(state, true, ++state.roots);
  }

  endMove(nav: HTMLIonNavElement, ticket: MoveTicket): void {
    const state = this.movesOf(nav);
    state.running--;
    if (ticket.forward) state.forward--;
  }

  /** True while a push, a modal or a root change of `nav` runs. */
  forwardRunning(nav: HTMLIonNavElement): boolean {
    return this.movesOf(nav).forward > 0;
  }

  private begin(state: MoveState, forward: boolean, roots: number): MoveTicket {
    state.running++;
    if (forward) state.forward++;
    return { forward, stale: () => state.roots !== roots };
  }

  private movesOf(nav: HTMLIonNavElement): MoveState {
    let state = this.moves.get(nav);
    if (!state) this.moves.set(nav, (state = { running: 0, forward: 0, roots: 0 }));
    return state;
  }

  /** Presents a modal with its own navigation stack whose root is `page` (class or name). */
  presentModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalHandle<T>>;
  async presentModal<T>(
    page: ModalPage,
    params: NavParams = {},
    settings: ModalSettings = {},
  ): Promise<ModalHandle<T>> {
    const root = typeof page === 'string' ? await this.registry.load(page) : page;
    const modal = await this.injector.get(ModalController).create({
      ...settings,
      component: ModalStackComponent,
      componentProps: { root, rootParams: acceptedParams(root, params) },
    });
    const dismissed = modal.onDidDismiss<T>().then(({ data, role }) => ({ data, role }));
    await modal.present();
    return { modal, dismissed };
  }

  /** Presents a modal and resolves with its dismissal record. */
  async openModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalResult<T>> {
    return (await this.presentModal<P, T>(page, ...args)).dismissed;
  }

  /** The address path to open: "/#/" + segment, with the parameters the segment names. */
  addressFor(name: string, params: NavParams = {}): string | undefined {
    const path = this.registry.addressOf(name, params);
    return path === undefined ? undefined : `#/${path}`;
  }

  /** True when the current address was not written by the app itself. */
  addressChangedByUser(): boolean {
    return typeof location !== 'undefined' && location.hash !== this.writtenAddress;
  }

  /**
   * Shows the page that the address names as the root of the root stack. Resolves false when the
   * address names no page.
   */
  async openAddress(
    fragment: string = typeof location !== 'undefined' ? location.hash : '',
  ): Promise<boolean> {
    const match = this.registry.match(fragment);
    if (!match) return false;
    this.writtenAddress = fragment;
    // A name known only at run time: the address's parameters are unchecked strings, and those
    // the page does not declare are dropped.
    return this.root.setRoot(match.entry.name as PageName, match.params as never);
  }

  /** Ionic's navigation options for ours. */
  navOptions(options: NavOptions): {
    animated?: boolean;
    direction?: 'forward' | 'back';
    animationBuilder?: (typeof PAGE_TRANSITIONS)[PageTransitionName];
  } {
    const result: {
      animated?: boolean;
      direction?: 'forward' | 'back';
      animationBuilder?: (typeof PAGE_TRANSITIONS)[PageTransitionName];
    } = {};
    if (options.animated !== undefined) result.animated = options.animated;
    if (options.direction !== undefined) result.direction = options.direction;
    if (options.transition) result.animationBuilder = PAGE_TRANSITIONS[options.transition];
    return result;
  }

  /** Notes a change of a stack; for the root stack, updates its top page and the address. */
  async changed(nav: HTMLIonNavElement): Promise<void> {
    if (nav !== this.rootEl) return;
    const active = (await nav.getActive()) as NavView | undefined;
    const name = pageNameOf(active?.component);
    this.rootActive.set(name);
    if (name) this.followAddress(name, active?.params ?? {});
  }

  private followAddress(name: string, params: NavParams): void {
    if (typeof location === 'undefined' || typeof history === 'undefined') return;
    const address = this.addressFor(name, params);
    if (!address) return;
    // An address that already names this page keeps its own parameters and query.
    if (this.registry.match(location.hash)?.entry.name === name) {
      this.writtenAddress = location.hash;
      return;
    }
    this.writtenAddress = address;
    history.replaceState(history.state, '', `${location.pathname}${location.search}${address}`);
  }
}

/** The navigation stack that shows the calling page (its nearest `ion-nav`), for use in a page. */
export function injectNavStack(): NavStack {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  return inject(Navigation).pageStackOf(host);
}
