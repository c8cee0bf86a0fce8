/*
 * Walks the app served by `npm start` from the landing slides through login to Home's plan slider.
 * Errors are gathered the whole way and checked last, so a step that looks right but logs an error
 * still fails.
 */
import { expect, test } from '@playwright/test';

const SEED_PASSWORD = 'Kovalu#2026';

test('npm start serves the landing slides and Home plan slider with no page error', async ({
  page,
}) => {
  // Both listeners go on before the first `goto`, or errors during start-up would be missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');
  const landing = page.locator('page-value-prop');
  await expect(landing.locator('swiper-slide').first()).toBeVisible();
  await expect(landing.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(4);
  await expect(landing.getByText('Get ready to compete in the digital age')).toBeVisible();

  await landing.getByRole('button', { name: 'Log in now' }).click();
  const login = page.locator('page-login');
  for (const [name, text] of [
    ['emailAddress', 'ready@kovalu.example'],
    ['password', SEED_PASSWORD],
  ]) {
    // Ionic's scroll assist clones a focused field for a moment.
    const field = login.locator(`ion-input[name="${name}"] input:not(.cloned-input)`);
    await field.fill(text);
    await field.blur();
  }
  await login.locator('[data-test="login-button"]').click();

  const slider = page.locator('page-home swiper-container.qor-plan-slider');
  // The tag alone proves little, as an unregistered custom element sits inert in the DOM; `swiper`
  // is set once the slider has started.
  await expect
    .poll(() => slider.evaluate((el) => Boolean((el as { swiper?: unknown }).swiper)))
    .toBe(true);
  await expect(slider.locator('swiper-slide[data-test="plan-card"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});
