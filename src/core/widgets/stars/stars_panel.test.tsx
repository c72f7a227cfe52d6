/*
 * Drives the whole stars panel through its buttons and dialogs against a fake server made of
 * mocks. The raw replies pass through the real readers, so the snake-case JSON in each test is
 * parsed on its way to the screen. Dialogs appear in the dialog host and messages in the snackbar
 * host, which is why both are rendered around the panel. Queries for a dialog's content are scoped
 * to that dialog, since the panel behind it may show the same words.
 */
import { HolderProvider } from '../../bloc/bloc_react';
import { ServerClock } from '../../network/server_clock';
import { deviceClock } from '../../../testing/device_clock';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../../design/snackbar/app_snackbar_host';
import type { Option } from '../../bloc/option';
import { Failure, FailureType } from '../../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../networking/api_result';
import { readAwardedStar, readPeriodStars, type AwardedStar, type PeriodStars } from '../../stars/period_stars';
import type { JsonMap } from '../../utils/json_x';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { StarsPanel, type StarsPanelProps } from './stars_panel';

afterEach(() => {
  // The stack is a module-level object shared by the tests, so a dialog left open would carry
  // over. It is emptied while the host is still mounted, hence the `act`.
  act(() => dialogStack.clear());
  cleanup();
});

/**
 * In the server's own JSON form, before `readPeriodStars` turns it into a suggestion.
 */
const suggestion = (id: number, name: string, rank: number) => ({ student: { id, full_name: name }, rank, reason: `سبب ${name}`, alerts: [] });

const clock = await deviceClock();

/** The panel's server, as its user hands it over: replies by call, every call recorded. */
function fakeCalls(week: JsonMap, history: readonly JsonMap[] = [], roster: readonly Option<number>[] = []) {
  // `loadPeriod` answers with the same data whichever period is asked, so tests check its argument
  // instead. A test that needs another reply overrides the mock before rendering.
  const calls = {
    loadPeriod: vi.fn(async (_period: string): Promise<ApiResult<PeriodStars>> => new ApiSuccess(readPeriodStars(week))),
    loadHistory: vi.fn(async (): Promise<ApiResult<readonly AwardedStar[]>> => new ApiSuccess(history.map(readAwardedStar))),
    approve: vi.fn(async (_period: string, _ids: number[]): Promise<ApiResult<unknown>> => new ApiSuccess(null)),
    deleteStar: vi.fn(async (_id: number): Promise<ApiResult<unknown>> => new ApiSuccess(null)),
    students: vi.fn(async (): Promise<ApiResult<readonly Option<number>[]>> => new ApiSuccess(roster)),
  };
  return calls;
}

function renderPanel(calls: ReturnType<typeof fakeCalls>, extra: Partial<StarsPanelProps> = {}) {
  // `extra` is spread last, so a test can replace any of the props set before it.
  render(
    <>
      <DialogHost>
        <HolderProvider holders={[[ServerClock, clock]]}>
          <StarsPanel {...calls} approveMessage="يصل وليّ أمر كل طالب معتمد إشعار تهنئة." {...extra} />
        </HolderProvider>
      </DialogHost>
      <AppSnackbarHost />
    </>,
  );
}

/**
 * An empty string means no message is showing; the status element itself must exist, or
 * `getByRole` throws.
 */
const snack = () => screen.getByRole('status').textContent;
/**
 * Waits for the dialog, which opens asynchronously after the click.
 */
const approval = (title = 'اعتماد النجوم') => screen.findByRole('dialog', { name: title });

describe('StarsPanel', () => {
  it('marks an approved suggestion and offers only the others, chosen, for approval', async () => {
    // Student 5 is both suggested and among the current stars, so he counts as approved; student 3
    // is the one left to approve.
    const calls = fakeCalls({
      suggestions: [suggestion(3, 'عمر', 1), suggestion(5, 'علي', 2)],
      current_stars: [{ student: { id: 5, full_name: 'علي' } }],
      period: { label: 'هذا الأسبوع', from: '2026-12-19', to: '2026-12-25' },
    });
    renderPanel(calls);
    const cards = await screen.findAllByText(/^سبب/);
    expect(cards).toHaveLength(2);
    const approvedCard = screen.getByText('سبب علي').closest('[data-part="star-suggestion"]')!;
    expect(within(approvedCard as HTMLElement).getByText('معتمد')).toBeTruthy();
    expect(within(screen.getByText('سبب عمر').closest('[data-part="star-suggestion"]') as HTMLElement).queryByText('معتمد')).toBeNull();
    expect(screen.getByText('المعتمدون لهذه الفترة: علي')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its end mark. They keep each date
    // in reading order inside the Arabic sentence, and the exact comparison fails without them.
    expect(screen.getByText(/هذا الأسبوع · من/).textContent).toBe('هذا الأسبوع · من \u20662026-12-19\u2069 إلى \u20662026-12-25\u2069');
    // No period has been chosen yet, so this is the default.
    expect(calls.loadPeriod).toHaveBeenLastCalledWith('week');

    fireEvent.click(screen.getByRole('button', { name: 'اعتماد المقترحين' }));
    const dialog = await approval();
    expect(within(dialog).getByText('يصل وليّ أمر كل طالب معتمد إشعار تهنئة.')).toBeTruthy();
    // A pressed button is a chosen student: the remaining suggestion is selected before the user
    // touches anything.
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['عمر']);
    expect(within(dialog).queryByRole('button', { name: 'علي' })).toBeNull();
    // Forgets the calls made on opening, so the counts below cover just the reload after the
    // approval.
    calls.loadPeriod.mockClear();
    calls.loadHistory.mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: 'اعتماد' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls.approve).toHaveBeenCalledWith('week', [3]);
    // Both reload, keeping what is on screen until the replies come.
    expect(calls.loadPeriod).toHaveBeenCalledWith('week');
    expect(calls.loadHistory).toHaveBeenCalledTimes(1);
  });

  it('without suggestions explains itself and offers only the pick by hand', async () => {
    // With an empty server message the panel falls back to its own explanation; the next test
    // gives a message and expects that text instead.
    renderPanel(fakeCalls({ suggestions: [], message: '' }));
    expect(await screen.findByText('لا مقترحون بعد')).toBeTruthy();
    expect(screen.getByText('يقترح الخادم النجم من الحضور والحفظ والتقدير خلال الفترة.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'اعتماد المقترحين' })).toBeNull();
    expect(screen.getByRole('button', { name: 'اختيار نجم يدوياً' })).toBeTruthy();
  });

  it('asks for the chosen period', async () => {
    const calls = fakeCalls({ suggestions: [], message: 'لا حضور مسجّل اليوم.' });
    renderPanel(calls);
    fireEvent.click(await screen.findByRole('button', { name: 'اليوم' }));
    expect(await screen.findByText('لا حضور مسجّل اليوم.')).toBeTruthy();
    // Looks through all the calls, because the default period may have been loaded before the
    // click.
    expect(calls.loadPeriod.mock.calls.map(([p]) => p)).toContain('day');
  });

  it('approves at most twenty at a time, and at least one', async () => {
    // One more than the limit, with values 100 to 120.
    const roster = Array.from({ length: 21 }, (_, i) => ({ label: `طالب ${i + 1}`, value: 100 + i }));
    const calls = fakeCalls({ suggestions: [] }, [], roster);
    renderPanel(calls);
    fireEvent.click(await screen.findByRole('button', { name: 'اختيار نجم يدوياً' }));
    const dialog = await approval('اختيار نجم يدوياً');
    const submit = () => fireEvent.click(within(dialog).getByRole('button', { name: 'اعتماد' }));
    submit();
    expect(await within(dialog).findByText('اختر طالباً واحداً على الأقل.')).toBeTruthy();
    // Each click adds a student, so 21 are chosen and the submit is refused.
    for (const student of roster) fireEvent.click(within(dialog).getByRole('button', { name: student.label }));
    submit();
    expect(await within(dialog).findByText('يمكن اعتماد 20 طالباً كحد أقصى بالمرة.')).toBeTruthy();
    expect(calls.approve).not.toHaveBeenCalled();
    // A second click takes the last student out again, which leaves the 20 values 100 to 119 and
    // lets the approval through.
    fireEvent.click(within(dialog).getByRole('button', { name: 'طالب 21' }));
    submit();
    await waitFor(() =>
      expect(calls.approve).toHaveBeenCalledWith(
        'week',
        roster.slice(0, 20).map((s) => s.value),
      ),
    );
  });

  it('keeps a refused approval inside its dialog', async () => {
    const calls = fakeCalls({ suggestions: [suggestion(3, 'عمر', 1)] });
    // The error is keyed by position in the list, `student_ids.0`, and must still reach the
    // picker's field in the dialog.
    calls.approve.mockResolvedValue(
      new ApiFailure(new Failure(FailureType.validation, 'بيانات غير صالحة.', { fieldErrors: { 'student_ids.0': ['الطالب المختار غير صالح.'] } })),
    );
    renderPanel(calls);
    fireEvent.click(await screen.findByRole('button', { name: 'اعتماد المقترحين' }));
    const dialog = await approval();
    fireEvent.click(within(dialog).getByRole('button', { name: 'اعتماد' }));
    expect(await within(dialog).findByText('الطالب المختار غير صالح.')).toBeTruthy();
    // The refusal is told once, in the dialog, and not repeated as a snackbar.
    expect(snack()).toBe('');
  });

  it.each([
    [
      'every student approved: a notice, no dialog',
      new ApiSuccess<readonly Option<number>[]>([{ label: 'عمر', value: 3 }]),
      'كل طلابك معتمدون لهذه الفترة.',
    ],
    [
      'a failed list: its failure, no dialog',
      new ApiFailure<readonly Option<number>[]>(new Failure(FailureType.server, 'حدث خطأ بالخادم.')),
      'حدث خطأ بالخادم.',
    ],
  ])('the pick by hand with %s', async (_case, roster, text) => {
    // Student 3 already has a star. In the first case he is also the whole roster, so nobody is
    // left to pick; in the second the roster never arrives.
    const calls = fakeCalls({ suggestions: [suggestion(3, 'عمر', 1)], current_stars: [{ student: { id: 3 } }] });
    calls.students.mockResolvedValue(roster);
    renderPanel(calls);
    fireEvent.click(await screen.findByRole('button', { name: 'اختيار نجم يدوياً' }));
    await waitFor(() => expect(snack()).toBe(text));
    // Checked after the message has appeared, when the outcome of the click is settled.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the history, cancels a star it may remove, and reloads', async () => {
    // The two stars differ in who selected them, 1 and 2, which is what the `canRemove` test below
    // decides on.
    const history = [
      {
        id: 41,
        student: { full_name: 'هشام القاسم' },
        period_type: 'week',
        period_start: '2026-12-12',
        group: { name: 'حلقة الفاروق' },
        selected_by: { id: 1 },
      },
      { id: 42, student: { full_name: 'عمار الخطيب' }, period_type: 'month', period_start: '2026-11-01', selected_by: { id: 2 } },
    ];
    const calls = fakeCalls({ suggestions: [] }, history);
    renderPanel(calls, { canRemove: (star) => star.selectedById === 1 });
    expect(await screen.findByText('هشام القاسم')).toBeTruthy();
    // Goes from each name up to its row, so the button can be looked for in that row alone.
    const rows = screen.getAllByText(/^(هشام|عمار)/).map((n) => n.closest('[data-part="star-row"]') as HTMLElement);
    expect(within(rows[0]!).getByRole('button', { name: 'إلغاء النجم' })).toBeTruthy();
    expect(within(rows[1]!).queryByRole('button', { name: 'إلغاء النجم' })).toBeNull();

    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'إلغاء النجم' }));
    // Pressing the row's button just asks; the deletion waits for the button inside this dialog,
    // which has the same label.
    const dialog = await screen.findByRole('dialog', { name: 'إلغاء النجم؟' });
    expect(within(dialog).getByText('هشام القاسم · نجم أسبوع · \u20662026-12-12\u2069')).toBeTruthy();
    // Drops the first load from the count, so the single call expected below is the reload.
    calls.loadHistory.mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء النجم' }));
    await waitFor(() => expect(snack()).toBe('أُلغي النجم.'));
    expect(calls.deleteStar).toHaveBeenCalledWith(41);
    expect(calls.loadHistory).toHaveBeenCalledTimes(1);
  });

  it('shows every cancel button without a may-remove test, and its own empty look', async () => {
    // This star has no `selected_by`, and no `canRemove` is passed, so the button must not depend
    // on who selected it.
    renderPanel(fakeCalls({ suggestions: [] }, [{ id: 1, student: { full_name: 'زيد' }, period_type: 'day' }]));
    expect(await screen.findByRole('button', { name: 'إلغاء النجم' })).toBeTruthy();
    // Removes the first panel, so the second set of queries cannot find its content.
    cleanup();
    renderPanel(fakeCalls({ suggestions: [] }, []));
    expect(await screen.findByText('لم يُعتمد نجم بعد')).toBeTruthy();
  });
});
