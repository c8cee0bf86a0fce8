import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { Environment } from '../../providers/environment';
import { injectOwnDismiss } from '../modal-dismiss';
import { PdfDocument, PdfJsLoader, PdfLoadingTask, PdfPage, PdfRenderTask } from './pdfjs-loader';

/** The part of an artifact the viewer reads. */
export interface FullReportSource {
  fullReport?: { uri?: string | null } | null;
}

export type PdfViewerStatus = 'loading' | 'ready' | 'not-pdf' | 'failed';

/** Shown instead of the document when it cannot be shown. */
export const PDF_VIEWER_MESSAGES = {
  'not-pdf': 'This document is not a PDF, so it cannot be shown.',
  failed: 'The full report could not be loaded. Please try again later.',
} as const;

interface PageSlot {
  readonly number: number;
  readonly element: HTMLDivElement;
  /** Unscaled size; the first page's until the page itself has been fetched. */
  size: { width: number; height: number };
  page?: PdfPage;
  /** The width the canvas was last drawn for, 0 when not drawn. */
  drawnWidth: number;
  task?: PdfRenderTask;
}

/** Pages further than this beyond the visible area are drawn ahead of time. */
const LOOKAHEAD = '50% 0px';
/** Sharper pages on dense screens, within a memory budget. */
const MAX_PIXEL_RATIO = 2;

/**
 * The full report of an artifact: the PDF at the document base followed by its `uri`. Pages are
 * fitted to the viewer's width (again after every resize) and drawn as they scroll into view.
 */
@Component({
  selector: 'c-pdf-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerComponent implements OnInit {
  readonly artifact = input<FullReportSource | undefined>(undefined);

  /** The document base in force when the viewer was created. */
  readonly documentBase = Environment.DOCUMENT_CDN;
  readonly status = signal<PdfViewerStatus>('loading');
  readonly messages = PDF_VIEWER_MESSAGES;
  /** The document's address, fixed when the viewer is created. */
  address = '';

  private readonly loader = inject(PdfJsLoader);
  private readonly dismiss = injectOwnDismiss();
  private readonly scroller = viewChild.required<ElementRef<HTMLDivElement>>('scroller');
  private readonly pagesHost = viewChild.required<ElementRef<HTMLDivElement>>('pages');

  private destroyed = false;
  private loadingTask?: PdfLoadingTask;
  private slots: PageSlot[] = [];
  private width = 0;
  private intersection?: IntersectionObserver;
  private resize?: ResizeObserver;
  private resizeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ closeCircleOutline });
    afterNextRender(() => void this.open());
    inject(DestroyRef).onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    const uri = this.artifact()?.fullReport?.uri;
    this.address = uri ? this.documentBase + uri : '';
  }

  closeModal(): Promise<boolean> {
    return this.dismiss();
  }

  private async open(): Promise<void> {
    if (!this.address) {
      this.status.set('failed');
      return;
    }
    try {
      const pdfjs = await this.loader.load();
      if (this.destroyed) return;
      this.loadingTask = pdfjs.getDocument({ url: this.address });
      const document = await this.loadingTask.promise;
      if (this.destroyed) return;
      const first = await document.getPage(1);
      if (this.destroyed) return;
      this.layOut(document, first);
      this.status.set('ready');
    } catch (error) {
      if (this.destroyed) return;
      console.error('Full report could not be shown', error);
      this.status.set(isNotPdf(error) ? 'not-pdf' : 'failed');
    }
  }

  private layOut(document: PdfDocument, first: PdfPage): void {
    const host = this.pagesHost().nativeElement;
    const size = first.getViewport({ scale: 1 });
    this.width = this.scroller().nativeElement.clientWidth;
    this.slots = [];
    for (let number = 1; number <= document.numPages; number++) {
      const element = host.ownerDocument.createElement('div');
      element.className = 'qor-pdf-viewer__page';
      element.dataset['page'] = String(number);
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', `Page ${number} of ${document.numPages}`);
      host.appendChild(element);
      const slot: PageSlot = {
        number,
        element,
        size: { width: size.width, height: size.height },
        page: number === 1 ? first : undefined,
        drawnWidth: 0,
      };
      this.slots.push(slot);
      this.sizeSlot(slot);
    }
    this.watch(document);
  }

  private watch(document: PdfDocument): void {
    const root = this.scroller().nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      // No way to tell what is on screen: draw every page.
      for (const slot of this.slots) void this.draw(document, slot);
    } else {
      this.intersection = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const slot = this.slots[Number((entry.target as HTMLElement).dataset['page']) - 1];
            if (slot && entry.isIntersecting) void this.draw(document, slot);
          }
        },
        { root, rootMargin: LOOKAHEAD },
      );
      for (const slot of this.slots) this.intersection.observe(slot.element);
    }
    const refit = () => {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => this.refit(document), 100);
    };
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', refit);
      this.resize = {
        disconnect: () => window.removeEventListener('resize', refit),
      } as ResizeObserver;
    } else {
      this.resize = new ResizeObserver(refit);
      this.resize.observe(root);
    }
  }

  /** Fits the pages to a changed width: the pages on screen are drawn again for it. */
  private refit(document: PdfDocument): void {
    const width = this.scroller().nativeElement.clientWidth;
    if (this.destroyed || width === this.width) return;
    this.width = width;
    if (this.intersection) {
      // Observing again reports which pages are on screen now, at their new heights.
      for (const slot of this.slots) {
        this.intersection.unobserve(slot.element);
        this.intersection.observe(slot.element);
      }
    } else {
      for (const slot of this.slots) void this.draw(document, slot);
    }
  }

  /** Slots keep the page's proportions, so they take their height from the viewer's width. */
  private sizeSlot(slot: PageSlot): void {
    slot.element.style.aspectRatio = `${slot.size.width} / ${slot.size.height}`;
  }

  private async draw(document: PdfDocument, slot: PageSlot): Promise<void> {
    const width = this.scroller().nativeElement.clientWidth;
    if (width <= 0 || slot.drawnWidth === width || this.destroyed) return;
    slot.drawnWidth = width;
    slot.task?.cancel();
    try {
      slot.page ??= await document.getPage(slot.number);
      if (this.destroyed || slot.drawnWidth !== width) return;
      const natural = slot.page.getViewport({ scale: 1 });
      slot.size = { width: natural.width, height: natural.height };
      this.sizeSlot(slot);
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const viewport = slot.page.getViewport({ scale: (width / natural.width) * ratio });
      const canvas = slot.element.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.className = 'qor-pdf-viewer__canvas';
      const task = slot.page.render({ canvas, viewport });
      slot.task = task;
      await task.promise;
      if (slot.task !== task || this.destroyed) return;
      slot.task = undefined;
      slot.element.replaceChildren(canvas);
    } catch (error) {
      if (isCancelled(error)) return;
      // Leave the page blank and let the next scroll into view try again.
      slot.drawnWidth = 0;
      console.error(`Page ${slot.number} of the full report could not be drawn`, error);
    }
  }

  private teardown(): void {
    this.destroyed = true;
    clearTimeout(this.resizeTimer);
    this.intersection?.disconnect();
    this.resize?.disconnect();
    for (const slot of this.slots) slot.task?.cancel();
    void this.loadingTask?.destroy();
  }
}

function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String(error.name) : '';
}

function isNotPdf(error: unknown): boolean {
  return errorName(error) === 'InvalidPDFException';
}

function isCancelled(error: unknown): boolean {
  return errorName(error) === 'RenderingCancelledException';
}
