// @tz
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../../design/snackbar/app_snackbar_host';
import { HolderProvider, usePageHolder } from '../../bloc/bloc_react';
import { PeriodCubit, type PeriodData } from '../../bloc/period_cubit';
import { ApiSuccess, type ApiResult } from '../../networking/api_result';
import { PlainDate } from '../../utils/plain_date';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { PeriodPicker } from './period_picker';

// `dialogStack` is shared by the tests, not made per render, so it is emptied between them. `act`
// lets the still mounted host react before `cleanup` removes it.
afterEach(() => {
  act(() => dialogStack.clear());
  cleanup();
});

/**
 * A fixed day keeps the calendar's limits independent of when the suite runs: the last day is this
 * one and the first is 1 January 2023.
 */
const today = new PlainDate(2026, 12, 21);
/**
 * Wraps a text in the left-to-right isolate and its closing mark; the labels are compared
 * character for character, so the expected dates need these invisible marks too.
 */
const isolate = (text: string) => `\u2066${text}\u2069`;

/**
 * Mounts the picker over a real `PeriodCubit` whose fetch always succeeds with the period it was
 * asked for. The cubit is made during rendering, so callers get a function that reads it.
 */
function renderPicker(period = 'week') {
  const fetch = vi.fn(async (p: string): Promise<ApiResult<PeriodData>> => new ApiSuccess({ p }));
  let cubit!: PeriodCubit;
  function Page() {
    cubit = usePageHolder(() => new PeriodCubit(fetch, { period, today: () => today }));
    return (
      <DialogHost>
        <HolderProvider holders={[[PeriodCubit, cubit]]}>
          <PeriodPicker />
        </HolderProvider>
      </DialogHost>
    );
  }
  // The snack bar host stands beside the page so that a refused range has somewhere to show its
  // message.
  render(
    <>
      <Page />
      <AppSnackbarHost />
    </>,
  );
  return { cubit: () => cubit, fetch };
}

/**
 * The query returns a list, so "no chip chosen" compares as an empty array instead of throwing.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * The chip's text follows the state, so it is found by the arrow between two dates or by the label
 * used without a range.
 */
const rangeChip = () => screen.getAllByRole('button').find((b) => b.textContent?.includes('←') || b.textContent === 'من تاريخ إلى تاريخ')!;

async function openRange() {
  fireEvent.click(rangeChip());
  // The calendar's code loads on first use.
  return screen.findByRole('dialog', { name: 'من تاريخ إلى تاريخ (حتى سنة)' }, { timeout: 5000 });
}

/** Picks a range by hand: the start day in the month shown, then `monthsOn` months later the end day. */
async function pickRange(startDay: number, monthsOn: number, endDay: number) {
  const picker = await openRange();
  // Looks up the grid on every call, so the same helper works after the month has changed; the
  // text must match whole, so 9 does not find 19.
  const day = (n: number) => within(within(picker).getByRole('grid')).getByText(String(n));
  fireEvent.click(day(startDay));
  // Counting starts from the month of the initial range's end, where the calendar opens: 12 clicks
  // from March 2025 reach March 2026.
  for (let i = 0; i < monthsOn; i++) fireEvent.click(picker.querySelector('.rdp-button_next')!);
  fireEvent.click(day(endDay));
  fireEvent.click(within(picker).getByRole('button', { name: 'حسنًا' }));
  // The period is set only after the dialog has handed its range back, so callers must not read
  // the state before it has closed.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PeriodPicker', () => {
  // The last two rows press no chip: `range:x:y` gives no range, and `month:2025-03` is not the
  // bare word `month`.
  it.each([
    ['week', ['أسبوعي'], 'من تاريخ إلى تاريخ'],
    ['range:2025-03-01:2025-03-14', [`${isolate('2025-03-01')} ← ${isolate('2025-03-14')}`], `${isolate('2025-03-01')} ← ${isolate('2025-03-14')}`],
    ['range:x:y', [], 'من تاريخ إلى تاريخ'],
    ['month:2025-03', [], 'من تاريخ إلى تاريخ'],
  ])('for %s chooses %j and names the range chip %s', (period, pressed, label) => {
    renderPicker(period);
    expect(chosen()).toEqual(pressed);
    expect(rangeChip().textContent).toBe(label);
  });

  it('selects a day, week or month chip; the chosen one again loads nothing', async () => {
    const { cubit, fetch } = renderPicker('week');
    // The first load is awaited so that the list below holds exactly that load and the one for the
    // day chip; the tap on the week chip in between must add none.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'أسبوعي' }));
    fireEvent.click(screen.getByRole('button', { name: 'يومي' }));
    expect(cubit().state.period).toBe('day');
    expect(fetch.mock.calls.map(([p]) => p)).toEqual(['week', 'day']);
  });

  it('opens on the last two weeks without a range, and on a range that does not read', async () => {
    renderPicker('range:x:y');
    const picker = await openRange();
    // Thirteen days back from 21 December is the 8th, which makes 14 days with both ends counted.
    expect(picker.textContent).toContain(`${isolate('2026-12-08')} ← ${isolate('2026-12-21')}`);
  });

  it('cancelling changes nothing', async () => {
    const { cubit } = renderPicker('month');
    const picker = await openRange();
    fireEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cubit().state.period).toBe('month');
  });

  // Each span holds the spring change of two years and the autumn one between
  // them in one zone the suite runs under (New York, Berlin, Cairo): a count of
  // 24-hour blocks comes out an hour short there and would let 367 days through.
  it.each([
    ['8 March 2025 to 9 March 2026', 'range:2025-03-08:2025-03-10', 8, 12, 9, 'range:2025-03-08:2026-03-09'],
    ['29 March 2025 to 30 March 2026', 'range:2025-03-29:2025-03-31', 29, 12, 30, 'range:2025-03-29:2026-03-30'],
    ['24 April 2025 to 25 April 2026', 'range:2025-04-24:2025-04-26', 24, 12, 25, 'range:2025-04-24:2026-04-25'],
    ['1 January to 31 December of a leap year', 'range:2024-01-01:2024-01-05', 1, 11, 31, 'range:2024-01-01:2024-12-31'],
  ])('accepts %s', async (_case, start, from, monthsOn, to, selected) => {
    // The starting range only decides which month the calendar opens on. The first three picks end
    // 366 days after their start, the longest distance accepted here.
    const { cubit } = renderPicker(start);
    await pickRange(from, monthsOn, to);
    expect(cubit().state.period).toBe(selected);
  });

  it.each([
    ['8 March 2025 to 10 March 2026', 'range:2025-03-08:2025-03-10', 8, 12, 10],
    ['29 March 2025 to 31 March 2026', 'range:2025-03-29:2025-03-31', 29, 12, 31],
    ['24 April 2025 to 26 April 2026', 'range:2025-04-24:2025-04-26', 24, 12, 26],
  ])('refuses %s, 367 days apart, with a snack bar and keeps the period', async (_case, start, from, monthsOn, to) => {
    // Each end lies one day past its counterpart in the accepted table, which pins the limit
    // between 366 and 367 days.
    const { cubit } = renderPicker(start);
    await pickRange(from, monthsOn, to);
    expect(cubit().state.period).toBe(start);
    expect(screen.getByRole('status').textContent).toBe('الفترة حتى سنة.');
  });
});
