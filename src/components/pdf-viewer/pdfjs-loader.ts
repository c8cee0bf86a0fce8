import { Injectable } from '@angular/core';

/** The parts of pdf.js the viewer uses. */
export interface PdfViewport {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(params: { scale: number }): PdfViewport;
  render(params: { canvas: HTMLCanvasElement; viewport: PdfViewport }): PdfRenderTask;
  cleanup(): boolean | void;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

export interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

export interface PdfLibrary {
  getDocument(source: { url: string }): PdfLoadingTask;
}

/** Where the worker is shipped (see the assets of angular.json). */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

/** Loads pdf.js on first use, so that it stays out of the initial bundle. */
@Injectable({ providedIn: 'root' })
export class PdfJsLoader {
  private library?: Promise<PdfLibrary>;

  load(): Promise<PdfLibrary> {
    this.library ??= import('pdfjs-dist').then(
      (pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
        return pdfjs as unknown as PdfLibrary;
      },
      (error: unknown) => {
        // A failed chunk load may succeed later (e.g. back online).
        this.library = undefined;
        throw error;
      },
    );
    return this.library;
  }
}
