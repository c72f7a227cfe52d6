/**
 * Gives the app one contract for its version, its resume, hide and back events and its exit, with
 * an in-memory and a browser implementation. Each subscription returns a function that ends it,
 * which the caller has to keep. The fake holds listeners in sets and fires them when a test calls
 * resume, hide or back, while the browser version derives both resume and hide from the page's
 * visibility.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export type Unlisten = () => void;

/** Installed-package information and the app's lifecycle and back key. */
export interface AppLifecycle {
  packageInfo(): Promise<PackageInfo>;
  onResume(listener: () => void): Unlisten;
  onHide(listener: () => void): Unlisten;
  /** The Android back key (on the web: nothing; history handles it). */
  onBackButton(listener: () => void): Unlisten;
  /** Leaves the app (Android); does nothing in a browser. */
  exit(): Promise<void>;
}

export class FakeAppLifecycle implements AppLifecycle {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  /**
   * As a set, it holds a function registered twice only once, so it runs once and either returned
   * function removes it.
   */
  readonly #resume = new Set<() => void>();
  readonly #hide = new Set<() => void>();
  readonly #back = new Set<() => void>();
  exits = 0;

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  onResume(listener: () => void): Unlisten {
    this.#resume.add(listener);
    return () => this.#resume.delete(listener);
  }

  onHide(listener: () => void): Unlisten {
    this.#hide.add(listener);
    return () => this.#hide.delete(listener);
  }

  onBackButton(listener: () => void): Unlisten {
    this.#back.add(listener);
    return () => this.#back.delete(listener);
  }

  async exit(): Promise<void> {
    this.exits++;
  }

  resume(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others does not alter the
    // current round; one added meanwhile waits for the next.
    for (const l of [...this.#resume]) l();
  }

  hide(): void {
    for (const l of [...this.#hide]) l();
  }

  back(): void {
    for (const l of [...this.#back]) l();
  }
}

declare const __APP_VERSION__: string | undefined;

export class WebAppLifecycle implements AppLifecycle {
  async packageInfo(): Promise<PackageInfo> {
    // typeof does not throw for an undeclared name, so this also works where no build step defines
    // the constant; the version is then empty.
    return { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '', buildNumber: '' };
  }

  onResume(listener: () => void): Unlisten {
    // visibilitychange fires in both directions, hence the check. The wrapper is kept in a
    // constant because removal needs the same function reference.
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onHide(listener: () => void): Unlisten {
    const handler = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onBackButton(): Unlisten {
    return () => {};
  }

  async exit(): Promise<void> {}
}
