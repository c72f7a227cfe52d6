// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe, vi } from 'vitest';
import { HolderProvider } from '../src/core/bloc/bloc_react';
import { ServerClock } from '../src/core/network/server_clock';
import { ApiSuccess } from '../src/core/networking/api_result';
import { SyncState } from '../src/core/sync/sync_state';
import { WriteQueued } from '../src/core/sync/write_outcome';
import { PlainDate } from '../src/core/utils/plain_date';
import { AttendanceRow } from '../src/features/circle/domain/models/attendance_row';
import { AttendanceStatus } from '../src/features/circle/domain/models/attendance_status';
import { TeacherGroup } from '../src/features/circle/domain/models/teacher_group';
import { AttendanceCubit } from '../src/features/circle/presentation/bloc/attendance_cubit';
import { AttendanceList } from '../src/features/circle/presentation/widgets/attendance_list';
import type * as RowCardModule from '../src/features/circle/presentation/widgets/attendance_row_card';
import type { AttendanceRowCardProps } from '../src/features/circle/presentation/widgets/attendance_row_card';

// Marking one student on a sheet of 300 against a sheet of 10: each mark draws
// only that student's card again, so the two cost about the same (within 2x).
// The cards drawn per mark are counted, and a mark that draws any card but its
// own fails the run.

const drawn = vi.hoisted(() => new Set<number>());

// The card as the app has it (its memo and comparison), with each draw of its body counted.
vi.mock('../src/features/circle/presentation/widgets/attendance_row_card', async (original) => {
  // Loads the real module, so every export but the wrapped card stays as the app has it.
  const module = await original<typeof RowCardModule>();
  // React's memo returns an object whose `type` is the wrapped component; the cast is there to
  // reach that field.
  const memoOf = module.AttendanceRowCard as unknown as { type: (props: AttendanceRowCardProps) => ReactNode };
  return {
    ...module,
    AttendanceRowCard: {
      ...memoOf,
      // The spread keeps the memo's own marker and comparison, so React still skips cards whose
      // props compare equal, and this function runs only for a card that is really drawn. The
      // inner component is called as a plain function, so its hooks belong to this one.
      type: (props: AttendanceRowCardProps) => {
        drawn.add(props.row.studentId);
        return memoOf.type(props);
      },
    },
  };
});

// React's `act` expects this flag and warns when it is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A fixed day keeps both sheets the same whenever the benchmark runs; with it `editableFrom` gives
 * 14 December 2026.
 */
const today = new PlainDate(2026, 12, 21);
const clock = {
  today: () => today,
  editableFrom: () => today.addDays(-7),
  tenantNow: () => ({ year: 2026, month: 12, day: 21, hour: 8, minute: 0, second: 0 }),
};
const sync = { state: new SyncState(), discard: async () => {} };

/**
 * Ids run from 5000 without gaps, so the student at index 150 is 5150. They must differ within a
 * sheet, since drawn cards are counted by id.
 */
function rowsOf(count: number): AttendanceRow[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new AttendanceRow({
        studentId: 5000 + i,
        name: `طالب رقم ${i}`,
        status: null,
        isJustified: false,
        justification: null,
        arrivedAt: null,
        notes: null,
      }),
  );
}

interface Sheet {
  cubit: AttendanceCubit;
  root: Root;
}

/**
 * Builds one sheet over an in-memory source, so no network time enters the figures. The timer lets
 * promise callbacks that are already queued run before the list is first drawn.
 */
async function openSheet(count: number): Promise<Sheet> {
  const source = { todayAttendance: async () => new ApiSuccess(rowsOf(count)), saveAttendance: async () => new WriteQueued() };
  const group = new TeacherGroup({ id: 1, name: 'حلقة', gender: 'male', shift: 'morning', studentsCount: count });
  const cubit = new AttendanceCubit(source, sync, clock, group, { success() {}, info() {}, warning() {}, failure() {} });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // The row cards read the institute's clock from their provider, as under the app root.
  const list = createElement(AttendanceList, { cubit, isToday: true });
  // Awaiting `act` finishes the first draw and its effects here, so none of that work falls into
  // the first mark.
  await act(async () => root.render(createElement(HolderProvider, { holders: [[ServerClock, clock]], children: list })));
  return { cubit, root };
}

const statuses = [AttendanceStatus.present, AttendanceStatus.absent, AttendanceStatus.late];
/**
 * Shared by both sheets and raised before each mark: the first gives absent, then late, then
 * present. Consecutive marks on a row therefore always differ, and each one is a real change.
 */
let turn = 0;

/**
 * Clears the record, marks through the cubit and waits for React to finish drawing. The id check
 * catches a mark that drew exactly one card, but the wrong one; a mark that drew none fails on the
 * size.
 */
async function markOne(sheet: Sheet, index: number): Promise<void> {
  const id = sheet.cubit.state.rows.data![index]!.studentId;
  drawn.clear();
  turn++;
  await act(async () => sheet.cubit.setStatus(id, statuses[turn % statuses.length]!));
  if (drawn.size !== 1 || !drawn.has(id)) throw new Error(`a mark drew ${drawn.size} cards`);
}

let large: Sheet;
let small: Sheet;

beforeAll(async () => {
  large = await openSheet(300);
  small = await openSheet(10);
});

afterAll(async () => {
  // Each tree is unmounted before its cubit closes, so no mounted list is left reading a closed
  // cubit.
  for (const sheet of [large, small]) {
    await act(async () => sheet.root.unmount());
    await sheet.cubit.close();
  }
});

describe('one mark on an attendance sheet', () => {
  // The index counts from zero, and both rows lie in the middle of their sheets. `time` is in
  // milliseconds.
  bench('row 150 of 300', () => markOne(large, 150), { time: 1500 });
  bench('row 5 of 10', () => markOne(small, 5), { time: 1500 });
});
