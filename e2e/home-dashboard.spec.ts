import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  logIn,
  shownPage,
  signInThroughStore,
  test,
} from './helpers';

test.use({ permissions: ['notifications'] });

// Tests below compare whole lists of recorded requests and plant faults, so each has to start with
// neither left over from the one before.
test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * Seeding works through an init script, so it has to come before goto. Entries in `store` are laid
 * over the sign-in values, which is how a test sets a language. The returned locator is resolved
 * anew at each use and matches the home page while it is on screen.
 */
async function openHome(page: Page, store: Record<string, unknown> = {}): Promise<Locator> {
  await signInThroughStore(page, 'ready', store);
  await page.goto('/');
  const home = await expectPage(page, 'page-home');
  // The week has arrived: the slider shows its cards.
  await expect(home.locator('[data-test="plan-card"]').first()).toBeVisible();
  return home;
}

const labels = (home: Locator) => home.locator('[data-test="ring-label"]');

/**
 * Gives the `vv` of each recorded post whose `vn` equals `variable`, or an empty list when none
 * has arrived. Reports may land after the page has changed, so callers poll this function rather
 * than call it once.
 */
async function clickstreamValues(variable: string): Promise<unknown[]> {
  const posts = await localStandIn.requests({
    path: '/clickstream/api/clickStream',
    method: 'POST',
  });
  return posts
    .map((post) => post.body as { vn?: string; vv?: unknown })
    .filter((body) => body.vn === variable)
    .map((body) => body.vv);
}

test.describe('the rings drawer', () => {
  test('the bar opens it, the page stops scrolling, the scrim closes it', async ({ page }) => {
    await logIn(page, 'ready@kovalu.example');
    const home = await expectPage(page, 'page-home');
    await expect(home.locator('[data-test="plan-card"]').first()).toBeVisible();
    // The first card's pillar is marked in the bar.
    await expect(home.locator('[data-test="bar-pillar"].current')).toHaveCount(1);
    await expect(home.locator('[data-test="small-ring"]')).toHaveCount(4);

    await home.locator('[data-test="drawer-bar"]').click();
    // An array makes toHaveText demand exactly four labels in this order, so a missing, extra or
    // moved ring fails too.
    await expect(labels(home)).toHaveText([
      '4 min of 10',
      'Complete',
      '10 min of 15',
      '12 min of 20',
    ]);
    await expect(home.locator('ion-content')).toHaveClass(/noScroll/);
    // The small rings must be gone from the DOM while the drawer is open; a hidden ring would
    // still be counted.
    await expect(home.locator('[data-test="small-ring"]')).toHaveCount(0);
    // The ring's accessible name has to carry the same figures as the first label, 4 of 10.
    await expect(home.getByRole('img', { name: /Behavior: 4 of 10/ })).toBeVisible();
    await expectAccessible(page);

    // The point is measured from the scrim's own top left corner. Playwright clicks the centre by
    // default and waits until the target itself receives the click, so the chosen point must be
    // one the drawer does not cover.
    await home.locator('[data-test="drawer-scrim"]').click({ position: { x: 10, y: 700 } });
    await expect(home.locator('[data-test="drawer-body"]')).toBeHidden();
    await expect(home.locator('ion-content')).not.toHaveClass(/noScroll/);
    await expectAccessible(page);
  });

  test('with German stored the labels join the minutes with "von"', async ({ page }) => {
    const home = await openHome(page, { Language: 'de' });
    // The drawer is still closed here; toHaveText reads an element's text whether or not it is
    // visible. Index 3 is the fourth ring, "12 min of 20" in English.
    await expect(labels(home).nth(3)).toHaveText('12 min von 20');
  });
});

test.describe('the plan slider', () => {
  // Takes the first two cards' positions in three phases: before Swiper's element is defined, in
  // the frames between its definition and its start, and after the start. All must agree to within
  // 1 px. The route and the init script have to be in place before openHome loads the page.
  test('shows its cards before Swiper starts, where Swiper then keeps them; it swipes after', async ({
    page,
  }) => {
    // Swiper's code is held back until the cards have been looked at.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // first script is requested. Until it is called, Swiper's script stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each script is fetched and its text searched, so the test does not depend on the name of the
    // bundle that holds Swiper. Scripts without the marker text pass straight through.
    await page.route(/\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('--swiper-theme-color')) await held;
      await route.fulfill({ response, body });
    });
    // Every frame between Swiper's element drawn and Swiper started: the first two cards' boxes.
    await page.addInitScript(() => {
      const frames: { x: number; y: number; width: number; height: number; shown: boolean }[][] =
        [];
      // The page and the test share this array through `window`; later pushes show up because it
      // is the same object.
      (window as unknown as { drawnFrames: typeof frames }).drawnFrames = frames;
      const look = () => {
        const slider = document.querySelector<HTMLElement & { swiper?: unknown }>(
          'swiper-container.qor-plan-slider',
        );
        // Records while the custom element is registered but has no `swiper` instance yet; frames
        // before that are left out.
        if (slider?.matches(':defined') && !slider.swiper)
          frames.push(
            Array.from(slider.querySelectorAll('[data-test="plan-card"]'))
              .slice(0, 2)
              .map((card) => {
                const { x, y, width, height } = card.getBoundingClientRect();
                return { x, y, width, height, shown: card.checkVisibility() };
              }),
          );
        // Goes on looking while there is no slider at all, and stops once the instance exists.
        if (!slider?.swiper) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const home = await openHome(page);
    const slider = home.locator('swiper-container.qor-plan-slider');
    const cards = slider.locator('[data-test="plan-card"]');
    // Both boxes are read in one call into the page, so they belong to the same layout.
    // Coordinates are relative to the viewport.
    const boxes = () =>
      cards.evaluateAll((all) =>
        all.slice(0, 2).map((card) => {
          const { x, y, width, height } = card.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
    await expect(cards.nth(1)).toBeVisible();
    // Proves that the hold works. Were the element already defined, `before` would not describe
    // the page without Swiper.
    expect(await slider.evaluate((el) => el.matches(':defined'))).toBe(false);
    const before = await boxes();
    // The first card centred, the next one peeking beside it.
    expect(before[0]!.x).toBeGreaterThan(0);
    // The left edge of the second card must lie on the screen: with a width of 412, a card
    // starting at 380 passes and one starting at 412 fails.
    expect(before[1]!.x).toBeLessThan(page.viewportSize()!.width);
    release();
    // Without this wait the second measurement could be taken before Swiper has started and would
    // compare the first state with itself.
    await expect
      .poll(() => slider.evaluate((el) => Boolean((el as { swiper?: unknown }).swiper)))
      .toBe(true);
    const after = await boxes();
    // Cards are paired by index and may differ by 1 px in each value: 20 against 20.6 passes, 20
    // against 21.5 fails.
    for (const [index, box] of after.entries())
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(box[key] - before[index]![key])).toBeLessThanOrEqual(1);
    // Drawn by Swiper's element before it started, the cards stood where they stand.
    const drawn = await page.evaluate(
      () => (window as unknown as { drawnFrames: { shown: boolean }[][] }).drawnFrames,
    );
    // With no recorded frame the loop below would check nothing and still pass.
    expect(drawn.length).toBeGreaterThan(0);
    for (const frame of drawn as unknown as (typeof before & { shown: boolean }[])[]) {
      expect(frame).toHaveLength(2);
      for (const [index, box] of frame.entries()) {
        expect(box.shown).toBe(true);
        for (const key of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(box[key] - before[index]![key])).toBeLessThanOrEqual(1);
      }
    }
    // A speed of 0 moves the slide without an animation.
    await slider.evaluate((el) =>
      (el as unknown as { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(
        1,
        0,
      ),
    );
    // After the swipe the second card must stand where the first one stood. With cards at 40 and
    // 360, everything shifts left by 320 and the second ends at 40.
    await expect
      .poll(async () => Math.abs((await boxes())[1]!.x - before[0]!.x))
      .toBeLessThanOrEqual(1);
  });

  test('the spacer slide marks every pillar; a this-week card opens the viewer', async ({
    page,
  }) => {
    const home = await openHome(page);
    const slider = home.locator('swiper-container.qor-plan-slider');
    await expect
      .poll(() => slider.evaluate((el) => Boolean((el as { swiper?: unknown }).swiper)))
      .toBe(true);
    // slideTo counts all slides, the spacer included, so the index is looked up among the slides
    // rather than among the cards.
    const spacer = await slider.evaluate((el) =>
      Array.from(el.querySelectorAll('swiper-slide')).findIndex(
        (slide) => slide.getAttribute('data-test') === 'plan-spacer',
      ),
    );
    await slider.evaluate(
      (el, index) =>
        (el as unknown as { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(
          index,
          0,
        ),
      spacer,
    );
    // On the spacer all four pillars carry `all`, whereas on the first card a single pillar
    // carries `current`.
    await expect(home.locator('[data-test="bar-pillar"].all')).toHaveCount(4);

    // Returns to the first slide so that its card is in place for the click that follows.
    await slider.evaluate((el) =>
      (el as unknown as { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(
        0,
        0,
      ),
    );
    await home.locator('[data-test="plan-card-link"]').first().click();
    const viewer = await expectPage(page, 'page-artifact-detail');
    await expect(viewer.getByRole('button', { name: 'Back to Home' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'More Content' })).toBeVisible();
  });

  test('bookmarking sends the flip, relabels the card and reloads the just-added list', async ({
    page,
  }) => {
    const home = await openHome(page);
    const buttons = home.locator('[data-test="plan-bookmark"]');
    await expect(buttons.first()).toBeVisible();
    const names = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    // The button is picked by position, because its name changes with the click and a locator by
    // name would then stop matching it. At least one card must start without a bookmark: indexOf
    // would otherwise give -1, which nth takes as the last button.
    const button = buttons.nth(names.indexOf('Click to Bookmark'));
    // Bring its card to the middle.
    await button.evaluate((el) => {
      const slider = el.closest('swiper-container') as unknown as {
        swiper: { slideTo(index: number, speed: number): void };
        querySelectorAll(selector: string): NodeListOf<Element>;
      };
      const slides = Array.from(slider.querySelectorAll('swiper-slide'));
      slider.swiper.slideTo(slides.indexOf(el.closest('swiper-slide')!), 0);
    });
    // Opening the page may already have loaded this list, so the reload is shown by the count
    // growing past this number, not by a request existing.
    const before = (await localStandIn.requests({ path: '/api/artifacts/recent', method: 'GET' }))
      .length;
    await button.click();
    await expect(button).toHaveAccessibleName('Bookmarked');
    const patches = await localStandIn.requests({
      path: '/api/users/me/plan/update/',
      method: 'PATCH',
    });
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toEqual({ isBookmarked: true });
    await expect
      .poll(
        async () =>
          (await localStandIn.requests({ path: '/api/artifacts/recent', method: 'GET' })).length,
      )
      .toBeGreaterThan(before);
  });

  for (const fault of [
    { name: 'a server error', spec: { status: 500 } },
    { name: 'no answer', spec: { noAnswer: true as const } },
  ]) {
    test(`${fault.name} on the bookmark: one toast and nothing changes`, async ({
      page,
      allowConsoleErrors,
    }) => {
      // The console check joins each message with its address, so the second pattern also matches
      // errors that name the call just in their address. Any other console error still fails the
      // test.
      allowConsoleErrors(/Failed to load resource|plan\/update/);
      const home = await openHome(page);
      await localStandIn.fault({
        method: 'PATCH',
        path: '/api/users/me/plan/update/',
        match: 'prefix',
        ...fault.spec,
      });
      const button = home.locator('[data-test="plan-bookmark"]').first();
      const before = await button.getAttribute('aria-label');
      await button.click();
      // Waiting for the toast first means the label is compared after the failure has been
      // handled, not while the request is still under way.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(button).toHaveAccessibleName(before ?? '');
    });
  }

  test('a 401 on the bookmark leads to the value proposition', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 401/);
    const home = await openHome(page);
    await localStandIn.fault({
      method: 'PATCH',
      path: '/api/users/me/plan/update/',
      match: 'prefix',
      status: 401,
    });
    await home.locator('[data-test="plan-bookmark"]').first().click();
    await expectPage(page, 'page-value-prop');
  });
});

test.describe('carousels and the ways into content', () => {
  test('news without SEE ALL; the company list opens from its SEE ALL', async ({ page }) => {
    const home = await openHome(page);
    const news = home.locator('[data-test="news-carousel"]');
    const company = home.locator('[data-test="company-carousel"]');
    // A count of zero is also true of a carousel that has not been drawn yet, so a tile has to be
    // visible before the missing SEE ALL means anything.
    await expect(news.locator('[data-test="carousel-tile"]').first()).toBeVisible();
    await expect(news.locator('[data-test="carousel-see-all"]')).toHaveCount(0);
    await expect(company.locator('[data-test="carousel-see-all"]')).toBeVisible();
    await company.locator('[data-test="carousel-see-all"]').click();
    await expectPage(page, 'page-my-list');
  });

  test('a Read tile opens the stream and is reported; a sponsor tile is reported by id', async ({
    page,
  }) => {
    const home = await openHome(page);
    await home.locator('[data-test="way-tile"].read').click();
    await expectPage(page, 'page-content-stream');
    // The whole list is compared, so a report with another type or a second report beside it does
    // not match.
    await expect.poll(() => clickstreamValues('ways_to_learn')).toEqual([{ type: 'read' }]);
    await shownPage(page, 'page-content-stream').getByRole('button', { name: 'Back' }).click();
    const back = await expectPage(page, 'page-home');
    await back.locator('[data-test="source-tile"]').first().click();
    await expectPage(page, 'page-content-stream');
    await expect.poll(() => clickstreamValues('learn_by_source')).toEqual([{ id: 1 }]);
  });

  test('a just-added row opens the viewer; a lost thumbnail asks the placeholder service', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 404 .*\/content-cdn\/images\//);
    // Set before the page opens, because the images are requested while it loads.
    await localStandIn.fault({
      method: 'GET',
      path: '/content-cdn/images/',
      match: 'prefix',
      status: 404,
    });
    const home = await openHome(page);
    await expect
      .poll(
        async () =>
          (await localStandIn.requests({ path: '/placeholder/182x129/e0e2e5/e0e2e5' })).length,
      )
      .toBeGreaterThan(0);
    await home.locator('[data-test="recent-row"]').first().click();
    await expectPage(page, 'page-artifact-detail');
  });
});

for (const width of [412, 360]) {
  test(`on a ${width} px screen both tooltips stay inside the screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 839 });
    const home = await openHome(page);
    await home.locator('[data-test="drawer-bar"]').click();
    await expect(home.locator('[data-test="drawer-body"]')).toBeVisible();
    for (const name of ['week-tooltip', 'score-tooltip']) {
      const tooltip = home.locator(`[data-test="${name}"]`);
      // The order of the names matters: the week tooltip is tried with the drawer open, then the
      // drawer is closed before the score tooltip is tapped.
      if (name === 'score-tooltip') {
        await home.locator('[data-test="drawer-scrim"]').click({ position: { x: 10, y: 700 } });
        await expect(home.locator('[data-test="drawer-body"]')).toBeHidden();
      }
      await tooltip.locator('[data-test="tooltip-icon"]').click();
      const text = tooltip.getByRole('tooltip');
      await expect(text).toBeVisible();
      // Both edges count. On a 360 px screen a box at 80 that is 270 wide ends at 350 and passes;
      // at 290 wide it ends at 370 and fails. Polling allows for a tooltip that is still moving
      // into place.
      await expect
        .poll(async () => {
          const box = (await text.boundingBox())!;
          return box.x >= 0 && box.x + box.width <= width;
        }, `${name} inside 0..${width}`)
        .toBe(true);
      await tooltip.locator('[data-test="tooltip-wrapper"]').click();
      await expect(text).toHaveCount(0);
    }
  });
}

test('the tooltip opens, and the next tap closes it without reaching what lies below', async ({
  page,
}) => {
  const home = await openHome(page);
  const tooltip = home.locator('[data-test="score-tooltip"]');
  await tooltip.locator('[data-test="tooltip-icon"]').click();
  await expect(tooltip.getByRole('tooltip')).toContainText('This is your Kovalu score.');
  await expectAccessible(page);
  // A tap over the drawer bar lands on the layer.
  const bar = await home.locator('[data-test="drawer-bar"]').boundingBox();
  // A raw mouse click goes to whatever lies on top at that point. A click through the bar's
  // locator would instead wait for the bar to be uncovered, which the open tooltip prevents.
  await page.mouse.click(bar!.x + 20, bar!.y + bar!.height / 2);
  await expect(tooltip.getByRole('tooltip')).toHaveCount(0);
  // The same tap on an uncovered bar opens the drawer, so a drawer that stays closed shows that
  // the layer kept the tap.
  await expect(home.locator('[data-test="drawer-body"]')).toBeHidden();
});
