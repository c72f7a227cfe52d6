/*
 * Shows a filterable, incrementally loaded list of hadith records and opens an action sheet for
 * the one tapped. The `records` cubit is the single shared state: the status row writes its filter
 * there, the list reads its rows from there through the provider, and corrections, deletions and
 * sync events come back to it as a refresh or a local patch. What the sheet offers is settled at
 * the tap, from `HadithActions.canChange` and the pending flag the tile hands over.
 */
import { HolderProvider, useHolderSelect } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { ServerClock } from '../../../../core/network/server_clock';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { Fmt } from '../../../../core/utils/fmt';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import type { SheetAction } from '../../../../core/widgets/sheet_action';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { history_rounded, lock_clock_rounded, person_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { HadithActions } from '../widgets/hadith_actions';
import { delete_rounded, edit_rounded } from '../widgets/hadith_icons';
import { deleteRecordDialog, recordLabel, type RecordWrites } from '../widgets/hadith_record_actions';
import { HadithRecordTile } from '../widgets/hadith_record_tile';
import { hadithReloadKinds } from './hadith_home_screen';

const statusOptions = [
  { label: 'الكل', value: '' },
  { label: 'التسميع', value: 'recited' },
  { label: 'الغياب', value: 'absent' },
  { label: 'العذر', value: 'excused' },
] as const;

export interface HadithRecordsScreenProps {
  readonly records: ListCubit<HadithRecord>;
  readonly source: RecordWrites;
  readonly clock: ServerClock;
  /** The signed-in member: only his own records can be changed. */
  readonly memberId: number | null;
}

/** The records of all circles of the last 30 days, with corrections of one's own inside the edit window. */
export function HadithRecordsScreen({ records, source, clock, memberId }: HadithRecordsScreenProps) {
  const navigator = useNavigator();
  // Selects the status filter alone, since that is all this component renders from the state; the
  // rows are read further down, by the list.
  const status = useHolderSelect(records, (state) => state.query.filter('status'));
  // The filter value is not typed as a string, while the choice row needs one, so anything else is
  // narrowed away here.
  const selected = typeof status === 'string' ? status : '';

  // The sheet has three shapes. A changeable record without pending work gets correct, delete and
  // the student link; a changeable but pending one gets the student link alone; one that may not
  // be changed gets a notice and the student link.
  const actions = (record: HadithRecord, pending: boolean) => {
    // Checked on each tap rather than while rendering, so a list left open for long is judged by
    // the clock at the moment of the tap.
    const allowed = HadithActions.canChange(record, memberId, clock);
    const entries: SheetAction[] = [];
    if (allowed && !pending) {
      entries.push(
        {
          label: 'تصحيح',
          icon: edit_rounded,
          // A falsy `saved` leaves the list alone. After a saved correction the list is read again
          // rather than patched, because the new values may no longer match the active filter.
          onTap: () => void HadithActions.edit(source, record).then((saved) => saved && void records.refresh()),
        },
        {
          label: 'حذف',
          icon: delete_rounded,
          danger: true,
          // Without an outcome nothing changes. A sent deletion takes the row out of the loaded
          // items by id, which spares a reload.
          onTap: () =>
            void deleteRecordDialog(source, record).then((outcome) => {
              // A deletion kept on the device hides the tile by itself.
              if (outcome?.kind === 'sent') records.patch((items) => items.filter((r) => r.id !== record.id));
            }),
        },
      );
    }
    if (!allowed) {
      entries.push({
        label: 'التصحيح غير متاح',
        icon: lock_clock_rounded,
        subtitle: 'لسجلاتك خلال 7 أيام فقط، وبعدها من إدارة المعهد',
        // The entry is there to be read: its tap does nothing beyond what the sheet itself does.
        onTap: () => {},
      });
    }
    // Added under no condition, so the sheet has at least one entry whatever the record's state.
    entries.push({ label: 'سجل حفظ الطالب', icon: person_rounded, onTap: () => AppNavX.open(navigator, Routes.hadithStudent(record.studentId)) });
    void showActionSheet(entries, record.studentName, { subtitle: `${recordLabel(record)} · ${Fmt.date(record.date)}` });
  };

  // The provider registers `records` under the `ListCubit` class, which is how the list gets its
  // rows without a prop. Tile height and gap are given as 88 and 8, so rows repeat every 96 units;
  // a change to the tile's height has to be carried over here.
  return (
    <OnSynced kinds={hadithReloadKinds} onSynced={() => void records.refresh()}>
      <AppPage title="سجل الحديث" subtitle="آخر 30 يوماً لكل الحلقات" onRefresh={() => pullRefresh(records, () => records.refresh())}>
        <SyncBanner />
        <ChoiceRow<string>
          label="الحالة"
          options={statusOptions}
          value={selected}
          tone={AppTone.primary}
          onSelect={(value) => void records.filter('status', value)}
        />
        <div style={{ height: 12 }} />
        <HolderProvider holders={[[ListCubit, records]]}>
          <LoadMoreList<HadithRecord>
            itemHeight={88}
            gap={8}
            empty={<EmptyState title="لا سجلات بهذه الفترة" icon={history_rounded} tone={AppTone.primary} />}
            itemBuilder={(record) => <HadithRecordTile key={record.id} record={record} onTap={(pending) => actions(record, pending)} />}
          />
        </HolderProvider>
      </AppPage>
    </OnSynced>
  );
}
