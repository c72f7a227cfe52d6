/*
 * Holds the state of one circle's day and carries it between the server, the outbox and the page.
 * load() merges the server's students with queued writes and current drafts; the draft methods
 * change rows in memory only; save() sends all drafts together and then takes out exactly those
 * that went. Since the day or the drafts can change during any await, load() checks a sequence
 * number and save() compares dates before touching the rows.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { reportThrown } from '../../../../core/bloc/report_thrown';
import { startOnCommit } from '../../../../core/bloc/start_on_commit';
import type { ServerClock } from '../../../../core/network/server_clock';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import type { SyncEngine } from '../../../../core/sync/sync_engine';
import { Fmt } from '../../../../core/utils/fmt';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import { HadithEntry } from '../../domain/models/hadith_entry';
import type { EntriesByStudent } from '../../domain/models/hadith_session_body';
import { HadithStatus } from '../../domain/models/hadith_status';
import { HadithSessionState } from './hadith_session_state';
import { mergeRows, queuedEntries, type SessionRow } from './session_row';

const sentMessage = 'حُفظت جلسة الحديث.';
const queuedMessage = 'حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.';

/** What the session page needs of the hadith data source. */
export type SessionSource = Pick<HadithRemoteDataSource, 'session' | 'saveSession'>;

/**
 * Gives an empty map while no rows are loaded, so the first merge starts without drafts.
 */
function draftsOf(rows: readonly SessionRow[] | null): EntriesByStudent {
  return new Map((rows ?? []).map((row) => [row.studentId, row.drafts]));
}

/** The drafts left once those in `sent` (the very same entries) are taken out. */
function withoutSent(drafts: readonly HadithEntry[], sent: readonly HadithEntry[] | undefined): readonly HadithEntry[] {
  if (!sent || sent.length === 0) return drafts;
  // indexOf compares by identity, and each sent entry takes out at most one draft. If `a` was sent
  // and an equal `b` was added meanwhile, `b` stays.
  const left = [...sent];
  return drafts.filter((draft) => {
    const at = left.indexOf(draft);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/**
 * One circle's hadith day: the server's records, the session writes still on
 * the device, the teacher's unsaved drafts and the guardians' excuses, one row
 * per student. All drafts leave in one queued write.
 */
export class HadithSessionCubit extends Cubit<HadithSessionState> {
  readonly holderName = 'HadithSessionCubit';

  readonly #source: SessionSource;
  readonly #sync: SyncEngine;
  readonly #clock: ServerClock;
  readonly groupId: number;
  /** Only the reply to the latest load is applied: a slow reply for a day no longer shown is dropped. */
  #loadSeq = 0;

  /**
   * Opens on the clock's today. The first load is handed to startOnCommit instead of being run
   * directly here.
   */
  constructor(source: SessionSource, sync: SyncEngine, clock: ServerClock, groupId: number, groupName: string) {
    super(new HadithSessionState(clock.today(), groupName));
    this.#source = source;
    this.#sync = sync;
    this.#clock = clock;
    this.groupId = groupId;
    startOnCommit(() => void this.load());
  }

  get firstDate(): PlainDate {
    return this.#clock.editableFrom();
  }

  get lastDate(): PlainDate {
    return this.#clock.today();
  }

  /**
   * A silent load leaves the shown rows in place while it runs, unless there are none yet; a
   * failure is still put into the state.
   */
  async load({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    const seq = ++this.#loadSeq;
    const { date } = this.state;
    if (!silent || !this.state.rows.hasData) this.emit(this.state.copyWith({ rows: this.state.rows.toLoading() }));
    const result = await reportThrown(this, () => this.#source.session(this.groupId, date));
    // If today's load is number 1 and a change of day starts number 2, the reply to 1 finds 1 !==
    // 2 and is ignored. Nothing may be emitted after closing either.
    if (result === null || this.isClosed || seq !== this.#loadSeq) return;
    if (!(result instanceof ApiSuccess)) {
      this.emit(this.state.copyWith({ rows: this.state.rows.toFailure(result.failure) }));
      return;
    }
    const day = result.data;
    // Drafts as they stand now, not as they stood when the request left.
    const rows = mergeRows(day.students, this.#queued(), draftsOf(this.state.rows.data));
    this.emit(
      this.state.copyWith({
        groupName: day.groupName ?? this.state.groupName,
        rows: this.state.rows.toSuccess(rows),
      }),
    );
  }

  /**
   * Builds a fresh state, so the old day's rows, unsaved drafts and saving flag are all left
   * behind and only the circle's name carries over. The new load also outdates any load still
   * running.
   */
  changeDate(date: PlainDate): void {
    if (date.equals(this.state.date)) return;
    this.emit(new HadithSessionState(date, this.state.groupName));
    void this.load();
  }

  /**
   * Drops an absence draft, since a student who recited was there. Earlier recitals stay, even
   * equal ones.
   */
  addRecital(studentId: number, entry: HadithEntry): void {
    this.#update(studentId, (drafts) => [...drafts.filter((d) => d.isRecital), entry]);
  }

  /**
   * Replaces an earlier absence or excuse draft and keeps the recital drafts.
   */
  markAbsence(studentId: number, status: HadithStatus, { notes = null }: { readonly notes?: string | null } = {}): void {
    this.#update(studentId, (drafts) => [...drafts.filter((d) => d.isRecital), new HadithEntry({ status, notes })]);
  }

  /**
   * Compares by value, so equal drafts of this student all go in one call.
   */
  removeDraft(studentId: number, entry: HadithEntry): void {
    this.#update(studentId, (drafts) => drafts.filter((d) => !d.equals(entry)));
  }

  /** Everyone not recorded yet becomes absent, or excused when his guardian's excuse was accepted. */
  markRestAbsent(): void {
    this.#mapRows((rows) =>
      rows.map((row) => {
        // A row that already has an outcome, a recital draft for example, is left as it is.
        if (row.effective !== HadithStatus.unrecorded) return row;
        const entry =
          row.excuse !== null
            ? new HadithEntry({ status: HadithStatus.excused, notes: row.excuse })
            : new HadithEntry({ status: HadithStatus.absent });
        return row.with({ drafts: [...row.drafts, entry] });
      }),
    );
  }

  async save(): Promise<void> {
    // Kept for after the await: its date and name belong to the drafts being sent, whatever the
    // page shows by then.
    const start = this.state;
    const rows = start.rows.data;
    // Does nothing without loaded rows or drafts, or while another save runs, so the same drafts
    // are not sent twice.
    if (rows === null || !start.rows.hasData || start.saving || start.draftCount === 0) return;
    // Later edits build new draft arrays instead of changing these, so the map stays what was
    // sent, and #dropSent can match against it.
    const sent: EntriesByStudent = new Map(rows.map((row) => [row.studentId, row.drafts]));
    const drafts = rows.flatMap((row) => row.drafts);
    const recited = drafts.filter((draft) => draft.isRecital).length;
    const rest = drafts.length - recited;
    this.emit(start.copyWith({ saving: true }));
    // Two recitals and one absence give "2 تسميع · 1 غياب/عذر"; a part with a count of zero is
    // left out.
    const summary = [...(recited > 0 ? [`${recited} تسميع`] : []), ...(rest > 0 ? [`${rest} غياب/عذر`] : [])].join(' · ');
    const outcome = await this.#source.saveSession(start.date, this.groupId, start.groupName, sent, summary);
    if (this.isClosed) return;
    // The day changed meanwhile: its rows are another day's.
    if (!this.state.date.equals(start.date)) {
      this.emit(this.state.copyWith({ saving: false }));
      return;
    }
    switch (outcome.kind) {
      case 'sent':
        AppSnackbar.success(outcome.message ?? sentMessage);
        // Null leaves the rows' queued entries alone; the silent load that follows brings in the
        // saved records and reads the queue again.
        this.#dropSent(sent, null);
        void this.load({ silent: true });
        break;
      case 'queued':
        AppSnackbar.info(queuedMessage);
        // The queue is read after saveSession has finished, so the entries leave the drafts and
        // appear as queued in one emit.
        this.#dropSent(sent, this.#queued());
        break;
      case 'rejected':
        AppSnackbar.failure(outcome.failure);
        // The rows are not touched, so every draft is still there for another save.
        this.emit(this.state.copyWith({ saving: false }));
        break;
    }
  }

  /** Removes the drafts that went out (entries added meanwhile stay), and ends the save. */
  #dropSent(sent: EntriesByStudent, queued: EntriesByStudent | null): void {
    this.emit(
      this.state.copyWith({
        saving: false,
        rows: this.state.rows.mapData((rows) =>
          rows.map((row) =>
            row.with({ drafts: withoutSent(row.drafts, sent.get(row.studentId)), ...(queued ? { queued: queued.get(row.studentId) ?? [] } : {}) }),
          ),
        ),
      }),
    );
  }

  /**
   * Uses the date of the current state, so call it only when that is the day the rows belong to.
   */
  #queued(): EntriesByStudent {
    return queuedEntries(this.#sync.state.ofKind(OutboxKind.hadithSession), this.groupId, Fmt.isoDate(this.state.date));
  }

  /**
   * Other students' rows pass through as the same objects; an id not in the circle changes no row.
   */
  #update(studentId: number, change: (drafts: readonly HadithEntry[]) => readonly HadithEntry[]): void {
    this.#mapRows((rows) => rows.map((row) => (row.studentId === studentId ? row.with({ drafts: change(row.drafts) }) : row)));
  }

  #mapRows(change: (rows: readonly SessionRow[]) => readonly SessionRow[]): void {
    this.emit(this.state.copyWith({ rows: this.state.rows.mapData(change) }));
  }
}
