import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { PlatformProvider } from './platform';

/** What a page of the in-app browser shows the app: its origin and its cookie text. */
export interface PageCookies {
  origin: string;
  cookie: string;
}

/** Something that happened in an open browser window. */
export type BrowserEvent = { type: 'load' } | { type: 'exit' };

/** One open in-app browser window. */
export interface BrowserWindow {
  /** A `load` after every completed page load; `exit` when the window has been closed by the user. */
  readonly events: Observable<BrowserEvent>;
  /** Runs a script in the current page that returns its origin and the cookies visible to it. */
  readCookies(): Promise<PageCookies>;
  /** Expires the sign-on's `access_token` cookie once its value has been read. */
  expireSignOnCookie(): Promise<void>;
  /** Closes the window. */
  close(): Promise<void>;
}

/** The in-app browser: opens an address inside the app, with all cookies cleared beforehand. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformProvider).isNativeApp ? new NativeInAppBrowser() : new WebInAppBrowser(),
})
export abstract class InAppBrowser {
  abstract open(url: string): Promise<BrowserWindow>;
}

/** Message tag of the cookie report posted from the page back to the app. */
const COOKIE_REPORT = 'kovalu-sso-cookies';

/**
 * The phone app's in-app browser (@capgo/inappbrowser): no address bar, no toolbar, no zoom,
 * cookies and cache cleared before it opens.
 */
export class NativeInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<BrowserWindow> {
    const { InAppBrowser: Plugin, ToolBarType } = await import('@capgo/inappbrowser');
    const events = new Subject<BrowserEvent>();
    const handles: PluginListenerHandle[] = [];
    /** Reads waiting for the page's report; the next report answers them all (same page). */
    let pendingReads: {
      resolve: (value: PageCookies) => void;
      reject: (error: unknown) => void;
    }[] = [];
    let closedByApp = false;
    /** The address the browser itself reports; the page's own report of its origin must agree. */
    let currentUrl = url;

    const release = () => {
      for (const handle of handles.splice(0)) void handle.remove();
      for (const read of pendingReads.splice(0)) read.reject(new Error('The browser was closed'));
      events.complete();
    };

    await Plugin.clearAllCookies().catch(() => undefined);
    await Plugin.clearCache().catch(() => undefined);
    handles.push(
      await Plugin.addListener('browserPageLoaded', () => events.next({ type: 'load' })),
    );
    handles.push(
      await Plugin.addListener('closeEvent', () => {
        if (!closedByApp) events.next({ type: 'exit' });
        release();
      }),
    );
    handles.push(
      await Plugin.addListener('urlChangeEvent', (event) => {
        if (event?.url) currentUrl = event.url;
      }),
    );
    handles.push(
      await Plugin.addListener('messageFromWebview', (message) => {
        const detail = (message?.detail ?? {}) as Record<string, unknown>;
        const report = (detail['tag'] === COOKIE_REPORT ? detail : detail['detail']) as
          Record<string, unknown> | undefined;
        if (!report || report['tag'] !== COOKIE_REPORT) return;
        const reported = String(report['origin'] ?? '');
        const page = {
          origin: reported === originOf(currentUrl) ? reported : '',
          cookie: String(report['cookie'] ?? ''),
        };
        for (const read of pendingReads.splice(0)) read.resolve(page);
      }),
    );

    await Plugin.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      visibleTitle: false,
      showReloadButton: false,
      isAnimated: true,
      textZoom: 100,
    });

    return {
      events: events.asObservable(),
      readCookies: () =>
        new Promise<PageCookies>((resolve, reject) => {
          const read = { resolve, reject };
          pendingReads.push(read);
          const code =
            `window.mobileApp.postMessage({ detail: { tag: '${COOKIE_REPORT}', ` +
            `origin: location.origin, cookie: document.cookie } });`;
          Plugin.executeScript({ code }).catch((error: unknown) => {
            pendingReads = pendingReads.filter((pending) => pending !== read);
            reject(error);
          });
        }),
      expireSignOnCookie: async () => {
        await Plugin.clearCookies({ url: currentUrl }).catch(() => undefined);
      },
      close: async () => {
        closedByApp = true;
        await Plugin.close();
      },
    };
  }
}

/**
 * The web browser's stand-in: a popup window, read after each load. Only a page of the app's
 * own origin can be read; other pages are skipped until the popup comes back to it.
 */
export class WebInAppBrowser extends InAppBrowser {
  /** How often the popup is checked for a new page or its closing, in ms. */
  pollInterval = 200;

  async open(url: string): Promise<BrowserWindow> {
    clearSignOnCookie(document, url);
    const popup = window.open(url, 'kovalu-sso', 'popup,width=480,height=720');
    if (!popup) throw new Error('The sign-on window could not be opened');
    const events = new Subject<BrowserEvent>();
    let lastDocument: Document | undefined;
    let closedByApp = false;

    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        if (!closedByApp) events.next({ type: 'exit' });
        events.complete();
        return;
      }
      const loaded = loadedDocument(popup);
      if (loaded && loaded !== lastDocument) {
        lastDocument = loaded;
        events.next({ type: 'load' });
      }
    }, this.pollInterval);

    return {
      events: events.asObservable(),
      readCookies: async () => {
        try {
          return { origin: popup.location.origin, cookie: popup.document.cookie };
        } catch {
          // A page of another origin cannot be read; it shows no cookies to the app.
          return { origin: '', cookie: '' };
        }
      },
      expireSignOnCookie: async () => {
        clearSignOnCookie(document, url);
        try {
          clearSignOnCookie(popup.document, url, popup.location.pathname);
        } catch {
          // A page of another origin keeps its own cookies.
        }
      },
      close: async () => {
        closedByApp = true;
        popup.close();
      },
    };
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The popup's document once it has finished loading a page the app may read, else undefined. */
function loadedDocument(popup: Window): Document | undefined {
  try {
    const doc = popup.document;
    if (popup.location.href === 'about:blank' || doc.readyState !== 'complete') return undefined;
    return doc;
  } catch {
    return undefined;
  }
}

/**
 * The popup shares the app's cookie jar, so only the cookie the sign-on reads is expired
 * (at the paths a sign-on page may have set it on) instead of every cookie of the origin.
 */
function clearSignOnCookie(doc: Document, url: string, ...more: string[]): void {
  const paths = new Set(['/', new URL(url, location.href).pathname, location.pathname, ...more]);
  for (const path of paths)
    doc.cookie = `access_token=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
}
