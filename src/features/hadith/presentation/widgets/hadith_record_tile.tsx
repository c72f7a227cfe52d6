/*
 * Draws one saved record as a tappable row and overlays what the sync engine still holds for it. A
 * waiting deletion removes the row from view, while a waiting correction adds a badge and is
 * reported to the tap handler. The record itself is shown as given, so the corrected values are
 * not previewed here.
 */
import { useHolder, useHolderSelect } from '../../../../core/bloc/bloc_react';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/app_card';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { event_busy_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { pendingKindsOf } from '../../domain/pending_kinds';
import { HadithStatus } from '../../domain/models/hadith_status';
import { recordLabel } from './hadith_record_actions';
import './hadith_pages.css';

/** The tile's sub-line: the hadith or status, the circle, the date. */
export function recordLine(record: HadithRecord): string {
  // Null and empty parts are dropped before joining, so a record without a circle reads "label ·
  // date" with no doubled separator. The type guard narrows the list to strings.
  return [recordLabel(record), record.groupName, Fmt.date(record.date)].filter((p): p is string => p !== null && p !== '').join(' · ');
}

/** One record; a deletion waiting on the device hides it, a correction marks it. */
export function HadithRecordTile({ record, onTap }: { record: HadithRecord; onTap: (pending: boolean) => void }) {
  const theme = ThemeContextX.use();
  const sync = useHolder(SyncEngine);
  // The hooks all run before the early return below, because React needs the same hooks in the
  // same order on each render. The edit and remove flags are selected one by one.
  const edit = useHolderSelect(sync, (state) => pendingKindsOf(state, record.id).edit);
  const remove = useHolderSelect(sync, (state) => pendingKindsOf(state, record.id).remove);
  // Deletion wins: with both kinds waiting, the row is hidden and the correction badge never
  // shows.
  if (remove) return null;
  // A recital takes its grade's tone, or success when it has no grade; other records take the tone
  // of their status.
  const recital = record.status === HadithStatus.recited;
  return (
    <div data-part="hadith-record" data-record={record.id}>
      <AppCard onTap={() => onTap(edit)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56 }}>
          <IconBadge
            icon={recital ? menu_book_rounded : event_busy_rounded}
            tone={recital ? (record.grade?.tone ?? AppTone.success) : record.status.tone}
          />
          <div className="hadith-row__body">
            <span className="hadith-clamp-2" style={{ ...theme.text.bodyLarge, fontWeight: 700 }}>
              {record.studentName}
            </span>
            <span className="hadith-clamp-2" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
              {recordLine(record)}
            </span>
            {edit && (
              <div>
                <StatusBadge small label="تصحيح على جهازك" tone={AppTone.info} />
              </div>
            )}
          </div>
          {record.grade && <StatusBadge small label={record.grade.label} tone={record.grade.tone} />}
        </div>
      </AppCard>
    </div>
  );
}
