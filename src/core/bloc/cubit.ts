import { deepEqual } from '../utils/equality';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Where "Error in <name>" lines and the failure snack bar of a holder go. */
export type HolderErrorReporter = (holderName: string, error: unknown, stack?: string) => void;

let reportHolderError: HolderErrorReporter = (name, error) => {
  console.error(`Error in ${name}: ${String(error)}`);
};

/** The error guard installs the app-wide reporter at start-up. */
export function setHolderErrorReporter(reporter: HolderErrorReporter): void {
  reportHolderError = reporter;
}

export function holderError(holder: { readonly holderName: string }, error: unknown): void {
  reportHolderError(holder.holderName, error, error instanceof Error ? error.stack : undefined);
}

/**
 * A holder of one immutable state.
 *
 * Listeners are called synchronously inside `emit`, in subscription order; the
 * session scope and the role guard rely on that ordering. A state equal by
 * value to the present one is not emitted again; a closed holder ignores emits,
 * so results that land after `close` are dropped.
 */
export abstract class Cubit<S> {
  /** Survives minification, unlike the class name. */
  abstract readonly holderName: string;

  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #closers: Array<() => void> = [];

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (deepEqual(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        holderError(this, error);
      }
    }
  }

  /** Subscribes to later states (not the present one). */
  listen(listener: Listener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Releases something the holder started, when it closes. */
  protected onClose(release: () => void): void {
    if (this.#closed) release();
    else this.#closers.push(release);
  }

  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    this.#listeners.clear();
    for (const release of this.#closers.splice(0).reverse()) {
      try {
        release();
      } catch (error) {
        holderError(this, error);
      }
    }
    return Promise.resolve();
  }
}
