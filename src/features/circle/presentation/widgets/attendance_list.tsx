import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { useHolderSelect } from '../../../../core/bloc/bloc_react';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import type { AttendanceCubit } from '../bloc/attendance_cubit';
import { AttendanceRowCard } from './attendance_row_card';
import './attendance.css';

interface SlotProps {
  readonly studentId: number;
  readonly index: number;
  readonly cubit: AttendanceCubit;
  readonly isToday: boolean;
}

// Each card hears of its own row alone: a mark on a large circle draws that
// card and nothing else, and the list is drawn again only when the students change.
const RowSlot = memo(function RowSlot({ studentId, index, cubit, isToday }: SlotProps) {
  const subscribe = useCallback((onChange: () => void) => cubit.watchRow(studentId, onChange), [cubit, studentId]);
  const read = useCallback(() => cubit.state.rows.data?.[index] ?? null, [cubit, index]);
  const row = useSyncExternalStore(subscribe, read, read);
  return row === null ? null : <AttendanceRowCard row={row} cubit={cubit} isToday={isToday} />;
});

/** The cards of the sheet, one per student, 8 apart; only those near the viewport are drawn. */
export const AttendanceList = memo(function AttendanceList({ cubit, isToday }: { cubit: AttendanceCubit; isToday: boolean }) {
  // The same list while the students stay the same: a mark allocates nothing here.
  const last = useRef<readonly number[]>([]);
  const ids = useHolderSelect(cubit, (state) => {
    const rows = state.rows.data ?? [];
    const prev = last.current;
    if (prev.length === rows.length && rows.every((r, i) => r.studentId === prev[i])) return prev;
    last.current = rows.map((r) => r.studentId);
    return last.current;
  });
  return (
    <WindowedList
      count={ids.length}
      rowKey={(index) => ids[index]!}
      estimateHeight={132}
      gap={8}
      renderRow={(index) => <RowSlot studentId={ids[index]!} index={index} cubit={cubit} isToday={isToday} />}
    />
  );
});
