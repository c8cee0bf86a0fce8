/*
 * Builds a repeatable list of odd URL fragments from a seed, opens each one in the app and notes
 * blank screens, page errors and dialogs. The list is made once as the module loads and dealt out
 * to parallel tests, which collect their findings and assert only at the end, so one bad fragment
 * doesn't hide the others. The `guard` fixture from `cells` supplies the page errors and checks
 * the hosts asked.
 */
import type { Page } from '@playwright/test';
import { PRODUCTION_URL } from '../helpers';
import { expect, test } from './cells';

/**
 * Generated browser addresses in Production mode: whatever the fragment holds, the browser shows
 * a page (never a blank screen), throws nothing and asks no host outside the configured bases.
 * The seed is fixed so a failing fragment comes back on the next run; set E2E_FUZZ_SEED to try
 * other ones.
 */
const SEED = Number(process.env['E2E_FUZZ_SEED'] ?? 20261228);
const COUNT = 200;
const CHUNKS = 8;

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number; a seed that isn't a number becomes 0.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` can't index past
    // the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['verify-email', 'update-password', 'sso-success', 'sso-failure', 'error'];
const OTHER_PAGES = ['login', 'value-prop', 'qor', 'home', 'password-changed', 'more-menu'];
const ODD = [
  '',
  '..',
  '../..',
  '%2e%2e',
  '%',
  '%E0%A4%A',
  '%ZZ',
  '%00',
  '\u200b',
  '\ufeff',
  '\u202e',
  'é',
  '😀',
  'a\u0301',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '__proto__',
  'constructor',
  'prototype',
  '{{constructor.constructor("alert(1)")()}}',
  ' ',
  '%20',
  '#',
  '?',
  '&',
  '=',
  '/',
  '\\',
];

/**
 * Every choice draws from the one generator, so adding, removing or reordering a draw, a shape or
 * a list entry changes the fragments that a given seed yields.
 */
function fragments(): string[] {
  const next = random(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const long = () => pick(['x', '%41', 'é', '\u200b', '/']).repeat(pick([256, 4096, 50_000]));
  // About 15% are long runs and the rest split evenly between odd strings and numbers below a
  // billion; the second `next()` is a fresh draw.
  const part = () =>
    next() < 0.15 ? long() : next() < 0.5 ? pick(ODD) : String(Math.floor(next() * 1e9));
  const query = () => {
    const keys = [
      'access_token',
      'name',
      'language',
      '__proto__[x]',
      'constructor',
      'prototype',
      pick(ODD),
    ];
    // Holds zero to four pairs and, one time in five, a key with no `=`, so the query may also be
    // empty.
    const entries: string[] = [];
    for (let i = Math.floor(next() * 5); i > 0; i--) entries.push(`${pick(keys)}=${part()}`);
    if (next() < 0.2) entries.push(pick(keys));
    return entries.join(pick(['&', '&&', ';']));
  };
  const shapes: (() => string)[] = [
    () => `#/verify-email/${part()}/${part()}`,
    () => `#/verify-email${pick(['', '/', '/' + part()])}`,
    () => `#/verify-email/${part()}/${part()}/${part()}`,
    () => `#/update-password?${query()}`,
    () =>
      `#/update-password${pick(['', '/', '/..', '/' + part()])}${next() < 0.5 ? '?' + query() : ''}`,
    () => `#/${pick(NAMES)}${part()}`,
    () => `#/${pick(ODD)}${pick(NAMES)}`,
    () => `#/${pick(NAMES)}/${part()}`,
    () => `#/${pick(OTHER_PAGES)}${next() < 0.5 ? '?' + query() : ''}`,
    () => `#/${pick(OTHER_PAGES)}/${pick(NAMES)}`,
    () => `#${pick(['', '/', '//', '#/'])}${pick(NAMES)}`,
    () => `#/${part()}`,
    () => `#/${pick(['sso-success', 'sso-failure', 'error'])}?${query()}`,
    () => `#/javascript:alert(1)//${pick(NAMES)}`,
    () => `#/${long()}`,
  ];
  return Array.from({ length: COUNT }, () => pick(shapes)());
}

/** Waits until some page is on screen; gives its element name, or '' after the time allowed. */
async function shownPageName(page: Page): Promise<string> {
  try {
    const handle = await page.waitForFunction(
      () => {
        // Being in the DOM isn't enough: a page counts as shown only if it has an area and isn't
        // hidden, so an empty outlet reads as blank.
        const shown = Array.from(document.querySelectorAll('ion-app .ion-page')).find((element) => {
          if (element.matches('.ion-page-hidden, .ion-page-invisible')) return false;
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
          );
        });
        return shown ? shown.tagName.toLowerCase() : false;
      },
      undefined,
      { timeout: 6000 },
    );
    return String(await handle.jsonValue());
  } catch {
    // The timeout becomes an empty name, so the caller can note the fragment and go on to the
    // next.
    return '';
  }
}

/**
 * Each worker process loads this module afresh, and the fixed seed gives them all the same list to
 * share out.
 */
const ALL = fragments();

test.describe.configure({ mode: 'parallel' });

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  // Deals the list out in turn: part 1 takes indexes 0, 8, 16 and so on, 25 of the 200.
  const mine = ALL.filter((_, index) => index % CHUNKS === chunk);
  test(`address fuzz, seed ${SEED}, part ${chunk + 1} of ${CHUNKS}`, async ({
    page,
    guard,
    allowConsoleErrors,
  }) => {
    // An address that merely contains "error" may open any page, Home included, which logs this
    // without a signed-in company.
    allowConsoleErrors(/Error in Company Data/);
    // For 25 fragments this is 200 seconds; 8 seconds each leaves room for the 6 that
    // `shownPageName` may wait.
    test.setTimeout(mine.length * 8000);
    const blank: string[] = [];
    const thrown: string[] = [];
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    for (const fragment of mine) {
      // `guard.pageErrors` grows through the whole test; the length noted here lets the slice
      // below pick out this fragment's errors.
      const errorsBefore = guard.pageErrors.length;
      // Going from one fragment to another on the same address wouldn't reload the document, so
      // the blank page in between forces a fresh start of the app.
      await page.goto('about:blank');
      await page.goto(`${PRODUCTION_URL}/${fragment}`);
      const name = await shownPageName(page);
      const label = JSON.stringify(fragment.length > 120 ? `${fragment.slice(0, 120)}…` : fragment);
      if (!name) blank.push(label);
      if (guard.pageErrors.length > errorsBefore)
        thrown.push(`${label}: ${guard.pageErrors.slice(errorsBefore).join('; ')}`);
    }
    expect(dialogs, 'dialogs opened').toEqual([]);
    expect(blank, 'fragments that left a blank screen').toEqual([]);
    expect(thrown, 'fragments that threw').toEqual([]);
  });
}
