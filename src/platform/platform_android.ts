/*
 * Builds the platform object from plugin-backed classes and merges in the three document
 * facilities passed by the caller. The plugin-backed imports are static, so `selectPlatform` loads
 * this module dynamically, and only when the page has the Android bridge. Nothing here registers
 * the result; the caller does that with `setPlatform`.
 */
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { CapacitorFileOpener } from './file_opener_capacitor';
import { CapacitorFileStore } from './file_store_capacitor';
import { CapacitorNetworkInterfaces } from './network_interfaces_capacitor';
import type { Platform } from './platform';
import { CapacitorPreferenceBackend } from './preferences_capacitor';
import { CapacitorPrinter } from './printer_capacitor';
import { CapacitorSecureStore } from './secure_store_capacitor';
import { CapacitorShareSheet } from './share_sheet_capacitor';
import { CapacitorSystemUi } from './system_ui_capacitor';
import { CapacitorUpdater } from './updater_capacitor';

/** The Android implementations over the Capacitor plugins; documents are drawn in the web view on Android too. */
export function androidPlatform(documents: Pick<Platform, 'pdfRasterizer' | 'pdfWriter' | 'imageDecoder'>): Platform {
  // The opener and the share sheet get the same store that is exposed as `files`, so all three
  // work on one instance.
  const files = new CapacitorFileStore();
  return {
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
  };
}
