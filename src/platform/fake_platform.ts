import { FakeAppLifecycle } from './app_lifecycle';
import { FakeFileOpener } from './file_opener';
import { MemoryFileStore } from './file_store';
import { FakeNetworkInterfaces } from './network_interfaces';
import { setPlatform, type Platform } from './platform';
import { MemoryPreferenceBackend } from './preferences';
import { MemorySecureStore } from './secure_store';
import { RecordingSystemUi } from './system_ui';
import { FakeUpdater } from './updater';

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceBackend;
  readonly secureStore: MemorySecureStore;
  readonly files: MemoryFileStore;
  readonly opener: FakeFileOpener;
  readonly lifecycle: FakeAppLifecycle;
  readonly network: FakeNetworkInterfaces;
  readonly systemUi: RecordingSystemUi;
  readonly updater: FakeUpdater;
}

/** In-memory facilities for unit tests; installed as the current platform. */
export function fakePlatform(initialPreferences?: Record<string, string>): FakePlatform {
  const p: FakePlatform = {
    name: 'fake',
    preferences: new MemoryPreferenceBackend(initialPreferences),
    secureStore: new MemorySecureStore(),
    files: new MemoryFileStore(),
    opener: new FakeFileOpener(),
    lifecycle: new FakeAppLifecycle(),
    network: new FakeNetworkInterfaces(),
    systemUi: new RecordingSystemUi(),
    updater: new FakeUpdater(),
  };
  setPlatform(p);
  return p;
}
