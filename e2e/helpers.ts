import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page, test as base } from '@playwright/test';
import { control } from '../stand-in/client';
import { installNativeBridge } from './native/bridge';
import { NativeDevice } from './native/device';
import { LOCAL_URL, PRODUCTION_URL } from './ports';

export { expect };
export { LOCAL_URL, PRODUCTION_URL };

/** The stand-in's control API of the Local-mode server and of the Production-mode one. */
export const localStandIn = control(LOCAL_URL);
export const productionStandIn = control(PRODUCTION_URL);

/** The app's device store as a test sees it, in a browser or on the emulated phone. */
export interface AppStore {
  /** Puts values into the store before the app loads. */
  seed(values: Record<string, unknown>): Promise<void>;
  read<T = unknown>(key: string): Promise<T | null>;
}

/** Options a Playwright project sets: `native` runs the app over the emulated Android bridge. */
export interface ProjectOptions {
  native: boolean;
}

/**
 * A test with a list of the console errors and page errors the app logged; the test fails when
 * one is logged unless it calls `allowConsoleErrors`. In the `native` project the page is an
 * Android web view talking to `device`; a test fails when the app called a plugin method the
 * device does not model.
 */
export const test = base.extend<
  {
    consoleErrors: string[];
    allowConsoleErrors: (pattern: RegExp) => void;
    device: NativeDevice | undefined;
    store: AppStore;
  } & ProjectOptions
>({
  native: [false, { option: true }],
  device: [
    async ({ page, native }, use) => {
      if (!native) return use(undefined);
      const device = new NativeDevice();
      await installNativeBridge(page, device, LOCAL_URL);
      await use(device);
      expect(device.unanswered, 'plugin calls the device does not model').toEqual([]);
    },
    { auto: true },
  ],
  store: async ({ page, device }, use) => {
    await use(device ? deviceStore(device) : webStore(page));
  },
  // Relative addresses open this worker's Local-mode app.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(LOCAL_URL),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error')
        errors.push(`${message.text()} ${message.location().url}`.trim());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  allowConsoleErrors: [
    async ({ consoleErrors }, use) => {
      const allowed: RegExp[] = [];
      await use((pattern) => allowed.push(pattern));
      const unexpected = consoleErrors.filter(
        (text) => !allowed.some((pattern) => pattern.test(text)),
      );
      expect(unexpected, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Puts values into the app's device store before the app loads (the web store keeps them in
 * localStorage under the "CapacitorStorage." prefix, as JSON).
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Reads a value of the app's device store. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as T);
}

function webStore(page: Page): AppStore {
  return { seed: (values) => seedStore(page, values), read: (key) => readStore(page, key) };
}

/** Keys the phone app keeps in secure storage rather than Preferences. */
const SECURE_KEYS = new Set(['AccessToken']);

function deviceStore(device: NativeDevice): AppStore {
  const place = (key: string) => (SECURE_KEYS.has(key) ? device.secureStorage : device.preferences);
  return {
    seed: async (values) => {
      for (const [key, value] of Object.entries(values)) place(key).set(key, JSON.stringify(value));
    },
    read: async <T>(key: string) => {
      const text = place(key).get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    },
  };
}

/**
 * Waits until no page transition or other animation is running and no tap effect is left.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Ionic animates inside shadow roots too (a button's ripple), which the document's own
    // list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return (
      document.querySelectorAll('.ion-page-invisible').length === 0 &&
      // A tap's ripple rests on the button between its growth and its fade (about 100 ms
      // with nothing running), and the pressed state is cleared on a timer after the tap.
      roots.every((root) => !root.querySelector('.ripple-effect, .ion-activated')) &&
      roots
        .flatMap((root) => root.getAnimations())
        // A loading placeholder's endless flicker is no transition.
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        )
    );
  });
}

/**
 * The page with element name `tag` that is on screen: Ionic keeps pages further down a stack
 * in the DOM with the class "ion-page-hidden", so those are filtered out.
 */
export function shownPage(page: Page, tag: string): Locator {
  return page.locator(`${tag}:not(.ion-page-hidden)`).filter({ visible: true }).last();
}

/** Waits until the page `tag` is shown and every transition has ended. */
export async function expectPage(page: Page, tag: string): Promise<Locator> {
  const shown = shownPage(page, tag);
  await expect(shown).toBeVisible();
  await settle(page);
  return shown;
}

/** Runs axe-core and fails on serious or critical violations. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const severe = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    severe.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** Fails when the label of the checkbox `box` is cut: it must show its whole `text`. */
export async function expectWholeCheckboxLabel(box: Locator, text: string): Promise<void> {
  await expect(box).toContainText(text);
  const label = await box.evaluate((el) => {
    const part = el.shadowRoot!.querySelector<HTMLElement>('[part~="label"]')!;
    return { scroll: part.scrollWidth, client: part.clientWidth, height: part.clientHeight };
  });
  expect(label.scroll).toBeLessThanOrEqual(label.client);
  // The text is longer than one line on a phone, so it wraps.
  expect(label.height).toBeGreaterThan(30);
}

/** Opens `hash` ("#/login") on this worker's Production-mode app. */
export async function gotoProduction(page: Page, hash = ''): Promise<void> {
  await page.goto(`${PRODUCTION_URL}/${hash}`);
}

/**
 * Pushes the registered page `name` with `params` on the stack of tab `tab` of the shown
 * signed-in screen, through the hook of the `local` build; resolves once the push has completed.
 */
export async function pushPage(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  tab = 'home',
  options: { transition?: string; animated?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() => 'kovaluDebug' in window);
  await page.evaluate(
    ([n, p, t, o]) =>
      (
        window as unknown as {
          kovaluDebug: {
            pushPage(n: string, p: unknown, t: string, o: unknown): Promise<boolean>;
          };
        }
      ).kovaluDebug.pushPage(n as string, p, t as string, o),
    [name, params, tab, options] as const,
  );
}

/** Calls a hook of the `local` build (`window.kovaluDebug`) and resolves with its answer. */
export async function debugHook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(() => 'kovaluDebug' in window);
  return page.evaluate(
    ([hook, values]) =>
      (
        window as unknown as { kovaluDebug: Record<string, (...a: unknown[]) => unknown> }
      ).kovaluDebug[hook as string](...(values as unknown[])),
    [name, args] as const,
  );
}

/** The seed accounts' password. */
export const SEED_PASSWORD = 'Kovalu#2026';

/** Opens the landing and its "Log in now": the login screen on top. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const landing = await expectPage(page, 'page-value-prop');
  await landing.getByRole('button', { name: 'Log in now' }).click();
  return expectPage(page, 'page-login');
}

/**
 * Fills the form and leaves the field, as a user does before pressing Log in: outside iOS a
 * focused field hides the footer with the button (the keyboard would cover it).
 */
export async function typeLogin(login: Locator, email: string, password?: string): Promise<void> {
  const emailInput = login.locator('ion-input[name="emailAddress"] input');
  await emailInput.fill(email);
  await emailInput.blur();
  if (password !== undefined) {
    const passwordInput = login.locator('ion-input[name="password"] input');
    await passwordInput.fill(password);
    await passwordInput.blur();
  }
}

export const loginButton = (login: Locator) => login.locator('[data-test="login-button"]');

/** Logs in from the landing with the password form; the signed-in route runs afterwards. */
export async function logIn(page: Page, email: string, password = SEED_PASSWORD): Promise<void> {
  const login = await openLogin(page);
  await typeLogin(login, email, password);
  await loginButton(login).click();
}

interface SeedUser {
  email: string;
  token: string;
  password?: string;
  standIn?: unknown;
  [key: string]: unknown;
}

const SEED_USERS = JSON.parse(readFileSync('stand-in/seed/users.json', 'utf8')) as SeedUser[];
const LOOKUP_DEFAULT = (
  JSON.parse(readFileSync('stand-in/seed/lookup.json', 'utf8')) as {
    default: Record<string, unknown> & { extras: Record<string, unknown> };
  }
).default;

/**
 * A seed account named by its e-mail address, its token ("stand-in-token-ready") or the token's
 * last part ("ready").
 */
function seedAccount(account: string): SeedUser {
  const user = SEED_USERS.find(
    (entry) =>
      entry.email === account ||
      entry.token === account ||
      entry.token === `stand-in-token-${account}`,
  );
  if (!user) throw new Error(`No seed account ${account}`);
  return user;
}

/** The access token of a seed account. */
export function seedToken(account: string): string {
  return seedAccount(account).token;
}

/** The user record of a seed account as the server answers it (and a login stores it). */
export function seedUser(account: string): Record<string, unknown> {
  const { password: _password, token: _token, standIn: _standIn, ...record } = seedAccount(account);
  return record;
}

/** The stored environment a login leaves in the Local-mode app: the lookup's default answer. */
export function seedCloudEnv(origin: string = LOCAL_URL): Record<string, unknown> {
  const base = (path: unknown) => new URL(String(path), origin).href;
  const { extras } = LOOKUP_DEFAULT;
  return {
    API_BASE_URI: base(LOOKUP_DEFAULT['apiBaseUri']),
    IMG_CDN: base(LOOKUP_DEFAULT['imgCdn']),
    AUDIO_CDN: base(LOOKUP_DEFAULT['audioCdn']),
    VIDEO_CDN: base(LOOKUP_DEFAULT['videoCdn']),
    DOCUMENT_CDN: base(LOOKUP_DEFAULT['documentCdn']),
    API_FYI_BASE_URI: base(LOOKUP_DEFAULT['FYIBaseUri']),
    extras: { ...extras, clickstreamBaseUri: base(extras['clickstreamBaseUri']) },
  };
}

/**
 * Signs a seed account (see `seedToken`) in through the device store, as a login leaves it: `AccessToken`, `User`
 * and `CloudEnv` with the clickstream extras (so usage events reach the stand-in). `extra`
 * adds or overrides keys (`Language`, `CDN_SignedUrl ` ...). Call before the page loads.
 */
export async function signInThroughStore(
  page: Page,
  account: string,
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const user = seedUser(account);
  await seedStore(page, {
    AccessToken: seedToken(account),
    User: user,
    CloudEnv: seedCloudEnv(),
    ...extra,
  });
  return user;
}

/** Fires the device's back button as Ionic hears it: only the highest registered handler runs. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** The priorities of the device-back handlers registered now, in the order they registered. */
export async function backHandlerPriorities(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const priorities: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => priorities.push(priority) },
      }),
    );
    return priorities;
  });
}
