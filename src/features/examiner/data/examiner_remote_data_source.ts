import type { Option } from '../../../core/bloc/option';
import { periodQuery } from '../../../core/bloc/period_cubit';
import type { ApiClient, JsonBody, Query } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import { Paged, Pagination } from '../../../core/networking/paged';
import { Parse } from '../../../core/networking/parse';
import { asJson, asList, JsonX, type JsonMap } from '../../../core/utils/json_x';
import { ExamItem } from '../../circle/domain/models/exam_item';
import { pagedItems } from '../../circle/domain/models/paged_items';
import { examStarsBody, ExamStarSuggestions } from '../domain/models/exam_star_suggestions';
import { ExamStatistics } from '../domain/models/exam_statistics';
import { ExamStudent } from '../domain/models/exam_student';
import { ExaminerDashboard } from '../domain/models/examiner_dashboard';
import { TajweedNote, tajweedNoteBody } from '../domain/models/tajweed_note';

const queueParser = Parse.checked(Parse.list(ExamItem.fromJson), (data) => (data as unknown[]).every(ExamItem.isExamItem));

/** One page of the exams log with the examiner's own figures. */
export interface ExamLogPage {
  readonly page: Paged<ExamItem>;
  readonly stats: JsonMap;
}

/**
 * The queries of the examiner's reads, one builder each, so that the cache
 * warmer and the pages ask for exactly the same address.
 */
export const ExaminerQueries = Object.freeze({
  /** Page, page size, then every filter that has a value (numbers stay numbers). */
  list: (query: ListQuery): Query => query.toParams(),
  /** Only a search that says something; the catalogue is never paged. */
  tajweedNoteList: (query: ListQuery): Query => {
    const search = query.filter('search');
    return typeof search === 'string' && search !== '' ? { search } : {};
  },
  statistics: (period: string): Query => periodQuery(period),
  starSuggestions: (period: string): Query => ({ period }),
});

/** What each examiner page first asks for; the cache warmer asks for the same. */
export const ExaminerFirstReads = Object.freeze({
  homePeriod: 'day',
  statisticsPeriod: 'week',
  starsPeriod: 'week',
  logQuery: (): ListQuery => new ListQuery({ page: 1, perPage: 20 }),
});

/**
 * The examiner's only road to the server. Every write goes straight through
 * `ApiClient`: examiner work is never queued, so offline it fails at once.
 */
export class ExaminerRemoteDataSource {
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  // Reads.

  /**
   * Today's shared queue, in the server's order. An element that is no exam is
   * the format failure: skipped, it could leave a queue that reads "nobody waits".
   */
  queue(): Promise<ApiResult<ExamItem[]>> {
    return this.api.get('/exam-nominations/queue', queueParser);
  }

  dashboard(): Promise<ApiResult<ExaminerDashboard>> {
    return this.api.getObject('/examiner/dashboard', ExaminerDashboard.fromJson);
  }

  statistics(period: string): Promise<ApiResult<ExamStatistics>> {
    return this.api.get('/exam-nominations/statistics', Parse.object(ExamStatistics.fromJson), ExaminerQueries.statistics(period));
  }

  log(query: ListQuery): Promise<ApiResult<ExamLogPage>> {
    return this.api.get(
      '/exam-nominations/log',
      (data) => ({ page: pagedItems(data, ExamItem.fromJson), stats: JsonX.obj(asJson(data), 'examiner_stats') }),
      ExaminerQueries.list(query),
    );
  }

  students(query: ListQuery): Promise<ApiResult<Paged<ExamStudent>>> {
    return this.api.getPaged('/exam-nominations/students', ExamStudent.fromJson, ExaminerQueries.list(query));
  }

  /** The whole catalogue as one page. */
  tajweedNoteList(query: ListQuery): Promise<ApiResult<Paged<TajweedNote>>> {
    return this.api.get(
      '/exam-nominations/tajweed-notes',
      (data) => {
        const notes = asList(data, TajweedNote.fromJson);
        return new Paged({ items: notes, pagination: new Pagination({ currentPage: 1, perPage: 15, total: notes.length, lastPage: 1 }) });
      },
      ExaminerQueries.tajweedNoteList(query),
    );
  }

  /** The catalogue as choices of the score forms. */
  tajweedNotes(): Promise<ApiResult<Option<number>[]>> {
    return this.api.getList('/exam-nominations/tajweed-notes', TajweedNote.optionOf);
  }

  starSuggestions(period: string): Promise<ApiResult<ExamStarSuggestions>> {
    return this.api.get('/exam-nominations/stars/suggestions', Parse.object(ExamStarSuggestions.fromJson), ExaminerQueries.starSuggestions(period));
  }

  /** The first reads of the home, the log, the statistics and the stars pages, as those pages make them. */
  async warmPages(): Promise<void> {
    await Promise.all([
      this.statistics(ExaminerFirstReads.homePeriod),
      this.log(ExaminerFirstReads.logQuery()),
      this.statistics(ExaminerFirstReads.statisticsPeriod),
      this.starSuggestions(ExaminerFirstReads.starsPeriod),
    ]);
  }

  // Writes, all direct.

  call(id: number): Promise<ApiResult<ExamItem>> {
    return this.api.post(`/exam-nominations/${id}/call`, Parse.object(ExamItem.fromJson));
  }

  release(id: number): Promise<ApiResult<ExamItem>> {
    return this.api.post(`/exam-nominations/${id}/release`, Parse.object(ExamItem.fromJson));
  }

  score(id: number, body: JsonBody): Promise<ApiResult<ExamItem>> {
    return this.api.post(`/exam-nominations/${id}/score`, Parse.object(ExamItem.fromJson), body);
  }

  direct(body: JsonBody): Promise<ApiResult<ExamItem>> {
    return this.api.post('/exam-nominations/direct', Parse.object(ExamItem.fromJson), body);
  }

  chooseStars(period: string, ids: readonly number[]): Promise<ApiResult<void>> {
    return this.api.post('/exam-nominations/stars', Parse.none, examStarsBody(period, ids));
  }

  deleteStar(id: number): Promise<ApiResult<void>> {
    return this.api.delete(`/exam-nominations/stars/${id}`);
  }

  addTajweedNote(text: string): Promise<ApiResult<void>> {
    return this.api.post('/exam-nominations/tajweed-notes', Parse.none, tajweedNoteBody(text));
  }

  updateTajweedNote(id: number, text: string): Promise<ApiResult<void>> {
    return this.api.patch(`/exam-nominations/tajweed-notes/${id}`, tajweedNoteBody(text), Parse.none);
  }

  deleteTajweedNote(id: number): Promise<ApiResult<void>> {
    return this.api.delete(`/exam-nominations/tajweed-notes/${id}`);
  }

  /** Deletes a nomination or a recorded exam: the circle teacher's withdrawal request. */
  withdraw(id: number): Promise<ApiResult<void>> {
    return this.api.delete(`/exam-nominations/${id}`);
  }
}
