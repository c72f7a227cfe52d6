import { useHolderSelect, useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import type { CircleShortcuts } from '../../core/layout/shell_shortcuts';
import { sl } from '../../core/registry/service_locator';
import { ServerClock } from '../../core/network/server_clock';
import type { AppNavigator } from '../../core/router/app_navigator';
import { onDemand } from '../../core/router/on_demand';
import { Routes } from '../../core/router/routes';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import type { OutboxItem } from '../../core/sync/outbox_item';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import type { Roster } from '../../features/circle/domain/models/roster';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';
import type { FixStudent } from '../../features/sync/presentation/widgets/fix_action';
import type { SyncCorrections } from '../../features/sync/presentation/screens/sync_screen';

export const AttendanceGate = onDemand(() => import('../../features/circle/presentation/screens/attendance_gate').then((m) => m.AttendanceGate));
export const CircleHomeTab = onDemand(() =>
  import('../../features/circle/presentation/screens/circle_home_screen').then(
    (m) =>
      function CircleHomePage() {
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = useHolderState(sl(UnreadCubit));
        return <m.CircleHomeTab memberName={session?.user.name ?? ''} logoUrl={session?.tenant?.logoUrl ?? null} unread={unread} />;
      },
  ),
);
export const StudentsTab = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/students_screen'),
    import('../../features/circle/presentation/bloc/roster_cubit'),
  ]).then(
    ([page, roster]) =>
      function StudentsTab() {
        const cubit = usePageHolder(roster.rosterCubit);
        return <page.StudentsScreen roster={cubit} />;
      },
  ),
);
export const StudentPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/student_screen'),
    import('../../features/circle/data/circle_repository'),
    import('../../core/bloc/load_cubit'),
  ]).then(
    ([page, repository, load]) =>
      function StudentPage({ studentId }: { studentId: number }) {
        const source = sl(repository.CircleRepository);
        const profile = usePageHolder(() => new load.LoadCubit(() => source.student(studentId)));
        return <page.StudentScreen studentId={studentId} profile={profile} source={source} clock={sl(ServerClock)} openReport={openStudentReport} />;
      },
  ),
);
/** The circle pages cannot reach the reports feature: the student's report is opened from here. */
const openStudentReport = (navigator: AppNavigator, studentId: number) =>
  navigator.push(Routes.report('circle-student', { fixed: { student_id: studentId } }));
export const GroupPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/group_screen'),
    import('../../features/circle/presentation/bloc/roster_cubit'),
  ]).then(([page, roster]) => {
    function GroupRoster({ groupId }: { groupId: number }) {
      const cubit = usePageHolder(roster.rosterCubit);
      return <page.GroupScreen groupId={groupId} roster={cubit} />;
    }
    // On a cold start the active circle is known only after the first roster may have loaded without it.
    return function GroupPage({ groupId }: { groupId: number }) {
      const active = useHolderSelect(sl(ActiveGroupCubit), (group) => group?.id ?? null);
      return <GroupRoster key={active ?? 'none'} groupId={groupId} />;
    };
  }),
);
export const GroupStarsScreen = onDemand(() =>
  import('../../features/circle/presentation/screens/group_stars_screen').then((m) => m.GroupStarsScreen),
);
export const ExamsPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/exams_screen'),
    import('../../features/circle/presentation/bloc/roster_cubit'),
    import('../../features/circle/data/circle_repository'),
    import('../../core/bloc/list_cubit'),
  ]).then(([page, roster, repository, list]) => {
    function Exams() {
      const source = sl(repository.CircleRepository);
      const exams = usePageHolder(() => new list.ListCubit((query) => source.examsList(query)));
      const students = usePageHolder(roster.rosterCubit);
      return <page.ExamsScreen exams={exams} roster={students} source={source} />;
    }
    return function ExamsPage() {
      return <Exams key={useActiveCircle()} />;
    };
  }),
);
export const TajweedPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/tajweed_screen'),
    import('../../features/circle/presentation/bloc/roster_cubit'),
    import('../../features/circle/data/circle_repository'),
    import('../../core/bloc/list_cubit'),
  ]).then(([page, roster, repository, list]) => {
    function Tajweed() {
      const source = sl(repository.CircleRepository);
      const lessons = usePageHolder(() => new list.ListCubit((query) => source.tajweedLessons(query)));
      const students = usePageHolder(roster.rosterCubit);
      return <page.TajweedScreen lessons={lessons} roster={students} clock={sl(ServerClock)} source={source} />;
    }
    return function TajweedPage() {
      return <Tajweed key={useActiveCircle()} />;
    };
  }),
);
/** The active circle's id as a key: a page keyed on it starts anew, its roster included, once the circle is known or changes. */
function useActiveCircle(): number | 'none' {
  return useHolderSelect(sl(ActiveGroupCubit), (group) => group?.id ?? null) ?? 'none';
}
export const MyGroupsPage = onDemand(() => import('../../features/circle/presentation/screens/my_groups_screen').then((m) => m.MyGroupsPage));

/** The circle's part in the quick actions: each dialog's code loads on first use. */
export const circleShortcuts: CircleShortcuts = {
  loadRoster: async () => {
    const [{ Roster }, { CircleRepository }] = await Promise.all([
      import('../../features/circle/domain/models/roster'),
      import('../../features/circle/data/circle_repository'),
    ]);
    return Roster.load(sl(CircleRepository), sl(ActiveGroupCubit));
  },
  note: async (roster) => {
    const { CircleActions } = await import('../../features/circle/presentation/widgets/circle_actions');
    return CircleActions.note({ roster: roster as Roster });
  },
  nominate: async (roster) => {
    const { CircleActions } = await import('../../features/circle/presentation/widgets/circle_actions');
    return CircleActions.nominate({ roster: roster as Roster });
  },
};

/** The circle dialog that corrects a refused write from the sync screen, with its stored body and the student rebuilt from the item. */
function correction(open: 'note' | 'tajweed' | 'nominate') {
  return async (item: OutboxItem, student: FixStudent | null) => {
    const [{ CircleActions }, { GroupStudent }] = await Promise.all([
      import('../../features/circle/presentation/widgets/circle_actions'),
      import('../../features/circle/domain/models/group_student'),
    ]);
    return CircleActions[open]({
      outbox: item,
      student: student ? new GroupStudent({ id: student.id, name: student.fullName, groupId: null }) : undefined,
    });
  };
}

export const circleCorrections: SyncCorrections = { note: correction('note'), tajweed: correction('tajweed'), nomination: correction('nominate') };
