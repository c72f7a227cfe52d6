/*
 * Drives a LoadCubit with a hand-held fetch and checks the exact list of states it shows. Each
 * case runs its steps in order: a step either calls the cubit or answers one recorded fetch call
 * by its index, so replies can arrive out of order. The load begun at construction is call 0, and
 * each later load or refresh takes the next index.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import { LoadCubit } from './load_cubit';
import { LoadStatus, type Slice } from './slice';

const offline = new Failure(FailureType.network, 'تعذّر الاتصال بالخادم.');

/** A fetch whose replies the test hands out one call at a time. */
function scriptedFetch<T>() {
  const pending: Array<(result: ApiResult<T>) => void> = [];
  const fetch = () => new Promise<ApiResult<T>>((resolve) => pending.push(resolve));
  const reply = async (index: number, result: ApiResult<T>) => {
    pending[index]!(result);
    // A reply takes two microtask turns to reach the cubit, one to resume reportThrown's await and
    // one to resume load's; with fewer, the next step would run before the new state is out.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, reply, calls: () => pending.length };
}

const show = (s: Slice<string>) => `${s.status}:${s.data ?? '-'}${s.failure ? '!' : ''}`;

type Step = (cubit: LoadCubit<string>, reply: (i: number, r: ApiResult<string>) => Promise<void>) => Promise<void> | void;

describe('LoadCubit', () => {
  // Steps drop the promises of load and refresh with void: the runner awaits each step, and those
  // promises settle only once a later step replies. In the overlapping case the second load's
  // loading state equals the current one, so it adds no entry.
  it.each<[string, Step[], string[]]>([
    ['first load succeeds', [(_, r) => r(0, new ApiSuccess('a'))], ['loading:-', 'success:a']],
    ['first load fails', [(_, r) => r(0, new ApiFailure(offline))], ['loading:-', 'failure:-!']],
    [
      'a silent refresh over data shows only its result',
      [(_, r) => r(0, new ApiSuccess('a')), (c) => void c.refresh(), (_, r) => r(1, new ApiSuccess('b'))],
      ['loading:-', 'success:a', 'success:b'],
    ],
    [
      'a refresh after a failed first load shows loading first',
      [(_, r) => r(0, new ApiFailure(offline)), (c) => void c.refresh(), (_, r) => r(1, new ApiSuccess('a'))],
      ['loading:-', 'failure:-!', 'loading:-', 'success:a'],
    ],
    [
      'a failed reload keeps the data beside the failure',
      [(_, r) => r(0, new ApiSuccess('a')), (c) => void c.load(), (_, r) => r(1, new ApiFailure(offline))],
      ['loading:-', 'success:a', 'loading:a', 'failure:a!'],
    ],
    [
      'overlapping loads: the result that arrives last stays',
      [(c) => void c.load(), (_, r) => r(1, new ApiSuccess('second')), (_, r) => r(0, new ApiSuccess('first'))],
      ['loading:-', 'success:second', 'success:first'],
    ],
    ['a result after close is dropped', [(c) => void c.close(), (_, r) => r(0, new ApiSuccess('late'))], ['loading:-']],
  ])('%s', async (_name, steps, expected) => {
    const script = scriptedFetch<string>();
    const cubit = new LoadCubit(script.fetch);
    // The first load has already begun by now, before anything listens, so its loading state is
    // read here.
    const seen = [show(cubit.state)];
    cubit.listen((s) => seen.push(show(s)));
    for (const step of steps) await step(cubit, script.reply);
    expect(seen).toEqual(expected);
    expect(cubit.state.status).not.toBe(LoadStatus.initial);
  });
});
