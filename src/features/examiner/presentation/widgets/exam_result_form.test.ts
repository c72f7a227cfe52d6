/*
 * Checks the exam result form without rendering it: validators, request body, first values and
 * confirmation text, then the combined body of what was examined and its result. The body cases go
 * through a real AppFormCubit, so they also cover how typed text and picked values reach the
 * request. A fixed day and a small catalogue are shared between the groups.
 */
import { describe, expect, it } from 'vitest';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { PlainDate } from '../../../../core/utils/plain_date';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { examBody, ExamResultForm, testedInitial } from './exam_result_form';

/**
 * Fixed so that the expected dates do not move with the clock; in a request body it appears as
 * '2026-12-26'.
 */
const today = new PlainDate(2026, 12, 26);
const catalogue = [
  { label: 'المد المتصل', value: 1 },
  { label: 'الغنة', value: 2 },
  { label: 'القلقلة', value: 3 },
];

describe('ExamResultForm checks', () => {
  // 100.5 reads as a number and fails the range. 9.5.1 and a lone point do not read at all and
  // become NaN, for which both range comparisons are false, so they end in the same message. Empty
  // and null pass because the score is optional.
  it.each([
    ['100', null],
    ['0', null],
    ['99.5', null],
    ['', null],
    [null, null],
    ['100.5', 'العلامة من 0 إلى 100.'],
    ['9.5.1', 'العلامة من 0 إلى 100.'],
    ['.', 'العلامة من 0 إلى 100.'],
  ])('a score of %j gives %j', (score, message) => {
    expect(ExamResultForm.validators.score(score) ?? null).toBe(message);
  });

  // Builds n numbered lines, so many(3) gives three lines ending in 1, 2 and 3. Each is far
  // shorter than 200 characters, so only the count limit can trip.
  const many = (n: number, text = 'ملاحظة') => Array.from({ length: n }, (_, i) => `${text} ${i + 1}`).join('\n');
  // The limits are tried at their edges: 10 lines pass and 11 fail, 200 characters pass and 201
  // fail. Blank lines are dropped before counting, so the third case still counts 10.
  it.each([
    ['ten lines', many(10), null],
    ['eleven lines', many(11), 'حتى 10 ملاحظات.'],
    ['ten lines and blank ones between', `${many(10)}\n\n   \n`, null],
    ['a line of 200 characters', 'م'.repeat(200), null],
    ['a line of 201 characters', `سطر\n${'م'.repeat(201)}`, 'كل ملاحظة حتى 200 حرف.'],
  ])('new notes: %s', (_, text, message) => {
    expect(ExamResultForm.validators.newNotes(text) ?? null).toBe(message);
  });

  it('asks for a grade and a date', () => {
    expect(ExamResultForm.validators.grade(null)).toBe('اختر التقدير.');
    expect(ExamResultForm.validators.grade('good')).toBeNull();
    expect(ExamResultForm.validators.date(null)).toBe('أدخل تاريخ الاختبار.');
    expect(ExamResultForm.validators.date(today)).toBeNull();
  });

  it('offers dates from 1 January two years back', () => {
    // Only the year of today matters: 2026 - 2 = 2024, whatever its month and day.
    expect(ExamResultForm.firstDate(today)).toEqual(new PlainDate(2024, 1, 1));
  });
});

describe('ExamResultForm.body', () => {
  // Text inputs are written through form.text, while picked values such as the grade and date come
  // from the constructor alone. Names missing from values are not touched, so a case can leave a
  // field out entirely.
  function bodyOf(values: Record<string, unknown>): Record<string, unknown> {
    const form = new AppFormCubit(values);
    for (const name of ['score', 'new_tajweed_notes', 'examiner_notes']) {
      if (name in values) form.text(name).text = String(values[name]);
    }
    return ExamResultForm.body(form);
  }

  // ' 90 ' is trimmed and sent as the number 90, and an empty score as null. The ids default to an
  // empty list and the examiner's notes to null, but new_tajweed_notes is left out altogether when
  // no line remains after trimming.
  it.each([
    [
      'a whole score and two notes',
      { grade: 'excellent', score: ' 90 ', date: today, tajweed_note_ids: [1, 3] },
      { grade: 'excellent', score: 90, date: '2026-12-26', tajweed_note_ids: [1, 3], examiner_notes: null },
    ],
    [
      'a score with a point, new lines and notes',
      { grade: 'good', score: '87.5', date: today, new_tajweed_notes: ' إدغام \n\nالمد اللازم', examiner_notes: 'أحسن' },
      { grade: 'good', score: 87.5, date: '2026-12-26', tajweed_note_ids: [], new_tajweed_notes: 'إدغام\nالمد اللازم', examiner_notes: 'أحسن' },
    ],
    [
      'no score, only blank new lines',
      { grade: 'repeat', score: '', date: today, new_tajweed_notes: '\n  \n' },
      { grade: 'repeat', score: null, date: '2026-12-26', tajweed_note_ids: [], examiner_notes: null },
    ],
  ])('%s', (_, values, body) => {
    expect(bodyOf(values)).toEqual(body);
  });

  it('keeps its keys in order', () => {
    // toEqual ignores the order of keys, so the order is checked separately. New notes are given
    // here because their key exists only when there is at least one line.
    expect(Object.keys(bodyOf({ grade: 'good', date: today, new_tajweed_notes: 'سطر' }))).toEqual([
      'grade',
      'score',
      'date',
      'tajweed_note_ids',
      'new_tajweed_notes',
      'examiner_notes',
    ]);
  });
});

describe('ExamResultForm.initial', () => {
  it('fills a recorded exam’s result, matching its notes to the catalogue by text', () => {
    // The third note's text is not in the catalogue, so no id comes back for it. The ids are [1,
    // 3] although the exam lists the note of id 3 first, because the catalogue is what gets
    // filtered and its order wins.
    const exam = ExamItem.fromJson({
      id: 8,
      status: 'completed',
      grade_key: 'very_good',
      score: 84,
      date: '2026-12-20',
      tajweed_notes: [{ text: 'القلقلة' }, { text: 'المد المتصل' }, { text: 'حذفت من القائمة' }],
      examiner_notes: 'قراءة متقنة',
    });
    expect(ExamResultForm.initial(catalogue, today, exam)).toEqual({
      grade: 'very_good',
      score: '84',
      date: new PlainDate(2026, 12, 20),
      tajweed_note_ids: [1, 3],
      examiner_notes: 'قراءة متقنة',
    });
  });

  it('starts a called exam on today with no grade', () => {
    // The grade and date are given on purpose: the exam is not completed, so neither may reach the
    // form.
    const exam = ExamItem.fromJson({ id: 9, status: 'called', grade_key: 'good', date: '2026-12-20' });
    expect(ExamResultForm.initial(catalogue, today, exam)).toEqual({ date: today, tajweed_note_ids: [] });
    expect(ExamResultForm.initial(catalogue, today)).toEqual({ date: today, tajweed_note_ids: [] });
  });
});

describe('ExamResultForm.savedMessage', () => {
  // A missing grade falls back to a fixed text and a missing score is skipped, so {} gives two
  // parts where a full exam gives three. Without a result_status the last part reads as a repeat.
  it.each([
    [{ grade: 'ممتاز', score: 91, result_status: 'passed' }, 'رُصد: ممتاز · 91 · ناجح'],
    [{ grade: 'إعادة', score: 58.5, result_status: 'failed' }, 'رُصد: إعادة · 58.5 · إعادة'],
    [{ result_status: 'passed' }, 'رُصد: بلا تقدير · ناجح'],
    [{}, 'رُصد: بلا تقدير · إعادة'],
  ])('%j', (json, message) => {
    expect(ExamResultForm.savedMessage(ExamItem.fromJson({ status: 'completed', ...json }))).toBe(message);
  });
});

describe('examBody, what was examined and the result, per exam type', () => {
  // Merged into each case of the table below; resultBody is what it has to become, with score and
  // examiner_notes present as null.
  const result = { grade: 'excellent', date: today, tajweed_note_ids: [2] };
  const resultBody = { grade: 'excellent', score: null, date: '2026-12-26', tajweed_note_ids: [2], examiner_notes: null };

  // The cases hold leftovers their type does not use: the half exam has juz 29 and must send null,
  // the rashidi exam has a type and juz 1-3 and must send neither key. Single choices sit in
  // one-item lists and leave as plain strings.
  it.each([
    [
      'a part exam: the juz as typed, no half',
      { recitation_mode: ['ghayb'], exam_type: ['part_completion'], juz_numbers: '30', half_part: [], teacher_notes: 'من الأستاذ' },
      { recitation_mode: 'ghayb', exam_type: 'part_completion', juz_numbers: '30', half_part: null },
    ],
    [
      'a half exam: the half, no juz',
      { recitation_mode: ['tilawa'], exam_type: ['half'], half_part: ['amma'], juz_numbers: '29' },
      { recitation_mode: 'tilawa', exam_type: 'half', half_part: 'amma', juz_numbers: null },
    ],
    [
      'a rashidi exam: only the stages',
      { recitation_mode: ['rashidi'], rashidi_stages: ['1', 'full'], exam_type: ['stage'], juz_numbers: '1-3' },
      { recitation_mode: 'rashidi', rashidi_stages: ['1', 'full'] },
    ],
  ])('%s', (_, tested, testedBody) => {
    const form = new AppFormCubit({ ...tested, ...result });
    // The juz are typed text, so they are written through form.text, as bodyOf does for its text
    // inputs.
    if ('juz_numbers' in tested) form.text('juz_numbers').text = String(tested.juz_numbers);
    const body = examBody(form);
    expect(body).toEqual({ ...testedBody, ...resultBody });
    // The teacher's note belongs to the nomination, never to the result.
    expect(body).not.toHaveProperty('teacher_notes');
  });

  it('starts the tested fields from what the exam says', () => {
    const rashidi = ExamItem.fromJson({ id: 3, status: 'called', exam_type: 'rashidi', recitation_mode: 'rashidi', rashidi_stages: ['2'] });
    expect(testedInitial(rashidi)).toMatchObject({ recitation_mode: ['rashidi'], rashidi_stages: ['2'] });
    // Juz 28, 29 and 30 come back as the typed range '28-30'. toMatchObject compares just the
    // named keys, so the other nomination fields are left unchecked.
    const part = ExamItem.fromJson({ id: 4, status: 'called', exam_type: 'stage', recitation_mode: 'tilawa', juz_numbers: [28, 29, 30] });
    expect(testedInitial(part)).toMatchObject({ recitation_mode: ['tilawa'], exam_type: ['stage'], juz_numbers: '28-30' });
  });
});
