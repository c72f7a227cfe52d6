import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { WebAppLifecycle } from './app_lifecycle';
import { CapacitorFileOpener } from './file_opener_capacitor';
import { WebFileOpener } from './file_opener';
import { CapacitorFileStore } from './file_store_capacitor';
import { WebFileStore } from './file_store_web';
import { WebImageDecoder } from './image_decoder';
import { CapacitorNetworkInterfaces } from './network_interfaces_capacitor';
import { WebNetworkInterfaces } from './network_interfaces';
import type { PdfRasterizer } from './pdf_rasterizer';
import type { PdfWriter } from './pdf_writer';
import { setPlatform, type Platform } from './platform';
import { CapacitorPreferenceBackend } from './preferences_capacitor';
import { WebPreferenceBackend } from './preferences';
import { WebPrinter } from './printer';
import { CapacitorPrinter } from './printer_capacitor';
import { CapacitorSecureStore } from './secure_store_capacitor';
import { WebSecureStore } from './secure_store_web';
import { WebShareSheet } from './share_sheet';
import { CapacitorShareSheet } from './share_sheet_capacitor';
import { RecordingSystemUi } from './system_ui';
import { CapacitorSystemUi } from './system_ui_capacitor';
import { CapacitorUpdater } from './updater_capacitor';
import { WebUpdater } from './updater_web';

// The PDF libraries load with the first document, never before the first paint.
const lazyRasterizer: PdfRasterizer = {
  open: async (bytes) => new (await import('./pdf_rasterizer_web')).PdfJsRasterizer().open(bytes),
};
const lazyWriter: PdfWriter = {
  imagePage: async (bytes, mimeType, title) => new (await import('./pdf_writer_web')).WebPdfWriter().imagePage(bytes, mimeType, title),
};

/** Picks the Android or the browser implementations, once, before any platform call. */
export function selectPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const files = native ? new CapacitorFileStore() : new WebFileStore();
  // Rendering, image decoding and PDF writing run in the web view on Android too.
  const documents = { pdfRasterizer: lazyRasterizer, pdfWriter: lazyWriter, imageDecoder: new WebImageDecoder() };
  const p: Platform = native
    ? {
        name: 'android',
        preferences: new CapacitorPreferenceBackend(),
        secureStore: new CapacitorSecureStore(),
        files,
        opener: new CapacitorFileOpener(files),
        lifecycle: new CapacitorAppLifecycle(),
        network: new CapacitorNetworkInterfaces(),
        systemUi: new CapacitorSystemUi(),
        ...documents,
        shareSheet: new CapacitorShareSheet(files),
        printer: new CapacitorPrinter(),
        updater: new CapacitorUpdater(),
      }
    : {
        name: 'web',
        preferences: new WebPreferenceBackend(),
        secureStore: new WebSecureStore(),
        files,
        opener: new WebFileOpener(files),
        lifecycle: new WebAppLifecycle(),
        network: new WebNetworkInterfaces(),
        systemUi: new RecordingSystemUi(),
        ...documents,
        shareSheet: new WebShareSheet(),
        printer: new WebPrinter(),
        updater: new WebUpdater(files),
      };
  setPlatform(p);
  return p;
}
