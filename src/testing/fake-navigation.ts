import { Navigation, NavParams } from '../app/navigation';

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
