import type { Page } from '@playwright/test';
import { EVIL_HOST } from '../../src/testing/markup-attacks';
import { expect, LOCAL_URL } from '../helpers';

/**
 * Every sink of server HTML or Markdown shows each hostile payload harmlessly: no dialog, no
 * global flag, no live handler or script address, no style sheet or form, nothing fetched from a
 * host outside the configured bases.
 */

export interface Watch {
  dialogs: string[];
  outside: string[];
}

/** Records dialogs and requests to hosts other than the app's own (where every base lies). */
export async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], outside: [] };
  const own = new URL(LOCAL_URL).host;
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.host !== own) seen.outside.push(request.url());
  });
  await page.route(`**://${EVIL_HOST}/**`, (route) => route.abort());
  return seen;
}

/** What is still live in the shown markup under `selector`, and whether a payload ran. */
export async function liveFindings(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = [];
    const boxes = Array.from(document.querySelectorAll(sel));
    if (!boxes.length) found.push(`no ${sel} shown`);
    for (const box of boxes) {
      for (const element of Array.from(box.querySelectorAll('*'))) {
        const tag = element.tagName.toLowerCase();
        if (
          [
            'script',
            'style',
            'form',
            'input',
            'button',
            'textarea',
            'select',
            'iframe',
            'object',
            'embed',
            'base',
            'meta',
            'link',
          ].includes(tag)
        )
          found.push(`element ${tag}`);
        for (const { name, value } of Array.from(element.attributes)) {
          if (name.startsWith('on')) found.push(`${tag}[${name}]`);
          if (/^\s*(javascript|vbscript):/i.test(value)) found.push(`${tag}[${name}] script`);
          if (/^\s*data:/i.test(value) && !/^data:image\/(png|jpeg|gif|webp)[;,]/i.test(value))
            found.push(`${tag}[${name}] data address`);
        }
      }
    }
    if ((window as unknown as { __pwned?: unknown }).__pwned !== undefined)
      found.push('window.__pwned set');
    // The app's own `<base>` is the only one.
    if (document.querySelectorAll('base').length > 1) found.push('a second base element');
    return found;
  }, selector);
}

export async function present(
  page: Page,
  name: string,
  props: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as {
          kovaluDebug: { presentModal(n: string, p: unknown): Promise<void> };
        }
      ).kovaluDebug.presentModal(n as string, p),
    [name, props] as const,
  );
}

export async function dismissModals(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const modal of Array.from(document.querySelectorAll('ion-modal')))
      await (modal as HTMLIonModalElement).dismiss();
  });
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
