import type { ApiResult } from '../../../../core/networking/api_result';
import { Validators } from '../../../../core/utils/validators';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../core/widgets/form/form_text';
import { add_rounded } from '../../../../design/icons/icons';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import type { HadithBook } from '../../domain/models/hadith_book';
import type { HadithItem } from '../../domain/models/hadith_item';
import { delete_rounded, edit_rounded, library_add_rounded } from './hadith_icons';

/** The library's writes, all direct: offline they fail in the dialog at once. */
export type LibraryWrites = Pick<HadithRemoteDataSource, 'addBook' | 'renameBook' | 'deleteBook' | 'addHadith' | 'updateHadith' | 'deleteHadith'>;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A typed number as an integer; null when the field is empty. */
export function hadithNumberOf(value: unknown): number | null {
  const text = trimmed(value);
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The title of a hadith's sheet: its number, ". " and the title; the title alone when unnumbered. */
export function hadithHeading(item: HadithItem): string {
  return item.number !== null ? `${item.number}. ${item.title}` : item.title;
}

/** Adds a book, or renames the given one; true when it was saved. */
export async function bookDialog(source: LibraryWrites, book?: HadithBook): Promise<boolean> {
  const done = await FormDialog.show<unknown>(
    book ? edit_rounded : library_add_rounded,
    (form) => {
      const name = trimmed(form.values.name);
      return book ? source.renameBook(book.id, name) : source.addBook(name);
    },
    book ? 'تعديل اسم الكتاب' : 'كتاب جديد',
    {
      submitLabel: book ? 'حفظ' : 'إضافة',
      initial: book ? { name: book.name } : {},
      fields: () => <FormText name="name" label="اسم الكتاب" required validator={Validators.required('اكتب اسم الكتاب.')} />,
    },
  );
  return done !== null;
}

/** Adds a hadith to a book, or edits the given one; an edit that clears the number sends it as null. */
export async function hadithDialog(source: LibraryWrites, bookId: number, bookName: string, item?: HadithItem): Promise<boolean> {
  const done = await FormDialog.show<unknown>(
    item ? edit_rounded : add_rounded,
    (form) => {
      const title = trimmed(form.values.title);
      const number = hadithNumberOf(form.values.number);
      return item ? source.updateHadith(item.id, number, title) : source.addHadith(bookId, number, title);
    },
    item ? 'تعديل الحديث' : 'حديث جديد',
    {
      subtitle: bookName,
      submitLabel: item ? 'حفظ' : 'إضافة',
      initial: item ? { title: item.title, ...(item.number !== null ? { number: String(item.number) } : {}) } : {},
      fields: () => (
        <FormColumn>
          <FormText name="title" label="عنوان الحديث" required validator={Validators.required('اكتب العنوان.')} />
          <FormText name="number" label="رقمه بالكتاب (اختياري)" integer ltr />
        </FormColumn>
      ),
    },
  );
  return done !== null;
}

/** The shared deletion dialog; true when the deletion succeeded. A refusal stays in the dialog. */
export async function confirmDelete(remove: () => Promise<ApiResult<unknown>>, message: string, title: string): Promise<boolean> {
  const done = await FormDialog.show<unknown>(delete_rounded, () => remove(), title, {
    message,
    danger: true,
    submitLabel: 'حذف',
    successMessage: 'حُذف.',
  });
  return done !== null;
}
