/*
 * Implements the lifecycle contract with Capacitor's App plugin, mapping its pause event to hide
 * and its build field to buildNumber. Registration is asynchronous there, so handleOf bridges it
 * to the contract's synchronous unsubscribe function.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, PackageInfo, Unlisten } from './app_lifecycle';

/**
 * Removal waits for the pending handle, so unsubscribing before registration has finished still
 * takes effect afterwards.
 */
function handleOf(pending: Promise<PluginListenerHandle>): Unlisten {
  return () => {
    void pending.then((h) => h.remove());
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  onResume(listener: () => void): Unlisten {
    return handleOf(App.addListener('resume', listener));
  }

  onHide(listener: () => void): Unlisten {
    return handleOf(App.addListener('pause', listener));
  }

  onBackButton(listener: () => void): Unlisten {
    // Registering this turns off the platform's default back handling.
    return handleOf(App.addListener('backButton', () => listener()));
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
