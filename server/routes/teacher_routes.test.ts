// @tz
import { describe, expect, it } from 'vitest';
import { call, control, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

describe('my circles and their students', () => {
  it('lists every circle of the teacher, whatever circle the header names', async () => {
    const token = await signIn(stand.base, '0933000001');
    // 102 is one of this teacher's own circles, so a list that honoured the header would come back
    // with one entry instead of two.
    const reply = await call(stand.base, 'GET', '/teacher/my-groups', { token, headers: { 'x-group-id': '102' } });
    // The sample table seeds 10 and 8 students here; the other 14 and 10 are extras added when the
    // world is built.
    expect(reply.json.data).toEqual([
      { id: 101, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', students_count: 24 },
      { id: 102, name: 'حلقة الصدّيق', gender: 'male', shift: 'evening', students_count: 18 },
    ]);
  });

  it('gives a circle its students, and refuses circles of others', async () => {
    const token = await signIn(stand.base, '0933000002');
    const students = await call(stand.base, 'GET', '/groups/103/students', { token });
    // 12 seeded students come first and 18 extras follow. The first id is 1019 because circles 101
    // and 102 take 1001 to 1018.
    expect(students.json.data).toHaveLength(30);
    expect(students.json.data[0]).toEqual({
      id: 1019,
      full_name: expect.stringMatching(/\S+ \S+ \S+/),
      group_id: 103,
      gender: 'female',
      birth_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // Circle 101 is in her institute but not hers, hence 403. Circle 201 belongs to another
    // institute, so it is reported as not found.
    expect((await call(stand.base, 'GET', '/groups/101/students', { token })).status).toBe(403);
    expect((await call(stand.base, 'GET', '/groups/201/students', { token })).status).toBe(404);
  });

  // Neither account has any circles, yet the answer must be a refusal by role and not an empty
  // list.
  it.each([
    ['an examiner', '0933000004'],
    ['a hadith teacher', '0933000003'],
  ])('refuses the circle list to %s', async (_name, phone) => {
    const reply = await call(stand.base, 'GET', '/teacher/my-groups', { token: await signIn(stand.base, phone) });
    expect([reply.status, reply.json.code]).toEqual([403, 'FORBIDDEN']);
  });
});

describe('offline pack', () => {
  it('holds the rules, the zone and the circle work of a circle teacher', async () => {
    // The offset is the distance from the real time to the wanted one. In UTC it is still 3
    // January, so a "today" taken in the wrong zone would shift both dates in the rules by a day.
    await control(stand.base, 'POST', '/clock', { offsetMs: Date.UTC(2027, 0, 3, 21, 30) - Date.now() }); // 00:30 on 4 January in Damascus
    const reply = await call(stand.base, 'GET', '/teacher/offline-pack', { token: await signIn(stand.base, '0933000001') });
    const pack = reply.json.data;
    expect(pack.rules).toEqual({ edit_window_days: 7, editable_from: '2026-12-28', today: '2027-01-04' });
    expect(pack.tenant).toMatchObject({ id: 1, timezone: 'Asia/Damascus', time_format: '24h' });
    expect(pack.groups.map((g: { id: number }) => g.id)).toEqual([101, 102]);
    // 24 students of circle 101 plus 18 of circle 102.
    expect(pack.students).toHaveLength(42);
    expect(pack.circle.quran_positions).toHaveLength(42);
    // 1001 is divisible by 11, which makes the student "rashidi" in the seed. The row is expected
    // to carry no page, although the seed computes one.
    expect(pack.circle.quran_positions[0]).toEqual({ student_id: 1001, current_page: null, recitation_mode: 'rashidi', is_pending: false });
    expect(pack.hadith).toBeUndefined();
    expect(pack.references.quran_curriculum).toHaveLength(30);
    expect(pack.references.quran_curriculum[29]).toMatchObject({ juz_number: 30, page_start: 582, page_end: 604 });
  });

  it('narrows to the circle chosen by the header when it is the teacher’s, else ignores it', async () => {
    const token = await signIn(stand.base, '0933000001');
    const ids = async (header: string) =>
      (await call(stand.base, 'GET', '/teacher/offline-pack', { token, headers: { 'x-group-id': header } })).json.data.groups.map(
        (g: { id: number }) => g.id,
      );
    expect(await ids('102')).toEqual([102]);
    // Circle 103 exists but belongs to another teacher; the header is then ignored without an
    // error.
    expect(await ids('103')).toEqual([101, 102]);
  });

  it('gives a hadith teacher the library and every circle', async () => {
    const pack = (await call(stand.base, 'GET', '/teacher/offline-pack', { token: await signIn(stand.base, '0933000003') })).json.data;
    expect(pack.hadith.library).toHaveLength(3);
    // The account lists no circles of its own: the role alone opens the eight of institute 1, and
    // circle 201 stays out.
    expect(pack.groups).toHaveLength(8);
    expect(pack.circle).toBeUndefined();
  });

  it('is refused to an examiner', async () => {
    expect((await call(stand.base, 'GET', '/teacher/offline-pack', { token: await signIn(stand.base, '0933000004') })).status).toBe(403);
  });
});
