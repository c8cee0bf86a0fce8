import { runInNewContext } from 'node:vm';

/**
 * The native side of an Android phone, in memory: the plugins the app calls answer from here,
 * the test reads back what they hold and raises the device's events. Answers follow the plugins'
 * published definitions (the shapes their Android code resolves with).
 */

/** A call of a plugin method as the web view posts it over the bridge. */
export interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A plugin answer or event for the web view; `save` keeps a listener's callback alive. */
export interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

/** A failure the device answers with; the web view sees it as a rejected plugin call. */
export class DeviceError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** One entry of the device's log of plugin calls. */
export interface LoggedCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

type Handler = (options: Record<string, unknown>) => unknown;

/** A notification as the device holds it after `LocalNotifications.schedule`. */
export interface ScheduledNotification {
  id: number;
  title?: string;
  body?: string;
  extra?: unknown;
  schedule?: { at?: string; on?: Record<string, number>; every?: string };
  silent?: boolean;
}

/** Notification permission states of Android 13 and later. */
export type PermissionState = 'granted' | 'denied' | 'prompt';

/** What a page shown in the in-app browser exposes to a script the app runs in it. */
export interface BrowserPage {
  url: string;
  cookie: string;
}

const SECURE_PREFIX = 'capacitor-storage_';

export class NativeDevice {
  /** Every plugin call in the order received. */
  readonly calls: LoggedCall[] = [];
  /** Calls of methods the device does not model; a test fails when any is left. */
  readonly unanswered: LoggedCall[] = [];

  /** SharedPreferences of `@capacitor/preferences` (group "CapacitorStorage"). */
  readonly preferences = new Map<string, string>();
  /** The Keystore-backed store of `@aparajita/capacitor-secure-storage`, by the app's key. */
  readonly secureStorage = new Map<string, string>();
  /** Order in which stored keys were removed ("Preferences:User", "SecureStorage:AccessToken"). */
  readonly removals: string[] = [];

  readonly notifications = {
    permission: 'prompt' as PermissionState,
    /** The answer the user gives when asked. */
    answer: 'granted' as Exclude<PermissionState, 'prompt'>,
    pending: new Map<number, ScheduledNotification>(),
  };

  readonly app = {
    info: { name: 'Qor', id: 'com.tamvex.qor_app', build: '361', version: '3.6.1' },
    active: true,
    exited: false,
  };

  readonly keyboard = { visible: false, height: 280 };
  readonly statusBar = {
    visible: true,
    style: 'DEFAULT',
    color: '#000000',
    overlays: true,
  };
  readonly splash = { visible: true };
  readonly network = { connected: true, connectionType: 'wifi' };

  readonly inAppBrowser = {
    open: false,
    /** Addresses the app opened, in order. */
    opened: [] as string[],
    page: undefined as BrowserPage | undefined,
    cookiesCleared: 0,
  };

  /** `@capacitor/browser`: the outside addresses the app opened, in order. */
  readonly browser = { open: false, opened: [] as string[] };

  private readonly listeners = new Map<string, { plugin: string; event: string }>();
  private send: (result: BridgeResult) => Promise<void> = async () => undefined;
  private lastDelivery: Promise<void> = Promise.resolve();

  private readonly plugins: Record<string, Record<string, Handler>> = {
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void this.preferences.set(String(key), String(value)),
      remove: ({ key }) => {
        this.removals.push(`Preferences:${key}`);
        this.preferences.delete(String(key));
      },
      keys: () => ({ keys: [...this.preferences.keys()] }),
      clear: () => {
        this.removals.push('Preferences:*');
        this.preferences.clear();
      },
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalSetItem: ({ prefixedKey, data }) =>
        void this.secureStorage.set(unprefixed(prefixedKey), String(data)),
      internalGetItem: ({ prefixedKey }) => ({
        data: this.secureStorage.get(unprefixed(prefixedKey)) ?? null,
      }),
      internalRemoveItem: ({ prefixedKey }) => {
        const key = unprefixed(prefixedKey);
        this.removals.push(`SecureStorage:${key}`);
        return { success: this.secureStorage.delete(key) };
      },
      getPrefixedKeys: () => ({ keys: [...this.secureStorage.keys()] }),
      clearItemsWithPrefix: () => {
        this.removals.push('SecureStorage:*');
        this.secureStorage.clear();
      },
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: this.notifications.permission }),
      requestPermissions: () => {
        if (this.notifications.permission === 'prompt')
          this.notifications.permission = this.notifications.answer;
        return { display: this.notifications.permission };
      },
      areEnabled: () => ({ value: this.notifications.permission === 'granted' }),
      schedule: ({ notifications }) => {
        const list = notifications as ScheduledNotification[];
        for (const notification of list)
          this.notifications.pending.set(notification.id, notification);
        return { notifications: list.map(({ id }) => ({ id })) };
      },
      getPending: () => ({ notifications: [...this.notifications.pending.values()] }),
      cancel: ({ notifications }) => {
        for (const { id } of notifications as { id: number }[])
          this.notifications.pending.delete(Number(id));
      },
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => undefined,
      removeDeliveredNotifications: () => undefined,
    },
    App: {
      getInfo: () => ({ ...this.app.info }),
      getState: () => ({ isActive: this.app.active }),
      exitApp: () => {
        this.app.exited = true;
      },
      minimizeApp: () => this.pause(),
      getLaunchUrl: () => ({}),
      toggleBackButtonHandler: () => undefined,
    },
    Keyboard: {
      show: () => this.showKeyboard(),
      hide: () => this.hideKeyboard(),
      setAccessoryBarVisible: () => undefined,
      setScroll: () => undefined,
      setResizeMode: () => undefined,
      getResizeMode: () => ({ mode: 'native' }),
      setStyle: () => undefined,
    },
    StatusBar: {
      setStyle: ({ style }) => void (this.statusBar.style = String(style)),
      setBackgroundColor: ({ color }) => void (this.statusBar.color = String(color)),
      setOverlaysWebView: ({ overlay }) => void (this.statusBar.overlays = overlay !== false),
      show: () => void (this.statusBar.visible = true),
      hide: () => void (this.statusBar.visible = false),
      getInfo: () => ({ ...this.statusBar }),
    },
    SplashScreen: {
      show: () => void (this.splash.visible = true),
      hide: () => void (this.splash.visible = false),
    },
    Network: {
      getStatus: () => ({ ...this.network }),
    },
    InAppBrowser: {
      clearAllCookies: () => void this.inAppBrowser.cookiesCleared++,
      clearCookies: () => void this.inAppBrowser.cookiesCleared++,
      clearCache: () => undefined,
      openWebView: ({ url }) => this.openInAppBrowser(String(url)),
      open: ({ url }) => this.openInAppBrowser(String(url)),
      executeScript: ({ code }) => this.runInBrowserPage(String(code)),
      close: () => this.closeInAppBrowser({ url: this.inAppBrowser.page?.url ?? '' }),
    },
    Browser: {
      open: ({ url }) => {
        this.browser.open = true;
        this.browser.opened.push(String(url));
      },
      close: () => this.closeBrowser(),
    },
  };

  /** Connects the device to the web view: `send` carries answers and events to it, in order. */
  connect(send: (result: BridgeResult) => Promise<void>): void {
    this.send = (result) => (this.lastDelivery = send(result));
  }

  /** Resolves once everything the device sent so far has reached the web view. */
  delivered(): Promise<void> {
    return this.lastDelivery;
  }

  /** A new document started in the web view: listeners of the old one are gone. */
  documentStarted(): void {
    this.listeners.clear();
  }

  /** Handles one call posted by the web view. */
  receive(call: BridgeCall): void {
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    if (pluginId === 'Console') return;
    this.calls.push({ plugin: pluginId, method: methodName, options });
    if (methodName === 'addListener') {
      this.listeners.set(callbackId, { plugin: pluginId, event: String(options['eventName']) });
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(String(options['callbackId']));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of this.listeners)
        if (listener.plugin === pluginId) this.listeners.delete(id);
      this.answer(call, undefined);
      return;
    }
    const handler = this.plugins[pluginId]?.[methodName];
    if (!handler) {
      this.unanswered.push({ plugin: pluginId, method: methodName, options });
      this.fail(
        call,
        new DeviceError(`${pluginId}.${methodName} is not modelled`, 'UNIMPLEMENTED'),
      );
      return;
    }
    try {
      this.answer(call, handler(options));
    } catch (error) {
      this.fail(call, error instanceof DeviceError ? error : new DeviceError(String(error)));
    }
  }

  /** Raises a plugin event for the listeners the app added. */
  emit(plugin: string, event: string, data: unknown = {}): void {
    for (const [callbackId, listener] of this.listeners) {
      if (listener.plugin !== plugin || listener.event !== event) continue;
      void this.send({
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  }

  /** True while the app listens to `event` of `plugin`. */
  listens(plugin: string, event: string): boolean {
    return [...this.listeners.values()].some((l) => l.plugin === plugin && l.event === event);
  }

  // ---- what the user and the system do ----

  /** The hardware back button, as the App plugin reports it while the app listens for it. */
  pressBack(): void {
    if (this.listens('App', 'backButton')) {
      this.emit('App', 'backButton', { canGoBack: false });
      this.windowEvent('backbutton', 'document');
    } else {
      // Without a listener Android leaves the activity.
      this.app.exited = true;
    }
  }

  /** The app goes to the background. */
  pause(): void {
    this.app.active = false;
    this.emit('App', 'appStateChange', { isActive: false });
    this.emit('App', 'pause');
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.app.active = true;
    this.emit('App', 'appStateChange', { isActive: true });
    this.emit('App', 'resume');
  }

  setNetwork(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    Object.assign(this.network, { connected, connectionType });
    this.emit('Network', 'networkStatusChange', { ...this.network });
  }

  /** The keyboard opens, as when the app asks for it or a field takes the focus. */
  showKeyboard(): void {
    this.keyboard.visible = true;
    const data = { keyboardHeight: this.keyboard.height };
    this.windowEvent('keyboardWillShow', 'window', data);
    this.emit('Keyboard', 'keyboardWillShow', data);
    this.windowEvent('keyboardDidShow', 'window', data);
    this.emit('Keyboard', 'keyboardDidShow', data);
  }

  /** The keyboard closes, as when the app asks or the user closes it with the device's key. */
  hideKeyboard(): void {
    this.keyboard.visible = false;
    this.windowEvent('keyboardWillHide', 'window');
    this.emit('Keyboard', 'keyboardWillHide');
    this.windowEvent('keyboardDidHide', 'window');
    this.emit('Keyboard', 'keyboardDidHide');
  }

  /** The in-app browser shows `page` (the test plays the page): URL change, then load. */
  showInBrowser(page: BrowserPage): void {
    if (!this.inAppBrowser.open) throw new Error('The in-app browser is not open');
    this.inAppBrowser.page = page;
    this.emit('InAppBrowser', 'urlChangeEvent', { url: page.url });
    this.emit('InAppBrowser', 'browserPageLoaded', {});
  }

  /** The user closes the in-app browser with its close control or the back button. */
  closeInAppBrowserByUser(): void {
    this.closeInAppBrowser({ url: this.inAppBrowser.page?.url ?? '' });
  }

  /** The user closes the outside-address browser. */
  closeBrowser(): void {
    if (!this.browser.open) return;
    this.browser.open = false;
    this.emit('Browser', 'browserFinished');
  }

  // ---- internals ----

  private windowEvent(name: string, target: 'window' | 'document', data: unknown = {}): void {
    // The native side calls Capacitor.triggerEvent; the bridge's sender runs it in the page.
    void this.send({
      callbackId: '',
      pluginId: '__event',
      methodName: name,
      success: true,
      data: { target, data },
    });
  }

  private openInAppBrowser(url: string): void {
    Object.assign(this.inAppBrowser, { open: true, page: undefined });
    this.inAppBrowser.opened.push(url);
  }

  private closeInAppBrowser(data: { url: string }): void {
    if (!this.inAppBrowser.open) return;
    Object.assign(this.inAppBrowser, { open: false, page: undefined });
    this.emit('InAppBrowser', 'closeEvent', data);
  }

  /**
   * Runs a script of the app in the page the browser shows: it sees that page's address and
   * cookies, and `window.mobileApp.postMessage` reaches the app as "messageFromWebview".
   */
  private runInBrowserPage(code: string): unknown {
    const page = this.inAppBrowser.page;
    if (!this.inAppBrowser.open || !page) throw new DeviceError('No page is shown');
    const post = (message: unknown) =>
      this.emit('InAppBrowser', 'messageFromWebview', JSON.parse(JSON.stringify(message)));
    const url = new URL(page.url);
    const window = { mobileApp: { postMessage: post } };
    runInNewContext(code, { window, location: url, document: { cookie: page.cookie } });
    return undefined;
  }

  private answer(call: BridgeCall, data: unknown): void {
    if (call.callbackId === '-1') return;
    void this.send({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data: data ?? {},
      save: false,
    });
  }

  private fail(call: BridgeCall, error: DeviceError): void {
    void this.send({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message: error.message, code: error.code },
      save: false,
    });
  }
}

function unprefixed(prefixedKey: unknown): string {
  const key = String(prefixedKey);
  return key.startsWith(SECURE_PREFIX) ? key.slice(SECURE_PREFIX.length) : key;
}
