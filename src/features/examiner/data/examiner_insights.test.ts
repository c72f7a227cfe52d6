import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import type { ApiFailure } from '../../../core/networking/api_result';
import { ApiSuccess } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { ExamStatistics } from '../domain/models/exam_statistics';
import { ExaminerRemoteDataSource } from './examiner_remote_data_source';

let rig: StandInRig;
let source: ExaminerRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  source = new ExaminerRemoteDataSource(rig.api);
  await rig.signIn('0933000004');
});

afterEach(async () => {
  await rig.close();
});

const result = (today: string) => ({
  recitation_mode: 'ghayb',
  exam_type: 'part_completion',
  juz_numbers: '29',
  grade: 'outstanding',
  score: 99,
  date: today,
  tajweed_note_ids: [],
});

/**
 * Takes the first waiting exam that is not rashidi through call and score, in that order, because
 * a result for a student who was not called is refused. The grade follows the score at 60: 99 is
 * sent as 'outstanding', 40 as 'repeat'. Each run uses up one waiting student and returns the id
 * of the scored exam.
 */
async function recordOne(score = 99): Promise<number> {
  const queue = (await source.queue()).dataOrNull!;
  const exam = queue.find((e) => e.isWaiting && !e.isRashidi)!;
  await source.call(exam.id);
  const scored = await source.score(exam.id, { ...result(rig.standIn.state.today()), score, grade: score >= 60 ? 'outstanding' : 'repeat' });
  return scored.dataOrNull!.id;
}

describe('the examiner dashboard and statistics, counted from the stand-in’s own exams', () => {
  it('counts the waiting students on the dashboard, and one fewer once a student is called', async () => {
    const before = (await source.dashboard()).dataOrNull!.waiting;
    // The queue also holds students already called or being tested, so it is filtered before its
    // length is compared with the dashboard's figure.
    const waiting = (await source.queue()).dataOrNull!.filter((e) => e.isWaiting);
    expect(before).toBe(waiting.length);
    await source.call(waiting[0]!.id);
    expect((await source.dashboard()).dataOrNull!.waiting).toBe(before - 1);
  });

  it('sums a period: a new result today moves the day’s figures, the grades and the breakdowns agree', async () => {
    const before = (await source.statistics('day')).dataOrNull!;
    await recordOne(99);
    const after = (await source.statistics('day')).dataOrNull!;
    // Measured against the figures read before, so it holds however many exams the day already
    // had.
    expect(after.summary.completed).toBe(before.summary.completed + 1);
    expect(after.summary.passed).toBe(before.summary.passed + 1);
    // Every completed exam counts either as passed or as repeat, so the two must add up to the
    // total, as must the grades and the modes below.
    expect(after.summary.passed + after.summary.repeat).toBe(after.summary.completed);
    expect(after.grades.reduce((n, g) => n + g.count, 0)).toBe(after.summary.completed);
    expect(after.byMode.map((m) => m.key)).toEqual(['tilawa', 'ghayb', 'rashidi']);
    expect(after.byMode.reduce((n, m) => n + m.completed, 0)).toBe(after.summary.completed);
    expect(after.byExaminer.find((r) => r.label === 'يوسف الشامي')?.completed).toBeGreaterThan(0);
    // `result` sends the juz as the text '29'; the statistics give it back as a number.
    expect(after.topJuz.map((j) => j.value)).toContain(29);
    expect(after.period.from?.toString()).toBe(rig.standIn.state.today());
    const week = (await source.statistics('week')).dataOrNull!;
    // The week includes today, so it can equal the day's count but never fall below it.
    expect(week.summary.completed).toBeGreaterThanOrEqual(after.summary.completed);
  });
});

describe('a browsed month', () => {
  it('is what the statistics count, whatever the period, and what the log lists', async () => {
    // Signs in again only to get a token: `statistics` takes a period and no month, so the month
    // is sent with plain requests.
    const { token } = await rig.signIn('0933000004');
    const read = async (path: string) => {
      const reply = await fetch(`${rig.standIn.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
      return ((await reply.json()) as { data: Record<string, unknown> }).data;
    };
    // The first seven characters of the day are its year and month.
    const month = rig.standIn.state.today().slice(0, 7);
    // `period=day` is sent along with the month on purpose: the label and the start date show that
    // the month wins.
    const now = ExamStatistics.fromJson(await read(`/exam-nominations/statistics?period=day&month=${month}`));
    expect(now.period.label).toBe(`شهر ${month}`);
    expect(now.period.from?.toString()).toBe(`${month}-01`);
    // Strictly more than the day's count, so the month must hold at least one completed exam that
    // is not in today's figures.
    expect(now.summary.completed).toBeGreaterThan((await source.statistics('day')).dataOrNull!.summary.completed);
    const past = ExamStatistics.fromJson(await read('/exam-nominations/statistics?period=day&month=2020-01'));
    expect(past.summary.completed).toBe(0);
    expect((await read('/exam-nominations/log?month=2020-01')).items).toEqual([]);
  });
});

describe('the exams log, filtered and paged by the stand-in', () => {
  // Each row pairs the filter that is sent with the test every returned exam must pass. A result
  // the statistics count under `repeat` is filtered here as 'failed'.
  it.each([
    ['passed', { result_status: 'passed' }, (e: { resultStatus: string | null }) => e.resultStatus === 'passed'],
    ['repeat', { result_status: 'failed' }, (e: { resultStatus: string | null }) => e.resultStatus === 'failed'],
    ['ghayb', { recitation_mode: 'ghayb' }, (e: { recitationMode: string | null }) => e.recitationMode === 'ghayb'],
    ['his own', { examiner_id: 4 }, (e: { examinerId: number | null }) => e.examinerId === 4],
  ])('lists only the %s exams', async (_name, filters, keep) => {
    let query = new ListQuery();
    for (const [key, value] of Object.entries(filters)) query = query.withFilter(key, value);
    const items = (await source.log(query)).dataOrNull!.page.items;
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((e) => keep(e as never))).toBe(true);
  });

  it('pages the log 20 at a time, newest first, without repeating an exam', async () => {
    const first = (await source.log(new ListQuery())).dataOrNull!.page;
    expect(first.items).toHaveLength(20);
    expect(first.pagination.lastPage).toBeGreaterThan(1);
    const second = (await source.log(new ListQuery().copyWith({ page: 2 }))).dataOrNull!.page;
    const ids = [...first.items, ...second.items].map((e) => e.id);
    // A set drops duplicates, so an exam found on both pages would make it smaller than the list
    // of ids.
    expect(new Set(ids).size).toBe(ids.length);
    const dates = first.items.map((e) => e.date?.getTime() ?? 0);
    // The copy matters: `sort` works in place, and sorting `dates` itself would compare the array
    // with itself. An exam without a date counts as 0 and belongs last.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });
});

describe('the exam stars of a period', () => {
  it('proposes the best passed exams, chooses them by exam id, then cancels one', async () => {
    // 100 is the highest score the server accepts, so no other exam can score above this one.
    const id = await recordOne(100);
    const week = (await source.starSuggestions('week')).dataOrNull!;
    expect(week.suggestions.map((e) => e.id)).toEqual([id]);
    expect(week.top[0]!.id).toBe(id);
    expect(week.top.every((e) => e.passed)).toBe(true);
    expect(week.candidates.map((e) => e.id)).toEqual([id]);

    const chosen = await source.chooseStars('week', [id]);
    expect(chosen).toBeInstanceOf(ApiSuccess);
    expect(rig.standIn.state.log.list().find((e) => e.path === '/exam-nominations/stars')?.body).toEqual({ period: 'week', nomination_ids: [id] });
    const after = (await source.starSuggestions('week')).dataOrNull!;
    // A star is matched by its student here, since the list of current stars is not keyed by the
    // exam's id.
    expect(after.currentStars.map((s) => s.studentId)).toEqual([week.suggestions[0]!.studentId]);
    expect(after.currentStars[0]!.groupName).not.toBe('');
    // Once chosen, the exam is no longer offered as a candidate for the same period.
    expect(after.candidates).toEqual([]);
    // Other periods have their own stars.
    expect((await source.starSuggestions('month')).dataOrNull!.currentStars).toEqual([]);

    // Cancelling takes the star's own id, read back from `currentStars`, not the exam id that was
    // used to choose it.
    expect(await source.deleteStar(after.currentStars[0]!.id)).toBeInstanceOf(ApiSuccess);
    expect((await source.starSuggestions('week')).dataOrNull!.currentStars).toEqual([]);
  });

  it('refuses an exam that did not pass in the period, naming the field', async () => {
    const failed = await recordOne(40);
    const refused = await source.chooseStars('week', [failed]);
    expect((refused as ApiFailure).failure.type).toBe(FailureType.validation);
    // The key is the field name and the position in the list that was sent: the refused exam is
    // the first, hence `.0`.
    expect(Object.keys((refused as ApiFailure).failure.fieldErrors)).toEqual(['nomination_ids.0']);
  });
});

describe('the tajweed notes catalogue', () => {
  it('adds, edits and deletes a note that every examiner sees, and refuses a second note of the same text', async () => {
    expect(await source.addTajweedNote('الإدغام بغنة')).toBeInstanceOf(ApiSuccess);
    // The search word is only a part of the note's text, so this also shows that a partial match
    // is enough.
    const added = (await source.tajweedNoteList(new ListQuery().withFilter('search', 'بغنة'))).dataOrNull!.items;
    expect(added.map((n) => [n.text, n.creatorName])).toEqual([['الإدغام بغنة', 'يوسف الشامي']]);
    const twice = await source.addTajweedNote('الإدغام بغنة');
    expect((twice as ApiFailure).failure.fieldErrors.text).toHaveLength(1);
    expect(await source.updateTajweedNote(added[0]!.id, 'الإدغام بلا غنة')).toBeInstanceOf(ApiSuccess);
    expect((await source.tajweedNotes()).dataOrNull!.map((o) => o.label)).toContain('الإدغام بلا غنة');
    expect(await source.deleteTajweedNote(added[0]!.id)).toBeInstanceOf(ApiSuccess);
    // In these choices the label is the note's text and the value its id, so the deleted note is
    // looked for by id.
    expect((await source.tajweedNotes()).dataOrNull!.map((o) => o.value)).not.toContain(added[0]!.id);
  });
});
