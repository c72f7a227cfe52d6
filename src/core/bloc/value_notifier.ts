/*
 * Holds one value and calls its listeners synchronously when a different one is set, until
 * `dispose` drops them and turns later writes and subscriptions into no-ops.
 */
import type { Listener, Unsubscribe } from './cubit';

/** A listenable value outside the state stream, such as a form's change counter. */
export class ValueNotifier<T> {
  #value: T;
  #disposed = false;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#disposed || Object.is(next, this.#value)) return;
    this.#value = next;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round doesn't
    // change who hears this value.
    for (const listener of [...this.#listeners]) listener(next);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
