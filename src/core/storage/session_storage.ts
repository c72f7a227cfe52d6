import type { SecureStore } from '../../platform/secure_store';
import type { Unsubscribe } from '../bloc/cubit';

/** What the server said about the session, raised from error codes by the HTTP layer. */
export const SessionEvent = {
  expired: 'expired',
  accountSuspended: 'accountSuspended',
  tenantSuspended: 'tenantSuspended',
  passwordChangeRequired: 'passwordChangeRequired',
  legalAcceptanceRequired: 'legalAcceptanceRequired',
} as const;

export type SessionEvent = (typeof SessionEvent)[keyof typeof SessionEvent];

export interface SessionEvents {
  /** Later events only: nothing is buffered or replayed. */
  listen(listener: (event: SessionEvent) => void): Unsubscribe;
}

const tokenKey = 'access_token';

/**
 * The bearer token: in memory for every request, in the secure store across
 * restarts. The token is kept in a private field and never leaves this class
 * except through `token`, so printing the storage shows nothing of it.
 */
export class SessionStorage {
  #token: string | null = null;
  readonly #store: SecureStore;
  readonly #afterClear: () => Promise<void>;
  readonly #listeners = new Set<(event: SessionEvent) => void>();
  #closed = false;

  /** `afterClear` empties the reply cache, so nothing of one account is shown to the next. */
  constructor(store: SecureStore, afterClear: () => Promise<void>) {
    this.#store = store;
    this.#afterClear = afterClear;
  }

  get token(): string | null {
    return this.#token;
  }

  get hasToken(): boolean {
    return this.#token !== null && this.#token !== '';
  }

  readonly events: SessionEvents = {
    listen: (listener) => {
      if (this.#closed) return () => {};
      this.#listeners.add(listener);
      return () => {
        this.#listeners.delete(listener);
      };
    },
  };

  async load(): Promise<void> {
    try {
      this.#token = await this.#store.read(tokenKey);
    } catch {
      // An unreadable entry would fail every start: drop it and start signed out.
      this.#token = null;
      try {
        await this.#store.delete(tokenKey);
      } catch {
        // Nothing more to repair.
      }
    }
  }

  async saveToken(token: string): Promise<void> {
    this.#token = token;
    await this.#store.write(tokenKey, token);
  }

  async clear(): Promise<void> {
    // Before any await: requests started from here on carry no token.
    this.#token = null;
    await this.#store.delete(tokenKey);
    await this.#afterClear();
  }

  /** Delivered asynchronously, in the order raised, to those listening now. */
  notify(event: SessionEvent): void {
    if (this.#closed) return;
    const listeners = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (!this.#listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error(`Uncaught error: ${String(error)}`);
        }
      }
    });
  }

  /** Ends the event stream; later events go nowhere. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
