/*
 * Shows a teacher's exams in three layers: nominations still queued on the device, waiting
 * nominations that can be edited or withdrawn, and the full list with a status filter. The exam
 * list and the roster are handed in, while the nominations holder is created here and lives with
 * the page. A new, edited or withdrawn nomination, a synced one and a pull to refresh all lead to
 * the same refresh, which reads both server lists so that they stay in step.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { error_rounded, workspace_premium_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { HolderProvider, useHolder, useHolderSelect, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { Gap } from '../../../../core/widgets/gap';
import { AppPage } from '../../../../core/widgets/app_page';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { SectionCard } from '../../../../core/widgets/section_card';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { examsStatusOf, type CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { ExamItem } from '../../domain/models/exam_item';
import type { Roster } from '../../domain/models/roster';
import { CircleActions } from '../widgets/circle_actions';
import { pickFromRoster } from '../widgets/pick_from_roster';
import { delete_rounded, edit_rounded, more_vert_rounded, schedule_rounded, upload_rounded } from '../widgets/circle_icons';
import { ExamDetails } from '../widgets/exam_details';
import { ExamTile } from '../widgets/exam_tile';
import { QueuedRow } from '../widgets/queued_rows';
import type { CircleActionsServices } from '../widgets/circle_dialogs/circle_dialog_services';

/**
 * Defined once outside the component, so OnSynced receives the same array on every render.
 */
const nominationKinds: readonly OutboxKind[] = [OutboxKind.nomination];

/**
 * "all" exists only for the choice row; it is turned into null before it reaches the query, while
 * the other two values are sent as they are. What examsStatusOf returns must equal one of these
 * values for a choice to appear selected.
 */
const statusOptions = [
  { label: 'الكل', value: 'all' },
  { label: 'بالطابور', value: 'pending' },
  { label: 'المكتملة', value: 'completed' },
];

export interface ExamsScreenProps {
  /** The exams, their status in the query's filter "status". */
  readonly exams: ListCubit<ExamItem>;
  /**
   * Needed only for nominating; the lists on the page do not wait for it.
   */
  readonly roster: LoadCubit<Roster>;
  readonly services: CircleActionsServices;
}

/** The circle teacher's exams: nominations still on the device, his own waiting ones, then every exam of his students. */
export function ExamsScreen({ exams, roster, services }: ExamsScreenProps) {
  // Made once for the page rather than on each render, so the loaded nominations survive redraws.
  const nominations = usePageHolder(() => new LoadCubit<ExamItem[]>(() => services.source.myNominations()));
  // LoadMoreList is given no list of its own and relies on this provider to find the exams.
  // SyncEngine is not bound here, so a provider further up has to supply it for ExamsView.
  return (
    <HolderProvider holders={[[ListCubit, exams]]}>
      <ExamsView exams={exams} roster={roster} nominations={nominations} services={services} />
    </HolderProvider>
  );
}

/**
 * Lays out the page and owns the two actions its sections share, refresh and nominate. It
 * subscribes to the roster and the queued nominations but not to the two exam lists, whose changes
 * are followed by the sections that draw them.
 */
function ExamsView({
  exams,
  roster,
  nominations,
  services,
}: {
  exams: ListCubit<ExamItem>;
  roster: LoadCubit<Roster>;
  nominations: LoadCubit<ExamItem[]>;
  services: CircleActionsServices;
}) {
  const navigator = useNavigator();
  // Compared by value: other outbox changes do not redraw the page.
  const queued = useHolderSelect(useHolder(SyncEngine), (state) => state.ofKind(OutboxKind.nomination));
  // Both lists are read side by side because a nomination can stand in either. The promise settles
  // after both have finished, and callers get no value from it.
  const refresh = () => Promise.all([exams.refresh(), nominations.refresh()]).then(() => undefined);
  // Null until the roster has loaded, which leaves the nominate button without a handler.
  const loaded = useHolderState(roster).data;
  // The inner roster hides the holder of the same name: it is the value pickFromRoster passes to
  // its callback, not the page's cubit. A falsy outcome means nothing was nominated, so neither
  // list is read again.
  const nominate = async (data: Roster) => {
    if (await pickFromRoster(data, (roster) => CircleActions.nominate({ roster }, services))) await refresh();
  };
  // A nomination that has been sent leaves the outbox, and with it the card of queued ones;
  // refreshing on sync lets it appear in the server's lists instead.
  return (
    <OnSynced kinds={nominationKinds} onSynced={() => void refresh()}>
      <AppPage
        title="اختبارات طلابي"
        subtitle="رشّح طلابك، والمختبرون يستدعونهم ويرصدون نتائجهم"
        pageActions={[
          <AppButton
            key="nominate"
            label="ترشيح لاختبار"
            icon={workspace_premium_rounded}
            onPress={loaded ? () => void nominate(loaded) : undefined}
          />,
        ]}
        onRefresh={() => pullRefresh(exams, refresh)}
      >
        {queued.length > 0 && (
          <div key="on-device" data-part="queued-nominations">
            <SectionCard title="ترشيحات على جهازك" subtitle="تدخل الطابور فور عودة الاتصال" icon={upload_rounded} tone={AppTone.info} compact>
              {queued.map((item) => (
                <QueuedRow
                  key={item.id}
                  item={item}
                  icon={schedule_rounded}
                  failedIcon={error_rounded}
                  onTap={() => AppNavX.open(navigator, '/sync')}
                />
              ))}
            </SectionCard>
            <Gap size={16} />
          </div>
        )}
        <MyNominations key="mine" nominations={nominations} refresh={refresh} services={services} />
        <AllExams key="all" exams={exams} source={services.source} />
      </AppPage>
    </OnSynced>
  );
}

/**
 * Shows the nominations not yet called for and offers editing or withdrawal for each. The action's
 * outcome goes back to the page through refresh, not into this list alone.
 */
function MyNominations({
  nominations,
  refresh,
  services,
}: {
  nominations: LoadCubit<ExamItem[]>;
  /**
   * Reads the page's full exam list too, so an edited or withdrawn nomination does not linger
   * there with its old details.
   */
  refresh: () => Promise<void>;
  services: CircleActionsServices;
}) {
  // Subscribing here confines a redraw to this section when the nominations load or change.
  const slice = useHolderState(nominations);
  // Takes a promise that is already running: the menu entry starts the dialog, and this waits for
  // its answer. False means nothing changed, so no request follows.
  const act = async (action: Promise<boolean>) => {
    if (await action) await refresh();
  };
  // Built for the tapped item, whose student name heads the sheet. A null testedPart becomes
  // undefined, which leaves the subtitle out.
  const menu = (item: ExamItem) =>
    void showActionSheet(
      [
        { label: 'تعديل', icon: edit_rounded, onTap: () => void act(CircleActions.editNomination(item, services)) },
        { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => void act(CircleActions.withdrawNomination(item, services)) },
      ],
      item.studentName,
      { subtitle: item.testedPart ?? undefined },
    );
  return (
    <section data-part="my-nominations">
      <SectionCard
        title="ترشيحاتي"
        subtitle="تعدّلها أو تحذفها قبل أن يستدعي المختبر الطالب"
        icon={workspace_premium_rounded}
        tone={AppTone.gold}
        compact
      >
        <SliceView
          slice={slice}
          placeholder={<CardsShimmer count={2} height={72} />}
          onRetry={() => void nominations.load()}
          isEmpty={(items) => items.length === 0}
          empty={
            <EmptyState
              title="لا ترشيحات منتظرة"
              message="ما ترشّحه يظهر هنا حتى يستدعيه المختبر."
              icon={workspace_premium_rounded}
              tone={AppTone.primary}
              compact
            />
          }
          builder={(items) => (
            <WindowedList
              count={items.length}
              rowKey={(i) => items[i]!.id}
              estimateHeight={88}
              gap={8}
              renderRow={(i) => (
                <ExamTile
                  item={items[i]!}
                  showStudent
                  trailing={<AppIconButton icon={more_vert_rounded} tooltip="إجراءات الترشيح" onPress={() => menu(items[i]!)} />}
                />
              )}
            />
          )}
        />
      </SectionCard>
    </section>
  );
}

/**
 * The status row works on the exams prop while LoadMoreList takes its list from the provider, so
 * both must be the same cubit or the filter would not affect the rows shown. The source is
 * narrowed to the single read that the details view needs.
 */
function AllExams({ exams, source }: { exams: ListCubit<ExamItem>; source: Pick<CircleRemoteDataSource, 'exam'> }) {
  const navigator = useNavigator();
  // Redrawn only when the query changes, not on every page of the list.
  const status = useHolderSelect(exams, (state) => examsStatusOf(state.query));
  // Choosing the completed exams calls filter('status', 'completed'); choosing all of them calls
  // filter('status', null), which removes the condition instead of asking for a status named
  // "all".
  return (
    <section data-part="all-exams" aria-labelledby="all-exams-heading">
      <Gap size={20} />
      <h2 id="all-exams-heading" style={{ ...textStyles.titleMedium, fontWeight: 700, margin: 0 }}>
        كل اختبارات طلابي
      </h2>
      <Gap size={8} />
      <ChoiceRow
        label="حالة الاختبار"
        options={statusOptions}
        value={status}
        tone={AppTone.primary}
        onSelect={(value) => void exams.filter('status', value === 'all' ? null : value)}
      />
      <Gap size={16} />
      <LoadMoreList<ExamItem>
        gap={12}
        itemHeight={88}
        itemBuilder={(item) => <ExamTile item={item} showStudent onTap={() => void ExamDetails.show(navigator, item, source)} />}
        empty={<EmptyState title="لا اختبارات" message="رشّح طالباً حين يُتم جزءاً أو مرحلة." icon={workspace_premium_rounded} tone={AppTone.primary} />}
      />
    </section>
  );
}
