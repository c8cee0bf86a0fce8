import { expect, expectPage, localStandIn, signInThroughStore, test } from '../e2e/helpers';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_THROTTLE = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Every label the test watches on the More menu, the tab bar and Home, by language. */
const LABELS = {
  de: {
    menu: ['Hilfe erhalten', 'Passwort ändern', 'Sprache ändern', 'Fitnessplan ändern'],
    tab: 'Mehr',
    home: 'Fitnessplan',
  },
  en: {
    menu: ['Get help', 'Change password', 'Change Language', 'Change Fitness Plan'],
    tab: 'More',
    home: 'Fitness Plan',
  },
};

/** Resolves once the menu, the tab bar and Home (both kept in the DOM) read in `language`. */
function labelsIn(page: import('@playwright/test').Page, language: keyof typeof LABELS) {
  return page.waitForFunction(
    (expected) => {
      const menu = [...document.querySelectorAll('page-more-menu ion-item ion-label')].map((l) =>
        l.textContent?.trim(),
      );
      const tab = [...document.querySelectorAll('ion-tab-button')].at(-1)?.textContent?.trim();
      const home = document
        .querySelector('page-home .qor-pulse-banner__label')
        ?.textContent?.trim();
      return (
        expected.menu.every((label, index) => menu[index] === label) &&
        tab === expected.tab &&
        home === expected.home
      );
    },
    LABELS[language],
    { polling: 'raf', timeout: 30_000 },
  );
}

/**
 * The language change: from the tap on "Deutsch" to every watched label of the open More menu,
 * the tab bar and Home in German, at a 4x CPU throttle. Prints the median; never fails on a time.
 */
test('changing the language to German', async ({ page, context }) => {
  await localStandIn.reset();
  await signInThroughStore(page, 'ready@kovalu.example');
  await page.goto('/');
  await expectPage(page, 'page-home');
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
  const menu = await expectPage(page, 'page-more-menu');
  await menu.locator('[data-test="more-language"]').click();
  const languages = await expectPage(page, 'page-more-change-language');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    await languages.getByText('Deutsch').click();
    await labelsIn(page, 'de');
    times.push(Date.now() - started);
    await languages.getByText('English (US)').click();
    await labelsIn(page, 'en');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(times).toHaveLength(RUNS);
  console.log(
    `language change to German, ${RUNS} runs at ${CPU_THROTTLE}x CPU throttle: median ${median(times)} ms (${times.join(', ')})`,
  );
});
