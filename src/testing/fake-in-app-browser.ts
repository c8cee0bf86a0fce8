import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import {
  BrowserEvent,
  BrowserWindow,
  InAppBrowser,
  PageCookies,
} from '../providers/in-app-browser';

/** A browser window whose pages a test loads, whose cookies it sets and which the user may close. */
export class FakeBrowserWindow implements BrowserWindow {
  private readonly subject = new Subject<BrowserEvent>();
  readonly events = this.subject.asObservable();
  page: PageCookies = { origin: '', cookie: '' };
  closed = false;
  closeCalls = 0;
  closedAfterExpiry = false;
  /** When set, running the script in the page fails with it. */
  scriptError?: unknown;
  /** When set, closing fails with it. */
  closeError?: unknown;

  constructor(readonly url: string) {}

  /** The page at `origin` has finished loading with `cookie` visible to it. */
  load(origin: string, cookie: string): void {
    this.page = { origin, cookie };
    this.subject.next({ type: 'load' });
  }

  /** The user closes the window. */
  userClose(): void {
    this.closed = true;
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  }

  async readCookies(): Promise<PageCookies> {
    if (this.scriptError !== undefined) throw this.scriptError;
    return { ...this.page };
  }

  /** Whether the sign-on cookie was expired before the window closed. */
  cookieExpired = false;

  async expireSignOnCookie(): Promise<void> {
    this.cookieExpired = true;
    this.page = {
      ...this.page,
      cookie: this.page.cookie
        .split('; ')
        .filter((pair) => !pair.startsWith('access_token='))
        .join('; '),
    };
  }

  async close(): Promise<void> {
    this.closedAfterExpiry = this.cookieExpired;
    this.closeCalls++;
    if (this.closeError !== undefined) throw this.closeError;
    this.closed = true;
    this.subject.complete();
  }
}

/** An in-app browser that hands each opened window to the test. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  get last(): FakeBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  async open(url: string): Promise<BrowserWindow> {
    const window = new FakeBrowserWindow(url);
    this.windows.push(window);
    return window;
  }
}
