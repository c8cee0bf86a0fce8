import { signal } from '@angular/core';
import { Navigation, NavParams } from '../app/navigation';

// Fakes for the password and browser account page tests.

/** One recorded navigation call. */
export interface NavCall {
  op: 'setRoot' | 'push' | 'pop';
  name?: string;
  params?: NavParams;
}

/** A navigation stack that records what pages ask of it. */
export class FakeNavStack {
  readonly calls: NavCall[] = [];

  async setRoot(name: string, params: NavParams = {}): Promise<boolean> {
    this.calls.push({ op: 'setRoot', name, params });
    return true;
  }

  async push(name: string, params: NavParams = {}): Promise<boolean> {
    this.calls.push({ op: 'push', name, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    return true;
  }
}

/** The root stack and the stack that shows the page under test. */
export function fakeNavigation(): { root: FakeNavStack; own: FakeNavStack; provider: unknown } {
  const root = new FakeNavStack();
  const own = new FakeNavStack();
  return {
    root,
    own,
    provider: {
      provide: Navigation,
      useValue: { root, stackOf: () => own },
    },
  };
}

/**
 * A UI text service over a small dictionary: `text` gives the key path itself for known groups
 * so tests can tell which text shows, and '' for anything missing.
 */
export class FakeContentProvider {
  readonly dictionary = signal<Record<string, Record<string, string>>>({});
  readonly ready = signal(true);

  get contentIsReady(): boolean {
    return this.ready();
  }
  readonly loads: (string | null)[] = [];

  text(field: string, ...keys: string[]): string {
    const value = this.dictionary()[field]?.[keys[0]];
    return typeof value === 'string' ? value : `${field}.${keys.join('.')}`;
  }

  group(field: string): Record<string, unknown> {
    return this.dictionary()[field] ?? {};
  }

  setLocalContent(): void {
    this.loads.push(null);
  }

  setLocalContentWithLanguage(code: string): void {
    this.loads.push(code);
  }
}
