import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

// 1008 recites "ghayb" from page 97; 1003 "tilawa" from 512, with no place yet on the "ghayb" map.
const today = () => stand.standIn.state.today('Asia/Damascus');
/**
 * Hands back the whole reply without checking its status, since the refusal cases need the 422 as
 * much as the first case needs the 201.
 */
const record = (token: string, student: number, body: unknown) =>
  call(stand.base, 'POST', `/teacher/students/${student}/quran-progress`, { token, body });
const positionOf = async (token: string, student: number) =>
  (await call(stand.base, 'GET', `/teacher/students/${student}/quran-position`, { token })).json.data.position;

describe('Quran recordings on the stand-in', () => {
  it('moves the position along the map, one record per run of one grade, and keeps a "repeat" pending on its page', async () => {
    const token = await signIn(stand.base, '0933000001');
    const reply = await record(token, 1008, {
      kind: 'new_pages',
      date: today(),
      pages: [
        { page: 98, grade: 'excellent' },
        { page: 99, grade: 'excellent' },
        { page: 100, grade: 'repeat' },
      ],
    });
    expect(reply.status).toBe(201);
    // Pages 98 and 99 share a grade and fold into one record; the change of grade at 100 starts a
    // second.
    expect(reply.json.data.records.map((r: { page_from: number; page_to: number; grade: string }) => [r.page_from, r.page_to, r.grade])).toEqual([
      [98, 99, 'excellent'],
      [100, 100, 'repeat'],
    ]);
    expect(reply.json.data.position).toMatchObject({ current_page: 100, is_pending: true, next_page: 100, current_juz: 5 });
  });

  // The first two rows have well-formed fields and break the order rules; the last two fail on a
  // field, which is why their messages name pages.0.
  it.each([
    [
      'pages off the map order',
      [
        { page: 21, grade: 'good' },
        { page: 23, grade: 'good' },
      ],
      'الصفحات غير متتالية على خريطة الطالب.',
    ],
    [
      'a page after a "repeat"',
      [
        { page: 98, grade: 'repeat' },
        { page: 99, grade: 'good' },
      ],
      'لا تُسمَّع صفحة بعد صفحة عليها إعادة.',
    ],
    ['a page beyond the mushaf', [{ page: 605, grade: 'good' }], 'The selected pages.0.page is invalid.'],
    ['a missing grade', [{ page: 98 }], 'The pages.0.grade field is required.'],
  ])('refuses %s with 422', async (_name, pages, message) => {
    const token = await signIn(stand.base, '0933000001');
    const reply = await record(token, 1008, { kind: 'new_pages', date: today(), pages });
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    // A refused request must leave the position where it was.
    expect((await positionOf(token, 1008)).current_page).toBe(97);
  });

  it('counts today’s page recitations and their pages on the teacher’s dashboard', async () => {
    const token = await signIn(stand.base, '0933000001');
    const totals = async () => (await call(stand.base, 'GET', '/teacher/dashboard', { token })).json.data.totals;
    const before = await totals();
    // One grade across three pages makes one record, so recitations rise by 1 and pages by 3; the
    // preparation sent next must add to neither.
    await record(token, 1008, { kind: 'new_pages', date: today(), pages: [98, 99, 100].map((page) => ({ page, grade: 'good' })) });
    await record(token, 1008, { kind: 'preparation', date: today() });
    expect(await totals()).toMatchObject({ recitations: before.recitations + 1, pages: before.pages + 3 });
  });

  it('refuses a date outside the edit window with an Arabic message', async () => {
    const token = await signIn(stand.base, '0933000001');
    // The date is well formed and past and the other fields are valid, so the edit window is the
    // one rule left to refuse it.
    const reply = await record(token, 1008, { kind: 'preparation', date: '2020-01-01', juz_number: 5, grade: 'good' });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toContain('انتهت مهلة التعديل');
  });

  it('keeps one position per map: a change of mode alone finds the other map’s page', async () => {
    const token = await signIn(stand.base, '0933000001');
    expect(await positionOf(token, 1003)).toMatchObject({ recitation_mode: 'tilawa', current_page: 512 });
    // No current_page is sent, so the switch must not carry 512 over to the other map.
    await call(stand.base, 'PUT', '/teacher/students/1003/quran-position', { token, body: { recitation_mode: 'ghayb' } });
    const ghayb = await positionOf(token, 1003);
    expect(ghayb.recitation_mode).toBe('ghayb');
    expect(ghayb.current_page).not.toBe(512);
    await call(stand.base, 'PUT', '/teacher/students/1003/quran-position', { token, body: { recitation_mode: 'tilawa' } });
    expect((await positionOf(token, 1003)).current_page).toBe(512);
  });

  it('pages the records newest first with the "kind" filter, inside "data"', async () => {
    const token = await signIn(stand.base, '0933000001');
    const reply = await call(stand.base, 'GET', '/teacher/quran-progress?page=1&per_page=20&kind=preparation', { token });
    const { items, pagination } = reply.json.data;
    // Without this the check below would pass on an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((r: { kind: string }) => r.kind === 'preparation')).toBe(true);
    expect(pagination).toMatchObject({ current_page: 1, per_page: 20 });
    const dates = items.map((r: { date: string }) => r.date);
    // Y-m-d text sorts in date order. The copy matters because sort works in place and would
    // otherwise change the array it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('refuses the students of another teacher', async () => {
    const token = await signIn(stand.base, '0933000002');
    // 403 rather than 404: the student exists in the teacher's tenant but sits in a group that is
    // not his.
    expect((await call(stand.base, 'GET', '/teacher/students/1008/quran-position', { token })).status).toBe(403);
  });
});
