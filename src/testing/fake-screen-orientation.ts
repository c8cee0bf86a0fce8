import type { ScreenOrientationService } from '../providers/screen-orientation';
import type { Faked } from './faked';

/** The orientation service in tests: records calls and reports the changes a test makes. */
export class FakeScreenOrientation implements Faked<
  ScreenOrientationService,
  'unlock' | 'lockPortrait' | 'onChange'
> {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(type: string) => void>();

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async onChange(listener: (type: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many components listen to changes now. */
  get listening(): number {
    return this.listeners.size;
  }

  turn(type: string): void {
    for (const listener of [...this.listeners]) listener(type);
  }
}
