/*
 * Checks an attendance row from stored JSON to wire record: reading, copying, sending, and naming
 * what an incomplete row still lacks. Rows are compared by their fields, so each case spells out
 * just what differs from a shared unrecorded row.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRow } from './attendance_row';
import { AttendanceStatus } from './attendance_status';

/**
 * The overrides are spread last, so they win over these defaults. The id and name match those in
 * the JSON of the fromJson cases; change them together or the comparisons fail.
 */
const row = (fields: Partial<ConstructorParameters<typeof AttendanceRow>[0]>) =>
  new AttendanceRow({
    studentId: 7,
    name: 'محمد الحلبي',
    status: null,
    isJustified: false,
    justification: null,
    arrivedAt: null,
    notes: null,
    ...fields,
  });

describe('AttendanceRow.fromJson', () => {
  // With no justification in the JSON, the notes supply the reason and also stay as notes. The id
  // given as the text "7" must come out as the number 7.
  it('reads the older "excused" as a justified absence with the notes as reason', () => {
    const read = AttendanceRow.fromJson({ student_id: '7', student_name: 'محمد الحلبي', status: 'excused', notes: 'مريض' });
    expect(read).toEqual(row({ status: AttendanceStatus.absent, isJustified: true, justification: 'مريض', notes: 'مريض' }));
    expect(read.countKey).toBe('justified');
  });

  it.each([
    ['unknown status', { status: 'away' }, row({})],
    ['empty texts as none', { status: 'late', arrived_at: '', notes: '' }, row({ status: AttendanceStatus.late })],
    [
      'justified flag as text',
      { status: 'absent', is_justified: '1', justification: 'سفر' },
      row({ status: AttendanceStatus.absent, isJustified: true, justification: 'سفر' }),
    ],
  ])('%s', (_name, json, expected) => {
    expect(AttendanceRow.fromJson({ student_id: 7, student_name: 'محمد الحلبي', ...json })).toEqual(expected);
  });
});

describe('AttendanceRow.toRecord', () => {
  // Fields that don't fit the status stay on the row but are left out of the record: a reason
  // needs a justified absence, a time needs a late row. An absent row carries is_justified even
  // when it is false.
  it.each([
    [
      'present: neither flag nor reason',
      row({ status: AttendanceStatus.present, isJustified: true, justification: 'x' }),
      { student_id: 7, status: 'present' },
    ],
    ['absent, not justified', row({ status: AttendanceStatus.absent, justification: 'x' }), { student_id: 7, status: 'absent', is_justified: false }],
    [
      'absent, justified: trimmed reason',
      row({ status: AttendanceStatus.absent, isJustified: true, justification: '  مريض ' }),
      { student_id: 7, status: 'absent', is_justified: true, justification: 'مريض' },
    ],
    [
      'late with a time',
      row({ status: AttendanceStatus.late, arrivedAt: '07:45', notes: 'زحمة' }),
      { student_id: 7, status: 'late', arrived_at: '07:45', notes: 'زحمة' },
    ],
    ['late without a time', row({ status: AttendanceStatus.late }), { student_id: 7, status: 'late' }],
    ['a time on a present row is not sent', row({ status: AttendanceStatus.present, arrivedAt: '07:45' }), { student_id: 7, status: 'present' }],
  ])('%s', (_name, value, record) => {
    expect(value.toRecord()).toEqual(record);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(Object.keys(value.toRecord())).toEqual(Object.keys(record));
  });

  it('cleared notes are not sent', () => {
    const cleared = row({ status: AttendanceStatus.present, notes: 'سفر' }).copyWith({ clearNotes: true });
    expect(cleared.toRecord()).toEqual({ student_id: 7, status: 'present' });
  });
});

describe('AttendanceRow.missing', () => {
  // The flag says whether the sheet is today's: a late row without a time is incomplete on other
  // days only. A reason of blanks counts as none, and the message uses just the first word of the
  // name.
  it.each([
    [
      'justified absence with a blank reason',
      row({ status: AttendanceStatus.absent, isJustified: true, justification: '   ' }),
      false,
      'سبب تبرير غياب محمد',
    ],
    ['justified absence with a reason', row({ status: AttendanceStatus.absent, isJustified: true, justification: 'مريض' }), false, null],
    ['late without a time on another day', row({ status: AttendanceStatus.late }), false, 'وقت دخول محمد'],
    ['late without a time today', row({ status: AttendanceStatus.late }), true, null],
    ['not recorded', row({}), false, null],
  ])('%s', (_name, value, isToday, missing) => {
    expect(value.missing(isToday)).toBe(missing);
  });
});
