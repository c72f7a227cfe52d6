/*
 * Checks Slice as an immutable value: each transition returns a new slice, and the tests compare
 * its status, data and failure with what should carry over. Most cases start from one shared
 * loaded slice, which is safe to reuse because no transition changes it.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess } from '../networking/api_result';
import { LoadStatus, Slice } from './slice';

const offline = new Failure(FailureType.network, 'تعذّر الاتصال بالخادم.');
/**
 * Slice's constructor is private, so a loaded slice is reached from the shared empty one; the cast
 * gives that a data type.
 */
const loaded = (Slice.empty as Slice<number[]>).toSuccess([1, 2]);

describe('Slice', () => {
  it('keeps the last data through loading and failure, and drops the failure when loading again', () => {
    const failed = loaded.toFailure(offline);
    expect([failed.status, failed.data, failed.failure]).toEqual([LoadStatus.failure, [1, 2], offline]);
    const again = failed.toLoading();
    expect([again.status, again.data, again.failure]).toEqual([LoadStatus.loading, [1, 2], null]);
    expect(again.isRefreshing).toBe(true);
  });

  it('replaces data on success and keeps it on a failed result; the server message is not kept', () => {
    const success = loaded.fromResult(new ApiSuccess([3], 'حُفظ.'));
    // Equality covers status, data and failure, so a match shows that the message left no trace in
    // the slice.
    expect(success.equals(loaded.toSuccess([3]))).toBe(true);
    const failure = loaded.fromResult(new ApiFailure(offline));
    expect([failure.status, failure.data]).toEqual([LoadStatus.failure, [1, 2]]);
  });

  // A failed first load has no data either, yet isFirstLoad is false: it needs the status initial
  // or loading.
  it.each([
    ['empty', Slice.empty, true, false],
    ['first load', Slice.empty.toLoading(), true, false],
    ['failed first load', Slice.empty.toFailure(offline), false, false],
    ['reloading with data', loaded.toLoading(), false, true],
    ['loaded', loaded, false, false],
  ])('%s: isFirstLoad %s, isRefreshing %s', (_name, slice, firstLoad, refreshing) => {
    expect(slice.isFirstLoad).toBe(firstLoad);
    expect(slice.isRefreshing).toBe(refreshing);
  });

  it('maps loaded data locally and leaves a slice without data as it is', () => {
    const empty = Slice.empty as Slice<number[]>;
    // toBe asks for the very same object; without data the mapping function is not run.
    expect(empty.mapData((xs) => [...xs, 9])).toBe(empty);
    // Filtering [1, 2] leaves [2], while the failure status and its failure stay.
    const failed = loaded.toFailure(offline).mapData((xs) => xs.filter((x) => x !== 1));
    expect([failed.status, failed.data, failed.failure]).toEqual([LoadStatus.failure, [2], offline]);
  });

  it('compares by value', () => {
    // The two failures are separate objects with the same type and message, so comparing by
    // reference would not pass.
    expect(loaded.toFailure(offline).equals(loaded.toFailure(new Failure(FailureType.network, offline.message)))).toBe(true);
    expect(loaded.equals(loaded.toSuccess([1, 3]))).toBe(false);
  });
});
