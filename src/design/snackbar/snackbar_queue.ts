import { Cubit } from '../../core/bloc/cubit';
import type { IconData } from '../icons/icon_data';
import type { AppTone } from '../tokens/app_tone';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: AppTone;
  readonly icon: IconData;
  readonly durationMs: number;
}

export interface SnackbarState {
  /** The message on screen, if any. */
  readonly current: SnackMessage | null;
  /** It is on its way out. */
  readonly leaving: boolean;
}

/** How long a message takes to leave once asked to. */
export const snackLeaveMs = 180;

/**
 * The messages of the one message host, shown one at a time in the order
 * given. A new message asks the one on screen to leave at once; a message
 * that is already leaving is not cut short again, so messages given
 * meanwhile are each shown for their full time, one after the other.
 */
export class SnackbarQueue extends Cubit<SnackbarState> {
  readonly holderName = 'SnackbarQueue';
  readonly #pending: SnackMessage[] = [];
  #displayTimer: ReturnType<typeof setTimeout> | null = null;
  #leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ current: null, leaving: false });
    this.onClose(() => {
      this.#clearTimers();
      this.#pending.length = 0;
    });
  }

  show(message: SnackMessage): void {
    if (this.isClosed) return;
    this.hideCurrent();
    this.#pending.push(message);
    if (!this.state.current) this.#promote();
  }

  /** Sends the message on screen away, if one is there and not already leaving. */
  hideCurrent(): void {
    if (this.isClosed || !this.state.current || this.state.leaving) return;
    if (this.#displayTimer !== null) clearTimeout(this.#displayTimer);
    this.#displayTimer = null;
    this.emit({ current: this.state.current, leaving: true });
    this.#leaveTimer = setTimeout(() => {
      this.#leaveTimer = null;
      this.emit({ current: null, leaving: false });
      this.#promote();
    }, snackLeaveMs);
  }

  #promote(): void {
    const next = this.#pending.shift();
    if (!next) return;
    this.emit({ current: next, leaving: false });
    this.#displayTimer = setTimeout(() => {
      this.#displayTimer = null;
      this.hideCurrent();
    }, next.durationMs);
  }

  #clearTimers(): void {
    if (this.#displayTimer !== null) clearTimeout(this.#displayTimer);
    if (this.#leaveTimer !== null) clearTimeout(this.#leaveTimer);
    this.#displayTimer = null;
    this.#leaveTimer = null;
  }
}
