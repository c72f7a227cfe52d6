// @tz
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import { PlainDate } from '../utils/plain_date';
import { PeriodCubit, PeriodState, periodQuery, rangeFitsYear, type PeriodData } from './period_cubit';

const offline = new Failure(FailureType.network, 'تعذّر الاتصال بالخادم.');
/**
 * Loading never reads this date; the cubit only hands it back through today().
 */
const today = () => PlainDate.parse('2026-12-21')!;
const data = (tag: string): ApiResult<PeriodData> => new ApiSuccess({ tag });

function server() {
  // Each request keeps its period beside its resolver, so a case can answer requests in any order
  // and still check what was asked, in the order it was asked.
  const requests: Array<{ period: string; answer: (r: ApiResult<PeriodData>) => void }> = [];
  const fetch = (period: string) => new Promise<ApiResult<PeriodData>>((answer) => requests.push({ period, answer }));
  const reply = async (index: number, result: ApiResult<PeriodData>) => {
    requests[index]!.answer(result);
    // Two turns carry a reply through reportThrown and load; the third is slack.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { fetch, reply, periods: () => requests.map((r) => r.period) };
}

/**
 * For example, 'month loading:w' means month is chosen and loading while the data tagged w is
 * still held.
 */
const show = (s: PeriodState) => `${s.period} ${s.slice.status}:${(s.slice.data?.tag as string | undefined) ?? '-'}${s.slice.failure ? '!' : ''}`;

type Srv = ReturnType<typeof server>;
type Step = (cubit: PeriodCubit, srv: Srv) => unknown;

describe('PeriodCubit', () => {
  // Columns are the name, the steps, the states shown and the periods asked. In the case of the
  // period left behind, request 1 (day) fails while month is chosen, so load returns without a
  // state; request 2 (month) fails while the held data was loaded for week, so the failure is put
  // on an empty slice and reads 'month failure:-!'. On coming back to week, request 0 still
  // counts, because load compares only the period's text, not which request it was.
  it.each<[string, Step[], string[], string[]]>([
    ['loads the week by default', [(_, s) => s.reply(0, data('w'))], ['week loading:-', 'week success:w'], ['week']],
    [
      'choosing the current period does nothing',
      [(_, s) => s.reply(0, data('w')), (c) => c.select('week')],
      ['week loading:-', 'week success:w'],
      ['week'],
    ],
    [
      'a new period shows the old data dimmed until its own arrives',
      [(_, s) => s.reply(0, data('w')), (c) => c.select('month'), (_, s) => s.reply(1, data('m'))],
      ['week loading:-', 'week success:w', 'month loading:w', 'month success:m'],
      ['week', 'month'],
    ],
    [
      'the week answer is dropped once the month is chosen while it loads',
      [(c) => c.select('month'), (_, s) => s.reply(1, data('m')), (_, s) => s.reply(0, data('w'))],
      ['week loading:-', 'month loading:-', 'month success:m'],
      ['week', 'month'],
    ],
    [
      'a failure for a period left behind is dropped too; a failure for the chosen one shows no other period’s data',
      [
        (_, s) => s.reply(0, data('w')),
        (c) => c.select('day'),
        (c) => c.select('month'),
        (_, s) => s.reply(1, new ApiFailure(offline)),
        (_, s) => s.reply(2, new ApiFailure(offline)),
      ],
      ['week loading:-', 'week success:w', 'day loading:w', 'month loading:w', 'month failure:-!'],
      ['week', 'day', 'month'],
    ],
    [
      'a failed refresh keeps the period’s own data',
      [(_, s) => s.reply(0, data('w')), (c) => void c.refresh(), (_, s) => s.reply(1, new ApiFailure(offline))],
      ['week loading:-', 'week success:w', 'week failure:w!'],
      ['week', 'week'],
    ],
    [
      'a silent refresh over data announces only its result',
      [(_, s) => s.reply(0, data('w')), (c) => void c.refresh(), (_, s) => s.reply(1, data('w2'))],
      ['week loading:-', 'week success:w', 'week success:w2'],
      ['week', 'week'],
    ],
    [
      'leaving a period and coming back while its first load runs lets that load through',
      [(c) => c.select('month'), (c) => c.select('week'), (_, s) => s.reply(0, data('w1'))],
      ['week loading:-', 'month loading:-', 'week loading:-', 'week success:w1'],
      ['week', 'month', 'week'],
    ],
    ['a result after close is dropped', [(c) => void c.close(), (_, s) => s.reply(0, data('w'))], ['week loading:-'], ['week']],
  ])('%s', async (_name, steps, states, asked) => {
    const srv = server();
    const cubit = new PeriodCubit(srv.fetch, { today });
    const seen = [show(cubit.state)];
    // select emits a loading state and then load emits an equal one; the expected lists hold it
    // once, so a repeated state must not be announced.
    cubit.listen((s) => seen.push(show(s)));
    for (const step of steps) await step(cubit, srv);
    expect(seen).toEqual(states);
    expect(srv.periods()).toEqual(asked);
  });

  it('starts on a caller period and writes a chosen range as calendar days', async () => {
    const srv = server();
    const cubit = new PeriodCubit(srv.fetch, { period: 'day', today });
    // Date months count from zero, so this is 1 March at 23:59 local time; the late hour must not
    // push the start to the next day.
    cubit.selectRange(new Date(2025, 2, 1, 23, 59), PlainDate.parse('2025-03-14')!);
    // No wait is needed: load calls the fetch before its first await, and select emits the new
    // period before it calls load, so the second request already carries the range.
    expect(srv.periods()).toEqual(['day', 'range:2025-03-01:2025-03-14']);
    expect(cubit.state.range?.from.toString()).toBe('2025-03-01');
    expect(cubit.today().toString()).toBe('2026-12-21');
  });
});

describe('PeriodState.range', () => {
  // A range needs the prefix and two dates that read. 'range:from:to' has the prefix but no dates,
  // 30 February is no calendar day, and 'range:2025-03-01' lacks its second part, so all three
  // give null; 'week' and 'month:2025-03' stop at the prefix check.
  it.each([
    ['range:2025-03-01:2025-03-14', '2025-03-01..2025-03-14'],
    ['range:from:to', null],
    ['range:2025-02-30:2025-03-14', null],
    ['range:2025-03-01', null],
    ['week', null],
    ['month:2025-03', null],
  ])('%s', (period, expected) => {
    const range = new PeriodState(period).range;
    expect(range ? `${range.from.toString()}..${range.to.toString()}` : null).toBe(expected);
  });
});

describe('periodQuery', () => {
  // The text is only split, not checked as dates. Without the range prefix the whole string is
  // sent, so 'month:2025-03' keeps its colon.
  it.each([
    ['range:2025-01-01:2025-01-31', { from: '2025-01-01', to: '2025-01-31' }],
    ['week', { period: 'week' }],
    ['none', { period: 'none' }],
    ['month:2025-03', { period: 'month:2025-03' }],
  ])('%s', (period, query) => {
    expect(periodQuery(period)).toEqual(query);
  });
});

describe('rangeFitsYear', () => {
  // The limit counts days from start to end, not days covered: 1 January 2024 to 1 January 2025 is
  // 366 and fits, one day more is 367 and does not. The last case spans 90 minutes on the clock
  // but one calendar day.
  it.each<[string, Date | PlainDate, Date | PlainDate, boolean]>([
    ['1 January to 31 December of a leap year', PlainDate.parse('2024-01-01')!, PlainDate.parse('2024-12-31')!, true],
    ['366 days', PlainDate.parse('2024-01-01')!, PlainDate.parse('2025-01-01')!, true],
    ['367 days', PlainDate.parse('2024-01-01')!, PlainDate.parse('2025-01-02')!, false],
    // Local midnights across daylight-saving changes, where 24-hour blocks drift.
    ['366 days of local dates', new Date(2025, 2, 1), new Date(2026, 2, 2), true],
    ['367 days of local dates', new Date(2025, 2, 1), new Date(2026, 2, 3), false],
    ['one day, late evening to early morning', new Date(2025, 9, 25, 23, 0), new Date(2025, 9, 26, 0, 30), true],
  ])('%s', (_name, start, end, fits) => {
    expect(rangeFitsYear(start, end)).toBe(fits);
  });
});
