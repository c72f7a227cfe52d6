import type * as PdfLibraryModule from './pdf_library';
import type { PdfDocumentHandle, PdfRasterizer, RasterPage } from './pdf_rasterizer';

type PdfLibrary = typeof PdfLibraryModule;
let loaded: Promise<PdfLibrary> | null = null;

function pdfjs(): Promise<PdfLibrary> {
  // Loaded on the first document only: the library is large and most sessions never need it.
  loaded ??= import('./pdf_library');
  return loaded;
}

async function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  try {
    // A canvas's own toBlob waits for the browser to be idle; an offscreen copy encodes at once.
    if (typeof OffscreenCanvas !== 'undefined') {
      const copy = new OffscreenCanvas(canvas.width, canvas.height);
      const context = copy.getContext('2d');
      if (context) {
        context.drawImage(canvas, 0, 0);
        return await copy.convertToBlob({ type: 'image/png' });
      }
    }
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png');
    });
  } finally {
    // The pixels are not needed once encoded; a zero-sized canvas gives its memory back at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** pdf.js in the web view, the same on Android and in a browser. */
export class PdfJsRasterizer implements PdfRasterizer {
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const { lib, assetsBase } = await pdfjs();
    const task = lib.getDocument({
      // pdf.js hands the buffer it is given to its worker: ours must stay usable.
      data: bytes.slice(),
      isEvalSupported: false,
      cMapUrl: `${assetsBase}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${assetsBase}standard_fonts/`,
      wasmUrl: `${assetsBase}wasm/`,
      iccUrl: `${assetsBase}iccs/`,
      enableXfa: false,
      stopAtErrors: false,
    });
    const doc = await task.promise;
    let closed = false;
    const running = new Set<{ cancel: () => void }>();
    return {
      pageCount: doc.numPages,
      render: async (index: number, dpi: number): Promise<RasterPage> => {
        if (closed) throw new Error('document closed');
        const page = await doc.getPage(index + 1);
        const viewport = page.getViewport({ scale: dpi / 72 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        const context = canvas.getContext('2d', { alpha: false });
        if (!context) throw new Error('no 2D canvas');
        // Pages without a background of their own are white paper.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        const job = page.render({ canvas, canvasContext: context, viewport });
        running.add(job);
        try {
          await job.promise;
        } catch (error) {
          canvas.width = 0;
          canvas.height = 0;
          throw error;
        } finally {
          running.delete(job);
        }
        return { width: canvas.width, height: canvas.height, encodePng: () => toPng(canvas) };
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
