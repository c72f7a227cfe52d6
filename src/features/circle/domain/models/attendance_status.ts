import { AppTone } from '../../../../design/tokens/app_tone';

export interface AttendanceStatusMember {
  readonly name: 'present' | 'late' | 'absent';
  /** The wire value. */
  readonly value: string;
  readonly label: string;
  readonly tone: AppTone;
}

const present: AttendanceStatusMember = Object.freeze({ name: 'present', value: 'present', label: 'حاضر', tone: AppTone.success });
const late: AttendanceStatusMember = Object.freeze({ name: 'late', value: 'late', label: 'متأخر', tone: AppTone.warning });
const absent: AttendanceStatusMember = Object.freeze({ name: 'absent', value: 'absent', label: 'غائب', tone: AppTone.danger });

export type AttendanceStatus = AttendanceStatusMember;

/** A student's attendance on a day; the order is the order of the chips. */
export const AttendanceStatus = Object.freeze({
  present,
  late,
  absent,
  values: Object.freeze([present, late, absent]) as readonly AttendanceStatus[],
  /** The member of that name; none for any other text. */
  of(name: string | null | undefined): AttendanceStatus | null {
    return name === 'present' ? present : name === 'late' ? late : name === 'absent' ? absent : null;
  },
});
