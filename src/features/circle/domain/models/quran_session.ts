/*
 * Gathers what is needed to record for one student: his position, the choices to offer, recent log
 * entries and the defaults to start from. `fromJson` builds it from the server's answer, filling
 * absent option lists from `QuranOptions`. `advancedTo` then moves it past a record that is still
 * waiting, through `QuranPosition.fromPage`, `at` and `copyWith`. Sessions are frozen, so a move
 * gives a new one and leaves the old as it was.
 */
import { deepEqual } from '../../../../core/utils/equality';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { QuranJuz } from './quran_juz';
import { QuranLog } from './quran_log';
import { QuranMap, type QuranOption } from './quran_map';
import { QuranOptions } from './quran_options';
import { QuranPosition } from './quran_position';

/** A page a waiting record reached, and whether it ended on a "repeat". */
export interface QueuedPosition {
  readonly page: number;
  readonly pending: boolean;
}

type QuranSessionFields = Pick<
  QuranSession,
  'studentId' | 'studentName' | 'position' | 'grades' | 'kinds' | 'recent' | 'recitationModes' | 'startPage' | 'defaultJuz' | 'fromDevice'
>;

/** Everything a recording dialog needs about one student. */
export class QuranSession {
  readonly studentId: number;
  readonly studentName: string;
  readonly position: QuranPosition;
  readonly grades: readonly QuranOption[];
  readonly kinds: readonly QuranOption[];
  readonly recent: readonly QuranLog[];
  readonly recitationModes: readonly QuranOption[];
  /**
   * Follows the position's `nextPage` once the session is moved by `at`.
   */
  readonly startPage: number | null;
  readonly defaultJuz: number | null;
  /** Built from the device's store, not read from the server. */
  readonly fromDevice: boolean;

  constructor(fields: QuranSessionFields) {
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.position = fields.position;
    this.grades = fields.grades;
    this.kinds = fields.kinds;
    this.recent = fields.recent;
    this.recitationModes = fields.recitationModes;
    this.startPage = fields.startPage;
    this.defaultJuz = fields.defaultJuz;
    this.fromDevice = fields.fromDevice;
    Object.freeze(this);
  }

  /**
   * The start page and the juz are read from separate objects under `session_defaults`, one per
   * kind of recording, and either may be null.
   */
  static fromJson(json: JsonMap): QuranSession {
    const student = JsonX.obj(json, 'student');
    const defaults = JsonX.obj(json, 'session_defaults');
    return new QuranSession({
      studentId: JsonX.intv(student, 'id'),
      studentName: JsonX.str(student, 'full_name'),
      position: QuranPosition.fromJson(JsonX.obj(json, 'position')),
      grades: QuranOptions.read(json['grades'], QuranOptions.grades),
      kinds: QuranOptions.read(json['kinds'], QuranOptions.kinds),
      recent: JsonX.list(json, 'recent', QuranLog.fromJson),
      recitationModes: QuranOptions.read(json['recitation_modes'], QuranOptions.modes),
      startPage: JsonX.intOrNull(JsonX.obj(defaults, 'new_pages'), 'page_from'),
      defaultJuz: JsonX.intOrNull(JsonX.obj(defaults, 'preparation'), 'juz_number'),
      fromDevice: false,
    });
  }

  /** The session moved to a page still waiting in the outbox, unless that page is behind. */
  advancedTo(queued: QueuedPosition | null, curriculum: readonly QuranJuz[]): QuranSession {
    // Returning `this` where nothing changes keeps the same reference. With no current page there
    // is nothing to compare, so a queued page is taken as it is.
    const position = this.position;
    if (queued === null || !position.hasMap) return this;
    if (position.currentPage !== null) {
      // Ranks are compared, not page numbers, because what counts as behind is decided by the
      // order of the map.
      if (QuranMap.rank(queued.page) < QuranMap.rank(position.currentPage)) return this;
      // The same page with another pending flag is still a move: from 98 done to 98 pending, the
      // start page becomes 98 again.
      if (queued.page === position.currentPage && queued.pending === position.isPending) return this;
    }
    return this.at(QuranPosition.fromPage(queued.page, curriculum, position.recitationMode, queued.pending));
  }

  /** The session at another position, its defaults following it. */
  at(position: QuranPosition): QuranSession {
    // Position and defaults change together; setting the position alone would leave the dialog
    // starting from the old page and juz.
    return this.copyWith({ position, startPage: position.nextPage, defaultJuz: position.currentJuz });
  }

  /**
   * A key present in `changes` wins even when its value is null, which is how `at` can clear a
   * default. `fromDevice` is kept unless it is named.
   */
  copyWith(changes: Partial<QuranSessionFields>): QuranSession {
    return new QuranSession({ ...this, ...changes });
  }

  /**
   * The position has its own `equals`; the log entries are compared by content, so a reload with
   * the same data can count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QuranSession &&
      this.studentId === other.studentId &&
      this.position.equals(other.position) &&
      deepEqual(this.recent, other.recent) &&
      this.startPage === other.startPage &&
      this.defaultJuz === other.defaultJuz &&
      this.fromDevice === other.fromDevice
    );
  }
}
