/*
 * Chooses which dialog a Quran recording opens in. New recordings and corrections of refused ones
 * meet in record, which decides by the kind, the student's map and the stored body. They differ in
 * what they bring: a correction takes its session from the device's store and passes its outbox
 * item, while a new recording fetches the session first and passes null.
 */
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { GroupStudent } from '../../domain/models/group_student';
import { QuranLog } from '../../domain/models/quran_log';
import type { QuranSession } from '../../domain/models/quran_session';
import { newPagesDialog } from './quran_dialogs/new_pages_dialog';
import { positionDialog } from './quran_dialogs/position_dialog';
import { preparationDialog } from './quran_dialogs/preparation_dialog';
import type { QuranContext, QuranDeps } from './quran_dialogs/quran_deps';
import { quranLogSheet } from './quran_dialogs/quran_log_sheet';
import { textRecitationDialog } from './quran_dialogs/text_recitation_dialog';

/** The Quran recording, position, correction and deletion dialogs. Each answers whether it closed with a result. */
export const QuranActions = Object.freeze({
  /** The sync screen's correction of a refused recording: its dialog again, over the device's session. */
  correct(deps: QuranDeps, item: OutboxItem, student: { readonly id: number; readonly fullName: string }, kind: string): Promise<boolean> {
    return QuranActions.record({ deps }, kind, deps.store.sessionFor(student.id, student.fullName), item);
  },

  async pickAndRecord(ctx: QuranContext, kind: string, student: Pick<GroupStudent, 'id' | 'name'>): Promise<boolean> {
    const result = await ctx.deps.source.quranSession(student.id, student.name);
    // The fetch may outlast the screen that asked for it. Checking before the result is read means
    // a closed screen gets neither a dialog nor the warning.
    if (ctx.isOpen && !ctx.isOpen()) return false;
    const session = result.dataOrNull;
    if (session === null) {
      AppSnackbar.warning('تعذّر تحميل موقع الطالب بالمصحف. تحقق من الاتصال وأعد المحاولة.');
      return false;
    }
    return QuranActions.record(ctx, kind, session, null);
  },

  record(ctx: QuranContext, kind: string, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
    // The order matters: a kind other than "new_pages" goes to preparation whatever the map says.
    if (kind !== 'new_pages') return preparationDialog(ctx, session, outbox);
    if (!session.position.hasMap) return textRecitationDialog(ctx, session, outbox);
    // A refused recording made by text reopens as text even when the student has a map, since the
    // page dialog fills its rows from stored pages.
    if (outbox !== null && QuranLog.textOf(outbox.body) !== null) return textRecitationDialog(ctx, session, outbox);
    return newPagesDialog(ctx, session, outbox);
  },

  setPosition: positionDialog,

  logActions: quranLogSheet,
});
