import { Cubit } from '../../../../core/bloc/cubit';
import type { ServerClock } from '../../../../core/network/server_clock';
import type { SyncEngine } from '../../../../core/sync/sync_engine';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { AttendanceRow } from '../../domain/models/attendance_row';
import type { Roster } from '../../domain/models/roster';
import { AttendanceCubit } from './attendance_cubit';

/** A burst of outbox changes reloads once, this long after the last. */
export const todayReloadMs = 800;

/** The ids of the roster's circles in its order; none before it loads. */
export const groupsOf = (roster: Roster | null): number[] => roster?.groups.map((g) => g.id) ?? [];

/**
 * Today's attendance of every student of the teacher's circles, with the
 * sheets still waiting in the outbox laid over the server's rows.
 */
export class StudentsTodayCubit extends Cubit<ReadonlyMap<number, AttendanceRow>> {
  readonly holderName = 'StudentsTodayCubit';
  readonly #source: Pick<CircleRemoteDataSource, 'todayAttendance'>;
  readonly #sync: Pick<SyncEngine, 'state' | 'listen'>;
  readonly #clock: Pick<ServerClock, 'today'>;
  #groups: readonly number[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #syncSub: () => void;

  constructor(
    source: Pick<CircleRemoteDataSource, 'todayAttendance'>,
    sync: Pick<SyncEngine, 'state' | 'listen'>,
    clock: Pick<ServerClock, 'today'>,
  ) {
    super(new Map());
    this.#source = source;
    this.#sync = sync;
    this.#clock = clock;
    this.#syncSub = sync.listen(() => this.#reloadSoon());
  }

  async load(groupIds: readonly number[]): Promise<void> {
    this.#groups = [...groupIds];
    const today = this.#clock.today();
    const results = await Promise.all(groupIds.map((id) => this.#source.todayAttendance(id, today)));
    if (this.isClosed) return;
    const next = new Map(this.state);
    groupIds.forEach((id, i) => {
      let rows = results[i]!.dataOrNull;
      // A circle whose list failed keeps the rows it had.
      if (rows === null) return;
      const queued = AttendanceCubit.queuedFor(this.#sync.state, id, today);
      if (queued) rows = AttendanceCubit.overlay(rows, queued);
      for (const row of rows) next.set(row.studentId, row);
    });
    this.emit(next);
  }

  override close(): Promise<void> {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#syncSub();
    return super.close();
  }

  #reloadSoon(): void {
    if (this.#groups.length === 0 || this.isClosed) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.load(this.#groups);
    }, todayReloadMs);
  }
}
