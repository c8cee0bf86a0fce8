import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import type { BridgeCall, BridgeResult, NativeDevice } from './device';
import { PLUGIN_HEADERS, PluginHeader } from './plugin-headers';

/**
 * Makes the page an Android web view of Capacitor 7 talking to `device`. Injected before any
 * script of the app, in the order the Android runtime does: the globals with `androidBridge`,
 * Capacitor's own web-view bridge (`native-bridge.js` of `@capacitor/android`), the plugin
 * headers. Calls reach the device through `androidBridge.postMessage`; answers and events come
 * back through `Capacitor.fromNative`, window and document events through `Capacitor.triggerEvent`.
 */
export async function installNativeBridge(
  page: Page,
  device: NativeDevice,
  serverUrl: string,
): Promise<void> {
  await page.exposeBinding(BINDING, ({ frame }, message: string) => {
    if (frame !== page.mainFrame()) return;
    const posted = JSON.parse(message) as BridgeCall | { documentStart: true };
    if ('documentStart' in posted) device.documentStarted();
    else device.receive(posted);
  });

  // Answers go out one after another, in the order the device sent them.
  let queue: Promise<void> = Promise.resolve();
  device.connect((result) => {
    queue = queue.then(() => page.evaluate(deliver, result)).catch(() => undefined);
    return queue;
  });

  await page.addInitScript(webViewGlobals, { binding: BINDING, serverUrl });
  await page.addInitScript({ content: `if (window === window.top) {\n${nativeBridgeSource()}\n}` });
  await page.addInitScript(pluginHeaders, PLUGIN_HEADERS);
}

const BINDING = '__androidBridgePost';

let bridgeSource: string | undefined;
function nativeBridgeSource(): string {
  const root = dirname(require.resolve('@capacitor/android/package.json'));
  bridgeSource ??= readFileSync(join(root, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  return bridgeSource;
}

// The functions below run in the page.

interface WebViewWindow {
  Capacitor?: {
    PluginHeaders?: PluginHeader[];
    fromNative?: (result: BridgeResult) => void;
    triggerEvent?: (name: string, target: string, data?: unknown) => boolean;
  };
  WEBVIEW_SERVER_URL?: string;
  androidBridge?: { postMessage(data: string): void };
}

function webViewGlobals({ binding, serverUrl }: { binding: string; serverUrl: string }): void {
  if (window !== window.top) return;
  const win = window as unknown as WebViewWindow & Record<string, (message: string) => unknown>;
  const post = (message: string) => void win[binding]?.(message);
  win.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
  } as WebViewWindow['Capacitor'];
  win.WEBVIEW_SERVER_URL = serverUrl;
  win.androidBridge = { postMessage: post };
  post(JSON.stringify({ documentStart: true }));
}

function pluginHeaders(headers: PluginHeader[]): void {
  if (window !== window.top) return;
  const win = window as unknown as WebViewWindow;
  win.Capacitor = win.Capacitor ?? {};
  win.Capacitor.PluginHeaders = headers;
}

function deliver(result: BridgeResult): void {
  const cap = (window as unknown as WebViewWindow).Capacitor;
  if (result.pluginId === '__event') {
    const { target, data } = result.data as { target: string; data: unknown };
    cap?.triggerEvent?.(result.methodName, target, data);
  } else {
    cap?.fromNative?.(result);
  }
}
