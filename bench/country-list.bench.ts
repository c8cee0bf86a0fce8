import { expect, localStandIn, test } from '../e2e/helpers';
import { toProfile } from '../e2e/roads/signup-steps';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 10);
const CPU_THROTTLE = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The profile step's country list (every country of the stand-in): from the tap on the field to
 * its entries on screen, at a 4x CPU throttle. A browser opens the select's alert; the phone app
 * opens the wheel picker. Prints the median; never fails on a time.
 */
test('opening the country list', async ({ page, context, device }) => {
  await localStandIn.reset();
  const profile = await toProfile(page, `bench.${Date.now()}@kovalu.example`);
  await expect(profile.locator('[data-test="lists-loading"]')).toHaveCount(0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    if (device) {
      await profile.locator('[data-test="wheel-country"]').click();
      const sheet = page.locator('ion-modal c-wheel-picker-sheet');
      await expect(sheet.locator('ion-picker-column-option').first()).toBeVisible();
      times.push(Date.now() - started);
      await sheet.locator('[data-test="wheel-cancel"]').click();
      await expect(sheet).toHaveCount(0);
    } else {
      await profile.locator('ion-select[name="country"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('radio').first()).toBeVisible();
      times.push(Date.now() - started);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    }
  }
  console.log(
    `${device ? 'wheel picker' : 'select'} of the country list, ${RUNS} openings at ` +
      `${CPU_THROTTLE}x CPU: median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)})`,
  );
});
