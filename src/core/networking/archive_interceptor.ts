import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import type { Interceptor, RequestDecision, RequestOptions } from './http_types';

/** Adds `month` to the reads of archived lists while a past month is browsed. */
export class ArchiveInterceptor implements Interceptor {
  readonly #archiveMonth: Pick<ArchiveMonthCubit, 'state'>;
  readonly #archived: RegExp;

  constructor(archiveMonth: Pick<ArchiveMonthCubit, 'state'>, archived: RegExp) {
    this.#archiveMonth = archiveMonth;
    this.#archived = archived;
  }

  onRequest(request: RequestOptions): RequestDecision {
    // Read now: a request started before a month was chosen carries none.
    const chosen = this.#archiveMonth.state;
    if (chosen === null || request.method !== 'GET' || Object.hasOwn(request.query, 'month')) return { action: 'next', request };
    const path = request.path.split('?')[0] ?? '';
    const cut = path.lastIndexOf('/api/v1');
    const relative = cut < 0 ? path : path.slice(cut + '/api/v1'.length);
    if (!this.#archived.test(relative)) return { action: 'next', request };
    return { action: 'next', request: { ...request, query: { ...request.query, month: chosen.month } } };
  }
}
