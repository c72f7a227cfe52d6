import type { AppUpdate } from './app_update';
import { UpdatePhase } from './update_phase';

interface UpdateChange {
  phase?: UpdatePhase;
  received?: number;
  total?: number;
  speed?: number;
  waiting?: boolean;
  error?: string | null;
  clearError?: boolean;
}

/** The update card's state: the offered update and the download's progress. */
export class UpdateState {
  constructor(
    readonly phase: UpdatePhase,
    readonly update: AppUpdate | null,
    /** Bytes downloaded so far. */
    readonly received: number,
    /** The package's size in bytes; 0 when no size is reported. */
    readonly total: number,
    /** Smoothed, in bytes per second; 0 before the first estimate. */
    readonly speed: number,
    /** The download manager holds the download paused (no network, say). */
    readonly waiting: boolean,
    readonly error: string | null,
  ) {}

  static readonly initial = new UpdateState(UpdatePhase.hidden, null, 0, 0, 0, false, null);

  /** Keeps the update; `clearError` drops the error, else a given error replaces it. */
  copyWith(change: UpdateChange): UpdateState {
    const error = change.clearError ? null : change.error !== undefined ? change.error : this.error;
    return new UpdateState(
      change.phase ?? this.phase,
      this.update,
      change.received ?? this.received,
      change.total ?? this.total,
      change.speed ?? this.speed,
      change.waiting ?? this.waiting,
      error,
    );
  }

  /** 0..1; 0 without a size. */
  get progress(): number {
    if (this.total < 1) return 0;
    return Math.min(1, Math.max(0, this.received / this.total));
  }

  /** Whole seconds left at the present speed; null without a speed or a size. */
  get remainingSeconds(): number | null {
    if (this.speed <= 0 || this.total <= 0) return null;
    return Math.max(0, Math.ceil((this.total - this.received) / this.speed));
  }
}
