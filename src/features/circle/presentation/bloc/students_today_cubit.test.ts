/*
 * Checks how server rows and queued attendance sheets combine into today's map, and when an outbox
 * change leads to a new read. Tests start from circles 101 and 102, answered by an in-memory
 * source that notes which ids it was asked for. FakeSync plays the outbox: its items are what load
 * overlays, and setting them wakes the cubit's listener. Timers are faked, so the reload delay
 * passes only as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../../core/bloc/cubit';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxStatus } from '../../../../core/sync/outbox_status';
import { SyncState } from '../../../../core/sync/sync_state';
import { PlainDate } from '../../../../core/utils/plain_date';
import { AttendanceRow } from '../../domain/models/attendance_row';
import { todayBadgeOf } from '../screens/students_screen';
import { StudentsTodayCubit, todayReloadMs } from './students_today_cubit';

/**
 * Has to agree with the '2026-12-21' in the queued sheets; the one dated '2026-12-20' is
 * yesterday's and must not apply.
 */
const today = new PlainDate(2026, 12, 21);

class FakeSync extends Cubit<SyncState> {
  readonly holderName = 'FakeSync';
  constructor() {
    super(new SyncState());
  }
  set(items: OutboxItem[]): void {
    this.emit(new SyncState(items));
  }
}

const row = (studentId: number, status: string | null, justified = false) =>
  AttendanceRow.fromJson({ student_id: studentId, student_name: `طالب ${studentId}`, status, is_justified: justified });

function sheet(groupId: number, date: string, records: Array<{ student_id: number; status: string; is_justified?: boolean }>): OutboxItem {
  return OutboxItem.create(
    {
      kind: 'attendance',
      method: 'POST',
      path: '/attendances/bulk',
      title: 'تحضير',
      subtitle: null,
      refs: { group_id: groupId, date },
      body: { group_id: groupId, date, records },
    },
    () => new Date(),
  );
}

let lists: Map<number, ApiResult<AttendanceRow[]>>;
let asked: number[];
let sync: FakeSync;
let cubit: StudentsTodayCubit;

/**
 * A circle without an entry in lists answers with an empty success, not a failure.
 */
const source = {
  todayAttendance: async (groupId: number) => {
    asked.push(groupId);
    return lists.get(groupId) ?? new ApiSuccess<AttendanceRow[]>([]);
  },
};
/**
 * Null both for a student missing from the map and for one whose row has no status.
 */
const statusOf = (id: number) => cubit.state.get(id)?.status?.name ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  lists = new Map([
    [101, new ApiSuccess([row(1, null), row(2, 'present')])],
    [102, new ApiSuccess([row(3, null)])],
  ]);
  asked = [];
  sync = new FakeSync();
  cubit = new StudentsTodayCubit(source, sync, { today: () => today });
});

afterEach(async () => {
  // Closing first drops a reload still pending and the outbox listener, before real timers return.
  await cubit.close();
  vi.useRealTimers();
});

describe('StudentsTodayCubit', () => {
  // Student 1 is late in the first sheet and absent with an excuse in the later, rejected one, so
  // the later wins. Student 2 keeps the server's "present", as the sheet marking them absent is
  // yesterday's. Student 3 belongs to circle 102, so the sheet of 103, which is not loaded, leaves
  // them without a status.
  it('lays the last queued sheet of today over its circle only, waiting or rejected alike', async () => {
    const rejected = sheet(101, '2026-12-21', [{ student_id: 1, status: 'absent', is_justified: true }]).copyWith({ status: OutboxStatus.failed });
    sync.set([
      sheet(101, '2026-12-21', [{ student_id: 1, status: 'late' }]),
      rejected,
      sheet(101, '2026-12-20', [{ student_id: 2, status: 'absent' }]),
      sheet(103, '2026-12-21', [{ student_id: 3, status: 'present' }]),
    ]);
    await cubit.load([101, 102]);
    expect([statusOf(1), cubit.state.get(1)?.isJustified, statusOf(2), statusOf(3)]).toEqual(['absent', true, 'present', null]);
  });

  it('keeps the rows of a circle whose list fails', async () => {
    await cubit.load([101, 102]);
    lists.set(101, new ApiFailure(new Failure(FailureType.network, 'x')));
    lists.set(102, new ApiSuccess([row(3, 'late')]));
    await cubit.load([101, 102]);
    expect([statusOf(2), statusOf(3)]).toEqual(['present', 'late']);
  });

  it('reloads once, 800 ms after the last of a burst of outbox changes', async () => {
    await cubit.load([101]);
    asked = [];
    for (let i = 0; i < 3; i++) {
      // The slice gives no sheet, one sheet, then none, so the second and third changes differ
      // from the state before them.
      sync.set([sheet(101, '2026-12-21', [{ student_id: 1, status: 'present' }])].slice(0, i % 2));
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(asked).toEqual([]);
    // The loop already let 300 ms pass after the last change; the remaining 500 complete the 800.
    await vi.advanceTimersByTimeAsync(todayReloadMs - 300);
    expect(asked).toEqual([101]);
  });

  // Without a load the cubit holds no circle ids, so an outbox change has nothing to read again.
  it('with no circle never arms the reload', async () => {
    sync.set([sheet(101, '2026-12-21', [])]);
    await vi.advanceTimersByTimeAsync(todayReloadMs * 2);
    expect(asked).toEqual([]);
  });
});

describe('todayBadgeOf', () => {
  it.each([
    [undefined, 'لم يُحضَّر', 'neutral'],
    [row(1, null), 'لم يُحضَّر', 'neutral'],
    [row(1, 'absent', true), 'غائب بعذر', 'info'],
    [row(1, 'absent'), 'غائب', 'danger'],
    [row(1, 'present'), 'حاضر', 'success'],
    [row(1, 'late'), 'متأخر', 'warning'],
  ])('%o reads %s', (value, label, tone) => {
    expect(todayBadgeOf(value)).toEqual({ label, tone });
  });
});
