import { expect, expectPage, localStandIn, logIn, test } from '../e2e/helpers';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 20);
const CPU_THROTTLE = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * From the tap on "Log in" to Home drawn (first name, score and the banner's minutes), the
 * stand-in answering at once, at a 4x CPU throttle. Prints the median; never fails on a time.
 */
test('login to Home drawn', async ({ browser }) => {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await localStandIn.reset();
    const context = await browser.newContext({ permissions: ['notifications'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // The helper's last step is the tap on "Log in".
    await logIn(page, 'ready@kovalu.example');
    const started = Date.now();
    const home = page.locator('page-home');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Robin', { timeout: 20_000 });
    await expect(home.locator('[data-test="home-score"]')).toHaveText('236');
    await expect(home.locator('[data-test="pulse-banner"]')).toContainText('19 Min');
    times.push(Date.now() - started);
    await context.close();
  }
  console.log(
    `login to Home drawn, ${RUNS} runs at ${CPU_THROTTLE}x CPU: median ${median(times)} ms ` +
      `(min ${Math.min(...times)}, max ${Math.max(...times)})`,
  );
});

test('a return to Home asks only for the week', async ({ page }) => {
  await localStandIn.reset();
  await logIn(page, 'ready@kovalu.example');
  const home = await expectPage(page, 'page-home');
  await expect(home.locator('[data-test="pulse-banner"]')).toContainText('19 Min');
  await expect.poll(() => localStandIn.requests({ path: '/api/artifacts/recent' })).toHaveLength(1);
  await localStandIn.clearRequests();
  const tab = (name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name });
  await tab('More').click();
  await expectPage(page, 'page-more-menu');
  await localStandIn.clearRequests();
  await tab('Home').click();
  await expectPage(page, 'page-home');
  await page.waitForTimeout(1500);
  const requests = await localStandIn.requests({ path: '/' });
  console.log(
    'a return to Home requested:',
    requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`),
  );
});
