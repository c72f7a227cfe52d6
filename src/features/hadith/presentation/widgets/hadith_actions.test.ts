/*
 * Checks how the recital dialog's form values are validated and turned into a `HadithEntry`. Cases
 * are mostly tables of form values with the expected errors or entry fields, run against two
 * in-memory libraries, one that answers and one that fails each read. Every form is made through
 * `formWith`, which registers it so the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess } from '../../../../core/networking/api_result';
import { HadithEntry } from '../../domain/models/hadith_entry';
import { HadithGrade } from '../../domain/models/hadith_grade';
import { HadithStatus } from '../../domain/models/hadith_status';
import { HadithActions, newChoice, recitalErrors, recitalOf, type LibrarySource } from './hadith_actions';

/**
 * The hadith's id and number differ, 1003 and 3, so an entry that mixed the two up would fail the
 * comparison.
 */
const library: LibrarySource = {
  books: async () => new ApiSuccess([{ id: 1, name: 'الأربعون النووية', count: 42 }]),
  hadiths: async () => new ApiSuccess([{ id: 1003, number: 3, title: 'بني الإسلام على خمس' }]),
};
/**
 * Both reads resolve to a failure instead of throwing, which is how the code under test meets a
 * lost connection here.
 */
const offline: LibrarySource = {
  books: async () => new ApiFailure(new Failure(FailureType.network, 'لا اتصال')),
  hadiths: async () => new ApiFailure(new Failure(FailureType.network, 'لا اتصال')),
};

const forms: AppFormCubit[] = [];
/**
 * The form starts with the grade already chosen, held as a list, and `values` are set on top of
 * it. A case that needs no grade therefore has to pass `grade: []` explicitly.
 */
function formWith(values: Record<string, unknown>): AppFormCubit {
  const form = new AppFormCubit({ grade: ['excellent'] });
  for (const [name, value] of Object.entries(values)) form.set(name, value);
  forms.push(form);
  return form;
}

// `splice(0)` hands over the collected forms and empties the array in one step, so a form is not
// closed again after the next test.
afterEach(async () => {
  for (const form of forms.splice(0)) await form.close();
});

describe('the recital dialog’s checks', () => {
  // The expected object is compared whole, so an unexpected extra error fails too. A new book asks
  // for its name and a hadith title but not for `hadith_id`, and a title made of spaces counts as
  // missing.
  it.each([
    ['nothing chosen but the grade', {}, { book_id: ['اختر الكتاب.'], hadith_id: ['اختر الحديث.'] }],
    ['a new book with only a grade', { book_id: newChoice }, { book_name: ['اكتب اسم الكتاب.'], hadith_title: ['اكتب عنوان الحديث.'] }],
    [
      'a library book, a new hadith without a title',
      { book_id: 1, hadith_id: newChoice, hadith_title: '  ' },
      { hadith_title: ['اكتب عنوان الحديث.'] },
    ],
    ['the grade cleared', { book_id: 1, hadith_id: 1003, grade: [] }, { grade: ['اختر التقدير.'] }],
    ['everything given', { book_id: 1, hadith_id: 1003 }, {}],
  ])('%s', (_name, values, errors) => {
    // The default grade comes before the spread, so a case's own `grade` replaces it.
    expect(recitalErrors({ grade: ['excellent'], ...values })).toEqual(errors);
  });

  it('a missing field fails the form with every message on its field', async () => {
    // Leaves out three things at once, to show that the messages are collected rather than
    // stopping at the first. The keys are compared as an array, so their order counts as well.
    const result = await recitalOf(library, formWith({ book_id: newChoice, grade: [] }));
    expect(result.failureOrNull).toMatchObject({ type: FailureType.validation, message: 'أكمل الحقول المطلوبة.' });
    expect(Object.keys(result.failureOrNull!.fieldErrors)).toEqual(['book_name', 'hadith_title', 'grade']);
  });
});

describe('the recital the dialog gives back', () => {
  // Names are expected from the library read, not from the form, which holds only ids. A typed
  // number arrives as text and must come out numeric, '43' as 43. When the library cannot be read
  // the recital still succeeds, carrying the ids without names.
  it.each([
    [
      'a library hadith, named from a fresh read',
      library,
      { book_id: 1, hadith_id: 1003, notes: 'أتقن' },
      { bookId: 1, bookName: 'الأربعون النووية', hadithId: 1003, hadithTitle: 'بني الإسلام على خمس', hadithNumber: 3, notes: 'أتقن' },
    ],
    [
      'a library book with a typed hadith',
      library,
      { book_id: 1, hadith_id: newChoice, hadith_title: 'حديث جديد', hadith_number: '43' },
      { bookId: 1, bookName: 'الأربعون النووية', hadithTitle: 'حديث جديد', hadithNumber: 43 },
    ],
    [
      'a new book',
      library,
      { book_id: newChoice, book_name: 'بلوغ المرام', hadith_title: 'الطهور', hadith_number: '' },
      { bookName: 'بلوغ المرام', hadithTitle: 'الطهور' },
    ],
    ['a library hadith whose names cannot be read offline', offline, { book_id: 1, hadith_id: 1003 }, { bookId: 1, hadithId: 1003 }],
  ])('%s', async (_name, source, values, fields) => {
    // Status and grade are the same in each case, so the table lists only the fields that differ.
    const result = await recitalOf(source, formWith(values));
    expect(result.dataOrNull).toEqual(new HadithEntry({ status: HadithStatus.recited, grade: HadithGrade.excellent, ...fields }));
    // Checks two things in one: for a failure the expression is `false`, which is not null, so the
    // test passes only for a success without a message.
    expect(result instanceof ApiSuccess && result.message).toBeNull();
  });

  // Arrays are compared by position, so reordering the options fails this test as surely as
  // dropping one.
  it('offers the five grades in order', () => {
    expect(HadithActions.gradeOptions.map((o) => o.value)).toEqual(['excellent', 'very_good', 'good', 'acceptable', 'repeat']);
  });
});
