import { Injectable, Type, signal } from '@angular/core';
import type {
  ModalHandle,
  ModalResult,
  ModalSettings,
  NavOptions,
  NavParams,
} from '../app/navigation';
import { Injector } from '@angular/core';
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

/** A stack that records what was asked of it and keeps the page names it holds. */
export class FakeNavStack {
  readonly calls: NavCall[] = [];
  pages: string[] = [];
  /** When set, operations wait on it (to hold a change in flight). */
  gate?: Promise<void>;

  async setRoot(name: string, params: NavParams = {}, options: NavOptions = {}): Promise<boolean> {
    await this.gate;
    this.calls.push({ op: 'setRoot', name, params, options });
    this.pages = [name];
    return true;
  }

  async push(name: string, params: NavParams = {}, options: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'push', name, params, options });
    this.pages.push(name);
    return true;
  }

  async pop(options: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'pop', options });
    this.pages.pop();
    return true;
  }

  async popToRoot(options: NavOptions = {}): Promise<boolean> {
    this.calls.push({ op: 'popToRoot', options });
    this.pages = this.pages.slice(0, 1);
    return true;
  }

  async popTo(target: number | string, options: NavOptions = {}): Promise<boolean> {
    const index = typeof target === 'number' ? target : this.pages.slice(0, -1).lastIndexOf(target);
    if (index < 0 || index >= this.pages.length - 1) return false;
    this.calls.push({ op: 'popTo', index, name: this.pages[index], options });
    this.pages = this.pages.slice(0, index + 1);
    return true;
  }

  async pageNameAtDepth(depth: number): Promise<string | undefined> {
    return this.pages[this.pages.length - 1 - depth];
  }

  async activePageName(): Promise<string | undefined> {
    return this.pages.at(-1);
  }

  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  async pageBelowName(): Promise<string | undefined> {
    return this.pages.at(-2);
  }

  /** The page beneath the caller's page: the one below the top (set `belowOf` to override). */
  belowOf?: string;
  async pageBelowOf(): Promise<string | undefined> {
    return this.belowOf ?? this.pages.at(-2);
  }

  async length(): Promise<number> {
    return this.pages.length;
  }

  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    this.calls.push({ op: 'dismissModal', data, role });
    return true;
  }

  roots(): (string | undefined)[] {
    return this.calls.filter((call) => call.op === 'setRoot').map((call) => call.name);
  }
}

/** One modal presentation a test closes itself. */
export interface FakeModal {
  page: string | undefined;
  params: NavParams;
  settings: ModalSettings;
  dismiss(result?: ModalResult): void;
}

/** Navigation without Ionic: one root stack, one stack for every page, recorded modals. */
@Injectable()
export class FakeNavigation {
  readonly root = new FakeNavStack();
  readonly pageStack = new FakeNavStack();
  readonly modals: FakeModal[] = [];
  readonly rootActivePage = signal<string | undefined>(undefined);
  opened: string[] = [];

  attachRoot(): void {}

  async popVisible(): Promise<boolean> {
    return false;
  }

  stackOf(): FakeNavStack {
    return this.pageStack;
  }

  /** Puts the page an address names on the root stack (not counted as a `setRoot` call). */
  async openAddress(fragment: string = location.hash): Promise<boolean> {
    this.opened.push(fragment);
    const match = Injector.create({ providers: [providePageTable(), PageRegistry] })
      .get(PageRegistry)
      .match(fragment);
    if (!match) return false;
    this.root.pages = [match.entry.name];
    return true;
  }

  addressChangedByUser(): boolean {
    return false;
  }

  async presentModal(
    page: Type<unknown> | string,
    params: NavParams = {},
    settings: ModalSettings = {},
  ): Promise<ModalHandle> {
    let resolve!: (result: ModalResult) => void;
    const dismissed = new Promise<ModalResult>((done) => (resolve = done));
    const entry: FakeModal = {
      page: typeof page === 'string' ? page : pageNameOf(page),
      params,
      settings,
      dismiss: (result = {}) => resolve(result),
    };
    this.modals.push(entry);
    // Closing the element goes through the recorded entry, so a test can watch it.
    const modal = {
      dismiss: async (data?: unknown, role?: string) => {
        entry.dismiss({ data: data as Record<string, unknown> | undefined, role });
        return true;
      },
    };
    return { modal: modal as HTMLIonModalElement, dismissed };
  }

  async openModal(
    page: Type<unknown> | string,
    params: NavParams = {},
    settings: ModalSettings = {},
  ): Promise<ModalResult> {
    return (await this.presentModal(page, params, settings)).dismissed;
  }
}
