/*
 * Shows one circle as a page with tabs for its students, statistics and star. The roster cubit is
 * handed in and is the shared state: the title, the page actions and the student rows read the
 * same slice of it, while the statistics tab makes a cubit of its own and the star tab gets just
 * the circle id and the source. Data runs from the slice through SliceView into the tabs and on to
 * a windowed list of rows. Presses travel back as callbacks that end in a navigation, an action
 * sheet or a CircleActions call.
 */
import { HolderProvider, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { oneLine } from '../../../../design/tokens/one_line';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppTabs, type AppTab } from '../../../../core/widgets/app_tabs';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import {
  emoji_events_rounded,
  fact_check_rounded,
  groups_rounded,
  lock_rounded,
  menu_book_rounded,
  sticky_note_2_rounded,
  workspace_premium_rounded,
} from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { GroupStudent } from '../../domain/models/group_student';
import type { Roster } from '../../domain/models/roster';
import type { RosterCubit } from '../bloc/roster_cubit';
import { CircleActions } from '../widgets/circle_actions';
import { trending_up_rounded } from '../widgets/circle_home_icons';
import { campaign_rounded, more_vert_rounded, school_rounded } from '../widgets/circle_icons';
import { GroupStarsTab } from '../widgets/group_stars_tab';
import { GroupStudentsSlot } from '../widgets/group_students_slot';
import { GroupStatsTab } from '../widgets/group_stats_tab';
import '../widgets/quran.css';
import type { CirclePageServices } from './circle_page_services';

/** One circle's page: its students, statistics and star, over the page's own roster. */
export function GroupScreen({ groupId, roster, services }: { groupId: number; roster: RosterCubit; services: CirclePageServices }) {
  const navigator = useNavigator();
  const slice = useHolderState(roster);
  // Null covers two cases: the slice has no data yet, or its roster does not hold this id. In
  // both, the title falls back to the general word and the page actions disappear, so no action
  // can run without a circle.
  const group = slice.data?.group(groupId) ?? null;
  // Students that could not be read are not counted as none.
  const count = slice.data?.countOf(groupId) ?? null;

  // The subtitle tests the count against null and not for truth, so a circle with 0 students still
  // shows its 0, while an unknown count shows no subtitle. The attendance and broadcast buttons
  // use the circle found in the current render.
  return (
    <AppPage
      title={group?.name ?? 'الحلقة'}
      subtitle={group && count !== null ? `${count} طالباً منتظماً` : undefined}
      pageActions={
        group
          ? [
              <AppButton
                key="attendance"
                label="حضور اليوم"
                icon={fact_check_rounded}
                onPress={() => AppNavX.open(navigator, Routes.attendance(group.id))}
              />,
              <AppButton
                key="broadcast"
                label="إشعار الأهالي"
                icon={campaign_rounded}
                variant={AppButtonVariant.secondary}
                onPress={() => void CircleActions.broadcast(group, services)}
              />,
            ]
          : []
      }
      onRefresh={() => pullRefresh(roster, () => roster.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={4} height={64} />}
        onRetry={() => void roster.load()}
        isEmpty={(data) => data.group(groupId) === null}
        empty={<EmptyState title="هذه ليست حلقتك" message="تظهر هنا الحلقات المسندة إليك فقط." icon={lock_rounded} tone={AppTone.primary} />}
        builder={(data) => <GroupTabs roster={data} groupId={groupId} onRetry={(id) => roster.retryGroup(id)} services={services} />}
      />
    </AppPage>
  );
}

/**
 * Works on plain roster data and not on the cubit, so it shows whatever the parent's latest slice
 * holds. Its one way back to the cubit is onRetry.
 */
function GroupTabs({
  roster,
  groupId,
  onRetry,
  services,
}: {
  roster: Roster;
  groupId: number;
  /**
   * The parent passes an arrow around roster.retryGroup, which keeps the method bound to its
   * cubit; handing over the bare method would lose that.
   */
  onRetry: (groupId: number) => Promise<void>;
  services: CirclePageServices;
}) {
  // The array is rebuilt on each render, so the builders close over the roster of that render.
  // Moving it out or memoizing it without the roster as a dependency would leave the tabs on old
  // data.
  const tabs: readonly AppTab[] = [
    {
      label: 'الطلاب',
      icon: groups_rounded,
      // studentsOf runs as soon as this element is built, before GroupStudentsSlot decides whether
      // to show its children. It therefore has to cope with a circle whose students are not there
      // yet; StudentsTab itself runs only once the slot renders it.
      builder: () => (
        <GroupStudentsSlot roster={roster} groupId={groupId} onRetry={onRetry} placeholder={<CardsShimmer count={4} height={64} />}>
          <StudentsTab roster={roster} students={roster.studentsOf(groupId)} services={services} />
        </GroupStudentsSlot>
      ),
    },
    { label: 'الإحصائيات', icon: trending_up_rounded, builder: () => <StatisticsTab groupId={groupId} services={services} /> },
    { label: 'نجم الحلقة', icon: emoji_events_rounded, builder: () => <GroupStarsTab groupId={groupId} source={services.source} /> },
  ];
  return <AppTabs tabs={tabs} />;
}

/** Made anew on every visit of the tab, so it starts again on the week. */
function StatisticsTab({ groupId, services }: { groupId: number; services: CirclePageServices }) {
  // The cubit supplies the period and the closure adds the circle, so a change of period needs
  // nothing from this component. The clock goes in as a function, so the day is read when the
  // cubit asks for it and not fixed at creation.
  const period = usePageHolder(() => new PeriodCubit((p) => services.source.groupStatistics(groupId, p), { today: () => services.clock.today() }));
  // GroupStatsTab is given no props: the cubit reaches it through this provider, under the
  // PeriodCubit class as key.
  return (
    <HolderProvider holders={[[PeriodCubit, period]]}>
      <GroupStatsTab />
    </HolderProvider>
  );
}

/**
 * The student list decides the rows, while the roster is only carried along for the note, tajweed
 * and nomination actions, which take it together with the student.
 */
function StudentsTab({ roster, students, services }: { roster: Roster; students: readonly GroupStudent[]; services: CirclePageServices }) {
  const navigator = useNavigator();
  // This early return has to stay below useNavigator: React needs the same hooks in the same order
  // on each render, and the list may go from empty to filled while the tab is open.
  if (students.length === 0) return <EmptyState title="لا طلاب منتظمون بالحلقة" icon={school_rounded} tone={AppTone.primary} />;
  // Count, key and row all index the same array, so they must change together. Keys are student
  // ids and not positions, so a row keeps its identity when the order of the list changes.
  return (
    <AppCard>
      <div data-part="group-students">
        <WindowedList
          count={students.length}
          rowKey={(i) => students[i]!.id}
          estimateHeight={57}
          renderRow={(i) => {
            // The assertion holds as long as the index stays below count: with 3 students the
            // valid indexes are 0 to 2.
            const student = students[i]!;
            // The divider is a top border skipped on row 0, so 3 rows get 2 lines. The menu
            // entries capture the roster and student of this render, so an open sheet keeps acting
            // on that pair even if the roster changes behind it.
            return (
              <StudentLine
                student={student}
                divider={i > 0}
                onOpen={() => AppNavX.open(navigator, Routes.student(student.id))}
                onMenu={() =>
                  void showActionSheet(
                    [
                      { label: 'ملاحظة', icon: sticky_note_2_rounded, onTap: () => void CircleActions.note({ roster, student }, services) },
                      { label: 'درس تجويد', icon: menu_book_rounded, onTap: () => void CircleActions.tajweed({ roster, student }, services) },
                      {
                        label: 'ترشيح لاختبار',
                        icon: workspace_premium_rounded,
                        onTap: () => void CircleActions.nominate({ roster, student }, services),
                      },
                    ],
                    student.name,
                  )
                }
              />
            );
          }}
        />
      </div>
    </AppCard>
  );
}

/**
 * Draws one row and leaves the meaning of both presses to its caller. The open button and the menu
 * button are siblings, so a press on the menu does not bubble into onOpen.
 */
function StudentLine({ student, divider, onOpen, onMenu }: { student: GroupStudent; divider: boolean; onOpen: () => void; onMenu: () => void }) {
  const theme = ThemeContextX.use();
  // In the name's style oneLine is spread last, so its keys win over flex and the theme's text
  // style if they overlap.
  return (
    <div className="student-tile" data-student={student.id} style={divider ? { borderTop: '1px solid var(--scheme-outline-variant)' } : undefined}>
      <button type="button" className="student-tile__main" onClick={onOpen}>
        <AppAvatar name={student.name} size={36} tone={AppTone.primary} />
        <span style={{ ...theme.text.titleSmall, flex: 1, ...oneLine }}>{student.name}</span>
      </button>
      <AppIconButton icon={more_vert_rounded} tooltip="إجراءات" onPress={onMenu} />
    </div>
  );
}
