// @tz
import { describe, expect, it } from 'vitest';
import { periodSpan } from './periods';
import { call, signIn, useStandIn } from './test_support';

/**
 * Tests call the server over HTTP through stand.base and can look straight into its memory through
 * stand.standIn.state.
 */
const stand = useStandIn();

describe('periodSpan', () => {
  // Columns are the case name, today, and the expected first and last day. Weeks run from Saturday
  // to Friday: Monday 2026-12-21 falls in 19 to 25 December, and Friday 2027-01-01 still belongs
  // to the week that began on 2026-12-26.
  it.each([
    ['day', '2026-12-21', '2026-12-21', '2026-12-21'],
    ['week, on a Monday', '2026-12-21', '2026-12-19', '2026-12-25'],
    ['week, on the Saturday it starts', '2026-12-19', '2026-12-19', '2026-12-25'],
    ['week, on a Friday', '2027-01-01', '2026-12-26', '2027-01-01'],
    ['month of December', '2026-12-21', '2026-12-01', '2026-12-31'],
    ['month of a leap February', '2028-02-10', '2028-02-01', '2028-02-29'],
  ] as const)('%s', (name, today, from, to) => {
    expect(periodSpan(name.split(',')[0] as 'day' | 'week' | 'month', today)).toEqual({ from, to });
  });
});

describe('circle stars', () => {
  it('suggests students of the circle and marks who already holds the period’s star', async () => {
    const token = await signIn(stand.base, '0933000001');
    const first = await call(stand.base, 'GET', '/groups/102/stars/suggestions?period=month', { token });
    expect(first.status).toBe(200);
    const { suggestions, current_stars, period } = first.json.data;
    expect(period).toMatchObject({ type: 'month', label: 'هذا الشهر' });
    expect(suggestions.map((s: { rank: number }) => s.rank)).toEqual([1, 2, 3]);
    for (const s of suggestions) {
      // Looks the student up in the server's own world, because the reply does not name the circle
      // for this kind of star.
      expect(stand.standIn.state.world.students.find((w) => w.id === s.student.id)?.groupId).toBe(102);
      expect(s.reason).not.toBe('');
    }
    // Has to be empty at first, so that the single star found after the approval is surely the new
    // one.
    expect(current_stars).toEqual([]);

    const chosen = suggestions[0].student.id;
    const approved = await call(stand.base, 'POST', '/groups/102/stars', { token, body: { period: 'month', student_ids: [chosen] } });
    expect(approved.status).toBe(201);
    const again = await call(stand.base, 'GET', '/groups/102/stars/suggestions?period=month', { token });
    // The id comes from the server's counter, so only its type is checked.
    expect(again.json.data.current_stars).toEqual([{ id: expect.any(Number), student: { id: chosen, full_name: suggestions[0].student.full_name } }]);
  });

  it('lists the history newest first, and a cancelled star leaves it', async () => {
    const token = await signIn(stand.base, '0933000001');
    await call(stand.base, 'POST', '/groups/101/stars', { token, body: { period: 'day', student_ids: [1004, 1005] } });
    const history = await call(stand.base, 'GET', '/groups/101/stars?per_page=50', { token });
    // The two stars just approved join two that the circle already had, which makes 4.
    expect(history.json.meta.pagination).toMatchObject({ current_page: 1, per_page: 50, total: 4, last_page: 1, from: 1, to: 4 });
    const stars = history.json.data;
    // The two new stars may share a creation time, so their ids are sorted and the test does not
    // depend on which comes first.
    expect(
      stars
        .slice(0, 2)
        .map((s: { student: { id: number } }) => s.student.id)
        .sort(),
    ).toEqual([1004, 1005]);
    expect(stars[0]).toMatchObject({ period_type: 'day', group: { id: 101, name: 'حلقة الفاروق' }, selected_by: { id: 1 } });
    const times = stars.map((s: { created_at: string }) => Date.parse(s.created_at));
    // Compares with a copy, because sort works in place: sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    expect((await call(stand.base, 'DELETE', `/groups/101/stars/${stars[0].id}`, { token })).status).toBe(200);
    // The star is gone after the first delete, so repeating it gives 404, and the total below
    // drops from 4 to 3.
    expect((await call(stand.base, 'DELETE', `/groups/101/stars/${stars[0].id}`, { token })).status).toBe(404);
    expect((await call(stand.base, 'GET', '/groups/101/stars', { token })).json.meta.pagination.total).toBe(3);
  });

  // Errors are compared whole, so an extra message fails too. The 21 ids run from 1001 to 1021 and
  // include 1011, which the next row treats as foreign, yet only the size error is expected:
  // single ids are not checked once the list itself is refused. The 1 in student_ids.1 is a
  // zero-based position.
  it.each([
    ['no students', { period: 'week', student_ids: [] }, { student_ids: ['The student ids field is required.'] }],
    [
      '21 students',
      { period: 'week', student_ids: Array.from({ length: 21 }, (_, i) => 1001 + i) },
      { student_ids: ['The student ids field must not have more than 20 items.'] },
    ],
    ['a student of another circle', { period: 'week', student_ids: [1001, 1011] }, { 'student_ids.1': ['The selected student ids.1 is invalid.'] }],
    ['an unknown period', { period: 'year', student_ids: [1001] }, { period: ['The selected period is invalid.'] }],
  ])('refuses an approval of %s', async (_name, body, errors) => {
    const reply = await call(stand.base, 'POST', '/groups/101/stars', { token: await signIn(stand.base, '0933000001'), body });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual(errors);
  });

  it('awards up to 20 at once and never twice in a period', async () => {
    const token = await signIn(stand.base, '0933000002');
    // Ids 1019 to 1030.
    const twelve = Array.from({ length: 12 }, (_, i) => 1019 + i);
    expect(
      (await call(stand.base, 'POST', '/groups/103/stars', { token, body: { period: 'week', student_ids: twelve } })).json.data.stars,
    ).toHaveLength(12);
    // Approving a student who already holds the week's star is no error: the answer is 200 with an
    // empty list, where a new star gives 201.
    const again = await call(stand.base, 'POST', '/groups/103/stars', { token, body: { period: 'week', student_ids: [1019] } });
    expect([again.status, again.json.data.stars]).toEqual([200, []]);
  });

  // A circle of another institute is answered like one that does not exist, while another
  // teacher's circle in the same institute gives 403.
  it.each([
    ['a circle of another teacher', '/groups/103/stars', 403],
    ['an unknown circle', '/groups/999/stars', 404],
    ['a circle of another institute', '/groups/201/stars', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call(stand.base, 'GET', path, { token: await signIn(stand.base, '0933000001') })).status).toBe(status);
  });
});

describe('hadith stars', () => {
  it('lets every student of the institute compete, with the circle named', async () => {
    const reply = await call(stand.base, 'GET', '/hadith/stars/suggestions?period=week', { token: await signIn(stand.base, '0933000003') });
    // This loop would pass on an empty list, so the length check after it is needed.
    for (const s of reply.json.data.suggestions) expect(s.group.name).toMatch(/^حلقة /);
    expect(reply.json.data.suggestions).toHaveLength(3);
  });

  it('cancels only the stars the teacher chose himself', async () => {
    const token = await signIn(stand.base, '0933000003');
    // The page size of 50 is meant to bring the teacher's own star and a colleague's into one
    // reply.
    const stars = (await call(stand.base, 'GET', '/hadith/stars?per_page=50', { token })).json.data as { id: number; selected_by: { id: number } }[];
    const mine = stars.find((s) => s.selected_by.id === 3);
    const others = stars.find((s) => s.selected_by.id !== 3);
    // Were no such star found, the path would end in "undefined" and not name a star, so the exact
    // 403 also guards the sample data.
    expect((await call(stand.base, 'DELETE', `/hadith/stars/${others?.id}`, { token })).status).toBe(403);
    expect((await call(stand.base, 'DELETE', `/hadith/stars/${mine?.id}`, { token })).status).toBe(200);
  });

  it('is for hadith teachers only', async () => {
    // The account used here is the one that manages circle 101 in the tests above.
    expect((await call(stand.base, 'GET', '/hadith/stars', { token: await signIn(stand.base, '0933000001') })).status).toBe(403);
  });
});
