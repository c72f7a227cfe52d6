import type { FrameClock } from './frame_clock';

type Mode = 'idle' | 'forward' | 'repeat';

/**
 * A value from 0 to 1 moved by frames: once forward, or round and round.
 * `stop` holds the value where it is. While muted the controller still counts
 * as ticking but receives no frames, so it holds its value too.
 */
export class MotionController {
  readonly #clock: FrameClock;
  readonly #periodMs: number;
  readonly #onValue: (value: number) => void;
  #value = 0;
  #mode: Mode = 'idle';
  #muted = false;
  #startedAt = 0;
  #startValue = 0;
  #frame: number | null = null;

  constructor(clock: FrameClock, periodMs: number, onValue: (value: number) => void) {
    this.#clock = clock;
    this.#periodMs = periodMs;
    this.#onValue = onValue;
  }

  get value(): number {
    return this.#value;
  }

  get isTicking(): boolean {
    return this.#mode !== 'idle';
  }

  /** Runs once from `from` to 1. */
  forward(from = 0): void {
    this.#start('forward', from);
  }

  /** Runs from the present value to 1, then again from 0, until stopped. */
  repeat(): void {
    this.#start('repeat', this.#value);
  }

  stop(): void {
    this.#mode = 'idle';
    this.#cancel();
  }

  /** Sets the value and stops. */
  set(value: number): void {
    this.stop();
    this.#emit(value);
  }

  setMuted(muted: boolean): void {
    if (muted === this.#muted) return;
    this.#muted = muted;
    if (muted) this.#cancel();
    else if (this.#mode !== 'idle') this.#start(this.#mode, this.#value);
  }

  #start(mode: Exclude<Mode, 'idle'>, from: number): void {
    this.#cancel();
    this.#mode = mode;
    this.#startedAt = this.#clock.now();
    this.#startValue = from;
    this.#emit(from);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#muted || this.#mode === 'idle') return;
    this.#frame = this.#clock.requestFrame((now) => this.#tick(now));
  }

  #tick(now: number): void {
    this.#frame = null;
    const progressed = this.#startValue + (now - this.#startedAt) / this.#periodMs;
    if (this.#mode === 'forward') {
      if (progressed >= 1) {
        this.#mode = 'idle';
        this.#emit(1);
        return;
      }
      this.#emit(progressed);
    } else {
      this.#emit(progressed - Math.floor(progressed));
    }
    this.#schedule();
  }

  #cancel(): void {
    if (this.#frame !== null) this.#clock.cancelFrame(this.#frame);
    this.#frame = null;
  }

  #emit(value: number): void {
    this.#value = value;
    this.#onValue(value);
  }
}
