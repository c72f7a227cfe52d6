import { describe, expect, it } from 'vitest';
import { monthsBefore, recentDays } from './archive_month';
import { call, signIn, useStandIn } from './test_support';
import { addDays, dateInZone } from './zoned_time';

const stand = useStandIn();

type Figures = Partial<Record<'attendance' | 'summary', Partial<Record<'present' | 'late' | 'recitations' | 'completed', number>>>>;

const today = () => dateInZone(new Date(), 'Asia/Damascus');
/**
 * Functions, so that the month is worked out when a test runs. monthsBefore lists the newest
 * first: in March, a count of 2 gives February and January, and index 1 picks January.
 */
const [lastMonth, twoMonthsAgo] = [() => monthsBefore(today(), 1)[0]!, () => monthsBefore(today(), 2)[1]!];
/**
 * The data of a list reply is either the array itself or an object holding it under "items".
 */
const datesOf = (data: unknown): string[] =>
  (Array.isArray(data) ? data : (data as { items: Array<{ date: string }> }).items).map((item: { date: string }) => item.date);

describe('archived reads', () => {
  // Each row brings its own way to read a figure, since the replies keep them in different places;
  // a missing figure fails the test.
  it.each([
    ['a circle', '0933000002', '/teacher/groups/103/statistics', (d: Figures) => d.attendance!.present! + d.attendance!.late!],
    ['the hadith teachers', '0933000003', '/hadith/statistics', (d: Figures) => d.summary!.recitations!],
    ['the examiners', '0933000004', '/exam-nominations/statistics', (d: Figures) => d.summary!.completed!],
  ])('give the figures of %s for the whole month asked for', async (_who, phone, path, counted) => {
    const token = await signIn(stand.base, phone);
    const month = twoMonthsAgo();
    // period=day goes along with the month, so the checks below show that the month sets the span.
    const reply = await call(stand.base, 'GET', `${path}?period=day&month=${month}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.json.data.period.from).toBe(`${month}-01`);
    expect(reply.json.data.period.to.slice(0, 7)).toBe(month);
    expect(counted(reply.json.data)).toBeGreaterThan(0);
  });

  it("lists a student's timeline and a circle's stars of the month asked for only", async () => {
    const token = await signIn(stand.base, '0933000001');
    const month = lastMonth();
    const timeline = await call(stand.base, 'GET', `/teacher/students/1001/timeline?per_page=100&month=${month}`, { token });
    const dates = datesOf(timeline.json.data);
    // every() is true for an empty list, so without this check a reply with no records would pass.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d.startsWith(month))).toBe(true);
    const stars = await call(stand.base, 'GET', `/groups/101/stars?month=${month}`, { token });
    const starts = (stars.json.data as Array<{ period_start: string }>).map((s) => s.period_start);
    expect(starts).toContain(`${month}-01`);
    expect(starts.every((d) => d.startsWith(month))).toBe(true);
  });

  it.each([
    ['hadith records', '0933000003', '/hadith/records'],
    ['Quran records', '0933000002', '/teacher/quran-progress'],
    ['tajweed lessons', '0933000002', '/teacher/tajweed-lessons'],
    ['exams', '0933000002', '/teacher/exams?status=completed'],
    ['exams log', '0933000004', '/exam-nominations/log'],
  ])('keep the %s of past months out of the recent list and give them for their month', async (_name, phone, path) => {
    const token = await signIn(stand.base, phone);
    // The exams path already has a query, so its further parameters need "&" instead of "?".
    const join = path.includes('?') ? '&' : '?';
    const recent = datesOf((await call(stand.base, 'GET', `${path}${join}per_page=100`, { token })).json.data);
    // Dates written year first compare as text in calendar order; a record exactly recentDays old
    // still counts as recent.
    expect(recent.every((d) => d >= addDays(today(), -recentDays))).toBe(true);
    const month = twoMonthsAgo();
    const past = datesOf((await call(stand.base, 'GET', `${path}${join}per_page=100&month=${month}`, { token })).json.data);
    expect(past.length).toBeGreaterThan(0);
    expect(past.every((d) => d.startsWith(month))).toBe(true);
  });
});
