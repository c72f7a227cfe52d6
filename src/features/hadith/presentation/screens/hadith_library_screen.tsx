/*
 * Lists the institute's hadith books and offers adding, renaming and deleting them. Books are read
 * from a cubit and changed through a separate source, so every successful write is followed by a
 * refresh that brings the list up to date. Tapping a book opens its hadiths, and the dots button
 * opens a sheet with the same destination plus the edits. The name travels with the route, which
 * lets the next page have a title without loading the book.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { add_rounded, auto_stories_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithBook } from '../../domain/models/hadith_book';
import { book_rounded, delete_rounded, edit_rounded, more_vert_rounded } from '../widgets/hadith_icons';
import { bookDialog, confirmDelete, type LibraryWrites } from '../widgets/hadith_library_dialogs';
import '../widgets/hadith_pages.css';

export interface HadithLibraryScreenProps {
  readonly books: LoadCubit<HadithBook[]>;
  /**
   * Used for writes alone; after one, the list is read again through the cubit.
   */
  readonly source: LibraryWrites;
}

/**
 * The name is encoded because it is free text placed in a query. A book called 'A&B' becomes
 * 'A%26B'; unencoded, the name would be cut at the '&' and the rest taken for another parameter.
 */
function openBook(navigator: AppNavigator, book: HadithBook): void {
  AppNavX.open(navigator, `${Routes.hadithBook(book.id)}?name=${encodeURIComponent(book.name)}`);
}

/** The library tab: the institute's books, each opening its hadiths. */
export function HadithLibraryScreen({ books, source }: HadithLibraryScreenProps) {
  const navigator = useNavigator();
  const slice = useHolderState(books);
  // Shared by add, rename and delete. It runs only after a truthy answer, so a dialog that
  // resolves with false costs no request.
  const reload = () => void books.refresh();
  // Called without a book, the dialog adds one; the sheet below passes the book to rename it.
  const addBook = () => void bookDialog(source).then((saved) => saved && reload());
  // Returns the sheet's promise, which the row's handler deliberately discards: each action does
  // its own follow-up, so nothing waits for the sheet to close.
  const bookActions = (book: HadithBook) =>
    showActionSheet(
      [
        { label: 'فتح الأحاديث', icon: auto_stories_rounded, onTap: () => openBook(navigator, book) },
        { label: 'تعديل الاسم', icon: edit_rounded, onTap: () => void bookDialog(source, book).then((saved) => saved && reload()) },
        {
          label: 'حذف الكتاب',
          icon: delete_rounded,
          danger: true,
          // Deletion is wrapped in a function and runs from the confirmation, not when the sheet
          // is built. The text warns that only a book with no recited hadith is deleted, so a
          // refusal is an expected outcome, and the list is then left as it is.
          onTap: () =>
            void confirmDelete(() => source.deleteBook(book.id), `${book.name}\nيُحذف كتاب لم يُسمَّع منه أي حديث فقط.`, 'حذف الكتاب؟').then(
              (deleted) => deleted && reload(),
            ),
        },
      ],
      book.name,
      { subtitle: `${book.count} حديثاً` },
    );
  // The empty state also tells the user that a book can be created by typing its name during a
  // session, so an empty library does not stop a teacher from recording. All books are drawn at
  // once here, without the windowing used for a book's hadiths.
  return (
    <AppPage
      title="مكتبة الحديث"
      subtitle="كتب المعهد وأحاديثها"
      pageActions={[<AppButton key="add" label="كتاب جديد" icon={add_rounded} onPress={addBook} />]}
      onRefresh={() => pullRefresh(books, () => books.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={4} height={72} />}
        onRetry={() => void books.load()}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            title="المكتبة فارغة"
            message="أضف كتاباً، أو اكتب اسمه أول مرة تسمّع منه بالجلسة فيُضاف وحده."
            icon={book_rounded}
            tone={AppTone.primary}
          />
        }
        builder={(list) => (
          <AppCard padding="4px 12px">
            <div className="hadith-divided" data-part="hadith-books">
              {list.map((book) => (
                <BookRow key={book.id} book={book} onOpen={() => openBook(navigator, book)} onActions={() => void bookActions(book)} />
              ))}
            </div>
          </AppCard>
        )}
      />
    </AppPage>
  );
}

/**
 * The row is a plain container with two buttons side by side, since HTML does not allow one button
 * inside another. Keeping them apart also means that a tap on the dots opens the actions without
 * opening the book as well.
 */
function BookRow({ book, onOpen, onActions }: { book: HadithBook; onOpen: () => void; onActions: () => void }) {
  const theme = ThemeContextX.use();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-book={book.id}>
      <button type="button" className="hadith-row" onClick={onOpen}>
        <IconBadge icon={book_rounded} tone={AppTone.primary} />
        <span className="hadith-row__body">
          <span className="hadith-clamp-2" style={{ ...theme.text.bodyLarge, fontWeight: 700 }}>
            {book.name}
          </span>
          <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{`${book.count} حديثاً`}</span>
        </span>
      </button>
      <AppIconButton icon={more_vert_rounded} tooltip="إجراءات" onPress={onActions} />
    </div>
  );
}
