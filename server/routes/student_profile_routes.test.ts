/*
 * Checks the student profile and timeline endpoints over HTTP, as a signed-in teacher sees them.
 * Each test signs in by phone number, sends the token with its requests and compares the replies
 * with the seeded sample school. The expected ids, names and pages come from that seed, so
 * changing its formulas or id ranges breaks these tests. Values taken from generated records are
 * matched by type or shape only.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

describe("a student's profile and timeline", () => {
  it('carries every part of the page: the student, the month, all time, memorisation, family and recent records', async () => {
    const token = await signIn(stand.base, '0933000001');
    const reply = await call(stand.base, 'GET', '/teacher/students/1008', { token });
    expect(reply.status).toBe(200);
    const data = reply.json.data;
    expect(data.student).toMatchObject({ id: 1008, full_name: 'يوسف عبد الكريم الأحمد', group: { id: 101, name: 'حلقة الفاروق' } });
    expect(data.this_month).toEqual({
      attendance_rate: expect.any(Number),
      pages_heard: expect.any(Number),
      new_pages: expect.any(Number),
      preparations: expect.any(Number),
      grades: { excellent: expect.any(Number) },
    });
    // Page 97 follows from the seed formula: 1008 * 37 = 37296, which leaves 96 modulo 600, plus
    // 1.
    expect(data.memorization.quran_position).toMatchObject({ current_page: 97, current_juz: 5 });
    expect(data.memorization.summary.memorized_juz).toBe(6);
    expect(data.guardians[0]).toEqual({ name: 'عبد الكريم الأحمد', relationship: 'الأب', phone: '0944 001 008' });
    expect(data.recent.attendance.length).toBeGreaterThan(0);
    expect(data.recent.attendance[0]).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      status: expect.any(String),
      kind: expect.any(String),
      kind_label: null,
      arrived_at: expect.toBeOneOf([null, expect.any(String)]),
    });
  });

  it('keeps a note past the edit window beside a recent one, and a phone written the international way', async () => {
    const token = await signIn(stand.base, '0933000001');
    const data = (await call(stand.base, 'GET', '/teacher/students/1001', { token })).json.data;
    expect(data.recent.notes.map((n: { type_label: string; can_edit: boolean }) => [n.type_label, n.can_edit])).toEqual([
      ['سلوكية', true],
      ['سلوكية', false],
    ]);
    // The country code, space and dashes must come through as written, not rewritten to the local
    // form seen in the first test.
    expect(data.guardians[0].phone).toBe('+963 944-001-001');
  });

  it('lists the timeline newest first, page by page, narrowed by "types[]"', async () => {
    const token = await signIn(stand.base, '0933000001');
    const all = await call(stand.base, 'GET', '/teacher/students/1005/timeline?per_page=10', { token });
    const dates = all.json.data.map((e: { date: string }) => e.date);
    // Comparing as text works because the dates are written year first. The copy matters: sort and
    // reverse work in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all.json.meta.pagination).toMatchObject({ per_page: 10, current_page: 1 });
    expect(all.json.meta.pagination.total).toBeGreaterThan(10);
    const second = await call(stand.base, 'GET', '/teacher/students/1005/timeline?per_page=10&page=2', { token });
    // Equal dates are allowed, since the entries of one day may be split across the page boundary.
    expect(second.json.data[0].date <= dates.at(-1)).toBe(true);

    const attendance = await call(stand.base, 'GET', '/teacher/students/1005/timeline?per_page=30&types[]=attendance', { token });
    // An empty list would satisfy the "every" check below, so at least one row is required first.
    expect(attendance.json.data.length).toBeGreaterThan(0);
    expect(attendance.json.data.every((e: { type: string }) => e.type === 'attendance')).toBe(true);

    const two = await call(stand.base, 'GET', '/teacher/students/1005/timeline?types[]=exam&types[]=recitation', { token });
    expect(new Set(two.json.data.map((e: { type: string }) => e.type))).toEqual(new Set(['exam', 'recitation']));
    const exams = await call(stand.base, 'GET', '/teacher/students/1005/timeline?types[]=exam', { token });
    // One numeric score is enough; exams whose score is not a number may stand beside it.
    expect(exams.json.data.map((e: { details: { score: unknown } }) => e.details.score)).toContainEqual(expect.any(Number));
  });

  it('refuses a student of another teacher', async () => {
    const token = await signIn(stand.base, '0933000002');
    // Student 1001 sits in circle 101 while this teacher has only 103. The reply is 404, unlike
    // the 403 for another teacher's circle.
    expect((await call(stand.base, 'GET', '/teacher/students/1001', { token })).status).toBe(404);
  });
});
