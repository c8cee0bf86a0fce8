import type { Page } from '@playwright/test';
import { expect, expectAccessible, localStandIn, settle, test } from './helpers';

const REPORT = 'reports/digital-readiness-full-report.pdf';
const BROKEN = 'reports/broken-report.pdf';

/**
 * Typed view of the debug object; the casts to it are unchecked, so a change in the app's hook
 * must be repeated here by hand.
 */
interface DebugWindow {
  kovaluDebug: {
    presentModal(name: string, props?: Record<string, unknown>): Promise<void>;
    dismissals: { name: string; data: unknown }[];
  };
}

/** Opens the app and presents a global modal the way its callers do (local build's hook). */
async function present(page: Page, name: string, props?: Record<string, unknown>) {
  // This is a full page load, so a second call within one test would throw away the modal already
  // open.
  await page.goto('/');
  // The hook is set by app code, which may still be starting when goto resolves; calling
  // presentModal before that would throw.
  await page.waitForFunction(() => 'kovaluDebug' in window);
  await page.evaluate(
    ([n, p]) => (window as unknown as DebugWindow).kovaluDebug.presentModal(n, p),
    [name, props] as const,
  );
  const modal = page.locator(`ion-modal ${name}`);
  await expect(modal).toBeVisible();
  await settle(page);
  return modal;
}

/**
 * Returns a snapshot, not a live list, so callers first wait until the modal has left the page and
 * then read it.
 */
function dismissals(page: Page) {
  return page.evaluate(() => (window as unknown as DebugWindow).kovaluDebug.dismissals);
}

test.beforeEach(async () => {
  await localStandIn.reset();
});

test.describe('full-report viewer', () => {
  test('shows the first page of the report, fetched without token or signed query', async ({
    page,
  }) => {
    const viewer = await present(page, 'c-pdf-viewer', {
      artifact: { id: 1, fullReport: { uri: REPORT } },
    });
    const first = viewer.locator('.qor-pdf-viewer__page[data-page="1"] canvas');
    await expect(first).toBeVisible();
    await expect(viewer.locator('.qor-pdf-viewer__page')).toHaveCount(2);
    // Drawn: the canvas holds dark text pixels, and spans the viewer's width.
    const drawn = await first.evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Pixels are four bytes each, red, green, blue, alpha, hence the step of 4. An undrawn
      // canvas is all zeros, so its red of 0 would count as dark; the alpha test at i + 3 excludes
      // it. White paper has red 255 and is skipped too.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
      const viewerWidth = canvas.closest('.qor-pdf-viewer__scroller')!.clientWidth;
      return { dark, width: canvas.getBoundingClientRect().width, viewerWidth };
    });
    expect(drawn.dark).toBeGreaterThan(100);
    // The rendered width can be fractional while clientWidth is a whole number: 699.6 against 700
    // differs by 0.4 and passes.
    expect(Math.abs(drawn.width - drawn.viewerWidth)).toBeLessThan(1);

    const requests = await localStandIn.requests({ path: `/content-cdn/documents/${REPORT}` });
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.url).toBe(`/content-cdn/documents/${REPORT}`);
      expect(request.headers['authorization']).toBeUndefined();
    }

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('c-pdf-viewer')).toHaveCount(0);
    expect(await dismissals(page)).toEqual([{ name: 'c-pdf-viewer', data: undefined }]);
  });

  test('fits the pages to a new width', async ({ page }) => {
    const viewer = await present(page, 'c-pdf-viewer', {
      artifact: { id: 1, fullReport: { uri: REPORT } },
    });
    const first = viewer.locator('.qor-pdf-viewer__page[data-page="1"] canvas');
    await expect(first).toBeVisible();
    // This is the bitmap width, not the CSS width, so growth proves that the page was drawn again
    // rather than stretched. The redraw follows the resize with a delay, hence the poll.
    const before = await first.evaluate((c: HTMLCanvasElement) => c.width);
    await page.setViewportSize({ width: 700, height: 900 });
    await expect
      .poll(() => first.evaluate((c: HTMLCanvasElement) => c.width))
      .toBeGreaterThan(before);
  });

  test('a file that is not a PDF shows a message and a way to close', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Full report could not be shown/);
    const viewer = await present(page, 'c-pdf-viewer', {
      artifact: { id: 1, fullReport: { uri: BROKEN } },
    });
    await expect(viewer.getByRole('alert')).toContainText('This document is not a PDF');
    await expectAccessible(page, 'c-pdf-viewer');
    await viewer.getByRole('alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('c-pdf-viewer')).toHaveCount(0);
  });

  test('a missing report shows that it could not be loaded', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Full report could not be shown|404/);
    const viewer = await present(page, 'c-pdf-viewer', {
      artifact: { id: 1, fullReport: { uri: 'reports/no-such-report.pdf' } },
    });
    await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  });
});

test.describe('transition modals', () => {
  test('"Get Started" closes an open milestone modal and hands back navigateToPulse', async ({
    page,
  }) => {
    await present(page, 'c-stream-transition');
    // Presented directly on top of the first modal, because present() would reload the app and
    // lose it.
    await page.evaluate(() =>
      (window as unknown as DebugWindow).kovaluDebug.presentModal('c-mfp-transition', {
        CALength: '2',
      }),
    );
    const plan = page.locator('ion-modal c-mfp-transition');
    await expect(plan).toContainText('2 minutes to complete');
    await plan.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dismissals(page)).toEqual([
      { name: 'c-stream-transition', data: undefined },
      { name: 'c-mfp-transition', data: { navigateToPulse: true } },
    ]);
  });

  test('"Next Category" hands back moveToNext', async ({ page }) => {
    const modal = await present(page, 'c-category-transition', {
      currentCategory: 'Data Literacy',
      nextCategory: 'Remote Work',
    });
    await modal.getByRole('button', { name: 'Next Category' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dismissals(page)).toEqual([
      { name: 'c-category-transition', data: { moveToNext: true } },
    ]);
  });
});

test.describe('accessibility', () => {
  const cases: [string, Record<string, unknown> | undefined, string][] = [
    ['c-mfp-transition', { CALength: '1' }, 'Fitness Plan complete!'],
    ['c-stream-transition', undefined, 'Good Job!'],
    [
      'c-category-transition',
      { currentCategory: 'Data Literacy', nextCategory: 'Remote Work' },
      'Good Job!',
    ],
    ['c-pdf-viewer', { artifact: { id: 1, fullReport: { uri: REPORT } } }, ''],
  ];
  // The loop runs while the file loads and registers one test per row. An empty heading means
  // there is no title to wait for, so the first canvas signals that the content is ready.
  for (const [name, props, heading] of cases) {
    test(`${name} has no serious or critical axe violation`, async ({ page }) => {
      const modal = await present(page, name, props);
      if (heading) await expect(modal.getByRole('heading', { level: 1 })).toHaveText(heading);
      else await expect(modal.locator('canvas').first()).toBeVisible();
      await expectAccessible(page, `ion-modal ${name}`);
    });
  }
});
