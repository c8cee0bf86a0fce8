// @ts-check
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const rule = require('./no-plugin-proxy-promise');

// RuleTester registers its cases through these static hooks, and node:test provides no globals for
// it to pick up. They must be set before `run` is called. `itOnly` serves a case marked `only:
// true`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The samples hold type annotations, `import type` and `as unknown`, which need the TypeScript
 * parser, and `import` statements, which need module source.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/**
 * Matches by message id alone, so the cases do not check the `how` wording that tells a return
 * from an await or a resolve.
 */
const error = { messageId: 'proxy' };

// `errors: [error]` demands exactly one report per sample. In `new Promise((resolve) =>
// resolve(Network))` the arrow's body is a call, not a plugin value, so the call check alone
// reports it. The samples also cover each kind of binding: `const { App } = await import(...)`
// makes `App` a plugin, while `const m = await import(...)` makes `m` a module, so `m.App` is
// reported and returning `m` itself would not be. In the valid `read`, the returned expression is
// the `getItem` call, which is no plugin value.
tester.run('no-plugin-proxy-promise', rule, {
  valid: [
    // The member is taken at the call site.
    `async function read(key: string) {
       return (await import('@aparajita/capacitor-secure-storage')).SecureStorage.getItem(key);
     }`,
    `async function check() {
       const { LocalNotifications } = await import('@capacitor/local-notifications');
       return (await LocalNotifications.checkPermissions()).display;
     }`,
    `import { Preferences } from '@capacitor/preferences';
     async function get(key: string) { return (await Preferences.get({ key })).value; }`,
    // A module object is no thenable; an object holding a plugin is fine.
    `const load = () => import('@capacitor/app');`,
    `async function module() { return { App: (await import('@capacitor/app')).App }; }`,
    // Returning a plugin from a plain function does not touch its then.
    `import { StatusBar } from '@capacitor/status-bar';
     function plugin() { return StatusBar; }`,
    // Core and type-only imports are not plugins.
    `import { Capacitor } from '@capacitor/core';
     async function core() { return Capacitor; }`,
    `import type { AppPlugin } from '@capacitor/app';
     async function f(p: AppPlugin) { return p; }`,
    // Other packages are not considered.
    `async function page() { return (await import('./page')).Page; }`,
  ],
  invalid: [
    {
      code: `async function secureStorage() {
               return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
             }`,
      errors: [error],
    },
    {
      code: `async function plugin() {
               return (await import('@capacitor/local-notifications')).LocalNotifications;
             }`,
      errors: [error],
    },
    {
      code: `async function app() {
               const { App } = await import('@capacitor/app');
               return App;
             }`,
      errors: [error],
    },
    {
      code: `async function app() {
               const m = await import('@capacitor/app');
               return m.App;
             }`,
      errors: [error],
    },
    {
      code: `const keyboard = async () => (await import('@capacitor/keyboard')).Keyboard;`,
      errors: [error],
    },
    {
      code: `const browser = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);`,
      errors: [error],
    },
    {
      code: `const browser = () => import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser);`,
      errors: [error],
    },
    {
      code: `import { Network } from '@capacitor/network';
             const network = () => new Promise((resolve) => resolve(Network));`,
      errors: [error],
    },
    {
      code: `import { Network } from '@capacitor/network';
             const network = () => Promise.resolve(Network);`,
      errors: [error],
    },
    {
      code: `import { SplashScreen } from '@capacitor/splash-screen';
             async function f() { await SplashScreen; }`,
      errors: [error],
    },
    {
      code: `import * as Prefs from '@capacitor/preferences';
             async function f() { return Prefs.Preferences as unknown; }`,
      errors: [error],
    },
  ],
});
