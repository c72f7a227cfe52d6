/*
 * Tells which kinds of network the device is on, as a one-time answer or through a listener that
 * runs until its returned function is called. The fake is driven by `set`, the web version by the
 * browser's online and offline events.
 */
import type { Unlisten } from './app_lifecycle';

/** The kinds of network interface the device reports. */
export type InterfaceKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

export interface NetworkInterfaces {
  current(): Promise<InterfaceKind[]>;
  listen(listener: (kinds: InterfaceKind[]) => void): Unlisten;
}

export class FakeNetworkInterfaces implements NetworkInterfaces {
  kinds: InterfaceKind[] = ['wifi'];
  readonly #listeners = new Set<(kinds: InterfaceKind[]) => void>();

  async current(): Promise<InterfaceKind[]> {
    return [...this.kinds];
  }

  listen(listener: (kinds: InterfaceKind[]) => void): Unlisten {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(kinds: InterfaceKind[]): void {
    this.kinds = kinds;
    // Iterates over a copy so listeners may unsubscribe or subscribe during the call, and hands
    // each its own array.
    for (const l of [...this.#listeners]) l([...kinds]);
  }
}

export class WebNetworkInterfaces implements NetworkInterfaces {
  async current(): Promise<InterfaceKind[]> {
    // The browser flag says only online or not, so a connection counts as `other`.
    return navigator.onLine ? ['other'] : ['none'];
  }

  listen(listener: (kinds: InterfaceKind[]) => void): Unlisten {
    const online = () => listener(['other']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
