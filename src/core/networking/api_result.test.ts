/*
 * Checks that both kinds of result answer the same calls: `when` runs one handler, `map` touches
 * only the data of a success, the two getters expose one side each, and equality goes by value.
 * The cases share one 404 failure, so some of them can test for that very object.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { deepEqual } from '../utils/equality';
import { ApiFailure, ApiSuccess, type ApiResult } from './api_result';

const failure = new Failure(FailureType.notFound, 'العنصر المطلوب غير موجود.', { statusCode: 404 });

/**
 * Folds a result into one string, so a case sees both which handler ran and what it was given; a
 * null message prints as `-`.
 */
const describeResult = (result: ApiResult<number>): string =>
  result.when({ failure: (f) => `failure ${f.type}`, success: (data, message) => `success ${data} ${message ?? '-'}` });

describe('ApiResult', () => {
  it('when calls the matching function, passing the message to success', () => {
    expect(describeResult(new ApiSuccess(3, 'حُفظ.'))).toBe('success 3 حُفظ.');
    expect(describeResult(new ApiSuccess(3))).toBe('success 3 -');
    expect(describeResult(new ApiFailure(failure))).toBe('failure notFound');
  });

  it('map changes the data of a success and keeps its message', () => {
    const mapped = new ApiSuccess(3, 'm').map((n) => `#${n}`);
    expect(mapped).toBeInstanceOf(ApiSuccess);
    expect([mapped.dataOrNull, (mapped as ApiSuccess<string>).message]).toEqual(['#3', 'm']);
  });

  it('map keeps the very same Failure and never calls the function', () => {
    let called = false;
    const mapped = new ApiFailure<number>(failure).map((n) => {
      called = true;
      return n * 2;
    });
    expect(mapped.failureOrNull).toBe(failure);
    expect(called).toBe(false);
  });

  it('dataOrNull and failureOrNull read one side', () => {
    // 0 is real data: `dataOrNull` falls back with `??`, so falsy values survive.
    expect([new ApiSuccess(0).dataOrNull, new ApiSuccess(0).failureOrNull]).toEqual([0, null]);
    expect(new ApiSuccess(undefined).dataOrNull).toBeNull();
    expect([new ApiFailure(failure).dataOrNull, new ApiFailure(failure).failureOrNull]).toEqual([null, failure]);
  });

  it('compares by value', () => {
    expect(deepEqual(new ApiSuccess({ id: 1 }, 'm'), new ApiSuccess({ id: 1 }, 'm'))).toBe(true);
    // The message counts: `m` against null makes equal data unequal.
    expect(deepEqual(new ApiSuccess({ id: 1 }, 'm'), new ApiSuccess({ id: 1 }))).toBe(false);
    // The second `Failure` is another object, so this passes only through `Failure.equals`, not by
    // identity.
    expect(deepEqual(new ApiFailure(failure), new ApiFailure(new Failure(FailureType.notFound, failure.message, { statusCode: 404 })))).toBe(true);
    expect(deepEqual(new ApiFailure(failure), new ApiSuccess(1))).toBe(false);
  });
});
