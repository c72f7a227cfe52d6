/*
 * Assembles a Platform from in-memory and recording fakes and installs it with setPlatform. Each
 * call creates new fakes, so their recorded calls and stored data start afresh; only the
 * preferences can be given initial values.
 */
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeFileOpener } from './file_opener';
import { MemoryFileStore } from './file_store';
import { FakeImageDecoder } from './image_decoder';
import { FakeNetworkInterfaces } from './network_interfaces';
import { FakePdfRasterizer } from './pdf_rasterizer';
import { FakePdfWriter } from './pdf_writer';
import { setPlatform, type Platform } from './platform';
import { MemoryPreferenceBackend } from './preferences';
import { FakePrinter } from './printer';
import { MemorySecureStore } from './secure_store';
import { FakeShareSheet } from './share_sheet';
import { RecordingSystemUi } from './system_ui';
import { FakeUpdater } from './updater';

/**
 * Narrows the members to their concrete fake classes, so a test can call lifecycle.resume() or
 * read opener.links without a cast.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceBackend;
  readonly secureStore: MemorySecureStore;
  readonly files: MemoryFileStore;
  readonly opener: FakeFileOpener;
  readonly lifecycle: FakeAppLifecycle;
  readonly network: FakeNetworkInterfaces;
  readonly systemUi: RecordingSystemUi;
  readonly pdfRasterizer: FakePdfRasterizer;
  readonly pdfWriter: FakePdfWriter;
  readonly imageDecoder: FakeImageDecoder;
  readonly shareSheet: FakeShareSheet;
  readonly printer: FakePrinter;
  readonly updater: FakeUpdater;
}

/** In-memory facilities for unit tests; installed as the current platform. */
export function fakePlatform(initialPreferences?: Record<string, string>): FakePlatform {
  // The type annotation makes the compiler reject this literal when a required facility is absent,
  // so a new one in Platform has to be added here too.
  const p: FakePlatform = {
    name: 'fake',
    preferences: new MemoryPreferenceBackend(initialPreferences),
    secureStore: new MemorySecureStore(),
    files: new MemoryFileStore(),
    opener: new FakeFileOpener(),
    lifecycle: new FakeAppLifecycle(),
    network: new FakeNetworkInterfaces(),
    systemUi: new RecordingSystemUi(),
    pdfRasterizer: new FakePdfRasterizer(),
    pdfWriter: new FakePdfWriter(),
    imageDecoder: new FakeImageDecoder(),
    shareSheet: new FakeShareSheet(),
    printer: new FakePrinter(),
    updater: new FakeUpdater(),
  };
  // Installs the very object that is returned, so call this before the code under test looks up
  // the platform. A test can then steer it through the result, for example by setting
  // opener.fileOutcome to 'denied'.
  setPlatform(p);
  return p;
}
