/*
 * Checks the small holders: ValueCubit and ToggleCubit through what they announce or hold after
 * each change, and OptionsCubit through a fetch that the test answers by hand. For the options,
 * the state is read before and after the answer, since null (not loaded) and an empty list
 * (loaded, no choices) mean different things.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import type { Option } from './option';
import { OptionsCubit } from './options_cubit';
import { ToggleCubit } from './toggle_cubit';
import { ValueCubit } from './value_cubit';

describe('ValueCubit and ToggleCubit', () => {
  it('announce each new value once', () => {
    const tab = new ValueCubit('today');
    const tabs: string[] = [];
    tab.listen((t) => tabs.push(t));
    tab.set('week');
    // Setting the value already held must not reach the listener.
    tab.set('week');
    expect(tabs).toEqual(['week']);

    const hidden = new ToggleCubit(true);
    hidden.toggle();
    expect(hidden.state).toBe(false);
    hidden.toggle();
    expect(hidden.state).toBe(true);
  });
});

describe('OptionsCubit', () => {
  const grades: Option<number>[] = [{ label: 'ممتاز', value: 5 }];

  // Anything but a success holding an array ends as an empty list, so the last case passes
  // undefined as its data on purpose.
  it.each<[string, ApiResult<readonly Option<number>[]>, Option<number>[]]>([
    ['a loaded list', new ApiSuccess(grades), grades],
    ['a failure, as no choices', new ApiFailure(new Failure(FailureType.server, 'حدث خطأ بالخادم.')), []],
    ['a success without a list, as no choices', new ApiSuccess(undefined as unknown as Option<number>[]), []],
  ])('holds nothing until loaded, then %s', async (_name, result, expected) => {
    let answer!: (r: ApiResult<readonly Option<number>[]>) => void;
    // load calls the fetch before its first await, so answer is assigned by the time load()
    // returns its promise.
    const cubit = new OptionsCubit<number>(() => new Promise((resolve) => (answer = resolve)));
    const loading = cubit.load();
    expect(cubit.state).toBeNull();
    answer(result);
    await loading;
    expect(cubit.state).toEqual(expected);
  });

  it('drops a list that arrives after close', async () => {
    let answer!: (r: ApiResult<readonly Option<number>[]>) => void;
    const cubit = new OptionsCubit<number>(() => new Promise((resolve) => (answer = resolve)));
    const loading = cubit.load();
    // Closing comes before the answer, so load resumes, sees the closed cubit and returns without
    // emitting; the state stays null, not an empty list.
    await cubit.close();
    answer(new ApiSuccess(grades));
    await loading;
    expect(cubit.state).toBeNull();
  });
});
