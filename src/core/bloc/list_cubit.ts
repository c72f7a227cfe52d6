import type { Failure } from '../error/failure';
import { ApiSuccess, type ApiResult } from '../networking/api_result';
import { ListQuery, type FilterValue } from '../networking/list_query';
import { Pagination, type Paged } from '../networking/paged';
import { deepEqual } from '../utils/equality';
import { Cubit } from './cubit';
import { startOnCommit } from './start_on_commit';
import { reportThrown } from './report_thrown';
import { Slice } from './slice';

export interface ListStateInit<T> {
  readonly query: ListQuery;
  readonly items?: Slice<readonly T[]>;
  readonly pagination?: Pagination;
  readonly loadingMore?: boolean;
  readonly moreFailure?: Failure | null;
}

/** The pages of one list loaded so far. */
export class ListState<T> {
  readonly query: ListQuery;
  readonly items: Slice<readonly T[]>;
  /** Of the last page received; a 1-of-1 placeholder until the first page arrives. */
  readonly pagination: Pagination;
  readonly loadingMore: boolean;
  /** Why the last next page did not come; the items shown stay, and the load-more button tries again. */
  readonly moreFailure: Failure | null;

  constructor({ query, items = Slice.empty, pagination = new Pagination(), loadingMore = false, moreFailure = null }: ListStateInit<T>) {
    this.query = query;
    this.items = items;
    this.pagination = pagination;
    this.loadingMore = loadingMore;
    this.moreFailure = moreFailure;
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.pagination.currentPage < this.pagination.lastPage;
  }

  copyWith(change: Partial<ListStateInit<T>>): ListState<T> {
    return new ListState({
      query: change.query ?? this.query,
      items: change.items ?? this.items,
      pagination: change.pagination ?? this.pagination,
      loadingMore: change.loadingMore ?? this.loadingMore,
      moreFailure: change.moreFailure === undefined ? this.moreFailure : change.moreFailure,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ListState &&
      this.loadingMore === other.loadingMore &&
      (this.moreFailure === null ? other.moreFailure === null : this.moreFailure.equals(other.moreFailure)) &&
      this.query.equals(other.query) &&
      this.pagination.equals(other.pagination) &&
      this.items.equals(other.items)
    );
  }
}

export type ListFetch<T> = (query: ListQuery) => Promise<ApiResult<Paged<T>>>;

const absent = (value: FilterValue): boolean => value === null || value === undefined;

/**
 * A server list that grows page by page. A reply to a superseded request is
 * dropped: of two quick filter changes (a search typed key by key) the later
 * one wins, and a next page that lands after a reload is not appended to it.
 */
export class ListCubit<T> extends Cubit<ListState<T>> {
  readonly holderName: string = 'ListCubit';
  readonly #fetch: ListFetch<T>;
  /** The latest load started; only its reply is shown. */
  #loadSeq = 0;
  /** Moves at every load start and every shown load reply; a next page from another era is stale. */
  #era = 0;

  constructor(fetch: ListFetch<T>, { query = new ListQuery({ page: 1, perPage: 20 }) }: { query?: ListQuery } = {}) {
    super(new ListState<T>({ query }));
    this.#fetch = fetch;
    startOnCommit(() => void this.load());
  }

  /** Page 1 of the current query, replacing the items. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const seq = ++this.#loadSeq;
    this.#era++;
    const query = this.state.query.copyWith({ page: 1 });
    if (!silent || !this.state.items.hasData) this.emit(this.state.copyWith({ items: this.state.items.toLoading() }));
    const result = await reportThrown(this, () => this.#fetch(query));
    if (result === null || this.isClosed || seq !== this.#loadSeq) return;
    this.#era++;
    // A next page still under way belongs to the list just replaced.
    if (result instanceof ApiSuccess) {
      this.emit(
        this.state.copyWith({
          query,
          items: this.state.items.toSuccess(result.data.items),
          pagination: result.data.pagination,
          loadingMore: false,
          moreFailure: null,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ items: this.state.items.toFailure(result.failure), loadingMore: false, moreFailure: null }));
    }
  }

  refresh(): Promise<void> {
    return this.load({ silent: true });
  }

  /** Appends the next page, when there is one and none is under way. */
  async more(): Promise<void> {
    const state = this.state;
    if (!state.items.hasData || !state.hasMore || state.loadingMore) return;
    const era = this.#era;
    const shown = state.items.data ?? [];
    this.emit(state.copyWith({ loadingMore: true, moreFailure: null }));
    const query = state.query.copyWith({ page: state.pagination.currentPage + 1 });
    const result = await reportThrown(this, () => this.#fetch(query));
    if (this.isClosed || era !== this.#era) return;
    if (result !== null && result instanceof ApiSuccess) {
      this.emit(
        this.state.copyWith({
          items: this.state.items.toSuccess([...shown, ...result.data.items]),
          pagination: result.data.pagination,
          query,
          loadingMore: false,
        }),
      );
    } else {
      // Said under the list, never silent; a throw (null) was reported as the holder's error.
      this.emit(this.state.copyWith({ loadingMore: false, moreFailure: result?.failure ?? null }));
    }
  }

  /** Sets one filter ("" or no value removes it) and reloads from page 1. */
  filter(key: string, value: FilterValue): Promise<void> {
    const current = this.state.query.filter(key);
    if ((absent(current) && absent(value)) || deepEqual(current, value)) return Promise.resolve();
    this.emit(this.state.copyWith({ query: this.state.query.withFilter(key, value) }));
    return this.load();
  }

  /** A local edit of the loaded items (after a deletion or an edit); the total stays. */
  patch(fn: (items: readonly T[]) => readonly T[]): void {
    this.emit(this.state.copyWith({ items: this.state.items.mapData(fn) }));
  }
}
