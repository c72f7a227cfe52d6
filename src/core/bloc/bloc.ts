import { Cubit, holderError } from './cubit';

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * An event-driven holder. Every event starts its handler at once, without
 * waiting for a handler still running (handlers overlap; each guards itself).
 */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers: Array<{ matches: (event: E) => boolean; handle: Handler<E, S> }> = [];

  /** Registers the handler for one event type (matched with instanceof). */
  protected on<T extends E>(type: abstract new (...args: never[]) => T, handle: Handler<T, S>): void {
    this.#handlers.push({ matches: (e) => e instanceof type, handle: handle as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.#handlers.find((h) => h.matches(event));
    if (!entry) throw new Error(`${this.holderName}: no handler for ${event.constructor.name}`);
    const emit = (state: S) => this.emit(state);
    try {
      const running = entry.handle(event, emit);
      if (running) running.catch((error: unknown) => holderError(this, error));
    } catch (error) {
      holderError(this, error);
    }
  }
}
