/*
 * Opens the PDF viewer in a real modal while pdf.js and both browser observers are replaced by
 * fakes. The fake library decides whether the document loads or fails, and the fake observers stay
 * silent until `reveal` or `resizeTo` calls their callbacks, so a test chooses when pages appear
 * and when the width changes. Settings such as the document base, the failure or special pages
 * must be in place before the modal is presented, because the viewer reads them while it opens.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Environment, resetEnvironment } from '../../providers/environment';
import { presentModal, textOf } from '../../testing/present-modal';
import { PDF_VIEWER_MESSAGES, PdfViewerComponent } from './pdf-viewer.component';
import { PdfDocument, PdfJsLoader, PdfLibrary, PdfLoadingTask, PdfPage } from './pdfjs-loader';
import { settle } from '../../testing/settle';

/**
 * A page of 600 by 800 units unless told otherwise, whose drawing finishes at once. `render` is a
 * spy for each page, so a test can tell which page was drawn and how often.
 */
class FakePage implements PdfPage {
  readonly render = vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() }));
  constructor(
    private readonly width = 600,
    private readonly height = 800,
  ) {}
  /**
   * Scales linearly, as the viewer relies on: it asks for scale 1 first and derives the fitting
   * scale from that width.
   */
  getViewport({ scale }: { scale: number }) {
    return { width: this.width * scale, height: this.height * scale };
  }
  cleanup() {
    return true;
  }
}

/** A pdf.js stand-in whose document answers, or fails, as the test says. */
class FakePdfJs implements PdfLibrary {
  pages = [new FakePage(), new FakePage(), new FakePage()];
  failure?: unknown;
  readonly destroy = vi.fn(async () => undefined);
  readonly getDocument = vi.fn((_source: { url: string }): PdfLoadingTask => {
    const document: PdfDocument = {
      numPages: this.pages.length,
      // Page numbers start at 1, the array at 0.
      getPage: async (n) => this.pages[n - 1],
    };
    const promise = this.failure ? Promise.reject(this.failure) : Promise.resolve(document);
    // Marks a rejection as handled even if no viewer awaits it, so the test run does not report it
    // as unhandled. The returned `promise` still rejects for the viewer.
    promise.catch(() => undefined);
    return { promise, destroy: this.destroy };
  });
}

/** IntersectionObserver and ResizeObserver that the test drives. */
const observers = {
  intersection: [] as { callback: IntersectionObserverCallback; targets: Set<Element> }[],
  resize: [] as { callback: ResizeObserverCallback; targets: Element[] }[],
};
/**
 * Records its callback and targets in `observers` instead of watching anything. Unlike the
 * browser's observer it makes no first report after `observe`, so no page counts as visible until
 * a test says so.
 */
class TestIntersectionObserver {
  private readonly record: { callback: IntersectionObserverCallback; targets: Set<Element> };
  constructor(callback: IntersectionObserverCallback) {
    this.record = { callback, targets: new Set() };
    observers.intersection.push(this.record);
  }
  observe(target: Element) {
    this.record.targets.add(target);
  }
  /**
   * The viewer unobserves and observes each slot again after a width change; with a set, that
   * leaves every slot registered once.
   */
  unobserve(target: Element) {
    this.record.targets.delete(target);
  }
  disconnect() {
    this.record.targets.clear();
  }
}
class TestResizeObserver {
  private readonly record: { callback: ResizeObserverCallback; targets: Element[] };
  constructor(callback: ResizeObserverCallback) {
    this.record = { callback, targets: [] };
    observers.resize.push(this.record);
  }
  observe(target: Element) {
    this.record.targets.push(target);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * The width reported by the scroller, read through the `clientWidth` stub below and set back to
 * 300 before each test.
 */
let viewerWidth = 300;

/** Tells the viewer that these pages scrolled into view. */
async function reveal(...pages: number[]) {
  for (const { callback, targets } of observers.intersection) {
    // Copied into an array first, so a callback that changes the set cannot disturb the loop.
    const entries = [...targets]
      .filter((t) => pages.includes(Number((t as HTMLElement).dataset['page'])))
      .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    if (entries.length) callback(entries, {} as IntersectionObserver);
  }
  await settle();
}

async function resizeTo(width: number) {
  // Must change before the callbacks run, because the viewer ignores the entry's `contentRect` and
  // reads `clientWidth` when it refits.
  viewerWidth = width;
  for (const { callback, targets } of observers.resize) {
    // The global stub records every observer created during a test, so only those watching the
    // viewer's scroller are told.
    const ours = targets.filter((t) => t.classList.contains('qor-pdf-viewer__scroller'));
    const entries = ours.map((target) => ({ target, contentRect: { width } }));
    if (ours.length) callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
  }
  // The viewer waits 100 ms after the last resize report before it refits; 150 ms lets that timer
  // fire.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await settle();
}

describe('PdfViewerComponent', () => {
  let pdfjs: FakePdfJs;
  let loader: { load: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    resetEnvironment();
    observers.intersection = [];
    observers.resize = [];
    viewerWidth = 300;
    vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    // The viewer does not draw at a width of 0, so the scroller needs a width here. A regular
    // function is used because `this` must be the element being asked; an arrow function would not
    // receive it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('qor-pdf-viewer__scroller') ? viewerWidth : 0;
    });
    // Keeps the errors the viewer logs in the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pdfjs = new FakePdfJs();
    loader = { load: vi.fn(async () => pdfjs) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        { provide: PdfJsLoader, useValue: loader },
      ],
    });
  });

  afterEach(async () => {
    // Removes modals still in the document, so the next test cannot find an old one.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetEnvironment();
  });

  const artifact = (uri: string | undefined) => ({ id: 7, fullReport: uri ? { uri } : undefined });

  it.each([
    [
      'https://docs.example/content/',
      'reports/r-1.pdf',
      'https://docs.example/content/reports/r-1.pdf',
    ],
    ['https://docs.example/content', 'r 2.pdf', 'https://docs.example/contentr 2.pdf'],
    ['https://docs.example/content/', '/abs.pdf?x=1', 'https://docs.example/content//abs.pdf?x=1'],
  ])('opens base %s joined with uri %s as they stand', async (base, uri, address) => {
    // Set before the viewer is created, as it copies the base in a field initialiser. Base and uri
    // are joined without adding a slash or encoding, hence 'contentr 2.pdf' in the second case.
    Environment.DOCUMENT_CDN = base;
    await presentModal(PdfViewerComponent, { artifact: artifact(uri) });
    expect(pdfjs.getDocument).toHaveBeenCalledWith({ url: address });
  });

  it('keeps the document base it was created with', async () => {
    Environment.DOCUMENT_CDN = 'https://first.example/docs/';
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the viewer opens. Until
    // it is called, the viewer waits for the library and has not yet asked for the document.
    loader.load.mockReturnValue(new Promise((resolve) => (release = () => resolve(pdfjs))));
    await presentModal(PdfViewerComponent, { artifact: artifact('a.pdf') });
    Environment.DOCUMENT_CDN = 'https://second.example/docs/';
    release();
    await settle();
    expect(pdfjs.getDocument).toHaveBeenCalledWith({ url: 'https://first.example/docs/a.pdf' });
  });

  it('draws only the pages that scroll into view, fitted to the width', async () => {
    const { host } = await presentModal(PdfViewerComponent, { artifact: artifact('a.pdf') });
    const slots = host.querySelectorAll<HTMLElement>('.qor-pdf-viewer__page');
    expect(slots).toHaveLength(3);
    expect(slots[2].getAttribute('aria-label')).toBe('Page 3 of 3');
    // Page 1 has already been fetched for its size by now, but fetching a page does not draw it.
    expect(pdfjs.pages.every((p) => p.render.mock.calls.length === 0)).toBe(true);

    await reveal(1);
    expect(pdfjs.pages[0].render).toHaveBeenCalledTimes(1);
    const { viewport, canvas } = (pdfjs.pages[0].render.mock.calls[0] as unknown[])[0] as {
      viewport: { width: number };
      canvas: HTMLCanvasElement;
    };
    // A page 600 wide in a viewer 300 wide is scaled by 0.5, which gives 300 at a device pixel
    // ratio of 1.
    expect(viewport.width).toBe(300);
    expect(slots[0].querySelector('canvas')).toBe(canvas);
    expect(pdfjs.pages[1].render).not.toHaveBeenCalled();

    await reveal(3);
    expect(pdfjs.pages[2].render).toHaveBeenCalledTimes(1);
    expect(pdfjs.pages[1].render).not.toHaveBeenCalled();

    // Scrolling back to a page already drawn at this width does not draw it again.
    await reveal(1);
    expect(pdfjs.pages[0].render).toHaveBeenCalledTimes(1);
  });

  it('gives each slot its page proportions once the page is known', async () => {
    pdfjs.pages[1] = new FakePage(800, 600);
    const { host } = await presentModal(PdfViewerComponent, { artifact: artifact('a.pdf') });
    const slots = host.querySelectorAll<HTMLElement>('.qor-pdf-viewer__page');
    // Page 2 has not been fetched yet, so its slot borrows the proportions of page 1.
    expect(slots[1].style.aspectRatio).toBe('600 / 800');
    await reveal(2);
    expect(slots[1].style.aspectRatio).toBe('800 / 600');
  });

  it('fits the pages again when the width changes', async () => {
    await presentModal(PdfViewerComponent, { artifact: artifact('a.pdf') });
    await reveal(1);
    await resizeTo(500);
    // Refitting only observes the slots again; the drawing at 500 starts when the page is reported
    // visible, as a browser would do by itself.
    await reveal(1);
    const calls = pdfjs.pages[0].render.mock.calls as unknown as [
      { viewport: { width: number } },
    ][];
    expect(calls.map(([params]) => params.viewport.width)).toEqual([300, 500]);
  });

  it.each([
    [
      'not a PDF',
      Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }),
      PDF_VIEWER_MESSAGES['not-pdf'],
    ],
    [
      'missing',
      Object.assign(new Error('Unexpected server response (404)'), {
        name: 'ResponseException',
        status: 404,
      }),
      PDF_VIEWER_MESSAGES.failed,
    ],
    [
      'password protected',
      Object.assign(new Error('No password given'), { name: 'PasswordException' }),
      PDF_VIEWER_MESSAGES.failed,
    ],
  ])(
    'shows a message and a close control when the document is %s',
    async (_case, failure, message) => {
      // The viewer picks its message by the error's `name`: only 'InvalidPDFException' counts as
      // not a PDF, and every other failure gets the general message.
      pdfjs.failure = failure;
      const { host, dismissed } = await presentModal(PdfViewerComponent, {
        artifact: artifact('a.pdf'),
      });
      const alert = host.querySelector('[role="alert"]');
      expect(textOf(alert)).toContain(message);
      expect(host.querySelector('ion-spinner')).toBeNull();
      alert!.querySelector('ion-button')!.click();
      expect((await dismissed).data).toBeUndefined();
    },
  );

  it('shows the failure message when pdf.js itself cannot be loaded', async () => {
    loader.load.mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    const { host } = await presentModal(PdfViewerComponent, { artifact: artifact('a.pdf') });
    expect(textOf(host.querySelector('[role="alert"]'))).toContain(PDF_VIEWER_MESSAGES.failed);
  });

  it('shows the failure message and loads nothing for an artifact without a report', async () => {
    const { host } = await presentModal(PdfViewerComponent, { artifact: artifact(undefined) });
    expect(textOf(host.querySelector('[role="alert"]'))).toContain(PDF_VIEWER_MESSAGES.failed);
    // Without a uri the address stays empty, and the viewer fails before it even asks for the
    // library.
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });

  it('shows a spinner while the document loads and closes from the header meanwhile', async () => {
    let release!: () => void;
    loader.load.mockReturnValue(new Promise((resolve) => (release = () => resolve(pdfjs))));
    const { host, dismissed } = await presentModal(PdfViewerComponent, {
      artifact: artifact('a.pdf'),
    });
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    const close = host.querySelector<HTMLElement>('ion-header ion-button')!;
    close.click();
    expect((await dismissed).data).toBeUndefined();
    // Opening resumes only now, after the teardown has marked the viewer as destroyed, which is
    // what it checks after each wait.
    release();
    await settle();
    // The viewer was closed first, so the late library opens nothing.
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });

  it('stops loading when closed', async () => {
    const { host, dismissed } = await presentModal(PdfViewerComponent, {
      artifact: artifact('a.pdf'),
    });
    host.querySelector<HTMLElement>('ion-header ion-button')!.click();
    await dismissed;
    await settle();
    // Loading had got as far as `getDocument`, so there is a loading task for the teardown to
    // destroy.
    expect(pdfjs.destroy).toHaveBeenCalled();
  });
});
