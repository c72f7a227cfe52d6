/*
 * Builds the platform object for a plain browser, again merging in the caller's document
 * facilities. Most parts are created straight away, but the updater is a thin forwarder that
 * imports its real class on the first call to one of its methods.
 */
import { WebAppLifecycle } from './app_lifecycle';
import { WebFileOpener } from './file_opener';
import { WebFileStore } from './file_store_web';
import { WebNetworkInterfaces } from './network_interfaces';
import type { Platform } from './platform';
import { WebPreferenceBackend } from './preferences';
import { WebPrinter } from './printer';
import { WebSecureStore } from './secure_store_web';
import { WebShareSheet } from './share_sheet';
import { RecordingSystemUi } from './system_ui';
import type { FileStore } from './file_store';
import type { Updater } from './updater';

/** The browser's stand-in download manager, whose code loads with the first update check. */
function loadedUpdater(files: FileStore): Updater {
  // Holds the promise, not the finished updater: `??=` assigns it before the import settles, so
  // two calls made together, say `find` and `query`, share one import and one `WebUpdater`.
  let made: Promise<Updater> | null = null;
  const updater = () => (made ??= import('./updater_web').then((m) => new m.WebUpdater(files)));
  return {
    find: async (args) => (await updater()).find(args),
    enqueue: async (args) => (await updater()).enqueue(args),
    query: async (args) => (await updater()).query(args),
    remove: async (args) => (await updater()).remove(args),
    removeOthers: async (args) => (await updater()).removeOthers(args),
    digest: async (args) => (await updater()).digest(args),
    openDownloads: async (args) => (await updater()).openDownloads(args),
  };
}

/** The browser implementations. */
export function webPlatform(documents: Pick<Platform, 'pdfRasterizer' | 'pdfWriter' | 'imageDecoder'>): Platform {
  // Shared by `files`, the opener and the updater; unlike on Android, the share sheet takes no
  // store.
  const files = new WebFileStore();
  return {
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
    updater: loadedUpdater(files),
  };
}
