/**
 * The plugin headers an Android build of the app injects as `Capacitor.PluginHeaders`: each
 * installed plugin with the methods its Android class marks `@PluginMethod`. All of them return
 * promises except `addListener` and `removeListener`, which the bridge keeps as callbacks (a header
 * method without `rtype`).
 */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** Methods every plugin inherits from Capacitor's `Plugin` class. */
const INHERITED = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];

const PLUGINS: Record<string, string[]> = {
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalSetItem',
    'internalGetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
  ],
  LocalNotifications: [
    'schedule',
    'cancel',
    'getPending',
    'registerActionTypes',
    'areEnabled',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'createChannel',
    'deleteChannel',
    'listChannels',
    'changeExactNotificationSetting',
    'checkExactNotificationSetting',
  ],
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setStyle',
    'setResizeMode',
    'getResizeMode',
    'setScroll',
  ],
  StatusBar: ['setStyle', 'setBackgroundColor', 'hide', 'show', 'getInfo', 'setOverlaysWebView'],
  SplashScreen: ['show', 'hide'],
  Network: ['getStatus'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  InAppBrowser: [
    'requestCameraPermission',
    'setUrl',
    'open',
    'clearCache',
    'clearAllCookies',
    'clearCookies',
    'getCookies',
    'openWebView',
    'postMessage',
    'executeScript',
    'goBack',
    'reload',
    'close',
    'getPluginVersion',
    'updateDimensions',
  ],
  Browser: ['open', 'close'],
};

export const PLUGIN_HEADERS: PluginHeader[] = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    { name: 'addListener' },
    { name: 'removeListener' },
    ...[...methods, ...INHERITED].map((method) => ({ name: method, rtype: 'promise' as const })),
  ],
}));
