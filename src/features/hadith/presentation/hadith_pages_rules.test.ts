// @tz
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerClock } from '../../../core/network/server_clock';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/preferences';
import { hadithDashboardFromJson, isGroupDone } from '../domain/models/hadith_dashboard';
import { HadithGrade } from '../domain/models/hadith_grade';
import { HadithRecord } from '../domain/models/hadith_record';
import { hadithRegisterFromJson } from '../domain/models/hadith_register';
import { readAwardedStar } from '../../../core/stars/period_stars';
import { hadithCorrectionBody } from '../domain/models/hadith_correction';
import { mayCancelStar } from '../domain/models/hadith_star';
import { gradeShares, hadithStatisticsFromJson } from '../domain/models/hadith_statistics';
import { periodLine } from './screens/hadith_stats_screen';
import { groupDayLine } from './widgets/hadith_group_card';
import { hadithHeading, hadithNumberOf } from './widgets/hadith_library_dialogs';
import { canChangeRecord, correctionOf } from './widgets/hadith_record_actions';
import { pendingKindsOf } from '../domain/pending_kinds';
import { OutboxItem } from '../../../core/sync/outbox_item';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import { SyncState } from '../../../core/sync/sync_state';
import { progressFill, registerBookLine, registerHadithLine } from './widgets/register_book_card';

/**
 * Goes through the JSON reader, so the card's line is tested on a model built the way a reply
 * builds it. Recitations are fixed at 5, the number that ends every expected line.
 */
const group = (students: number, recorded: number) =>
  hadithDashboardFromJson({ groups: [{ group: { id: 1, name: 'حلقة' }, students, recorded, recitations: 5 }] }).groups[0]!;

describe('the home and circles pages', () => {
  // Equal counts are not enough to be done: 0 of 0 also match, yet a circle without students must
  // not be announced as fully recorded.
  it.each([
    ['all 12 recorded', group(12, 12), true, 'سُجّل كل الطلاب · 5 تسميع'],
    ['some recorded', group(12, 4), false, 'سُجّل 4 من 12 · 5 تسميع'],
    ['a circle without students', group(0, 0), false, 'سُجّل 0 من 0 · 5 تسميع'],
  ])('%s', (_name, day, done, line) => {
    expect(isGroupDone(day)).toBe(done);
    expect(groupDayLine(day)).toBe(line);
  });

  // The student count arrives as the text '3' and is read as the number 3. The circle has no group
  // object, so its id is null and its name empty, and the row itself is kept.
  it('reads a dashboard without its parts as zeros and empty lists; a repeat without a date has none', () => {
    const empty = hadithDashboardFromJson({ groups: [{ students: '3' }], to_repeat: [{ student: { id: 4 } }] });
    expect(empty.totals).toEqual({ recitations: 0, studentsHeard: 0, absent: 0, excused: 0 });
    expect(empty.groups[0]).toMatchObject({ groupId: null, name: '', students: 3 });
    expect(empty.toRepeat[0]).toMatchObject({ studentId: 4, date: null });
  });
});

describe('the register', () => {
  it('a book past 100% fills the bar, and 37.5% keeps its decimal', () => {
    const register = hadithRegisterFromJson({
      books: [
        { book: { name: 'أ' }, progress: 150, memorized_count: 3, book_hadiths_count: 2 },
        { book: { name: 'ب' }, progress: 37.5, memorized_count: 3, book_hadiths_count: 8, hadiths: [{ hadith: { title: 'ت' } }] },
      ],
    });
    // The fill is a fraction of the bar, limited to 1: 150 gives 1, not 1.5, and 37.5 gives 0.375.
    expect(register.books.map((b) => progressFill(b.progress))).toEqual([1, 0.375]);
    expect(registerBookLine(register.books[1]!)).toBe('محفوظ 3 من 8 · \u206637.5%\u2069');
    // This hadith was sent with a title alone; the missing parts of its line become an empty text,
    // a dash and a count of 0.
    expect(registerHadithLine(register.books[1]!.hadiths[0]!)).toBe(' · — · 0 مرة');
  });

  it('a reply without the student’s id has none: no report can be opened', () => {
    expect(hadithRegisterFromJson({ student: { full_name: 'زيد' } })).toMatchObject({ studentId: null, studentName: 'زيد', averageGradeLabel: null });
  });
});

describe('the statistics', () => {
  // Shares are relative to the largest count, not to the sum: with 4, 8 and 2 the largest is 8,
  // giving 4/8 = 0.5, 8/8 = 1 and 2/8 = 0.25. When every count is zero the shares must be 0, since
  // 0/0 would give NaN as a bar's width.
  it.each([
    ['4, 8 and 2', [4, 8, 2], [0.5, 1, 0.25]],
    ['all zero', [0, 0, 0], [0, 0, 0]],
  ])('grade counts %s fill the bars by the largest', (_name, counts, shares) => {
    const stats = hadithStatisticsFromJson({ summary: { grades: counts.map((count) => ({ label: 'x', count })) } });
    expect(gradeShares(stats.grades)).toEqual(shares);
  });

  // A bar with no grade still keeps its place in the list with null, so the positions match the
  // reply. The period has a start but no end, hence the dash after it, and the absent top students
  // read as an empty list.
  it('reads each bar’s grade by its wire value, none for another or a missing one; a missing date is a dash', () => {
    const stats = hadithStatisticsFromJson({
      summary: { grades: [{ grade: 'very_good' }, {}, { grade: 'repeat' }] },
      period: { label: 'آخر سبعة أيام', from: '2026-12-21' },
    });
    expect(stats.grades.map((g) => g.grade)).toEqual([HadithGrade.veryGood, null, HadithGrade.repeat]);
    expect(periodLine(stats)).toBe('آخر سبعة أيام · \u20662026-12-21\u2069 إلى —');
    expect(stats.topStudents).toEqual([]);
  });
});

describe('the library dialogs', () => {
  // Spaces around the digits are accepted. '1e3' is refused although JavaScript's own Number would
  // turn it into 1000, so a plain conversion in hadithNumberOf would break this case.
  it.each([
    ['', null],
    [' 12 ', 12],
    ['1e3', null],
  ])('the number %j reads as %j', (text, number) => expect(hadithNumberOf(text)).toBe(number));

  it('an unnumbered hadith’s sheet is titled with the title alone', () => {
    expect(hadithHeading({ id: 1, number: null, title: 'دعاء' })).toBe('دعاء');
    expect(hadithHeading({ id: 1, number: 3, title: 'بني الإسلام' })).toBe('3. بني الإسلام');
  });
});

describe('corrections of a record', () => {
  // The device's 27 December, 10:00, and the usual window of 7 days: the 20th is the first open day.
  let clock: ServerClock;
  // Opening the preference store is asynchronous, so the clock is made here, after the table below
  // has been built. The table may therefore hold records but not read the clock; only the test
  // bodies do that.
  beforeAll(async () => {
    // Months count from zero in Date, so 11 is December. The time source is fixed, which keeps the
    // window's edge from moving with the day the tests run.
    clock = new ServerClock(await PreferenceStore.open(new MemoryPreferenceBackend()), () => new Date(2026, 11, 27, 10).getTime());
  });
  // Starts with a grade and an old note, so a correction that clears or replaces them can be told
  // from one that leaves them alone.
  const record = (date: string | null, teacher: number, status = 'recited') =>
    HadithRecord.fromJson({ id: 1, date, status, grade: 'good', notes: 'قديم', teacher: { id: teacher } });

  // Counting 7 days back from the 27th gives the 20th, which is still open, while the 19th is
  // closed. The rows for another teacher, and for nobody signed in, use the 26th, well inside the
  // window, so the refusal there comes from the member and not from the date.
  it.each([
    ['his own, on the first open day', record('2026-12-20', 3), 3, true],
    ['his own, the day before', record('2026-12-19', 3), 3, false],
    ['another teacher’s', record('2026-12-26', 5), 3, false],
    ['one without a date', record(null, 3), 3, false],
    ['nobody signed in', record('2026-12-26', 3), null, false],
  ])('%s', (_name, r, member, allowed) => {
    expect(clock.editableFrom().toString()).toBe('2026-12-20');
    expect(canChangeRecord(r, member, clock)).toBe(allowed);
  });

  // Form values go through correctionOf first, then the record's status picks the fields to send.
  // The absence drops the grade even though the form holds 'good', and its note is trimmed. For
  // the recital, an empty choice and an empty note both become null, which is sent explicitly
  // instead of being left out.
  it('an absence sends its notes alone; a recital whose grade was cleared sends it as null', () => {
    const bodyOf = (r: HadithRecord, values: Record<string, unknown>) => hadithCorrectionBody(r, correctionOf(values));
    expect(bodyOf(record('2026-12-20', 3, 'absent'), { grade: ['good'], notes: ' سفر ' })).toEqual({ notes: 'سفر' });
    expect(bodyOf(record('2026-12-20', 3), { grade: [], notes: '' })).toEqual({ grade: null, notes: null });
  });

  it('a star is cancelled only by who chose it', () => {
    expect(mayCancelStar(readAwardedStar({ selected_by: { id: 3 } }), 3)).toBe(true);
    expect(mayCancelStar(readAwardedStar({ selected_by: { id: 5 } }), 3)).toBe(false);
    // Here neither side has an id. Comparing the two alone could match nothing with nothing, so a
    // missing chooser must refuse.
    expect(mayCancelStar(readAwardedStar({}), null)).toBe(false);
  });
});

describe('a record’s writes waiting on the device', () => {
  // The path names record 9 whatever id is passed, so a match for 10 can only come from the refs.
  const item = (kind: OutboxKind, recordId: unknown) =>
    OutboxItem.create(
      { kind, method: 'PATCH', path: '/hadith/records/9', refs: { record_id: recordId, student_id: 1 }, title: 't', subtitle: null },
      () => new Date(),
    );

  // Record 9 is found through the text '9', and 10 through a number. The item for 11 carries a
  // matching record id but is a note edit, so it marks neither an edit nor a removal.
  it('are found by the record id, a text from storage too, of the correction and deletion kinds only', () => {
    const state = new SyncState([item(OutboxKind.hadithEdit, '9'), item(OutboxKind.hadithDelete, 10), item(OutboxKind.noteEdit, 11)]);
    expect(pendingKindsOf(state, 9)).toEqual({ edit: true, remove: false });
    expect(pendingKindsOf(state, 10)).toEqual({ edit: false, remove: true });
    expect(pendingKindsOf(state, 11)).toEqual({ edit: false, remove: false });
  });
});
