import { TestBed } from '@angular/core/testing';
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { PAGE_TABLE, PageClass } from './page-registry';
import { preloadPage } from './page-warm-up';

describe('preloadPage', () => {
  const load = vi.fn<() => Promise<PageClass>>();
  const warmUp = vi.fn<() => Promise<unknown>>();
  class WarmPage {
    static readonly pageName = 'WarmPage';
    static warmUp = warmUp;
  }
  let preload: (name: string) => Promise<void>;

  beforeEach(() => {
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
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('a failed load is left to the tap, which loads the page again', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(preload('WarmPage')).resolves.toBeUndefined();
    expect(warmUp).not.toHaveBeenCalled();
    await preload('WarmPage');
    expect(load).toHaveBeenCalledTimes(2);
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('a preload after its screen and injector are gone does nothing and does not reject', async () => {
    const injector = TestBed.inject(Injector);
    TestBed.resetTestingModule();
    await expect(preloadPage(injector, 'WarmPage')).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
