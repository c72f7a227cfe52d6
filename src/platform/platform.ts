/*
 * Keeps one platform object in a module variable and hands it to callers through `platform()`.
 * `selectPlatform` builds the object and stores it with `setPlatform`, which has to happen before
 * the first read. The imports are type-only, so loading this module pulls in no implementation.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { FileOpener } from './file_opener';
import type { FileStore } from './file_store';
import type { ImageDecoder } from './image_decoder';
import type { NetworkInterfaces } from './network_interfaces';
import type { PdfRasterizer } from './pdf_rasterizer';
import type { PdfWriter } from './pdf_writer';
import type { PreferenceBackend } from './preferences';
import type { Printer } from './printer';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share_sheet';
import type { SystemUi } from './system_ui';
import type { Updater } from './updater';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  /**
   * Also decides the push binding: `loadPushMessaging` takes the plugin one for 'android' and the
   * browser one for the other two names.
   */
  readonly name: 'android' | 'web' | 'fake';
  readonly preferences: PreferenceBackend;
  readonly secureStore: SecureStore;
  readonly files: FileStore;
  readonly opener: FileOpener;
  readonly lifecycle: AppLifecycle;
  readonly network: NetworkInterfaces;
  readonly systemUi: SystemUi;
  readonly pdfRasterizer: PdfRasterizer;
  readonly pdfWriter: PdfWriter;
  readonly imageDecoder: ImageDecoder;
  readonly shareSheet: ShareSheet;
  readonly printer: Printer;
  readonly updater: Updater;
}

let current: Platform | null = null;

/**
 * Throws before set-up rather than returning null, so callers need no check.
 */
export function platform(): Platform {
  if (!current) throw new Error('Platform not set up');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
