/*
 * Shows one student's Quran session. A LoadCubit fetches the session from deps.source, SliceView
 * turns its slice into a placeholder, a retry or the content, and the content passes the session
 * to the position card and the list of recent records. Writes still waiting in the outbox are laid
 * over the server data: queued entries come first, and queued deletions and corrections change how
 * the matching records are drawn. A changed position, a changed record and a finished sync all end
 * in the same refresh, so server figures are read again instead of being patched here.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { history_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { useHolder, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { Routes } from '../../../../core/router/routes';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ActiveRoleCubit } from '../../../../core/session/active_role_cubit';
import { TeacherRole } from '../../../../core/session/teacher_role';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { OfflineNotice } from '../../../../core/widgets/offline_notice';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { sameId } from '../../domain/models/same_id';
import { QuranMap } from '../../domain/models/quran_map';
import type { QuranLog } from '../../domain/models/quran_log';
import type { QuranSession } from '../../domain/models/quran_session';
import { QuranActions } from '../widgets/quran_actions';
import type { QuranDeps } from '../widgets/quran_dialogs/quran_deps';
import { cloud_upload_rounded, list_rounded, phone_rounded } from '../widgets/quran_icons';
import { QuranLogTile } from '../widgets/quran_log_tile';
import { QuranPositionCard } from '../widgets/quran_position_card';
import { QueuedEditBadge, QueuedRow, useQueuedEdits, useQueuedQuran } from '../widgets/queued_rows';

/**
 * The outbox kinds handed to OnSynced. quranPosition is among them because this page also shows
 * and edits the position, so a synced position has to reload it as well as a synced record.
 */
const kinds = [OutboxKind.quranProgress, OutboxKind.quranProgressEdit, OutboxKind.quranProgressDelete, OutboxKind.quranPosition];

/** One student's Quran page: where he stands, what his juz asks, and his latest records. */
export function QuranSessionScreen({ studentId, name, deps }: { studentId: number; name: string; deps: QuranDeps }) {
  const holder = usePageHolder(() => new LoadCubit(() => deps.source.quranSession(studentId, name)));
  const slice = useHolderState(holder);
  // Gates every edit on the page: in another role the position card gets no onEdit and the records
  // get no onTap, which leaves both readable but not editable.
  const teaching = useHolderState(useHolder(ActiveRoleCubit)) === TeacherRole.circle;
  const refresh = () => void holder.refresh();
  // Null until a session has loaded, and also when the loaded session has no position; the title
  // below treats both alike.
  const position = slice.data?.position ?? null;
  // While the position is unknown the label is asked for with a null mode and falls back to an
  // empty title. A known position with a map gets the label of its recitation mode, and one
  // without a map gets the fixed general title.
  const title = position === null || position.hasMap ? (QuranMap.mapLabel(position?.recitationMode ?? null) ?? '') : 'تسميع الطالب';
  // OnSynced wraps the whole page so a sync is heard in the loading and error states too.
  // Pull-to-refresh goes through pullRefresh, while retry calls load.
  return (
    <OnSynced kinds={kinds} onSynced={refresh}>
      <AppPage title={title} subtitle={name} onRefresh={() => pullRefresh(holder, () => holder.refresh())}>
        <OfflineNotice message="لا اتصال: التسجيل يُحفظ على جهازك ويُرسل وحده فور عودة الاتصال." />
        <SliceView
          slice={slice}
          placeholder={<CardsShimmer count={3} height={120} />}
          onRetry={() => void holder.load()}
          builder={(session) => (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              {session.fromDevice && (
                <InlineAlert message="من بيانات جهازك: آخر موقع معروف للطالب، ويتحدث حين يعود الاتصال." tone={AppTone.info} icon={phone_rounded} />
              )}
              <QuranPositionCard
                position={session.position}
                onEdit={teaching ? () => void QuranActions.setPosition({ deps }, session).then((changed) => changed && refresh()) : undefined}
              />
              <Recent session={session} canAct={teaching} onChanged={refresh} deps={deps} />
            </div>
          )}
        />
      </AppPage>
    </OnSynced>
  );
}

/** A server record, hidden while its deletion waits on the device and marked while its correction does. */
function RecentRecord({ log, onTap }: { log: QuranLog; onTap: (() => void) | undefined }) {
  // Looks up the queued edits by record id, and must stay above the early return because hooks
  // have to run in the same order on each render.
  const edits = useQueuedEdits(log.id);
  // Deletion is tested first, so a record with both a correction and a deletion queued is hidden,
  // not badged.
  if (edits.has(OutboxKind.quranProgressDelete)) return null;
  return (
    <div>
      <QuranLogTile log={log} onTap={onTap} />
      {edits.has(OutboxKind.quranProgressEdit) && <QueuedEditBadge />}
    </div>
  );
}

/**
 * Lists queued entries above the server's records. The empty state needs both lists to be empty,
 * so a first entry made offline already replaces it. The button to the full log appears from 10
 * recent records on: 9 show no button, 10 do.
 */
function Recent({ session, canAct, onChanged, deps }: { session: QuranSession; canAct: boolean; onChanged: () => void; deps: QuranDeps }) {
  const navigator = useNavigator();
  // Narrows the queue to this student; sameId does the comparison between the outbox reference and
  // the session's numeric id.
  const queued = useQueuedQuran((item) => sameId(item.refs.student_id, session.studentId));
  return (
    <SectionCard title="آخر السجلات" subtitle="تسميع جديد وتحضير" icon={history_rounded} tone={AppTone.primary}>
      {queued.map((item) => (
        <QueuedRow key={item.id} item={item} icon={cloud_upload_rounded} suffix=" · على جهازك" />
      ))}
      {queued.length === 0 && session.recent.length === 0 && (
        <EmptyState title="لا سجلات بعد" message="سجّل أول تسميع جديد أو تحضير." icon={history_rounded} compact />
      )}
      {session.recent.map((log) => (
        <RecentRecord
          key={log.id}
          log={log}
          onTap={canAct ? () => QuranActions.logActions({ deps }, log, onChanged, session.studentId, session.studentName) : undefined}
        />
      ))}
      {session.recent.length >= 10 && (
        <div style={{ marginTop: 8 }}>
          <AppButton
            label="السجل كاملاً"
            icon={list_rounded}
            variant={AppButtonVariant.text}
            compact
            onPress={() => AppNavX.open(navigator, Routes.quranLog(session.studentId, session.studentName))}
          />
        </div>
      )}
    </SectionCard>
  );
}
