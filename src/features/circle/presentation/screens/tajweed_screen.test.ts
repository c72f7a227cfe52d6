// @tz
import { describe, expect, it } from 'vitest';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { Paged, Pagination } from '../../../../core/networking/paged';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { until } from '../../../../testing/until';
import { deviceClock } from '../../../../testing/device_clock';
import { TajweedLesson } from '../../domain/models/tajweed_lesson';
import { editableLessonDate, lessonCardLook, withoutLesson } from './tajweed_screen';

// A waiting deletion outranks a waiting edit: with both in the list the card is hidden, not marked
// as edited.
describe('a lesson card under the outbox', () => {
  it.each<[string, OutboxKind[], ReturnType<typeof lessonCardLook>]>([
    ['nothing waits', [], 'plain'],
    ['an edit waits', [OutboxKind.tajweedEdit], 'editQueued'],
    ['a deletion waits', [OutboxKind.tajweedDelete], 'hidden'],
    ['an edit and then a deletion wait', [OutboxKind.tajweedDelete, OutboxKind.tajweedEdit], 'hidden'],
  ])('when %s', (_name, kinds, look) => {
    expect(lessonCardLook(kinds)).toBe(look);
  });
});

// Each case builds its date from the clock's today, so the window's edges stay at 7 and 8 days
// whatever day the tests run. Missing and unreadable dates, and a day that does not exist such as
// 30 February, count as closed.
describe('which lessons can still be changed', () => {
  it.each<[string, (today: string) => unknown, boolean]>([
    ['today', (today) => today, true],
    ['7 days ago, the window’s first day', (today) => shift(today, -7), true],
    ['8 days ago', (today) => shift(today, -8), false],
    ['a date-time of 3 days ago', (today) => `${shift(today, -3)}T18:30:00+03:00`, true],
    ['no date', () => undefined, false],
    ['an unreadable date', () => 'أمس', false],
    ['a date that is no day', () => '2026-02-30', false],
  ])('a lesson of %s', async (_name, dateOf, editable) => {
    const clock = await deviceClock();
    const today = clock.today().toString();
    const date = dateOf(today);
    // Gives the lesson's day while it can still be changed and null otherwise, so one call answers
    // both whether and which day.
    const day = editableLessonDate(TajweedLesson.fromJson({ id: 5, date }), clock);
    expect(day !== null).toBe(editable);
    // Only the first ten characters are compared, so a date-time has to keep its written calendar
    // day and not move to another through its offset.
    if (editable) expect(day!.toString()).toBe(String(date).slice(0, 10));
  });
});

/**
 * Works in UTC, where no day is shortened or lengthened by a clock change. Date.UTC carries a day
 * outside the month over: 2026-03-03 shifted by -7 asks for day -4 of March and gives 2026-02-24.
 */
function shift(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

// The items read as ids 1, 2, 3 and 0, which is why a lesson without an id takes out the last one
// and leaves 1, 2 and 3.
describe('the list after a deletion', () => {
  // A lesson with no id reads as id 0.
  const items = [{ id: 1 }, { id: '2' }, { id: 3 }, { topic: 'no id' }].map(TajweedLesson.fromJson);
  const lessonOf = (json: Record<string, unknown>) => TajweedLesson.fromJson(json);

  it.each<[string, Record<string, unknown>, number[]]>([
    ['a lesson by its id', { id: 3 }, [1, 2, 0]],
    ['an id read from text', { id: '2' }, [1, 3, 0]],
    ['a lesson without an id: the items without one go', {}, [1, 2, 3]],
    ['an id that is not listed', { id: 9 }, [1, 2, 3, 0]],
  ])('drops %s and keeps the rest', (_name, lesson, kept) => {
    // withoutLesson returns a function from list to list, the shape that the cubit's patch takes
    // in the next test.
    expect(withoutLesson(lessonOf(lesson))(items).map((item) => item.id)).toEqual(kept);
  });

  it('is patched into the loaded list without a read and keeps its total', async () => {
    let reads = 0;
    const list = new ListCubit<TajweedLesson>(async () => {
      reads++;
      return new ApiSuccess(new Paged({ items, pagination: new Pagination({ total: 4, perPage: 20 }) }));
    });
    // Nothing here calls load, as the cubit reads its first page by itself; the patch has to wait
    // until there are items to work on.
    await until(() => list.state.items.hasData, 'the list to load');
    list.patch(withoutLesson(lessonOf({ id: 1 })));
    expect(list.state.items.data!.map((item) => item.id)).toEqual([2, 3, 0]);
    // The patch touches the items alone: three are left while the total still says 4, and the read
    // count below stays at 1.
    expect(list.state.pagination.total).toBe(4);
    expect(reads).toBe(1);
    await list.close();
  });
});
