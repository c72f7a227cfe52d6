// @tz
import { describe, expect, it } from 'vitest';
import { attendanceBody } from './attendance_body';
import { OutboxItem } from './outbox_item';
import type { OutboxKind } from './outbox_kind';

/**
 * Only the records and the kind vary between tests. The date is built from local parts and
 * attendanceBody reads local hours and minutes, so the clock is 07:05 in whatever zone the test
 * runs; the 40 seconds are dropped. Month 11 is December.
 */
function sheet(records: unknown[], kind: OutboxKind = 'attendance'): OutboxItem {
  return new OutboxItem({
    id: 'k',
    kind,
    method: 'POST',
    path: '/attendances/bulk',
    body: { group_id: 3, date: '2026-12-21', records },
    title: 'تحضير حلقة الفجر',
    subtitle: null,
    // Five past seven in the morning, device time.
    createdAt: new Date(2026, 11, 21, 7, 5, 40),
    status: 'pending',
    error: null,
    errorCode: null,
    attempts: 0,
    refs: {},
    groupId: null,
  });
}

describe('attendanceBody', () => {
  // Each row gives a record and the form it is sent in. The reason for an excused record is its
  // own justification, else its notes, else a fixed word. delay_minutes goes from every object,
  // whatever its status, and a value that is not an object passes through unchanged.
  it.each([
    [
      'an excused record with notes',
      { student_id: 1, status: 'excused', notes: 'مريض', delay_minutes: 0 },
      { student_id: 1, status: 'absent', is_justified: true, justification: 'مريض', notes: 'مريض' },
    ],
    [
      'an excused record without notes',
      { student_id: 2, status: 'excused' },
      { student_id: 2, status: 'absent', is_justified: true, justification: 'معذور' },
    ],
    [
      'an excused record with its own reason',
      { student_id: 3, status: 'excused', justification: 'سفر', notes: 'مريض' },
      { student_id: 3, status: 'absent', is_justified: true, justification: 'سفر', notes: 'مريض' },
    ],
    ['a late record without a time', { student_id: 4, status: 'late', delay_minutes: 10 }, { student_id: 4, status: 'late', arrived_at: '07:05' }],
    ['a late record with a null time', { student_id: 5, status: 'late', arrived_at: null }, { student_id: 5, status: 'late', arrived_at: '07:05' }],
    ['a late record with its time', { student_id: 6, status: 'late', arrived_at: '06:55' }, { student_id: 6, status: 'late', arrived_at: '06:55' }],
    ['a present record', { student_id: 7, status: 'present', delay_minutes: 3 }, { student_id: 7, status: 'present' }],
    ['an entry that is not an object', 'x', 'x'],
  ])('sends %s in the form the server takes', (_name, record, expected) => {
    expect(attendanceBody(sheet([record]))?.records).toEqual([expected]);
  });

  it('leaves the stored item as it was queued', () => {
    const item = sheet([{ student_id: 1, status: 'excused', notes: 'مريض', delay_minutes: 0 }]);
    // Kept as text, because a second reference to the body would change along with it and hide a
    // mutation.
    const before = JSON.stringify(item.body);
    const sent = attendanceBody(item);
    expect(sent).not.toBe(item.body);
    expect(JSON.stringify(item.body)).toBe(before);
    expect(sent).toMatchObject({ group_id: 3, date: '2026-12-21' });
  });

  it('sends every other body as stored', () => {
    const note = sheet([{ status: 'excused' }], 'note');
    // toBe asks for the very same object: a body that needs no rewriting is returned without a
    // copy.
    expect(attendanceBody(note)).toBe(note.body);
    // The kind is still attendance here, so it is the records not being an array that stops the
    // rewrite.
    const noRecords = new OutboxItem({ ...sheet([]), body: { group_id: 3, records: 'none' } });
    expect(attendanceBody(noRecords)).toBe(noRecords.body);
  });
});
