import { WebImageDecoder } from './image_decoder';
import type { PdfRasterizer } from './pdf_rasterizer';
import type { PdfWriter } from './pdf_writer';
import { setPlatform, type Platform } from './platform';

// The PDF libraries load with the first document, never before the first paint.
const lazyRasterizer: PdfRasterizer = {
  open: async (bytes) => new (await import('./pdf_rasterizer_web')).PdfJsRasterizer().open(bytes),
};
const lazyWriter: PdfWriter = {
  imagePage: async (bytes, mimeType, title) => new (await import('./pdf_writer_web')).WebPdfWriter().imagePage(bytes, mimeType, title),
};

/**
 * Whether the app runs in the Android shell: its bridge object is in the page
 * before any script runs. Read here rather than through the plugin runtime,
 * which then loads only on Android.
 */
function inAndroidShell(): boolean {
  return typeof window !== 'undefined' && 'androidBridge' in window;
}

/** Picks the Android or the browser implementations, once, before any platform call; only the chosen ones load. */
export async function selectPlatform(): Promise<Platform> {
  // Rendering, image decoding and PDF writing run in the web view on Android too.
  const documents = { pdfRasterizer: lazyRasterizer, pdfWriter: lazyWriter, imageDecoder: new WebImageDecoder() };
  const p = inAndroidShell()
    ? (await import('./platform_android')).androidPlatform(documents)
    : (await import('./platform_web')).webPlatform(documents);
  setPlatform(p);
  return p;
}
