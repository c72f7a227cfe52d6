import type { ApiClient, Query } from '../../../core/networking/api_client';
import { ApiSuccess, type ApiResult } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import type { Paged } from '../../../core/networking/paged';
import type { OutboxEvent } from '../../../core/sync/outbox_hooks';
import { OutboxItem, type OutboxMethod } from '../../../core/sync/outbox_item';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import { OutboxStatus } from '../../../core/sync/outbox_status';
import type { SyncEngine } from '../../../core/sync/sync_engine';
import { WriteSent, type WriteOutcome } from '../../../core/sync/write_outcome';
import { Fmt } from '../../../core/utils/fmt';
import { asJson, JsonX, type JsonMap } from '../../../core/utils/json_x';
import { PlainDate } from '../../../core/utils/plain_date';
import { sameId } from '../domain/models/same_id';
import { DevicePositions, type QueuedEffect, type ServerWord } from '../domain/models/device_position';
import { pagedItems } from '../domain/models/paged_items';
import { MemorizationMap } from '../domain/models/memorization_map';
import { QuranJuz } from '../domain/models/quran_juz';
import { QuranLog } from '../domain/models/quran_log';
import { QuranMap } from '../domain/models/quran_map';
import { QuranOptions } from '../domain/models/quran_options';
import { QuranSession, type QueuedPosition } from '../domain/models/quran_session';
import type { QuranStore } from './quran_store';

export type QuranKind = 'new_pages' | 'preparation';

/**
 * The queries of the Quran reads a page and the cache warmer both make: one
 * builder each, so the warmer fills the very cache entry the page reads.
 */
export const QuranQueries = Object.freeze({
  /** A recitations-log list: page 1, 20 a page, one kind. */
  recitationsLog: (kind: QuranKind): ListQuery => new ListQuery({ page: 1, perPage: 20, filters: { kind } }),
  progress: (query: ListQuery): Query => {
    const kind = query.filter('kind');
    return { page: query.page, per_page: query.perPage, ...(typeof kind === 'string' && kind !== '' ? { kind } : {}) };
  },
  studentLogs: (query: ListQuery): Query => {
    const kind = query.filter('kind');
    return { page: query.page, per_page: 20, ...(typeof kind === 'string' && kind !== '' ? { kind } : {}) };
  },
});

/** The position a reply reports; a reply without a page clears it. */
function wordOf(position: JsonMap): ServerWord & { readonly mode?: string | null } {
  return {
    page: JsonX.intOrNull(position, 'current_page'),
    pending: JsonX.boolean(position, 'is_pending'),
    ...('recitation_mode' in position ? { mode: JsonX.strOrNull(position, 'recitation_mode') } : {}),
  };
}

/** What a Quran write waiting in the outbox does to the student's stored position, if anything. */
function effectOf(item: OutboxItem): QueuedEffect | null {
  const body = item.body;
  if (item.kind === OutboxKind.quranPosition) {
    const mode = JsonX.strOrNull(body ?? {}, 'recitation_mode');
    return {
      type: 'place',
      page: body !== null && 'current_page' in body ? JsonX.intOrNull(body, 'current_page') : null,
      ...(mode !== null ? { mode } : {}),
    };
  }
  if (item.kind !== OutboxKind.quranProgress || body?.kind !== 'new_pages') return null;
  const last = QuranLog.pagesOf(body).at(-1);
  return last ? { type: 'advance', page: last.page, pending: last.grade === 'repeat' } : null;
}

/** The body's day as the lists show days, kept left to right inside Arabic text. */
function dayText(body: JsonMap): string {
  const text = JsonX.str(body, 'date');
  const day = PlainDate.parse(text);
  return day === null ? text : Fmt.date(day);
}

const memorizationLabels: Readonly<Record<string, string>> = { memorized: 'محفوظ', in_progress: 'قيد الحفظ' };

/**
 * The Quran reads and writes of the circle data source. Every write goes
 * through the outbox, and the on-device store is brought in step with its
 * outcome before the write completes.
 */
export class QuranOperations {
  readonly #api: ApiClient;
  readonly #sync: SyncEngine;
  readonly #store: QuranStore;

  constructor(api: ApiClient, sync: SyncEngine, store: QuranStore) {
    this.#api = api;
    this.#sync = sync;
    this.#store = store;
  }

  quranProgress(query: ListQuery): Promise<ApiResult<Paged<QuranLog>>> {
    return this.#api.get('/teacher/quran-progress', (data) => pagedItems(data, QuranLog.fromJson), QuranQueries.progress(query));
  }

  quranLogs(studentId: number, query: ListQuery): Promise<ApiResult<Paged<QuranLog>>> {
    return this.#api.get(
      `/teacher/students/${studentId}/quran-progress`,
      (data) => pagedItems(data, QuranLog.fromJson),
      QuranQueries.studentLogs(query),
    );
  }

  async quranSession(studentId: number, studentName: string): Promise<ApiResult<QuranSession>> {
    const result = await this.#api.getObject(`/teacher/students/${studentId}/quran-position`, QuranSession.fromJson);
    const queued = this.pendingPosition(studentId);
    if (!(result instanceof ApiSuccess)) {
      return this.#store.curriculum.length > 0 ? new ApiSuccess(this.#store.sessionFor(studentId, studentName)) : result;
    }
    const session = result.data;
    const waiting = this.#waiting(studentId);
    // A position or mode set on the device and not yet sent is the teacher's latest word, ahead or behind.
    const placed = waiting.some((effect) => effect.type === 'place');
    if (result.servedOffline) {
      // A stored copy is not the server's word: it must not overwrite what the
      // device knows since (the offline pack, a queued write), only lag behind it.
      const page = this.#store.pageOf(studentId);
      const known = placed
        ? session.at(this.#store.positionOf(studentId))
        : (page === null ? session : session.advancedTo({ page, pending: this.#store.isPending(studentId) }, this.#store.curriculum)).advancedTo(
            queued,
            this.#store.curriculum,
          );
      return new ApiSuccess(known.copyWith({ fromDevice: true }), result.message, true);
    }
    const position = session.position;
    await this.#store.follow(studentId, { page: position.currentPage, pending: position.isPending, mode: position.recitationMode }, waiting);
    if (placed) return new ApiSuccess(session.at(this.#store.positionOf(studentId)), result.message);
    if (queued === null) return result;
    return new ApiSuccess(session.advancedTo(queued, this.#store.curriculum), result.message);
  }

  async quranCurriculum(): Promise<ApiResult<QuranJuz[]>> {
    const result = await this.#api.get('/quran-curriculum', (data) => JsonX.list(asJson(data), 'juzs', QuranJuz.fromJson));
    if (result instanceof ApiSuccess) {
      await this.#store.saveCurriculum(result.data);
      return result;
    }
    const stored = this.#store.curriculum;
    return stored.length > 0 ? new ApiSuccess([...stored]) : result;
  }

  memorization(studentId: number): Promise<ApiResult<MemorizationMap>> {
    return this.#api.getObject(`/teacher/students/${studentId}/memorization`, MemorizationMap.fromJson);
  }

  async recordQuran(studentId: number, body: JsonMap, studentName: string): Promise<WriteOutcome> {
    const preparation = body.kind === 'preparation';
    const outcome = await this.#write(OutboxKind.quranProgress, 'POST', `/teacher/students/${studentId}/quran-progress`, {
      body,
      refs: { student_id: studentId, student_name: studentName, date: body.date ?? null },
      title: `${preparation ? 'تحضير' : 'تسميع جديد'}: ${studentName}`,
      subtitle: preparation ? `الجزء ${JsonX.str(body, 'juz_number')} · ${dayText(body)}` : this.pagesSubtitle(body),
    });
    if (outcome instanceof WriteSent) await this.#storeReply(studentId, outcome);
    else if (outcome.kind === 'queued' && body.kind === 'new_pages' && QuranLog.pagesOf(body).length > 0) {
      await this.#store.follow(studentId, null, this.#waiting(studentId));
    }
    return outcome;
  }

  updateQuranLog(record: QuranLog, body: JsonMap, studentId: number, studentName: string): Promise<WriteOutcome> {
    return this.#write(OutboxKind.quranProgressEdit, 'PATCH', `/teacher/quran-progress/${record.id}`, {
      body,
      refs: { record_id: record.id, student_id: studentId },
      title: `تعديل ${record.kindLabel ?? 'تسميع'}: ${studentName}`,
      subtitle: `${record.range} · ${Fmt.date(record.date)}`,
    });
  }

  async deleteQuranLog(record: QuranLog, studentId: number, studentName: string): Promise<WriteOutcome> {
    const outcome = await this.#write(OutboxKind.quranProgressDelete, 'DELETE', `/teacher/quran-progress/${record.id}`, {
      body: null,
      refs: { record_id: record.id, student_id: studentId },
      title: `حذف ${record.kindLabel ?? 'تسميع'}: ${studentName}`,
      subtitle: `${record.range} · ${Fmt.date(record.date)}`,
    });
    if (outcome instanceof WriteSent) await this.#storeReply(studentId, outcome);
    return outcome;
  }

  async setQuranPosition(studentId: number, page: number | null, mode: string | null, studentName: string, modeOnly = false): Promise<WriteOutcome> {
    const sendsPage = mode !== 'rashidi' && !modeOnly;
    const body: JsonMap = { ...(mode !== null ? { recitation_mode: mode } : {}), ...(sendsPage ? { current_page: page } : {}) };
    const parts = [QuranMap.modeLabel(mode), sendsPage ? (page === null ? 'بلا موقع' : `الصفحة ${page}`) : null].filter(
      (p): p is string => p !== null,
    );
    const outcome = await this.#write(OutboxKind.quranPosition, 'PUT', `/teacher/students/${studentId}/quran-position`, {
      body,
      refs: { student_id: studentId, student_name: studentName },
      title: `موقع ${studentName} بالمصحف`,
      subtitle: parts.join(' · '),
    });
    if (outcome instanceof WriteSent) {
      const position = JsonX.obj(asJson(outcome.data), 'position');
      await this.#storeReply(studentId, outcome, JsonX.strOrNull(position, 'recitation_mode') ?? mode);
    } else if (outcome.kind === 'queued') {
      // Laid over the store like every waiting write: the page set by hand is where the next recitation starts.
      await this.#store.follow(studentId, null, this.#waiting(studentId));
    }
    return outcome;
  }

  setJuz(juz: number, status: string, studentId: number, studentName: string): Promise<WriteOutcome> {
    return this.#write(OutboxKind.memorization, 'PUT', `/teacher/students/${studentId}/memorization/${juz}`, {
      body: { status },
      refs: { student_id: studentId, juz },
      title: `خريطة الحفظ: ${studentName}`,
      subtitle: `الجزء ${juz} · ${memorizationLabels[status] ?? 'إلغاء التحديد'}`,
    });
  }

  /** The reads the cache warmer makes for the Quran pages, with their own queries. */
  async warmQuran(): Promise<void> {
    await this.quranProgress(QuranQueries.recitationsLog('new_pages'));
    await this.quranProgress(QuranQueries.recitationsLog('preparation'));
    await this.quranCurriculum();
  }

  /**
   * Keeps the store in step with a waiting write's fate: delivered, the store
   * takes what the server now says; refused, removed or corrected, it returns
   * to what the server last said. Either way the writes still waiting are laid
   * over it again.
   */
  async followOutbox(event: OutboxEvent): Promise<void> {
    const studentId = JsonX.intOrNull(event.item.refs, 'student_id');
    if (studentId === null) return;
    const waiting = this.#waiting(studentId);
    if (event.type !== 'delivered') return this.#store.follow(studentId, null, waiting);
    const reply = asJson(event.data);
    const position = reply['position'];
    if (typeof position === 'object' && position !== null && !Array.isArray(position)) {
      return this.#store.follow(studentId, wordOf(asJson(position)), waiting);
    }
    // A reply that does not say where he stands: the server took the write, so its own change is now the server's.
    const effect = effectOf(event.item);
    if (effect === null) return this.#store.follow(studentId, null, waiting);
    return this.#store.follow(studentId, DevicePositions.applied(this.#store.lastWordOf(studentId), [effect]), waiting);
  }

  /** The furthest page the student's waiting page recitations reach; text recitations and refused ones never count. */
  pendingPosition(studentId: number): QueuedPosition | null {
    let found: QueuedPosition | null = null;
    for (const item of this.#sync.state.ofKind(OutboxKind.quranProgress)) {
      if (item.status === OutboxStatus.failed) continue;
      if (!sameId(item.refs.student_id, studentId) || item.body?.kind !== 'new_pages') continue;
      const pages = QuranLog.pagesOf(item.body);
      if (pages.length === 0) continue;
      let best = pages[0]!;
      for (const pair of pages) if (QuranMap.rank(pair.page) > QuranMap.rank(best.page)) best = pair;
      if (found === null || QuranMap.rank(best.page) >= QuranMap.rank(found.page)) found = { page: best.page, pending: best.grade === 'repeat' };
    }
    return found;
  }

  /** "ص 12: ممتاز، ص 13: جيد · 2026-12-20", or the recited text and its grade. */
  pagesSubtitle(body: JsonMap): string {
    const grades = this.#store.grades;
    const gradeText = (grade: string | null) => (grade === null ? '' : (QuranOptions.labelOf(grades, grade) ?? grade));
    const date = dayText(body);
    const text = QuranLog.textOf(body);
    if (text !== null) {
      const first = Array.isArray(body.pages) ? asJson(body.pages[0]) : {};
      return `${text}: ${gradeText(JsonX.strOrNull(first, 'grade'))} · ${date}`;
    }
    const pages = QuranLog.pagesOf(body)
      .map((pair) => `ص ${pair.page}: ${gradeText(pair.grade)}`)
      .join('، ');
    return `${pages} · ${date}`;
  }

  /** The server's word on where the student stands now, with his writes still waiting laid over it. */
  async #storeReply(studentId: number, outcome: WriteSent, mode?: string | null): Promise<void> {
    const word = wordOf(JsonX.obj(asJson(outcome.data), 'position'));
    await this.#store.follow(
      studentId,
      mode === undefined ? { page: word.page, pending: word.pending } : { ...word, mode },
      this.#waiting(studentId),
    );
  }

  /** What the student's writes still waiting (not refused) do to his position, in outbox order. */
  #waiting(studentId: number): QueuedEffect[] {
    const effects: QueuedEffect[] = [];
    for (const item of this.#sync.state.items) {
      if (item.status === OutboxStatus.failed || !sameId(item.refs.student_id, studentId)) continue;
      const effect = effectOf(item);
      if (effect !== null) effects.push(effect);
    }
    return effects;
  }

  #write(
    kind: OutboxKind,
    method: OutboxMethod,
    path: string,
    item: { readonly body: JsonMap | null; readonly refs: JsonMap; readonly title: string; readonly subtitle: string },
  ): Promise<WriteOutcome> {
    return this.#sync.write(OutboxItem.create({ kind, method, path, ...item }, this.#sync.now));
  }
}
