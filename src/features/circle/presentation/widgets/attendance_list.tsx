import { memo } from 'react';
import { useHolderSelect } from '../../../../core/bloc/bloc_react';
import type { AttendanceCubit } from '../bloc/attendance_cubit';
import { AttendanceRowCard } from './attendance_row_card';
import './attendance.css';

interface SlotProps {
  readonly index: number;
  readonly cubit: AttendanceCubit;
  readonly isToday: boolean;
}

// Each card follows its own row: a mark draws that card alone, and the list
// itself is drawn again only when the students change.
const RowSlot = memo(function RowSlot({ index, cubit, isToday }: SlotProps) {
  const row = useHolderSelect(cubit, (state) => state.rows.data?.[index] ?? null);
  return row === null ? null : <AttendanceRowCard row={row} cubit={cubit} isToday={isToday} />;
});

/** The cards of the sheet, one per student, 8 apart. */
export function AttendanceList({ cubit, isToday }: { cubit: AttendanceCubit; isToday: boolean }) {
  const ids = useHolderSelect(cubit, (state) => (state.rows.data ?? []).map((r) => r.studentId));
  return (
    <div className="attendance-list">
      {ids.map((id, index) => (
        <RowSlot key={id} index={index} cubit={cubit} isToday={isToday} />
      ))}
    </div>
  );
}
