import { periodQuery } from '../../../core/bloc/period_cubit';
import { readAwardedStar, readPeriodStars, type AwardedStar, type PeriodStars } from '../../../core/stars/period_stars';
import type { ApiClient, Query } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import type { ListQuery } from '../../../core/networking/list_query';
import type { Paged } from '../../../core/networking/paged';
import { Parse } from '../../../core/networking/parse';
import { OutboxItem } from '../../../core/sync/outbox_item';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import type { SyncEngine } from '../../../core/sync/sync_engine';
import type { WriteOutcome } from '../../../core/sync/write_outcome';
import { Fmt } from '../../../core/utils/fmt';
import type { JsonMap } from '../../../core/utils/json_x';
import type { PlainDate } from '../../../core/utils/plain_date';
import { hadithBookFromJson, type HadithBook } from '../domain/models/hadith_book';
import { hadithDashboardFromJson, type HadithDashboard } from '../domain/models/hadith_dashboard';
import type { HadithRegister } from '../domain/models/hadith_register';
import type { HadithStatistics } from '../domain/models/hadith_statistics';
import { hadithCorrectionBody, type HadithCorrection } from '../domain/models/hadith_correction';
import { hadithItemFromJson, type HadithItem } from '../domain/models/hadith_item';
import { HadithRecord } from '../domain/models/hadith_record';
import { hadithSessionBody, type EntriesByStudent } from '../domain/models/hadith_session_body';
import { hadithSessionDayFromJson, type HadithSessionDay } from '../domain/models/hadith_session_day';
import { HadithStatus } from '../domain/models/hadith_status';

// The session page and the cache warmer must ask with the same address, keys in
// the same order, or the page finds nothing in the cache offline.

/** The query of one circle's day session: "group_id", then "date". */
export function hadithSessionQuery(groupId: number, date: PlainDate): Query {
  return { group_id: groupId, date: Fmt.isoDate(date) };
}

const recordFilters = ['status', 'group_id', 'from'] as const;

/** The query of the records list: "page", "per_page", then the filters the server knows, each only when set. */
export function hadithRecordsQuery(query: ListQuery): Query {
  const params = query.toParams();
  const out: Record<string, Query[string]> = { page: params.page, per_page: params.per_page };
  for (const key of recordFilters) if (params[key] !== undefined) out[key] = params[key];
  return out;
}

// A day without its list of students cannot be shown: it is not an empty circle.
const sessionParser = Parse.checked(Parse.object(hadithSessionDayFromJson), (data) => Array.isArray((data as JsonMap).students));
// A dashboard without its list of circles is not an institute without circles.
const dashboardParser = Parse.checked(Parse.object(hadithDashboardFromJson), (data) => Array.isArray((data as JsonMap).groups));
const joined = (parts: readonly string[]): string => parts.filter((part) => part !== '').join(' · ');

/**
 * The hadith role's one gateway to the server. Reads go through `ApiClient`
 * (served from the reply cache offline); library and star changes are direct
 * writes that fail without a connection; session and record changes are
 * queued writes that survive one. Holds no state.
 */
export class HadithRemoteDataSource {
  readonly #api: ApiClient;
  readonly #sync: SyncEngine;

  constructor(api: ApiClient, sync: SyncEngine) {
    this.#api = api;
    this.#sync = sync;
  }

  dashboard(): Promise<ApiResult<HadithDashboard>> {
    return this.#api.get('/hadith/dashboard', dashboardParser);
  }

  session(groupId: number, date: PlainDate): Promise<ApiResult<HadithSessionDay>> {
    return this.#api.get('/hadith/session', sessionParser, hadithSessionQuery(groupId, date));
  }

  books({ search }: { readonly search?: string } = {}): Promise<ApiResult<HadithBook[]>> {
    return this.#api.getList('/hadith/books', hadithBookFromJson, search !== undefined ? { search } : undefined);
  }

  hadiths(bookId: number): Promise<ApiResult<HadithItem[]>> {
    return this.#api.getList(`/hadith/books/${bookId}/hadiths`, hadithItemFromJson);
  }

  records(query: ListQuery): Promise<ApiResult<Paged<HadithRecord>>> {
    return this.#api.getPaged('/hadith/records', HadithRecord.fromJson, hadithRecordsQuery(query));
  }

  // The models of pages opened later load with their first read, not with the app.
  async register(studentId: number): Promise<ApiResult<HadithRegister>> {
    const { hadithRegisterFromJson } = await import('../domain/models/hadith_register');
    return this.#api.get(`/hadith/students/${studentId}/register`, Parse.object(hadithRegisterFromJson));
  }

  async statistics(period: string): Promise<ApiResult<HadithStatistics>> {
    const { hadithStatisticsFromJson } = await import('../domain/models/hadith_statistics');
    return this.#api.get('/hadith/statistics', Parse.object(hadithStatisticsFromJson), periodQuery(period));
  }

  /** The star history: 50 rows, never more pages. */
  stars(): Promise<ApiResult<AwardedStar[]>> {
    return this.#api.get('/hadith/stars', Parse.list(readAwardedStar), { per_page: 50 });
  }

  starSuggestions(period: string): Promise<ApiResult<PeriodStars>> {
    return this.#api.get('/hadith/stars/suggestions', Parse.object(readPeriodStars), { period });
  }

  addBook(name: string): Promise<ApiResult<HadithBook>> {
    return this.#api.post('/hadith/books', Parse.object(hadithBookFromJson), { name });
  }

  renameBook(id: number, name: string): Promise<ApiResult<HadithBook>> {
    return this.#api.patch(`/hadith/books/${id}`, { name }, Parse.object(hadithBookFromJson));
  }

  deleteBook(id: number): Promise<ApiResult<void>> {
    return this.#api.delete(`/hadith/books/${id}`);
  }

  addHadith(bookId: number, number: number | null, title: string): Promise<ApiResult<HadithItem>> {
    return this.#api.post(`/hadith/books/${bookId}/hadiths`, Parse.object(hadithItemFromJson), number === null ? { title } : { title, number });
  }

  /** "number" always goes, null when it was cleared. */
  updateHadith(id: number, number: number | null, title: string): Promise<ApiResult<HadithItem>> {
    return this.#api.patch(`/hadith/hadiths/${id}`, { title, number }, Parse.object(hadithItemFromJson));
  }

  deleteHadith(id: number): Promise<ApiResult<void>> {
    return this.#api.delete(`/hadith/hadiths/${id}`);
  }

  approveStars(period: string, studentIds: readonly number[]): Promise<ApiResult<void>> {
    return this.#api.post('/hadith/stars', Parse.none, { period, student_ids: [...studentIds] });
  }

  deleteStar(id: number): Promise<ApiResult<void>> {
    return this.#api.delete(`/hadith/stars/${id}`);
  }

  /** One circle's day as one queued write; the circle travels only in the references. */
  saveSession(date: PlainDate, groupId: number, groupName: string, entries: EntriesByStudent, summary: string): Promise<WriteOutcome> {
    const day = Fmt.isoDate(date);
    return this.#sync.write(
      OutboxItem.create(
        {
          kind: OutboxKind.hadithSession,
          method: 'POST',
          path: '/hadith/session',
          body: hadithSessionBody(day, entries),
          refs: { group_id: groupId, date: day },
          title: `جلسة حديث: ${groupName}`,
          subtitle: `${Fmt.date(date)} · ${summary}`,
        },
        this.#sync.now,
      ),
    );
  }

  /** A correction of a saved record: grade and notes of a recital, the notes of anything else. */
  updateRecord(record: HadithRecord, correction: HadithCorrection): Promise<WriteOutcome> {
    const body = hadithCorrectionBody(record, correction);
    const grade = record.status === HadithStatus.recited ? correction.grade : null;
    return this.#sync.write(
      OutboxItem.create(
        {
          kind: OutboxKind.hadithEdit,
          method: 'PATCH',
          path: `/hadith/records/${record.id}`,
          body,
          refs: { record_id: record.id, student_id: record.studentId },
          title: `تعديل حديث: ${record.studentName}`,
          subtitle: joined([record.hadithLabel, grade?.label ?? '', Fmt.date(record.date)]),
        },
        this.#sync.now,
      ),
    );
  }

  deleteRecord(record: HadithRecord): Promise<WriteOutcome> {
    const what = record.status === HadithStatus.recited ? record.hadithLabel : record.status.label;
    return this.#sync.write(
      OutboxItem.create(
        {
          kind: OutboxKind.hadithDelete,
          method: 'DELETE',
          path: `/hadith/records/${record.id}`,
          refs: { record_id: record.id, student_id: record.studentId },
          title: `حذف سجل حديث: ${record.studentName}`,
          subtitle: joined([what, Fmt.date(record.date)]),
        },
        this.#sync.now,
      ),
    );
  }
}
