import { describe, expect, it } from 'vitest';
import { addDays } from '../zoned_time';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();
const today = () => stand.standIn.state.today();

describe('hadith sessions', () => {
  it('refuses every hadith read to a teacher without the hadith role', async () => {
    const token = await signIn(stand.base, '0933000001');
    const reply = await call(stand.base, 'GET', '/hadith/dashboard', { token });
    expect([reply.status, reply.json.code]).toEqual([403, 'FORBIDDEN']);
  });

  it('answers bad input with the framework’s English field messages', async () => {
    const token = await signIn(stand.base, '0933000003');
    const read = await call(stand.base, 'GET', '/hadith/session?group_id=x&date=2026-02-30', { token });
    expect([read.status, read.json.errors]).toEqual([
      422,
      { group_id: ['The group id field must be an integer.'], date: ['The date field must be a valid date.'] },
    ]);

    const body = {
      date: addDays(today(), -8),
      records: [
        { student_id: 999999, status: 'late' },
        { student_id: 1001, status: 'recited', grade: 'very good' },
      ],
    };
    const write = await call(stand.base, 'POST', '/hadith/session', { token, body });
    expect(write.status).toBe(422);
    expect(write.json.errors).toEqual({
      date: [`The date field must be a date after or equal to ${addDays(today(), -7)}.`],
      'records.0.status': ['The selected records.0.status is invalid.'],
      'records.0.student_id': ['The selected records.0.student id is invalid.'],
      'records.1.book_name': ['The records.1.book name field is required when records.1.book id is not present.'],
      'records.1.hadith_title': ['The records.1.hadith title field is required when records.1.hadith id is not present.'],
      'records.1.grade': ['The selected records.1.grade is invalid.'],
    });
  });

  it('keeps a day once under its idempotency key; a typed book and hadith join the library', async () => {
    const token = await signIn(stand.base, '0933000003');
    const body = {
      date: today(),
      records: [{ student_id: 1011, status: 'recited', book_name: 'بلوغ المرام', hadith_title: 'هو الطهور ماؤه', hadith_number: 1, grade: 'good' }],
    };
    const headers = { 'idempotency-key': '5b0c7d2e-8a41-4f3b-9c6d-1e2f3a4b5c6d' };
    const first = await call(stand.base, 'POST', '/hadith/session', { token, body, headers });
    const again = await call(stand.base, 'POST', '/hadith/session', { token, body, headers });
    expect([first.status, again.status, again.headers.get('idempotent-replayed')]).toEqual([201, 201, 'true']);
    expect(first.json.message).toBe('حُفظت جلسة الحديث (1 سجل).');

    const day = await call(stand.base, 'GET', `/hadith/session?group_id=102&date=${today()}`, { token });
    const row = day.json.data.students.find((s: { student: { id: number } }) => s.student.id === 1011);
    expect(row.status).toBe('recited');
    expect(row.records).toHaveLength(1);
    expect(row.records[0]).toMatchObject({
      book: { name: 'بلوغ المرام' },
      hadith: { number: 1, title: 'هو الطهور ماؤه' },
      grade: 'good',
      teacher: { id: 3 },
    });
    const books = await call(stand.base, 'GET', '/hadith/books', { token });
    expect(books.json.data.at(-1)).toMatchObject({ name: 'بلوغ المرام', hadiths_count: 1 });
  });

  it('an absence or excuse replaces the day’s earlier one, and the dashboard counts the day', async () => {
    const token = await signIn(stand.base, '0933000003');
    await call(stand.base, 'POST', '/hadith/session', { token, body: { date: today(), records: [{ student_id: 1012, status: 'absent' }] } });
    await call(stand.base, 'POST', '/hadith/session', {
      token,
      body: { date: today(), records: [{ student_id: 1012, status: 'excused', notes: 'سفر' }] },
    });
    const day = await call(stand.base, 'GET', `/hadith/session?group_id=102&date=${today()}`, { token });
    const row = day.json.data.students.find((s: { student: { id: number } }) => s.student.id === 1012);
    expect(row).toMatchObject({ status: 'excused', excuse: { reason: 'سفر مع العائلة' } });
    expect(row.records.map((r: { status: string; notes: string }) => [r.status, r.notes])).toEqual([['excused', 'سفر']]);
    const dashboard = await call(stand.base, 'GET', '/hadith/dashboard', { token });
    expect(dashboard.json.data.totals).toEqual({ recitations: 0, students_heard: 0, absent: 0, excused: 1 });
    expect(dashboard.json.data.groups.find((g: { group: { id: number } }) => g.group.id === 102)).toMatchObject({ recorded: 1, recitations: 0 });
  });
});
