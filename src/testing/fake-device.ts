/*
 * Replaces three device services with in-memory versions: the test sends the network notices
 * itself, while status bar and splash screen calls are only recorded for it to check afterwards.
 */
import { Injectable } from '@angular/core';
import { NetworkNotices } from '../providers/network-provider';
import { SplashScreenService } from '../providers/splash-screen';
import { StatusBarService } from '../providers/status-bar';

/** Network notices a test sends itself. */
@Injectable()
export class FakeNetworkNotices extends NetworkNotices {
  private handlers: ((connected: boolean) => void)[] = [];

  override listen(handler: (connected: boolean) => void): void {
    this.handlers.push(handler);
  }

  connect(): void {
    // Handlers run synchronously in the order they were registered, so their immediate effects are
    // visible once this returns.
    for (const handler of this.handlers) handler(true);
  }

  disconnect(): void {
    for (const handler of this.handlers) handler(false);
  }
}

/** Records the status bar calls. */
@Injectable()
export class FakeStatusBarService extends StatusBarService {
  readonly calls: string[] = [];
  override async overlaysWebView(overlay: boolean): Promise<void> {
    // The three methods share one list, so a test can check their order as well as their values,
    // e.g. `overlay:false`.
    this.calls.push(`overlay:${overlay}`);
  }
  override async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }
  override async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }
}

/** Counts the times the splash screen was hidden. */
@Injectable()
export class FakeSplashScreenService extends SplashScreenService {
  hidden = 0;
  override async hide(): Promise<void> {
    this.hidden++;
  }
}
