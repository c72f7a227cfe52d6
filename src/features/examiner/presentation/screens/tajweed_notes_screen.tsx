/*
 * Lists the tajweed notes with a search box and offers adding, editing and deleting through
 * dialogs. The dialogs write through the source and know nothing of the list, so each one answers
 * with whether something changed, and a true answer triggers a refresh. Reading goes the other
 * way: the search box sets a filter on the list cubit, and LoadMoreList draws the result from the
 * same cubit, found through HolderProvider.
 */
import { HolderProvider } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { Gap } from '../../../../core/widgets/gap';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import { add_rounded, label_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { delete_rounded, edit_rounded } from '../../../circle/presentation/widgets/circle_icons';
import type { TajweedNote } from '../../domain/models/tajweed_note';
import { checklist_rounded } from '../widgets/examiner_icons';
import { TajweedNoteDialogs, type NoteWrites } from '../widgets/tajweed_note_dialogs';
import '../widgets/examiner.css';
import { SearchField } from '../../../../core/widgets/form/search_field';

/** The line under a note: who wrote it and when; none without a creator. */
export function noteByline(note: TajweedNote): string | null {
  // Only a null creator drops the line. A creator name of "A" gives "A · " followed by the
  // formatted creation date; without a name the date is not shown either.
  return note.creatorName === null ? null : `${note.creatorName} · ${Fmt.date(note.createdAt)}`;
}

/**
 * Purely a view: it runs no dialogs and only reports the two button taps, so the screen decides
 * what follows an edit or a delete.
 */
function NoteCard({ note, onEdit, onDelete }: { note: TajweedNote; onEdit: () => void; onDelete: () => void }) {
  const theme = ThemeContextX.use();
  // Worked out once because it is used twice, for the test and for the text. When it is null the
  // span is left out altogether, so no blank line remains under the note.
  const byline = noteByline(note);
  return (
    <AppCard padding={12}>
      <div className="tajweed-note" data-note={note.id}>
        <AppIcon icon={label_rounded} size={22} color={theme.scheme.primary} />
        <span className="tajweed-note__text">
          <span className="tajweed-note__title" style={theme.text.titleSmall}>
            {note.text}
          </span>
          {byline !== null && <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{byline}</span>}
        </span>
        <AppIconButton icon={edit_rounded} tooltip="تعديل" tone={AppTone.info} onPress={onEdit} />
        <AppIconButton icon={delete_rounded} tooltip="حذف" tone={AppTone.danger} onPress={onDelete} />
      </div>
    </AppCard>
  );
}

/** The institute's shared tajweed notes: searched, added, edited and deleted by any examiner. */
export function TajweedNotesScreen({ list, source }: { list: ListCubit<TajweedNote>; source: NoteWrites }) {
  // The common tail of all three dialogs. It takes the promise of a dialog already started, so
  // callers write after(TajweedNoteDialogs.add(source)), and a new action that changes notes
  // should go through it as well, or the list will keep showing the old rows.
  const after = (work: Promise<boolean>) =>
    void work.then((changed) => {
      // A false answer means there is nothing new to fetch, so the rows stay as they are and no
      // request is made.
      if (changed) void list.refresh();
    });
  // Search text is trimmed before it reaches the filter, so " abc " and "abc" ask for the same
  // thing. The filter name 'search' is part of the list's query and has to match what its loader
  // expects.
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <AppPage
        title="الملاحظات التجويدية"
        subtitle="مشتركة بين كل مختبري المعهد"
        pageActions={[<AppButton key="new" label="ملاحظة جديدة" icon={add_rounded} onPress={() => after(TajweedNoteDialogs.add(source))} />]}
        onRefresh={() => pullRefresh(list, () => list.refresh())}
      >
        <SearchField
          hint="ابحث بالملاحظات"
          // The list drops replies to older searches, so every keystroke may ask at once.
          onChange={(text) => void list.filter('search', text.trim())}
        />
        <Gap size={16} />
        <LoadMoreList<TajweedNote>
          itemHeight={72}
          itemBuilder={(note) => (
            <NoteCard
              note={note}
              onEdit={() => after(TajweedNoteDialogs.edit(source, note))}
              onDelete={() => after(TajweedNoteDialogs.delete(source, note))}
            />
          )}
          empty={<EmptyState title="لا ملاحظات" icon={checklist_rounded} tone={AppTone.primary} />}
        />
      </AppPage>
    </HolderProvider>
  );
}
