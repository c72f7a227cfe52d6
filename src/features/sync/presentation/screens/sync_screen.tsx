/*
 * Shows the writes still held on the device and lets the teacher settle them. Entries and sending
 * state come from the SyncEngine holder and reachability from ConnectionCubit; the engine's
 * pending and failed entries feed two windowed lists. A refused entry offers a correction or a
 * page to record on again, then a retry, then deletion, while a waiting one offers deletion only.
 * The page keeps no copy of the entries: every action goes through the engine, a dialog or the
 * navigator, and the rows follow the engine's state.
 */
import type { CacheWarmer } from '../../../../core/sync/cache_warmer';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import type { IconData } from '../../../../design/icons/icon_data';
import { cloud_off_rounded, error_outline_rounded, fact_check_rounded, menu_book_rounded, refresh_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { holderError } from '../../../../core/bloc/cubit';
import { useHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { ErrorHandler } from '../../../../core/error/error_handler';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ConnectionCubit } from '../../../../core/network/connection_cubit';
import { NetStatus } from '../../../../core/network/net_status';
import { ApiFailure, ApiSuccess } from '../../../../core/networking/api_result';
import { AppNavX } from '../../../../core/router/app_nav_x';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { InAppLocation } from '../../../../core/router/in_app_location';
import { useNavigator } from '../../../../core/router/use_navigator';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { SectionCard } from '../../../../core/widgets/section_card';
import type { SheetAction } from '../../../../core/widgets/sheet_action';
import { sync_rounded } from '../../../../core/widgets/sync/sync_icons';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { fixActionOf, type FixAction, type FixStudent } from '../widgets/fix_action';
import { ItemTile } from '../widgets/item_tile';
import { OfflineReadyCard } from '../widgets/offline_ready_card';
import {
  bookmark_added_rounded,
  cloud_done_rounded,
  delete_outline_rounded,
  delete_rounded,
  edit_rounded,
  schedule_rounded,
} from '../widgets/sync_screen_icons';

/**
 * The correction dialogs of the features that made the writes, handed in by
 * the route table. Each replaces the item's body through `SyncEngine.edit`
 * and tells the teacher itself; a kind without one offers no correction.
 */
export interface SyncCorrections {
  /**
   * `student` may be null here, so an implementation has to cope with an entry whose student is
   * not known.
   */
  note?(item: OutboxItem, student: FixStudent | null): Promise<unknown>;
  tajweed?(item: OutboxItem, student: FixStudent | null): Promise<unknown>;
  nomination?(item: OutboxItem, student: FixStudent | null): Promise<unknown>;
  /**
   * Unlike the others this one requires a student; without one the correction is not offered at
   * all.
   */
  quranProgress?(item: OutboxItem, student: FixStudent, recordKind: string): Promise<unknown>;
}

export interface SyncScreenProps {
  /** Whether a path opens a page of this build: a location it cannot reach is not offered. */
  canOpen: (path: string) => boolean;
  /**
   * May be left out entirely, in which case no refused entry offers a correction dialog, though
   * links to pages still work.
   */
  corrections?: SyncCorrections;
  /** Loads the offline pack again on request. */
  warmer: Pick<CacheWarmer, 'warm'>;
}

/**
 * Typed over the icon names of the `open` actions, so adding a name there without a glyph here
 * fails to compile.
 */
const openIcons: Readonly<Record<Extract<FixAction, { type: 'open' }>['icon'], IconData>> = {
  bookmark: bookmark_added_rounded,
  attendance: fact_check_rounded,
  hadith: menu_book_rounded,
};

/**
 * Turns the suggested fix for an entry into a sheet action, or gives null when this build cannot
 * carry it out. A fix is either a page to open or a dialog to run, and the two are resolved
 * differently.
 */
function fixSheetAction(item: OutboxItem, props: SyncScreenProps, navigator: AppNavigator): SheetAction | null {
  const fix = fixActionOf(item);
  if (fix === null) return null;
  if (fix.type === 'open') {
    // Only the path part is tested for reachability, while the tap opens the full location.
    if (!props.canOpen(InAppLocation.parse(fix.location).path)) return null;
    return { label: fix.label, icon: openIcons[fix.icon], subtitle: fix.line, onTap: () => AppNavX.open(navigator, fix.location) };
  }
  const corrections = props.corrections ?? {};
  let run: (() => Promise<unknown>) | null = null;
  if (fix.kind === 'quranProgress') {
    // Copied to a constant so that the null check in the next line still holds inside the closure,
    // which runs later.
    const student = fix.student;
    if (corrections.quranProgress && student) run = () => corrections.quranProgress!(item, student, fix.recordKind ?? 'new_pages');
  } else {
    const open = corrections[fix.kind];
    // `call` keeps `corrections` as `this`, in case a dialog is written as a method that uses it.
    if (open) run = () => open.call(corrections, item, fix.student);
  }
  // Reached when no dialog was handed in for this kind, or when a Quran record has no student.
  // Hiding the action is better than offering a button that does nothing.
  if (run === null) return null;
  // `run` is a `let`, so its non-null type would be lost inside the `onTap` closure; the constant
  // keeps it.
  const start = run;
  return { label: 'تصحيح وإعادة الإرسال', icon: edit_rounded, onTap: () => void start() };
}

/**
 * Asks before deleting, since the write exists only on this device and cannot be restored. The
 * engine is touched only when the dialog is submitted.
 */
function confirmDiscard(engine: SyncEngine, item: OutboxItem): void {
  void FormDialog.show<null>(
    delete_outline_rounded,
    async () => {
      // A failed removal is turned into an ApiFailure instead of a rejection, because the dialog
      // expects a result. The original error goes to the engine's error handling, and the dialog
      // gets just the general text for an unknown failure.
      try {
        await engine.discard(item);
        return new ApiSuccess(null);
      } catch (error) {
        // The item could not be removed from the device: it stays, and says so.
        holderError(engine, error);
        return new ApiFailure(new Failure(FailureType.unknown, ErrorHandler.fallback(FailureType.unknown)));
      }
    },
    'حذف العملية من الجهاز؟',
    {
      danger: true,
      submitLabel: 'حذف',
      successMessage: 'حُذفت العملية من الجهاز.',
      // `pre-line` makes the line break in the string visible, so the entry's title stands on its
      // own line above the warning.
      fields: () => <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{`${item.title}\nلن تُرسل للخادم، ولا يمكن التراجع.`}</p>,
    },
  );
}

/** Everything that waits on the device: refused writes that need a decision, writes waiting to go, and the offline pack. */
export function SyncScreen(props: SyncScreenProps) {
  const engine = useHolder(SyncEngine);
  const state = useHolderState(engine);
  const status = useHolderState(useHolder(ConnectionCubit));
  const navigator = useNavigator();
  // Any status other than offline counts as connected, so sending stays possible while the state
  // of the connection is uncertain.
  const connected = status !== NetStatus.offline;
  const pending = state.pending;
  const failed = state.failed;

  // Event handlers do not await the engine, so a rejected retry or flush is caught here and passed
  // to the engine's error handling instead of becoming an unhandled rejection.
  const report = (work: Promise<void>) => {
    work.catch((error: unknown) => holderError(engine, error));
  };
  const discardAction: (item: OutboxItem) => SheetAction = (item) => ({
    label: 'حذف من الجهاز',
    icon: delete_rounded,
    danger: true,
    onTap: () => confirmDiscard(engine, item),
  });

  // Builds the sheet of a refused entry with the most helpful action first. Deletion is always
  // added last, so the sheet is never empty even for an entry that can be neither corrected nor
  // retried.
  const failedActions = (item: OutboxItem): SheetAction[] => {
    // An entry the device could not read whole is never sent as it stands; one whose request is lost cannot be corrected either.
    const fix = item.damage === 'request' ? null : fixSheetAction(item, props, navigator);
    // `canRetry` belongs to the entry and is independent of the correction. A note with an
    // unreadable body can thus offer its correction without a retry.
    const retry: SheetAction[] = item.canRetry ? [{ label: 'إعادة المحاولة', icon: refresh_rounded, onTap: () => report(engine.retry(item)) }] : [];
    return [...(fix ? [fix] : []), ...retry, discardAction(item)];
  };

  // The send button gets a handler only with something pending and a connection, and is disabled
  // without one; refused entries alone do not enable it. The empty state looks at all items, so it
  // stays away while a refused entry remains even if nothing is waiting. Rows are keyed by entry
  // id, so they keep their identity when one above them is sent or deleted.
  return (
    <AppPage
      title="المزامنة"
      subtitle={state.lastSyncAt === null ? 'ما سُجّل على جهازك ولم يصل الخادم' : `آخر إرسال كامل: ${Fmt.ago(state.lastSyncAt)}`}
      header={
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HeaderStat value={String(pending.length)} label="تنتظر الإرسال" />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HeaderStat value={String(failed.length)} label="رفضها الخادم" />
          </div>
        </div>
      }
      pageActions={[
        <AppButton
          key="send"
          label={state.syncing ? 'جارٍ الإرسال' : 'أرسل الآن'}
          icon={sync_rounded}
          variant={AppButtonVariant.primary}
          busy={state.syncing}
          onPress={pending.length > 0 && connected ? () => report(engine.flush()) : undefined}
        />,
      ]}
      onRefresh={() => engine.flush()}
    >
      <div key="pack" style={{ paddingBottom: 16 }}>
        <OfflineReadyCard connected={connected} warmer={props.warmer} />
      </div>
      {!connected && pending.length > 0 && (
        <div key="offline" style={{ paddingBottom: 16 }}>
          <InlineAlert
            tone={AppTone.warning}
            icon={cloud_off_rounded}
            message="لا اتصال الآن. تبقى العمليات محفوظة وتُرسل وحدها بالترتيب حين يعود الاتصال."
          />
        </div>
      )}
      {state.items.length === 0 && (
        <EmptyState
          key="empty"
          title="كل شيء وصل الخادم"
          message="ما تسجّله دون اتصال يظهر هنا حتى يُرسل."
          icon={cloud_done_rounded}
          tone={AppTone.success}
        />
      )}
      {failed.length > 0 && (
        <div key="failed" data-part="failed-items" style={{ paddingBottom: 16 }}>
          <SectionCard title="رفضها الخادم" subtitle="لن تُرسل حتى تعيد المحاولة أو تحذفها" icon={error_outline_rounded} tone={AppTone.danger}>
            <WindowedList
              count={failed.length}
              rowKey={(i) => failed[i]!.id}
              estimateHeight={84}
              renderRow={(i) => <ItemTile item={failed[i]!} actions={failedActions(failed[i]!)} />}
            />
          </SectionCard>
        </div>
      )}
      {pending.length > 0 && (
        <div key="pending" data-part="pending-items">
          <SectionCard title="تنتظر الإرسال" subtitle="تُرسل بترتيب تسجيلها" icon={schedule_rounded} tone={AppTone.info}>
            {/* A week offline can leave thousands waiting: only the rows near the viewport are drawn. */}
            <WindowedList
              count={pending.length}
              rowKey={(i) => pending[i]!.id}
              estimateHeight={84}
              renderRow={(i) => <ItemTile item={pending[i]!} actions={[discardAction(pending[i]!)]} />}
            />
          </SectionCard>
        </div>
      )}
    </AppPage>
  );
}
