/*
 * Shows the hadiths of one book in a windowed list and lets the user add, edit or delete them. The
 * list is read from the cubit passed in, while writes go through the separate source, so nothing
 * on screen changes until the cubit is refreshed. Each write therefore ends the same way: its
 * dialog resolves with whether it went through, and a truthy answer triggers a reload. Rows hold
 * no state and only report taps.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { add_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithItem } from '../../domain/models/hadith_item';
import { delete_rounded, edit_rounded, more_vert_rounded } from '../widgets/hadith_icons';
import { confirmDelete, hadithDialog, hadithHeading, type LibraryWrites } from '../widgets/hadith_library_dialogs';
import '../widgets/hadith_pages.css';

export interface HadithBookScreenProps {
  readonly bookId: number;
  /**
   * Serves as the page title, the list's label and an argument of the hadith dialog; the screen
   * does not look it up from the id.
   */
  readonly bookName: string;
  /**
   * Created by the caller. The screen subscribes to it, refreshes it and retries its load.
   */
  readonly hadiths: LoadCubit<HadithItem[]>;
  readonly source: LibraryWrites;
}

/** One book's hadiths by number; a book may hold thousands, so only the rows near the viewport are drawn. */
export function HadithBookScreen({ bookId, bookName, hadiths, source }: HadithBookScreenProps) {
  const slice = useHolderState(hadiths);
  const reload = () => void hadiths.refresh();
  // Both the row and its dots button open this sheet. The same dialog serves editing and adding:
  // passing the item makes it an edit, leaving it out adds a new hadith.
  const actions = (item: HadithItem) =>
    void showActionSheet(
      [
        { label: 'تعديل', icon: edit_rounded, onTap: () => void hadithDialog(source, bookId, bookName, item).then((saved) => saved && reload()) },
        {
          label: 'حذف',
          icon: delete_rounded,
          danger: true,
          // The delete request is handed over as a function, so building or opening the sheet
          // sends nothing. The warning tells the user that only a hadith no student has recited is
          // deleted, and the list is reloaded only when the dialog reports a deletion.
          onTap: () =>
            void confirmDelete(() => source.deleteHadith(item.id), `${item.title}\nيُحذف حديث لم يسمّعه أي طالب فقط.`, 'حذف الحديث؟').then(
              (deleted) => deleted && reload(),
            ),
        },
      ],
      hadithHeading(item),
    );
  // The add button sits on the page and not in the list, so it stays available for a book that has
  // no hadiths yet. Row keys are hadith ids, not positions, so a row keeps its identity when the
  // list is reloaded with one added or removed. The estimated height of 56 matches the
  // placeholder's.
  return (
    <AppPage
      title={bookName}
      subtitle="أحاديث الكتاب بالرقم"
      pageActions={[
        <AppButton
          key="add"
          label="حديث جديد"
          icon={add_rounded}
          onPress={() => void hadithDialog(source, bookId, bookName).then((saved) => saved && reload())}
        />,
      ]}
      onRefresh={() => pullRefresh(hadiths, () => hadiths.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={6} height={56} />}
        onRetry={() => void hadiths.load()}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyState title="لا أحاديث بهذا الكتاب بعد" icon={menu_book_rounded} tone={AppTone.primary} />}
        builder={(list) => (
          // A card without the card's rounded clip: clipping a list thousands of rows tall costs every frame.
          <div className="hadith-sheet">
            <WindowedList
              label={bookName}
              count={list.length}
              rowKey={(i) => list[i]!.id}
              estimateHeight={56}
              renderRow={(i) => <HadithRow item={list[i]!} first={i === 0} onActions={() => actions(list[i]!)} />}
            />
          </div>
        )}
      />
    </AppPage>
  );
}

/**
 * The line is drawn above each row except the first, so none appears at the top of the sheet. An
 * unnumbered hadith shows a dash; because the test is for null, a number 0 would still be shown.
 * The title needs minWidth 0 to shrink inside the flex row, otherwise a long word could push the
 * dots button out.
 */
function HadithRow({ item, first, onActions }: { item: HadithItem; first: boolean; onActions: () => void }) {
  const theme = ThemeContextX.use();
  return (
    <div
      data-hadith={item.id}
      style={{ display: 'flex', alignItems: 'center', borderTop: first ? undefined : `1px solid ${theme.scheme.outlineVariant}` }}
    >
      <button type="button" className="hadith-row" onClick={onActions}>
        <span className="hadith-number" style={theme.text.titleSmall}>
          {item.number ?? '—'}
        </span>
        <span className="hadith-clamp-3" style={{ ...theme.text.bodyMedium, flex: 1, minWidth: 0 }}>
          {item.title}
        </span>
      </button>
      <AppIconButton icon={more_vert_rounded} tooltip="إجراءات" onPress={onActions} />
    </div>
  );
}
