import { AppIcon } from '../../../../design/icons/app_icon';
import { textStyles } from '../../../../design/tokens/type_scale';
import { useHolder, useHolderSelect } from '../../../../core/bloc/bloc_react';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { OutboxStatus } from '../../../../core/sync/outbox_status';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import type { IconData } from '../../../../design/icons/icon_data';
import { AppTone } from '../../../../design/tokens/app_tone';
import { sameId } from '../../domain/models/same_id';
import './quran.css';

/** The queued Quran recordings that pass `keep`, in outbox order; redraws only when they change. */
export function useQueuedQuran(keep: (item: OutboxItem) => boolean): OutboxItem[] {
  const engine = useHolder(SyncEngine);
  // The selection compares by value: other outbox changes do not redraw.
  return useHolderSelect(engine, (state) => state.ofKind(OutboxKind.quranProgress).filter(keep));
}

const recordKinds: readonly OutboxKind[] = [OutboxKind.quranProgress, OutboxKind.quranProgressEdit, OutboxKind.quranProgressDelete];

/** The kinds of the waiting Quran writes that name this record: a deletion hides it, a correction marks it. */
export function useQueuedEdits(recordId: number): ReadonlySet<OutboxKind> {
  const engine = useHolder(SyncEngine);
  const kinds = useHolderSelect(engine, (state) =>
    state.items.filter((item) => recordKinds.includes(item.kind) && sameId(item.refs.record_id, recordId)).map((item) => item.kind),
  );
  return new Set(kinds);
}

/** The mark of a record whose correction waits on the device. */
export function QueuedEditBadge() {
  return (
    <div style={{ marginTop: 4 }}>
      <StatusBadge label="تعديل على جهازك" tone={AppTone.info} small />
    </div>
  );
}

/** One waiting item: its icon, title and subtitle. */
export function QueuedRow({
  item,
  icon,
  suffix = '',
  onTap,
  failedIcon,
}: {
  item: OutboxItem;
  icon: IconData;
  suffix?: string;
  onTap?: () => void;
  failedIcon?: IconData;
}) {
  const failed = item.status === OutboxStatus.failed && failedIcon !== undefined;
  const content = (
    <>
      <AppIcon icon={failed ? failedIcon : icon} size={20} color={failed ? 'var(--scheme-error)' : undefined} />
      <span className="quran-tile__text">
        <span className="quran-tile__title" style={textStyles.titleSmall}>
          {item.title}
        </span>
        <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
          {`${item.subtitle ?? ''}${suffix}`}
        </span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="quran-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="quran-row">{content}</div>
  );
}
