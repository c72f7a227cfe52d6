/*
 * Merges a profile's latest notes with the note edits and deletions still waiting in the sync
 * outbox, and draws the result as a card of tappable rows. The outbox part comes from the sync
 * engine's state, so a queued change shows here before the profile is read again. A tap ends in
 * one of two ways: a snack bar when the note is too old to change, or a sheet whose two actions
 * run through CircleActions. The caller's onChanged runs only after such an action resolves to
 * true.
 */
import { useHolder, useHolderSelect } from '../../../../core/bloc/bloc_react';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import type { StudentNote } from '../../domain/models/student_note';
import type { StudentProfile } from '../../domain/models/student_profile';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { SectionCard } from '../../../../core/widgets/section_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { sticky_note_2_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { CircleActions } from '../widgets/circle_actions';
import type { StudentServices } from '../widgets/circle_dialogs/circle_dialog_services';
import { delete_rounded, edit_rounded } from '../widgets/circle_icons';
import { ProfileParts } from '../widgets/profile_parts';
import { sectionGap } from './student_section_gap';

const oldNoteMessage = 'مضى على الملاحظة أكثر من 7 أيام، وتصحيحها من إدارة المعهد.';

/** The latest notes as the device sees them, each opening its edit and delete actions. */
export function StudentRecentNotes({
  profile,
  notes,
  services,
  onChanged,
}: {
  profile: StudentProfile;
  notes: readonly StudentNote[];
  services: StudentServices;
  onChanged: () => void;
}) {
  const engine = useHolder(SyncEngine);
  // Both kinds are picked because the merge below needs both: in the page's test a waiting
  // deletion of note 44 removes its row, and a waiting edit of note 41 gives its row the badge.
  const queued = useHolderSelect(engine, (state) => ({ edits: state.ofKind(OutboxKind.noteEdit), deletions: state.ofKind(OutboxKind.noteDelete) }));
  const shown = ProfileParts.shownNotes(notes, queued.edits, queued.deletions);
  // Checked after the merge, so a student whose notes are all waiting for deletion gets no card
  // and no gap either. The hooks stand above this return because React needs them to run in the
  // same order on every render.
  if (shown.length === 0) return null;
  const actOn = (note: StudentNote) => {
    // A note with no readable date counts as outside the edit window.
    const day = note.date;
    // The null test has to come first, since canEdit takes a real date. With a window that opens
    // on 2026-12-19, a note of 2026-12-16 ends at the snack bar and one of 2026-12-24 goes on to
    // the sheet.
    if (day === null || !services.clock.canEdit(day)) {
      AppSnackbar.info(oldNoteMessage);
      return;
    }
    const student = ProfileParts.noteStudent(profile);
    // A false result leaves the profile alone, so an action that changed nothing costs no new
    // read.
    const refreshWhen = (changed: Promise<boolean>) => void changed.then((yes) => yes && onChanged());
    void showActionSheet(
      [
        { label: 'تعديل', icon: edit_rounded, onTap: () => refreshWhen(CircleActions.note({ student, editing: note }, services)) },
        { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => refreshWhen(CircleActions.deleteNote(note, student.name, services)) },
      ],
      note.typeLabel ?? 'ملاحظة',
      { subtitle: note.content },
    );
  };
  return (
    <>
      {sectionGap}
      <SectionCard compact title="آخر الملاحظات" icon={sticky_note_2_rounded} tone={AppTone.info}>
        {shown.map(({ note, edited }, i) => (
          <button key={note.id ?? `at-${i}`} type="button" className="quran-tile quran-tile--tap student-line" onClick={() => actOn(note)}>
            <span className="quran-tile__text">
              <span className="student-note__content" style={textStyles.bodyMedium}>
                {note.content}
              </span>
              <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
                {ProfileParts.noteLine(note)}
              </span>
            </span>
            {edited && <StatusBadge label="تعديل على جهازك" tone={AppTone.info} small />}
          </button>
        ))}
      </SectionCard>
    </>
  );
}
