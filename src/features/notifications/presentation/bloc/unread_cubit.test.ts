import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { UnreadCubit, unreadPollMs } from './unread_cubit';

/** Answers each count request with the next reply; counts the requests. */
class CountSource {
  requests = 0;
  replies: Array<ApiResult<number>> = [];
  last: ApiResult<number> = new ApiSuccess(0);

  async unreadCount(): Promise<ApiResult<number>> {
    this.requests++;
    this.last = this.replies.shift() ?? this.last;
    return this.last;
  }
}

let source: CountSource;
let lifecycle: FakeAppLifecycle;
let cubit: UnreadCubit;

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  source = new CountSource();
  lifecycle = new FakeAppLifecycle();
  cubit = new UnreadCubit(source, lifecycle);
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('UnreadCubit', () => {
  it('asks at once on start and every 60 s after; start twice makes one poller', async () => {
    source.replies = [new ApiSuccess(2), new ApiSuccess(5)];
    cubit.start();
    cubit.start();
    await flush();
    expect([source.requests, cubit.state]).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(unreadPollMs - 1);
    expect(source.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([source.requests, cubit.state]).toEqual([2, 5]);
  });

  it('stops polling while hidden and asks again at once when back', async () => {
    cubit.start();
    await flush();
    lifecycle.hide();
    await vi.advanceTimersByTimeAsync(unreadPollMs * 3);
    expect(source.requests).toBe(1);
    lifecycle.resume();
    await flush();
    expect(source.requests).toBe(2);
    await vi.advanceTimersByTimeAsync(unreadPollMs);
    expect(source.requests).toBe(3);
  });

  it('keeps the count through a failure', async () => {
    source.replies = [new ApiSuccess(4), new ApiFailure(new Failure(FailureType.network, 'x'))];
    cubit.start();
    await flush();
    await cubit.refresh();
    expect(cubit.state).toBe(4);
  });

  it('drops to 0 at stop, and a refresh after stop still asks but shows nothing', async () => {
    source.replies = [new ApiSuccess(3)];
    cubit.start();
    await flush();
    cubit.stop();
    expect(cubit.state).toBe(0);
    source.replies = [new ApiSuccess(9)];
    await cubit.refresh();
    expect([source.requests, cubit.state]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(unreadPollMs * 2);
    lifecycle.resume();
    await flush();
    expect(source.requests).toBe(2);
  });

  it('a reply that lands after stop is dropped', async () => {
    let answer: (r: ApiResult<number>) => void = () => {};
    source.unreadCount = () => new Promise((resolve) => (answer = resolve));
    cubit.start();
    cubit.stop();
    answer(new ApiSuccess(7));
    await flush();
    expect(cubit.state).toBe(0);
  });
});
