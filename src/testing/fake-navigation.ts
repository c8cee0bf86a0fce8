import { Injectable, Injector, Provider, signal } from '@angular/core';
import {
  ModalArgs,
  ModalHandle,
  ModalPage,
  ModalResult,
  ModalSettings,
  NavOptions,
  NavParams,
  NavStack,
  Navigation,
  PageArgs,
  PageName,
} from '../app/navigation';
import { PageRegistry, pageNameOf } from '../app/page-registry';
import { providePageTable } from '../app/page-table';

export interface NavCall {
  op: 'setRoot' | 'push' | 'pop' | 'popTo' | 'popToRoot' | 'dismissModal';
  index?: number;
  name?: string;
  params?: NavParams;
  options?: NavOptions;
  data?: unknown;
  role?: string;
}

/** The record a stack keeps of a `setRoot` or `push` (parameters and options default to {}). */
export function navCall(
  op: 'setRoot' | 'push',
  name: string,
  params: NavParams = {},
  options: NavOptions = {},
): NavCall {
  return { op, name, params, options };
}

/** A stack without Ionic that records what was asked of it and keeps the page names it holds. */
export class FakeNavStack extends NavStack {
  readonly calls: NavCall[] = [];
  pages: string[] = [];
  /** What `isCurrent` answers: a test sets it false to play a page that was left. */
  current = true;

  constructor(navigation: Navigation) {
    super(navigation, () => null);
  }

  override async setRoot<N extends PageName>(
    name: N,
    ...[params, options]: PageArgs<N>
  ): Promise<boolean> {
    this.calls.push({ op: 'setRoot', name, params: params ?? {}, options: options ?? {} });
    this.pages = [name];
    return true;
  }

  override async push<N extends PageName>(
    name: N,
    ...[params, options]: PageArgs<N>
  ): Promise<boolean> {
    this.calls.push({ op: 'push', name, params: params ?? {}, options: options ?? {} });
    this.pages.push(name);
    return true;
  }

  override async pop(options: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'pop', options });
    this.pages.pop();
    return true;
  }

  override async popToRoot(options: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'popToRoot', options });
    this.pages = this.pages.slice(0, 1);
    return true;
  }

  override async popTo(target: number | PageName, options: NavOptions = {}): Promise<boolean> {
    const index = typeof target === 'number' ? target : this.pages.slice(0, -1).lastIndexOf(target);
    if (index < 0 || index >= this.pages.length - 1) return false;
    this.calls.push({ op: 'popTo', index, name: this.pages[index], options });
    this.pages = this.pages.slice(0, index + 1);
    return true;
  }

  /** Presents through the navigation, which records the modal. */
  override async presentModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalHandle<T> | undefined> {
    return this.navigation.presentModal<P, T>(page, ...args);
  }

  override async openModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalResult<T> | undefined> {
    return this.navigation.openModal<P, T>(page, ...args);
  }

  override async isCurrent(): Promise<boolean> {
    return this.current;
  }

  override async pageNameAtDepth(depth: number): Promise<string | undefined> {
    return this.pages[this.pages.length - 1 - depth];
  }

  override async activePageName(): Promise<string | undefined> {
    return this.pages.at(-1);
  }

  override async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  override async pageBelowName(): Promise<string | undefined> {
    return this.pages.at(-2);
  }

  /** The page beneath the caller's page: the one below the top. */
  override async pageBelowOf(): Promise<string | undefined> {
    return this.pages.at(-2);
  }

  override async length(): Promise<number> {
    return this.pages.length;
  }

  override async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    this.calls.push({ op: 'dismissModal', data, role });
    return true;
  }

  /** The pages set as root, in order. */
  roots(): (string | undefined)[] {
    return this.calls.filter((call) => call.op === 'setRoot').map((call) => call.name);
  }

  /** The pages pushed, in order. */
  pushes(): (string | undefined)[] {
    return this.calls.filter((call) => call.op === 'push').map((call) => call.name);
  }
}

/** One modal presentation; a test closes it with `dismiss` unless it closed by itself. */
export interface FakeModal {
  page: string | undefined;
  params: NavParams;
  settings: ModalSettings;
  /** The element's stand-in, as the presenter received it. */
  modal: HTMLIonModalElement;
  dismiss(result?: ModalResult): void;
}

/**
 * The app's navigation without Ionic: one root stack, one stack for every page (`pageStack`),
 * recorded modals. A modal stays open until the test closes it, unless results are queued for
 * its page in `modalResults` (one per presentation), or `closeModalsAtOnce` is set.
 */
@Injectable()
export class FakeNavigation extends Navigation {
  override readonly root: FakeNavStack = new FakeNavStack(this);
  readonly pageStack: FakeNavStack = new FakeNavStack(this);
  readonly modals: FakeModal[] = [];
  override readonly rootActivePage = signal<string | undefined>(undefined);
  /** The addresses `openAddress` was asked for. */
  readonly opened: string[] = [];
  /** Results a modal of the page closes with at once, one per presentation; none left: it stays open. */
  readonly modalResults: Partial<Record<PageName, ModalResult[]>> = {};
  /** When set, a modal of a page without queued results closes at once with no data. */
  closeModalsAtOnce = false;

  override attachRoot(): void {}

  override async popVisible(): Promise<boolean> {
    return false;
  }

  override stackOf(): FakeNavStack {
    return this.pageStack;
  }

  override pageStackOf(): FakeNavStack {
    return this.pageStack;
  }

  /** Another stack (a modal's, a tab's) holding `pages`. */
  newStack(pages: string[] = []): FakeNavStack {
    const stack = new FakeNavStack(this);
    stack.pages = pages;
    return stack;
  }

  /** Every call on the root stack and the page stack, root stack first. */
  calls(): NavCall[] {
    return [...this.root.calls, ...this.pageStack.calls];
  }

  /** The pages set as root on either stack, in order (root stack first). */
  roots(): (string | undefined)[] {
    return [...this.root.roots(), ...this.pageStack.roots()];
  }

  /** The pages pushed on either stack, in order (root stack first). */
  pushes(): (string | undefined)[] {
    return [...this.root.pushes(), ...this.pageStack.pushes()];
  }

  /** The modals presented of one page. */
  modalsOf(page: PageName): FakeModal[] {
    return this.modals.filter((modal) => modal.page === page);
  }

  /** Puts the page an address names on the root stack (not counted as a `setRoot` call). */
  override async openAddress(fragment: string = location.hash): Promise<boolean> {
    this.opened.push(fragment);
    const match = this.registry.match(fragment);
    if (!match) return false;
    this.root.pages = [match.entry.name];
    return true;
  }

  override addressChangedByUser(): boolean {
    return false;
  }

  override async presentModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...[params, settings]: ModalArgs<P>
  ): Promise<ModalHandle<T>> {
    let resolve!: (result: ModalResult<T>) => void;
    const dismissed = new Promise<ModalResult<T>>((done) => (resolve = done));
    const name = typeof page === 'string' ? page : pageNameOf(page);
    // Closing the element goes through the recorded entry, so a test can watch it.
    const modal = {
      dismiss: async (data?: unknown, role?: string) => {
        entry.dismiss({ data: data as Record<string, unknown> | undefined, role });
        return true;
      },
    } as HTMLIonModalElement;
    const entry: FakeModal = {
      page: name,
      params: params ?? {},
      settings: settings ?? {},
      modal,
      dismiss: (result = {}) => resolve(result as ModalResult<T>),
    };
    this.modals.push(entry);
    const queued = name === undefined ? undefined : this.modalResults[name as PageName];
    if (queued) {
      if (queued.length) entry.dismiss(queued.shift());
    } else if (this.closeModalsAtOnce) entry.dismiss({});
    return { modal, dismissed };
  }

  override async openModal<P extends ModalPage, T = Record<string, unknown>>(
    page: P,
    ...args: ModalArgs<P>
  ): Promise<ModalResult<T>> {
    return (await this.presentModal<P, T>(page, ...args)).dismissed;
  }
}

/** A fake navigation over the app's page table (so names and addresses resolve as in the app). */
export function createFakeNavigation(): FakeNavigation {
  return Injector.create({ providers: [providePageTable(), PageRegistry, FakeNavigation] }).get(
    FakeNavigation,
  );
}

/** Puts `navigation` in place of the app's navigation; tests inject it as `FakeNavigation`. */
export function provideFakeNavigation(navigation = createFakeNavigation()): Provider[] {
  return [
    { provide: FakeNavigation, useValue: navigation },
    { provide: Navigation, useValue: navigation },
  ];
}
