/*
 * Checks how a roster is loaded, narrowed, repaired and searched, and how a paged answer is read.
 * The loading tests run `Roster.load` on an in-memory source whose circles can fail one by one;
 * the lookup tests build rosters directly, with no source. The main rule under test is that a
 * circle whose students could not be read stays distinguishable from one that has none.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { ActiveGroup } from '../../../../core/session/active_group';
import { GroupStudent } from './group_student';
import { Roster, type RosterSource } from './roster';
import { TeacherGroup } from './teacher_group';
import { pagedItems } from './paged_items';

const group = (id: number, name: string) => new TeacherGroup({ id, name, gender: 'male', shift: 'morning', studentsCount: 2 });
const student = (id: number, name: string, groupId: number) => new GroupStudent({ id, name, groupId });
/**
 * One shared instance, so the expectations can find this very failure in the results.
 */
const failure = new Failure(FailureType.server, 'خطأ');

/**
 * A circle fails when marked 'fail' and also when it has no entry, so a forgotten id shows up as a
 * failure and not as an empty circle.
 */
function source(
  students: Record<number, GroupStudent[] | 'fail'>,
  groups: ApiResult<TeacherGroup[]> = new ApiSuccess([group(1, 'الفاروق'), group(2, 'الصدّيق')]),
): RosterSource {
  return {
    myGroups: async () => groups,
    groupStudents: async (id) => {
      const list = students[id];
      return list === 'fail' || list === undefined ? new ApiFailure(failure) : new ApiSuccess(list);
    },
  };
}

/**
 * No active circle, so `load` keeps every circle listed.
 */
const none = { state: null };

describe('Roster.load', () => {
  it('keeps the failure of a circle whose student list fails, apart from the circles that were read', async () => {
    const result = await Roster.load(source({ 1: [student(10, 'محمد', 1)], 2: 'fail' }), none);
    const roster = result.dataOrNull!;
    expect(roster.groups.map((g) => g.id)).toEqual([1, 2]);
    expect([roster.failureOf(1), roster.failureOf(2), roster.failure]).toEqual([null, failure, failure]);
    // The failed circle's count is null, not 0, although its entry in the roster is an empty list.
    expect([roster.countOf(1), roster.countOf(2)]).toEqual([1, null]);
    expect(roster.all.map((s) => s.id)).toEqual([10]);
  });

  // Both directions are covered: a good read must delete the old failure, and a failed one must
  // empty the students read before.
  it('takes one circle read again in place of its failure, or a new failure in place of its students', async () => {
    const roster = (await Roster.load(source({ 1: [student(10, 'محمد', 1)], 2: 'fail' }), none)).dataOrNull!;
    const mended = roster.withStudents(2, new ApiSuccess([student(20, 'أحمد', 2)]));
    // The order 10, 20 comes from the list of circles, not from the order in which their students
    // were read.
    expect([mended.failureOf(2), mended.failure, mended.all.map((s) => s.id)]).toEqual([null, null, [10, 20]]);
    const lost = mended.withStudents(1, new ApiFailure(failure));
    // Losing circle 1 leaves circle 2 with its one student.
    expect([lost.failureOf(1), lost.studentsOf(1), lost.studentsOf(2).length]).toEqual([failure, [], 1]);
    // A circle the roster does not hold (another teacher's, or not the active one) is not added.
    expect(mended.withStudents(9, new ApiSuccess([student(90, 'زيد', 9)]))).toBe(mended);
  });

  // `toBe` asks for the same object: the failure is passed on, not wrapped or rebuilt.
  it('gives the circles’ failure as its own', async () => {
    const result = await Roster.load(source({}, new ApiFailure(failure)), none);
    expect(result.failureOrNull).toBe(failure);
  });

  it('narrows to the active circle; one not listed gives an empty roster', async () => {
    const students = { 1: [student(10, 'محمد', 1)], 2: [student(20, 'أحمد', 2)] };
    const narrowed = (await Roster.load(source(students), { state: new ActiveGroup(2, 'الصدّيق', 2) })).dataOrNull!;
    expect(narrowed.all.map((s) => s.id)).toEqual([20]);
    // Circle 9 is not among those listed, so the filter leaves none and no student list is asked
    // for; the load still succeeds.
    const lost = (await Roster.load(source(students), { state: new ActiveGroup(9, 'غيرها', 2) })).dataOrNull!;
    expect([lost.groups, lost.all]).toEqual([[], []]);
  });
});

describe('Roster lookups', () => {
  // Student 10 sits in both circles on purpose, to show what the lookups do with a repeated id.
  const two = new Roster(
    [group(1, 'الفاروق'), group(2, 'الصدّيق')],
    new Map([
      [1, [student(10, 'محمد', 1), student(11, 'علي', 1)]],
      [2, [student(10, 'محمد', 2)]],
    ]),
  );

  // Student 10 appears twice with the same value, so the circle in the label is what tells the two
  // choices apart.
  it('labels students with their circle only when there are several circles', () => {
    expect(two.studentOptions).toEqual([
      { label: 'محمد · الفاروق', value: 10 },
      { label: 'علي · الفاروق', value: 11 },
      { label: 'محمد · الصدّيق', value: 10 },
    ]);
    const one = new Roster([group(1, 'الفاروق')], new Map([[1, [student(10, 'محمد', 1)]]]));
    expect(one.studentOptions).toEqual([{ label: 'محمد', value: 10 }]);
  });

  // Id 10 gives circle 1 because the search goes circle by circle and stops at the first match; an
  // unknown or null id finds nobody.
  it.each([
    [10, 1],
    [11, 1],
    [99, null],
    [null, null],
  ])('byId(%s)', (id, groupId) => {
    expect(two.byId(id)?.groupId ?? null).toBe(groupId);
  });

  it.each([
    ['a circle of the roster', 2, 'الصدّيق', [10]],
    ['a circle the roster does not hold', 3, null, []],
    ['the id of an unreadable location', 0, null, []],
  ])('finds %s', (_name, id, name, students) => {
    expect(two.group(id)?.name ?? null).toBe(name);
    expect(two.studentsOf(id).map((s) => s.id)).toEqual(students);
  });

  // `studentsOf` must give an empty list, not undefined, when the map has no entry for a circle.
  it('finds the first of two circles listed with the same id, and a circle without an entry has no students', () => {
    const twice = new Roster([group(5, 'الأولى'), group(5, 'الثانية')], new Map());
    expect(twice.group(5)?.name).toBe('الأولى');
    expect(twice.studentsOf(5)).toEqual([]);
  });
});

describe('pagedItems', () => {
  it('reads a page without pagination as page 1 of 1, 20 a page', () => {
    // The 'x' is not an object and is left out instead of reaching the mapper. The total stays 0
    // although two items were read: it is not counted from the items.
    const page = pagedItems({ items: [{ id: 1 }, 'x', { id: 2 }] }, (json) => json.id);
    expect(page.items).toEqual([1, 2]);
    expect([page.pagination.currentPage, page.pagination.lastPage, page.pagination.perPage, page.pagination.total]).toEqual([1, 1, 20, 0]);
  });

  it('reads the pagination and tolerates a data that is not an object', () => {
    const page = pagedItems({ items: [], pagination: { current_page: 2, per_page: 10, total: 35, last_page: 4 } }, (json) => json);
    expect([page.pagination.currentPage, page.pagination.perPage, page.pagination.total, page.pagination.lastPage]).toEqual([2, 10, 35, 4]);
    // Null in place of the data gives an empty page, not an exception.
    expect(pagedItems(null, (json) => json).items).toEqual([]);
  });
});
