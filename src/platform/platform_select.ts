import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { WebAppLifecycle } from './app_lifecycle';
import { CapacitorFileOpener } from './file_opener_capacitor';
import { WebFileOpener } from './file_opener';
import { CapacitorFileStore } from './file_store_capacitor';
import { WebFileStore } from './file_store_web';
import { CapacitorNetworkInterfaces } from './network_interfaces_capacitor';
import { WebNetworkInterfaces } from './network_interfaces';
import { setPlatform, type Platform } from './platform';
import { CapacitorPreferenceBackend } from './preferences_capacitor';
import { WebPreferenceBackend } from './preferences';
import { CapacitorSecureStore } from './secure_store_capacitor';
import { WebSecureStore } from './secure_store_web';
import { RecordingSystemUi } from './system_ui';
import { CapacitorSystemUi } from './system_ui_capacitor';
import { CapacitorUpdater } from './updater_capacitor';
import { WebUpdater } from './updater_web';

/** Picks the Android or the browser implementations, once, before any platform call. */
export function selectPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const files = native ? new CapacitorFileStore() : new WebFileStore();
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
        updater: new WebUpdater(files),
      };
  setPlatform(p);
  return p;
}
