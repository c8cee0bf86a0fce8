/*
 * Checks that preloadPage waits for the screen, loads and warms a page, and swallows failures, and
 * that drawOffScreen draws its pieces in turn and cleans up after them. The preload tests replace
 * the page table by a single entry whose load is a mock, so calls can be counted. They run on real
 * timers, since the code under test waits for frames and idle periods.
 */
import { TestBed } from '@angular/core/testing';
import {
  Component,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  input,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DrawInSteps } from '../components/draw-in-steps';
import { PAGE_TABLE, PageClass } from './page-registry';
import { drawOffScreen, preloadPage } from './page-warm-up';

describe('preloadPage', () => {
  const load = vi.fn<() => Promise<PageClass>>();
  const warmUp = vi.fn<() => Promise<unknown>>();
  class WarmPage {
    static readonly pageName = 'WarmPage';
    static warmUp = warmUp;
  }
  let preload: (name: string) => Promise<void>;

  beforeEach(() => {
    // mockReset also discards a queued mockRejectedValueOnce, so a failure left unused by one test
    // can't reach the next. Warmed pages are remembered per registry, and each test's module has
    // its own registry, so WarmPage counts as not yet warmed again.
    load.mockReset().mockResolvedValue(WarmPage);
    warmUp.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PAGE_TABLE, useValue: [{ name: 'WarmPage', group: '', load }] },
      ],
    });
    const injector = TestBed.inject(Injector);
    preload = (name) => preloadPage(injector, name);
  });

  it('warms a page up the first time only; a failed warm-up is left to the tap', async () => {
    warmUp.mockRejectedValueOnce(new Error('no frame'));
    await expect(preload('WarmPage')).resolves.toBeUndefined();
    await preload('WarmPage');
    // One call, although it rejected: the page is marked as warmed before warmUp is awaited.
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('a failed load is left to the tap, which loads the page again', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(preload('WarmPage')).resolves.toBeUndefined();
    expect(warmUp).not.toHaveBeenCalled();
    await preload('WarmPage');
    expect(load).toHaveBeenCalledTimes(2);
    // The failed load never reached the point where the page is marked, so the second preload
    // still warms it up.
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('a preload after its screen and injector are gone does nothing and does not reject', async () => {
    const injector = TestBed.inject(Injector);
    // Destroys the injector captured above. Its get then throws inside the try block of
    // preloadPage, before the registry could load anything.
    TestBed.resetTestingModule();
    await expect(preloadPage(injector, 'WarmPage')).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('preloadPage and the screen it starts from', () => {
  const load = vi.fn<() => Promise<PageClass>>();
  class QuietPage {
    static readonly pageName = 'QuietPage';
  }

  beforeEach(() => {
    load.mockReset().mockResolvedValue(QuietPage);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PAGE_TABLE, useValue: [{ name: 'QuietPage', load }] },
      ],
    });
  });

  it('loads nothing while the screen still waits for what it draws', async () => {
    // The promise executor runs synchronously, so answer is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const drawn = new Promise<void>((resolve) => (answer = resolve));
    const preload = preloadPage(TestBed.inject(Injector), 'QuietPage', drawn);
    // Leaves real time for a frame and an idle period, so a preload that ignored drawn would have
    // had the chance to load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    answer();
    await preload;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for lists still drawing a step a frame, then loads', async () => {
    const steps = new DrawInSteps(1);
    // Starts at -1 so that a load that never ran can't pass for a count. The value is read inside
    // load, at the moment loading begins.
    let drawnAtLoad = -1;
    load.mockImplementation(() => {
      drawnAtLoad = steps.drawn();
      return Promise.resolve(QuietPage);
    });
    steps.drawTo(5, 1);
    await preloadPage(TestBed.inject(Injector), 'QuietPage');
    expect(drawnAtLoad).toBe(5);
  });

  it('a screen whose answer failed still gets the preload', async () => {
    await preloadPage(TestBed.inject(Injector), 'QuietPage', Promise.reject(new Error('offline')));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('drawOffScreen', () => {
  // A shared log of creations and removals; its order is what shows that pieces don't overlap.
  const shown: string[] = [];

  @Component({ selector: 'warm-first', template: '<p class="piece">{{ text() }}</p>' })
  class FirstPiece implements OnDestroy {
    readonly text = input('');
    constructor() {
      shown.push('first');
    }
    ngOnDestroy(): void {
      shown.push('first gone');
    }
  }

  @Component({ selector: 'warm-second', template: '<p class="piece">b</p>' })
  class SecondPiece implements OnDestroy {
    constructor() {
      shown.push('second');
    }
    ngOnDestroy(): void {
      shown.push('second gone');
    }
  }

  @Component({ selector: 'warm-broken', template: '<p class="piece">{{ broken() }}</p>' })
  class BrokenPiece {
    broken(): string {
      throw new Error('no text');
    }
  }

  beforeEach(() => {
    shown.length = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  it('draws one piece at a time, none in the task that asks, each gone before the next', async () => {
    const before = document.body.childElementCount;
    const drawing = drawOffScreen(TestBed.inject(EnvironmentInjector), [
      [FirstPiece, { text: 'a' }],
      [SecondPiece],
    ]);
    // Nothing is drawn in the task that asks for it.
    expect(shown).toEqual([]);
    await drawing;
    expect(shown).toEqual(['first', 'first gone', 'second', 'second gone']);
    expect(document.body.childElementCount).toBe(before);
    expect(document.querySelectorAll('.piece')).toHaveLength(0);
  });

  it('a piece that fails to draw leaves nothing behind', async () => {
    const before = document.body.childElementCount;
    // The error is thrown by change detection, after the hidden box was added to the body. The
    // finally blocks remove it and the rejection still reaches the caller.
    await expect(
      drawOffScreen(TestBed.inject(EnvironmentInjector), [[BrokenPiece]]),
    ).rejects.toThrow();
    expect(document.body.childElementCount).toBe(before);
  });
});
