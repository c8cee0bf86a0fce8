import type { Page } from '@playwright/test';
import type { FaultSpec } from '../../stand-in/client';
import { expect, LOCAL_URL, PRODUCTION_URL, test as base } from '../helpers';

/** The faults every call of a road is tried with. */
export const FAULT_KINDS = [
  '401',
  '500',
  '503',
  'no answer',
  'delay',
  'malformed JSON',
  'empty 200',
  'non-JSON 4xx',
  '200 {}',
  '200 {"data": null}',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * How long the delay cell holds the answer back. The app sets no time limit of its own, so a
 * short hold shows the same reaction as a ten-second one: the control stays busy, nothing is sent
 * twice, and the answer is taken when it comes.
 */
export const DELAY_MS = Number(process.env['E2E_FAULT_DELAY_MS'] ?? 1500);

/** The stand-in fault that plays `kind` on `method` `path`. */
export function faultSpec(
  kind: FaultKind,
  method: string,
  path: string,
  match: 'exact' | 'prefix' = 'exact',
): FaultSpec {
  // Every matching request: the browser itself retries a request whose connection was dropped.
  const call = { method, path, match };
  switch (kind) {
    case '401':
      return { ...call, status: 401 };
    case '500':
      return { ...call, status: 500 };
    case '503':
      return { ...call, status: 503 };
    case 'no answer':
      return { ...call, noAnswer: true };
    case 'delay':
      return { ...call, delayMs: DELAY_MS };
    case 'malformed JSON':
      return { ...call, status: 200, malformed: true };
    case 'empty 200':
      return { ...call, status: 200, body: '' };
    case '200 {}':
      return { ...call, status: 200, body: {} };
    case '200 {"data": null}':
      return { ...call, status: 200, body: { data: null } };
    case 'non-JSON 4xx':
      return {
        ...call,
        status: 431,
        body: '<html><body><h1>431 Request Header Fields Too Large</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
  }
}

/** Failed loads the browser itself reports on the console; the app's own errors still fail. */
const BROWSER_LOAD_ERRORS =
  /Failed to load resource|net::ERR_|the server responded with a status of (4|5)\d\d/;

/**
 * A matrix cell: the browser's load errors are expected, while an uncaught page error or a
 * request to a host other than the app's own (every configured base lies there) fails the cell.
 */
export const test = base.extend<{ guard: { pageErrors: string[]; outside: string[] } }>({
  guard: [
    async ({ page, allowConsoleErrors }, use) => {
      allowConsoleErrors(BROWSER_LOAD_ERRORS);
      const seen = { pageErrors: [] as string[], outside: [] as string[] };
      const own = new Set([new URL(LOCAL_URL).host, new URL(PRODUCTION_URL).host]);
      page.on('pageerror', (error) => seen.pageErrors.push(error.message));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && !own.has(url.host)) seen.outside.push(url.href);
      });
      await use(seen);
      expect(seen.pageErrors, 'uncaught page errors').toEqual([]);
      expect(seen.outside, 'requests outside the configured bases').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The one error toast: shown, with a named close button that has a visible icon. */
export async function expectErrorToast(page: Page): Promise<void> {
  const toast = page.locator('ion-toast.qor-toast-error');
  await expect(toast).toBeVisible();
  const close = toast.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await expect(close.locator('ion-icon')).toBeVisible();
  await expect.poll(() => coveredHeaderControls(page)).toEqual([]);
}

/** The header controls of the shown pages that the error toast lies over. */
async function coveredHeaderControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wrapper = document
      .querySelector('ion-toast.qor-toast-error')
      ?.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper) return [];
    const toast = wrapper.getBoundingClientRect();
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('ion-header ion-button, ion-header ion-back-button'),
    ).filter((control) => !control.closest('.ion-page-hidden') && control.offsetParent !== null);
    return controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.left < toast.right &&
          box.right > toast.left &&
          box.top < toast.bottom &&
          box.bottom > toast.top
        );
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
  });
}

export async function expectNoErrorToast(page: Page): Promise<void> {
  await expect(page.locator('ion-toast.qor-toast-error')).toHaveCount(0);
}

/** Closes the error toast, as a user does before going on. */
export async function closeErrorToast(page: Page): Promise<void> {
  const toast = page.locator('ion-toast.qor-toast-error');
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}
