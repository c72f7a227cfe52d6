import { Cubit } from '../../../../core/bloc/cubit';
import type { Slice } from '../../../../core/bloc/slice';
import { Failure, FailureType } from '../../../../core/error/failure';
import type { ServerClock } from '../../../../core/network/server_clock';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { OutboxStatus } from '../../../../core/sync/outbox_status';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import type { SyncEngine } from '../../../../core/sync/sync_engine';
import type { SyncState } from '../../../../core/sync/sync_state';
import { Fmt } from '../../../../core/utils/fmt';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { AttendanceRow } from '../../domain/models/attendance_row';
import { type AttendanceRowChanges } from '../../domain/models/attendance_row';
import { AttendanceStatus } from '../../domain/models/attendance_status';
import { QueuedAttendance } from '../../domain/models/queued_attendance';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { AttendanceState } from './attendance_state';

/** Where the holder's messages go; the app's snack bars unless a test says otherwise. */
export interface AttendanceMessages {
  success(text: string): void;
  info(text: string): void;
  warning(text: string): void;
  failure(failure: Failure): void;
}

type Source = Pick<CircleRemoteDataSource, 'todayAttendance' | 'saveAttendance'>;
type Clock = Pick<ServerClock, 'today' | 'editableFrom' | 'tenantNow'>;

const discardFailedText = 'تعذّر حذف الكشف المرفوض السابق من جهازك، فلم يُحفظ الكشف الجديد. أعد الحفظ، أو احذف القديم من شاشة المزامنة.';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One circle's attendance for one day, with the sheet waiting in the outbox laid over the server's list. */
export class AttendanceCubit extends Cubit<AttendanceState> {
  readonly holderName = 'AttendanceCubit';
  readonly #source: Source;
  readonly #sync: Pick<SyncEngine, 'state' | 'discard'>;
  readonly #clock: Clock;
  readonly group: TeacherGroup;
  readonly #messages: AttendanceMessages;
  /** Per student: who draws his row, told only when that row changes. */
  readonly #rowListeners = new Map<number, Set<() => void>>();

  constructor(
    source: Source,
    sync: Pick<SyncEngine, 'state' | 'discard'>,
    clock: Clock,
    group: TeacherGroup,
    messages: AttendanceMessages = AppSnackbar,
  ) {
    super(new AttendanceState(clock.today()));
    this.#source = source;
    this.#sync = sync;
    this.#clock = clock;
    this.group = group;
    this.#messages = messages;
    void this.load();
  }

  /** The last sheet of that circle and day in the outbox, waiting or rejected alike. */
  static queuedFor(sync: SyncState, groupId: number, date: PlainDate): OutboxItem | null {
    const day = Fmt.isoDate(date);
    const matching = sync.ofKind(OutboxKind.attendance).filter((item) => QueuedAttendance.isSheetOf(item.refs, groupId, day));
    return matching[matching.length - 1] ?? null;
  }

  /** The server's rows with the queued records over them; the server's order and membership win. */
  static overlay(rows: readonly AttendanceRow[], item: OutboxItem): AttendanceRow[] {
    return QueuedAttendance.overlay(rows, item.body);
  }

  /** Hears of changes to one student's row only; the returned step stops it. */
  watchRow(studentId: number, listener: () => void): () => void {
    const set = this.#rowListeners.get(studentId) ?? new Set();
    set.add(listener);
    this.#rowListeners.set(studentId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#rowListeners.delete(studentId);
    };
  }

  protected override emit(next: AttendanceState): void {
    const before = this.state.rows.data;
    super.emit(next);
    const after = this.state.rows.data;
    if (before === after || this.#rowListeners.size === 0) return;
    // A single edit tells one row; anything else (a load, the rest present) tells every changed row.
    for (let i = 0; i < (after?.length ?? 0); i++) {
      const row = after![i]!;
      if (before?.[i] !== row) for (const listener of [...(this.#rowListeners.get(row.studentId) ?? [])]) listener();
    }
  }

  get isToday(): boolean {
    return this.state.date.equals(this.#clock.today());
  }

  get firstDate(): PlainDate {
    return this.#clock.editableFrom();
  }

  get lastDate(): PlainDate {
    return this.#clock.today();
  }

  async load(): Promise<void> {
    const date = this.state.date;
    this.emit(this.state.copyWith({ rows: this.state.rows.toLoading(), dirty: false }));
    const result = await this.#source.todayAttendance(this.group.id, date);
    // Closed, or the teacher moved to another day meanwhile.
    if (this.isClosed || !this.state.date.equals(date)) return;
    const queued = AttendanceCubit.queuedFor(this.#sync.state, this.group.id, date);
    const rows = result.dataOrNull;
    if (rows === null || queued === null) {
      this.emit(this.state.copyWith({ rows: (this.state.rows as Slice<readonly AttendanceRow[]>).fromResult(result), onDevice: false }));
      return;
    }
    this.emit(this.state.copyWith({ rows: this.state.rows.toSuccess(AttendanceCubit.overlay(rows, queued)), onDevice: true }));
  }

  setStatus(studentId: number, status: AttendanceStatus): void {
    this.#update(studentId, { status });
  }

  setJustified(studentId: number, isJustified: boolean): void {
    this.#update(studentId, { isJustified });
  }

  setJustification(studentId: number, justification: string): void {
    this.#update(studentId, { justification });
  }

  setArrival(studentId: number, arrivedAt: string): void {
    this.#update(studentId, { arrivedAt });
  }

  setNotes(studentId: number, text: string): void {
    const notes = text.trim();
    this.#update(studentId, notes === '' ? { clearNotes: true } : { notes });
  }

  markRestPresent(): void {
    const rows = this.state.rows.data;
    if (!rows) return;
    const next = rows.map((r) => (r.status === null ? r.copyWith({ status: AttendanceStatus.present }) : r));
    this.emit(this.state.copyWith({ rows: this.state.rows.mapData(() => next), dirty: true }));
  }

  /** Another day starts over: unsaved marks are dropped without asking. */
  changeDate(date: PlainDate): void {
    if (date.equals(this.state.date)) return;
    this.emit(new AttendanceState(date));
    void this.load();
  }

  async save(): Promise<void> {
    const state = this.state;
    const rows = state.rows.data;
    if (!rows || rows.length === 0 || state.saving) return;
    if (rows.every((r) => r.status === null)) {
      this.#messages.warning('سجّل حالة طالب واحد على الأقل.');
      return;
    }
    const isToday = this.isToday;
    for (const row of rows) {
      const missing = row.missing(isToday);
      if (missing !== null) {
        this.#messages.warning(`أكمل ${missing} قبل الحفظ.`);
        return;
      }
    }
    this.emit(state.copyWith({ saving: true }));
    // The new sheet takes the place of a refused one of the same circle and day. The refused one
    // goes first: left behind, a retry of it could reach the server after the new one and undo it.
    const refused = AttendanceCubit.queuedFor(this.#sync.state, this.group.id, state.date);
    if (refused?.status === OutboxStatus.failed) {
      try {
        await this.#sync.discard(refused);
      } catch {
        if (this.isClosed) return;
        this.#messages.failure(new Failure(FailureType.unknown, discardFailedText));
        this.emit(this.state.copyWith({ saving: false }));
        return;
      }
    }
    const outcome = await this.#source.saveAttendance(state.date, this.group, isToday ? this.#withArrivalNow(rows) : rows);
    if (this.isClosed) return;
    switch (outcome.kind) {
      case 'sent':
        this.#messages.success(outcome.message ?? 'حُفظ التحضير.');
        this.emit(this.state.copyWith({ saving: false, dirty: false, onDevice: false }));
        break;
      case 'queued':
        this.#messages.info('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
        this.emit(this.state.copyWith({ saving: false, dirty: false, onDevice: true }));
        break;
      case 'rejected':
        this.#messages.failure(outcome.failure);
        this.emit(this.state.copyWith({ saving: false }));
        break;
    }
  }

  // "Today" is the institute's date, so a late arrival without a time takes the
  // institute's time of saving, not the phone's.
  #withArrivalNow(rows: readonly AttendanceRow[]): AttendanceRow[] {
    const now = this.#clock.tenantNow();
    const time = `${pad2(now.hour)}:${pad2(now.minute)}`;
    return rows.map((r) => (r.status === AttendanceStatus.late && !r.arrivedAt ? r.copyWith({ arrivedAt: time }) : r));
  }

  #update(studentId: number, changes: AttendanceRowChanges): void {
    const rows = this.state.rows.data;
    if (!rows) return;
    const at = rows.findIndex((r) => r.studentId === studentId);
    if (at < 0) return;
    const next = [...rows];
    next[at] = rows[at]!.copyWith(changes);
    this.emit(this.state.copyWith({ rows: this.state.rows.mapData(() => next), dirty: true }));
  }
}
