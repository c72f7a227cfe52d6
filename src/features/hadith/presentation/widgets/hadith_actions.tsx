/*
 * Runs the dialogs in which a teacher records a student's recital or excuse, and passes
 * corrections of saved records on to the record dialogs. The recital fields fill an AppFormCubit;
 * on submit, recitalOf checks its values with recitalErrors and builds a HadithEntry, which the
 * dialog hands back to the caller. Nothing is written to the server on that path; the library is
 * only read. The value newChoice ties the option lists, the visible fields, the checks and the
 * built entry together, so all of them must agree on when a book or hadith is typed in.
 */
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { useHolder } from '../../../../core/bloc/bloc_react';
import type { Option } from '../../../../core/bloc/option';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { OptionsLoader } from '../../../../core/widgets/filters/options_loader';
import { FormChips } from '../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormRow } from '../../../../core/widgets/form/form_row';
import { FormSelect } from '../../../../core/widgets/form/form_select';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import { event_busy_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import { HadithEntry } from '../../domain/models/hadith_entry';
import { HadithGrade } from '../../domain/models/hadith_grade';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { HadithStatus } from '../../domain/models/hadith_status';
import { canChangeRecord, editRecord, type RecordWrites } from './hadith_record_actions';
import type { ServerClock } from '../../../../core/network/server_clock';

/** What the dialogs read of the library. */
export type LibrarySource = Pick<HadithRemoteDataSource, 'books' | 'hadiths'>;

/** The option that stands for a book or hadith the teacher types in. */
export const newChoice = -1;

/**
 * Null until the first call of gradeOptions; from then on the same array serves each caller.
 */
let grades: readonly Option<string>[] | null = null;

/**
 * The array is shared between this form and outside callers of HadithActions, so both the list and
 * its options are frozen; otherwise one caller's change would show up for the others.
 */
function gradeOptions(): readonly Option<string>[] {
  grades ??= Object.freeze(HadithGrade.values.map((grade) => Object.freeze({ label: grade.label, value: grade.value })));
  return grades;
}

/**
 * Returns a function instead of a promise, so the books are requested only when the loader calls
 * it. The typed-in choice goes last, and with an empty library it is the only option. A book X
 * with a count of 40 reads "X (40)".
 */
function bookOptions(source: LibrarySource): () => Promise<ApiResult<readonly Option<number>[]>> {
  return async () =>
    (await source.books()).map((books) => [
      ...books.map((book) => ({ label: `${book.name} (${book.count})`, value: book.id })),
      { label: '+ كتاب جديد', value: newChoice },
    ]);
}

/**
 * Number 7 with title T reads "7. T"; without a number the title stands alone. The test is against
 * null, so a hadith numbered 0 keeps its number.
 */
function hadithOptions(source: LibrarySource, bookId: number): () => Promise<ApiResult<readonly Option<number>[]>> {
  return async () =>
    (await source.hadiths(bookId)).map((items) => [
      ...items.map((item) => ({ label: item.number !== null ? `${item.number}. ${item.title}` : item.title, value: item.id })),
      { label: '+ حديث جديد', value: newChoice },
    ]);
}

/**
 * Form values are untyped: an unset field or a numeric string such as "5" gives null, which the
 * code below reads as nothing chosen.
 */
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);
/**
 * Text of spaces alone counts as empty, and outer spaces are cut, so "  a " gives "a".
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * The fields depend on each other. Changing the book resets hadith_id, since a hadith picked in
 * the former book would not belong to the new one, and the key on the second loader remounts it
 * for each book so its options match. A new book has no hadith list at all, only the typed name
 * and title.
 */
function RecitalFields({ source }: { source: LibrarySource }) {
  const form = useHolder(AppFormCubit);
  const bookId = numberOf(useFieldValue('book_id'));
  const hadithId = numberOf(useFieldValue('hadith_id'));
  // Title and number are typed in two cases: the book is new, or the book is known and its hadith
  // is new.
  const typed = bookId === newChoice || hadithId === newChoice;
  return (
    <FormColumn>
      <OptionsLoader
        load={bookOptions(source)}
        builder={(options, loading) => (
          <FormSelect<number>
            name="book_id"
            label="الكتاب"
            options={options}
            placeholder={loading ? 'جارٍ التحميل...' : 'اختر الكتاب'}
            onChange={() => form.set('hadith_id', null)}
          />
        )}
      />
      {bookId === newChoice && <FormText name="book_name" label="اسم الكتاب الجديد" required />}
      {bookId !== null && bookId !== newChoice && (
        <OptionsLoader
          key={bookId}
          load={hadithOptions(source, bookId)}
          builder={(options, loading) => (
            <FormSelect<number>
              name="hadith_id"
              label="الحديث"
              options={options}
              placeholder={loading ? 'جارٍ التحميل...' : 'اختر الحديث'}
              searchHint="ابحث بالرقم أو العنوان"
            />
          )}
        />
      )}
      {typed && (
        <FormRow>
          <FormText name="hadith_title" label="عنوان الحديث" required />
          <FormText name="hadith_number" label="رقمه (اختياري)" integer ltr />
        </FormRow>
      )}
      <FormChips<string> name="grade" label="التقدير" options={gradeOptions()} required single />
      <FormText name="notes" label="ملاحظات" minLines={2} maxLines={2} />
    </FormColumn>
  );
}

/** The missing fields of a recital, each with its message, in the order they are checked. */
export function recitalErrors(values: Readonly<Record<string, unknown>>): Record<string, string[]> {
  const bookId = numberOf(values.book_id);
  const hadithId = numberOf(values.hadith_id);
  const newBook = bookId === newChoice;
  const errors: Record<string, string[]> = {};
  if (bookId === null) errors.book_id = ['اختر الكتاب.'];
  if (newBook && textOf(values.book_name) === null) errors.book_name = ['اكتب اسم الكتاب.'];
  // A new book skips this check because its hadith select is not shown; the title check below
  // takes over. With nothing chosen, newBook is false, so the book and the hadith are both
  // reported.
  if (!newBook && hadithId === null) errors.hadith_id = ['اختر الحديث.'];
  if ((newBook || hadithId === newChoice) && textOf(values.hadith_title) === null) errors.hadith_title = ['اكتب عنوان الحديث.'];
  // The chips hold their choice in an array even when single, as the initial value in recite
  // shows; a bare value is accepted too.
  const grade = Array.isArray(values.grade) ? values.grade[0] : values.grade;
  if (HadithGrade.of(grade) === null) errors.grade = ['اختر التقدير.'];
  return errors;
}

/**
 * Digits only: "12" gives 12 and "007" gives 7, while "-3", "1a" and blank text give null. The
 * number is optional, so null is a valid outcome here.
 */
const wholeNumber = (value: unknown): number | null => {
  const text = textOf(value);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
};

/** The recital the form describes, or the validation failure that names what is missing. */
export async function recitalOf(source: LibrarySource, form: AppFormCubit): Promise<ApiResult<HadithEntry>> {
  const values = form.values;
  const errors = recitalErrors(values);
  // Returns before any library request. The errors are keyed by field name, matching the name of
  // each form field.
  if (Object.keys(errors).length > 0) {
    return new ApiFailure(new Failure(FailureType.validation, 'أكمل الحقول المطلوبة.', { fieldErrors: errors }));
  }
  const grade = HadithGrade.of(Array.isArray(values.grade) ? values.grade[0] : values.grade);
  const notes = textOf(values.notes);
  // Cannot be null here, because recitalErrors reports a null book_id and the function has then
  // returned.
  const bookId = numberOf(values.book_id)!;
  // A new book makes its hadith new as well, so hadith_id is ignored and the entry carries names
  // without ids.
  if (bookId === newChoice) {
    return new ApiSuccess(
      new HadithEntry({
        status: HadithStatus.recited,
        bookName: textOf(values.book_name),
        hadithTitle: textOf(values.hadith_title),
        hadithNumber: wholeNumber(values.hadith_number),
        grade,
        notes,
      }),
    );
  }
  // The names only label the entry on this device; the write names the book and hadith by id.
  const bookName = (await source.books()).dataOrNull?.find((book) => book.id === bookId)?.name ?? null;
  // Not null either: for a known book, recitalErrors demands a hadith_id.
  const hadithId = numberOf(values.hadith_id)!;
  // The entry keeps the real bookId but leaves hadithId out, so the -1 of newChoice never ends up
  // in an entry as an id.
  if (hadithId === newChoice) {
    return new ApiSuccess(
      new HadithEntry({
        status: HadithStatus.recited,
        bookId,
        bookName,
        hadithTitle: textOf(values.hadith_title),
        hadithNumber: wholeNumber(values.hadith_number),
        grade,
        notes,
      }),
    );
  }
  // A failed load or an id absent from the list leaves title and number null; the entry still
  // succeeds, since hadithId identifies the hadith.
  const hadith = (await source.hadiths(bookId)).dataOrNull?.find((item) => item.id === hadithId) ?? null;
  return new ApiSuccess(
    new HadithEntry({
      status: HadithStatus.recited,
      bookId,
      bookName,
      hadithId,
      hadithTitle: hadith?.title ?? null,
      hadithNumber: hadith?.number ?? null,
      grade,
      notes,
    }),
  );
}

/** The recital and excuse dialogs of the session page, and the correction of a saved record. */
export const HadithActions = Object.freeze({
  /** The five grades as choices, in their order. */
  get gradeOptions(): readonly Option<string>[] {
    // Calls the module's function, not this getter: a bare name does not resolve to a property of
    // the object, so there is no recursion.
    return gradeOptions();
  },

  /** A recital with book, hadith and grade; the teacher may type a book or hadith the library lacks. Null when cancelled. */
  async recite(source: LibrarySource, studentName: string): Promise<HadithEntry | null> {
    // The submit callback is recitalOf, so missing fields come back as a failed result instead of
    // an entry. The grade starts as excellent, wrapped in an array as the chips expect.
    const done = await FormDialog.show<HadithEntry>(menu_book_rounded, (form) => recitalOf(source, form), 'تسميع حديث', {
      subtitle: studentName,
      tone: AppTone.success,
      submitLabel: 'إضافة',
      initial: { grade: [HadithGrade.excellent.value] },
      fields: () => <RecitalFields source={source} />,
    });
    return done?.data ?? null;
  },

  /** The reason of an excuse (empty text when none was typed), or null when cancelled. */
  async excuse(studentName: string): Promise<string | null> {
    // No request is made; the text is wrapped in a success because the dialog expects a result. A
    // blank reason becomes empty text, which keeps null free to mean cancelled.
    const done = await FormDialog.show<string>(event_busy_rounded, async (form) => new ApiSuccess(textOf(form.values.notes) ?? ''), 'غياب بعذر', {
      subtitle: studentName,
      tone: AppTone.info,
      submitLabel: 'تسجيل',
      fields: () => <FormText name="notes" label="السبب (مريض، سفر...)" minLines={2} maxLines={2} />,
    });
    // Callers must compare with null: a truthiness test would take an excuse without a reason for
    // a cancelled dialog.
    return done === null ? null : done.data;
  },

  /** Whether the signed-in member may correct or delete the record now. */
  canChange(record: HadithRecord, memberId: number | null, clock: Pick<ServerClock, 'canEdit'>): boolean {
    return canChangeRecord(record, memberId, clock);
  },

  /** The correction dialog; true when the correction was sent or kept on the device. */
  edit(source: RecordWrites, record: HadithRecord): Promise<boolean> {
    return editRecord(source, record);
  },
});
