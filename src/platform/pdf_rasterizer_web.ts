import type * as PdfLibraryModule from './pdf_library';
import { rasterDpi, type PdfDocumentHandle, type PdfRasterizer, type RasterPage } from './pdf_rasterizer';

type PdfLibrary = typeof PdfLibraryModule;
let loaded: Promise<PdfLibrary> | null = null;

function pdfjs(): Promise<PdfLibrary> {
  // Loaded on the first document only: the library is large and most sessions never need it.
  loaded ??= import('./pdf_library');
  return loaded;
}

function release(canvas: HTMLCanvasElement): void {
  // A zero-sized canvas gives its memory back at once.
  canvas.width = 0;
  canvas.height = 0;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  // A canvas's own toBlob waits for the browser to be idle; an offscreen copy encodes at once,
  // and the page's own pixels go as soon as they are copied.
  if (typeof OffscreenCanvas !== 'undefined') {
    const copy = new OffscreenCanvas(canvas.width, canvas.height);
    const context = copy.getContext('2d');
    if (context) {
      context.drawImage(canvas, 0, 0);
      release(canvas);
      return copy.convertToBlob({ type: 'image/png' });
    }
  }
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => {
      release(canvas);
      if (blob) resolve(blob);
      else reject(new Error('PNG encoding failed'));
    }, 'image/png');
  });
}

/** pdf.js in the web view, the same on Android and in a browser. */
export class PdfJsRasterizer implements PdfRasterizer {
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const { lib, documentOptions } = await pdfjs();
    const task = lib.getDocument(documentOptions(bytes));
    const doc = await task.promise;
    let closed = false;
    const running = new Set<{ cancel: () => void }>();
    return {
      pageCount: doc.numPages,
      pageSize: async (index) => {
        const { width, height } = (await doc.getPage(index + 1)).getViewport({ scale: 1 });
        return { width: width / 72, height: height / 72 };
      },
      render: async (index: number, dpi: number): Promise<RasterPage> => {
        if (closed) throw new Error('document closed');
        const page = await doc.getPage(index + 1);
        const inches = page.getViewport({ scale: 1 });
        const drawn = rasterDpi({ width: inches.width / 72, height: inches.height / 72 }, dpi);
        const viewport = page.getViewport({ scale: drawn / 72 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        const context = canvas.getContext('2d', { alpha: false });
        if (!context) throw new Error('no 2D canvas');
        // pdf.js lays white paper under a page without a background of its own.
        const job = page.render({ canvas, canvasContext: context, viewport });
        running.add(job);
        try {
          await job.promise;
        } catch (error) {
          release(canvas);
          throw error;
        } finally {
          running.delete(job);
        }
        return { width: canvas.width, height: canvas.height, dpi: drawn, canvas, encodePng: () => toPng(canvas), release: () => release(canvas) };
      },
      close: () => {
        if (closed) return;
        closed = true;
        for (const job of running) job.cancel();
        void task.destroy();
      },
    };
  }
}
