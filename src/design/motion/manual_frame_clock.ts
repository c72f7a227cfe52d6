import type { FrameClock } from './frame_clock';

/** A frame clock for tests: time moves only through `advance`, one frame per `frameMs`. */
export class ManualFrameClock implements FrameClock {
  #now = 0;
  #nextHandle = 1;
  #frames = new Map<number, (now: number) => void>();
  #timers = new Map<number, { at: number; callback: () => void }>();

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.#now;
  }

  requestFrame(callback: (now: number) => void): number {
    const handle = this.#nextHandle++;
    this.#frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.#frames.delete(handle);
  }

  setTimer(callback: () => void, ms: number): number {
    const handle = this.#nextHandle++;
    this.#timers.set(handle, { at: this.#now + Math.max(0, ms), callback });
    return handle;
  }

  clearTimer(handle: number): void {
    this.#timers.delete(handle);
  }

  get pendingFrames(): number {
    return this.#frames.size;
  }

  /**
   * Moves time on by `ms`: timers fire at their due time, frames on every
   * multiple of `frameMs` and once more at the end, so a test can read a value
   * at an exact time.
   */
  advance(ms: number): void {
    const end = this.#now + ms;
    this.#fireTimers();
    if (ms === 0) this.#fireFrames();
    while (this.#now < end) {
      const nextFrame = (Math.floor(this.#now / this.frameMs + 1e-9) + 1) * this.frameMs;
      let nextTimer = Infinity;
      for (const timer of this.#timers.values()) nextTimer = Math.min(nextTimer, timer.at);
      const next = Math.min(nextFrame, nextTimer, end);
      this.#now = next;
      this.#fireTimers();
      if (next === nextFrame || next === end) this.#fireFrames();
    }
  }

  #fireTimers(): void {
    for (const [handle, timer] of [...this.#timers].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.#now || !this.#timers.has(handle)) continue;
      this.#timers.delete(handle);
      timer.callback();
    }
  }

  #fireFrames(): void {
    const due = [...this.#frames];
    this.#frames.clear();
    for (const [, callback] of due) callback(this.#now);
  }
}
