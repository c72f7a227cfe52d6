import type { Failure } from '../error/failure';
import { deepEqual } from '../utils/equality';

export interface ApiResultHandlers<T, R> {
  readonly failure: (failure: Failure) => R;
  readonly success: (data: T, message: string | null) => R;
}

/** The result of every server call; an error is a value here, never an exception. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;

export class ApiSuccess<T> {
  /** May be undefined when the parser gives nothing (writes without a result). */
  readonly data: T;
  /** The server's message when it sent a non-empty one. */
  readonly message: string | null;
  /** A stored copy the reply cache served without the server answering: not fresh data. */
  readonly servedOffline: boolean;

  constructor(data: T, message: string | null = null, servedOffline = false) {
    this.data = data;
    this.message = message;
    this.servedOffline = servedOffline;
    Object.freeze(this);
  }

  when<R>(handlers: ApiResultHandlers<T, R>): R {
    return handlers.success(this.data, this.message);
  }

  map<U>(fn: (data: T) => U): ApiResult<U> {
    return new ApiSuccess(fn(this.data), this.message, this.servedOffline);
  }

  get dataOrNull(): T | null {
    return this.data ?? null;
  }

  get failureOrNull(): Failure | null {
    return null;
  }

  equals(other: unknown): boolean {
    return other instanceof ApiSuccess && this.message === other.message && deepEqual(this.data, other.data);
  }
}

export class ApiFailure<T = never> {
  readonly failure: Failure;

  constructor(failure: Failure) {
    this.failure = failure;
    Object.freeze(this);
  }

  when<R>(handlers: ApiResultHandlers<T, R>): R {
    return handlers.failure(this.failure);
  }

  map<U>(_fn: (data: T) => U): ApiResult<U> {
    return new ApiFailure<U>(this.failure);
  }

  get dataOrNull(): T | null {
    return null;
  }

  get failureOrNull(): Failure | null {
    return this.failure;
  }

  equals(other: unknown): boolean {
    return other instanceof ApiFailure && this.failure.equals(other.failure);
  }
}
