import { ApiSuccess, type ApiResult } from '../networking/api_result';
import type { Failure } from '../error/failure';
import { deepEqual } from '../utils/equality';

/** Where one server load stands. */
export const LoadStatus = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const);

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * One load slot. Loading and failure keep the last data, so a page dims what
 * it shows instead of blanking it. `null` is "no data".
 */
export class Slice<T> {
  /** Every holder and feature state starts from this one value. */
  static readonly empty: Slice<never> = new Slice<never>(LoadStatus.initial, null, null);

  readonly status: LoadStatus;
  readonly data: T | null;
  readonly failure: Failure | null;

  private constructor(status: LoadStatus, data: T | null, failure: Failure | null) {
    this.status = status;
    this.data = data;
    this.failure = failure;
    Object.freeze(this);
  }

  get hasData(): boolean {
    return this.data !== null && this.data !== undefined;
  }

  /** Nothing to show yet: the page shows its placeholder. */
  get isFirstLoad(): boolean {
    return (this.status === LoadStatus.initial || this.status === LoadStatus.loading) && !this.hasData;
  }

  /** Reloading over data on screen: the page dims it and shows a thin progress line. */
  get isRefreshing(): boolean {
    return this.status === LoadStatus.loading && this.hasData;
  }

  toLoading(): Slice<T> {
    return new Slice(LoadStatus.loading, this.data, null);
  }

  toSuccess(data: T): Slice<T> {
    return new Slice(LoadStatus.success, data, null);
  }

  toFailure(failure: Failure): Slice<T> {
    return new Slice(LoadStatus.failure, this.data, failure);
  }

  /** The server's success message is not kept. */
  fromResult(result: ApiResult<T>): Slice<T> {
    return result instanceof ApiSuccess ? this.toSuccess(result.data) : this.toFailure(result.failure);
  }

  /** A local edit of loaded data; without data the slice itself. */
  mapData(fn: (data: T) => T): Slice<T> {
    if (!this.hasData) return this;
    return new Slice(this.status, fn(this.data as T), this.failure);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Slice)) return false;
    return this.status === other.status && deepEqual(this.data, other.data) && deepEqual(this.failure, other.failure);
  }
}
