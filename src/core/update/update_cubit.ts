import { Cubit, holderError } from '../bloc/cubit';
import { UpdateException } from './update_exception';
import { UpdatePhase } from './update_phase';
import type { UpdateService } from './update_service';
import { UpdateState } from './update_state';

/** The speed estimate moves at most this often. */
const sampleEveryMs = 500;

/** Raised by the progress step of a superseded download: it ends that run's polling. */
class StaleRun extends Error {}

export interface UpdateCubitTime {
  /** Milliseconds on a steady clock. */
  now(): number;
  wait(ms: number): Promise<void>;
}

const realTime: UpdateCubitTime = {
  now: () => performance.now(),
  wait: (ms) => (ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms))),
};

/** The self-update state machine that the update card shows and drives. */
export class UpdateCubit extends Cubit<UpdateState> {
  readonly holderName = 'UpdateCubit';
  readonly #service: () => Promise<UpdateService>;
  readonly #time: UpdateCubitTime;
  #busy = false;
  #started = false;
  #generation = 0;

  /** `service` may be the way to load it: the card's first state needs none of its code. */
  constructor(service: UpdateService | (() => Promise<UpdateService>), time: UpdateCubitTime = realTime) {
    super(UpdateState.initial);
    this.#service = typeof service === 'function' ? service : () => Promise.resolve(service);
    this.#time = time;
  }

  /**
   * Asks the server for a newer build and shows it no earlier than `showAfterMs`
   * after the call. Once per process unless forced; never over a visible card.
   */
  async check({ force = false, showAfterMs = 0 }: { force?: boolean; showAfterMs?: number } = {}): Promise<void> {
    if (this.#busy || this.state.phase !== UpdatePhase.hidden || (this.#started && !force)) return;
    this.#started = true;
    this.#busy = true;
    try {
      const shown = this.#time.wait(showAfterMs);
      const service = await this.#service();
      const [{ answered, update }] = await Promise.all([service.lookup(), shown]);
      // Only the server's answer says which packages are old: a failed check
      // must not delete a paused download that the card promised would carry on.
      if (answered) void service.cleanup(update);
      if (update === null || this.isClosed || this.state.phase !== UpdatePhase.hidden) return;
      const status = await service.existing(update);
      if (this.isClosed) return;
      const done = status === 'successful';
      const size = update.fileSize ?? 0;
      this.emit(new UpdateState(done ? UpdatePhase.ready : UpdatePhase.available, update, done ? size : 0, size, 0, false, null));
      if (status !== null && !done) this.download().catch((error: unknown) => holderError(this, error));
    } finally {
      this.#busy = false;
    }
  }

  async download(): Promise<void> {
    const update = this.state.update;
    if (update === null || this.state.phase === UpdatePhase.downloading) return;
    const generation = this.#generation;
    const stale = () => this.isClosed || this.#generation !== generation;
    this.emit(this.state.copyWith({ phase: UpdatePhase.downloading, speed: 0, waiting: false, clearError: true }));

    const startedAt = this.#time.now();
    let lastAt = 0;
    let lastAmount: number | null = null;
    let speed = 0;
    const onProgress = (received: number, total: number, waiting: boolean) => {
      if (stale()) throw new StaleRun();
      const elapsed = this.#time.now() - startedAt;
      lastAmount ??= received;
      if (elapsed - lastAt >= sampleEveryMs) {
        const instant = ((received - lastAmount) * 1000) / (elapsed - lastAt);
        speed = waiting ? 0 : speed === 0 ? instant : 0.6 * speed + 0.4 * instant;
        lastAt = elapsed;
        lastAmount = received;
      }
      this.emit(this.state.copyWith({ received, total, speed, waiting }));
    };

    try {
      await (await this.#service()).download(update, onProgress);
    } catch (error) {
      if (error instanceof StaleRun) return;
      if (stale()) return;
      if (error instanceof UpdateException) {
        this.emit(this.state.copyWith({ phase: error.cancelled ? UpdatePhase.available : UpdatePhase.failed, error: error.message }));
      } else {
        holderError(this, error);
        this.emit(this.state.copyWith({ phase: UpdatePhase.failed, error: 'تعذّر التحميل. أعد المحاولة.' }));
      }
      return;
    }
    if (stale()) return;
    this.emit(this.state.copyWith({ phase: UpdatePhase.ready, received: this.state.total, waiting: false }));
    await this.install();
  }

  async install(): Promise<void> {
    const update = this.state.update;
    if (update === null) return;
    try {
      await (await this.#service()).install(update);
    } catch (error) {
      if (!(error instanceof UpdateException)) throw error;
      if (this.isClosed) return;
      // A package that is not ours was deleted: only a fresh download helps.
      this.emit(this.state.copyWith({ phase: error.refused ? UpdatePhase.failed : this.state.phase, error: error.message }));
      return;
    }
    if (!this.isClosed && this.state.error !== null) this.emit(this.state.copyWith({ clearError: true }));
  }

  /** Puts off an update that is not forced; a superseded download stops emitting. */
  later(): void {
    if (this.state.update?.forceUpdate) return;
    this.#generation++;
    this.emit(UpdateState.initial);
  }

  cancelDownload(): void {
    void this.#service().then((service) => service.cancel());
  }
}
