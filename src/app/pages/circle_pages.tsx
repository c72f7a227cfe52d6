/*
 * Turns the circle's screens into pages and offers the same dialogs to the quick actions and the
 * sync screen. A page waits for its screen code and for services(), which resolves to a function;
 * calling that function during render reads the registry and gives the screen its services. Pages
 * that need students build a roster cubit from the source and the active circle held in those
 * services. The group, exams and tajweed pages are also keyed on the active circle's id, so a
 * change of circle discards their holders. The shortcuts and corrections run outside React and
 * load their code when called.
 */
import { useHolderSelect, useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import type { CircleShortcuts } from '../../core/layout/shell_shortcuts';
import { sl } from '../../core/registry/service_locator';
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

// Each adapter hands its page the circle's services and the holders it owns; the page looks nothing up.
const services = () => import('./circle_services').then((m) => m.circleServicesReady());
/**
 * Resolves to the rosterCubit function, not to a roster; a page calls it in its own usePageHolder
 * with the source and the active circle.
 */
const rosterOf = () => import('../../features/circle/presentation/bloc/roster_cubit').then((m) => m.rosterCubit);

/**
 * The component is made only after both promises resolve. That order matters: circle() reads the
 * registry synchronously, and services() has by then waited for the repository, the Quran store
 * and the warmer.
 */
export const AttendanceGate = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/attendance_gate'), services()]).then(
    ([m, circle]) =>
      function AttendancePage({ groupId }: { groupId: number }) {
        return <m.AttendanceGate groupId={groupId} services={circle()} />;
      },
  ),
);
export const CircleHomeTab = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/circle_home_screen'), services()]).then(
    ([m, circle]) =>
      function CircleHomePage() {
        // Both reads go through useHolderState, so the name, logo and unread count follow their
        // holders. Without a session the name is empty and the logo null.
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = useHolderState(sl(UnreadCubit));
        return (
          <m.CircleHomeTab memberName={session?.user.name ?? ''} logoUrl={session?.tenant?.logoUrl ?? null} unread={unread} services={circle()} />
        );
      },
  ),
);
export const StudentsTab = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/students_screen'), services(), rosterOf()]).then(
    ([page, circle, rosterCubit]) =>
      function StudentsTab() {
        const held = circle();
        const cubit = usePageHolder(() => rosterCubit(held.source, held.activeGroup));
        return <page.StudentsScreen roster={cubit} services={held} />;
      },
  ),
);
export const StudentPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/student_screen'), services(), import('../../core/bloc/load_cubit')]).then(
    ([page, circle, load]) =>
      function StudentPage({ studentId }: { studentId: number }) {
        const held = circle();
        // The profile is one student's load, so it needs no roster; the screen gets studentId
        // separately for its own use.
        const profile = usePageHolder(() => new load.LoadCubit(() => held.source.student(studentId)));
        // openStudentReport is a const declared further down. Reading it here works because a
        // render happens after the whole module has been evaluated.
        return <page.StudentScreen studentId={studentId} profile={profile} services={held} openReport={openStudentReport} />;
      },
  ),
);
/** The circle pages cannot reach the reports feature: the student's report is opened from here. */
const openStudentReport = (navigator: AppNavigator, studentId: number) =>
  navigator.push(Routes.report('circle-student', { fixed: { student_id: studentId } }));
export const GroupPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/group_screen'), services(), rosterOf()]).then(([page, circle, rosterCubit]) => {
    // Split from GroupPage so that the roster lives below the key: a new key remounts this
    // component and makes a new cubit, while GroupPage stays mounted. Both are defined once, when
    // the code loads; defining GroupRoster inside GroupPage would make a new component type on
    // each render and lose the roster every time.
    function GroupRoster({ groupId }: { groupId: number }) {
      const held = circle();
      const cubit = usePageHolder(() => rosterCubit(held.source, held.activeGroup));
      return <page.GroupScreen groupId={groupId} roster={cubit} services={held} />;
    }
    // On a cold start the active circle is known only after the first roster may have loaded without it.
    return function GroupPage({ groupId }: { groupId: number }) {
      // Selects the id alone, so a change in another field of the circle leaves the key as it was.
      // For example, the key is 'none' while the circle is null and 7 once circle 7 is active,
      // which remounts the roster.
      const active = useHolderSelect(sl(ActiveGroupCubit), (group) => group?.id ?? null);
      return <GroupRoster key={active ?? 'none'} groupId={groupId} />;
    };
  }),
);
export const GroupStarsScreen = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/group_stars_screen'), services()]).then(
    ([m, circle]) =>
      function GroupStarsPage() {
        return <m.GroupStarsScreen services={circle()} />;
      },
  ),
);
export const ExamsPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/exams_screen'), services(), rosterOf(), import('../../core/bloc/list_cubit')]).then(
    ([page, circle, rosterCubit, list]) => {
      // Holds both the exam list and the roster, so the key set in ExamsPage replaces them
      // together and one circle's exams are not paired with another's students.
      function Exams() {
        const held = circle();
        const exams = usePageHolder(() => new list.ListCubit((query) => held.source.examsList(query)));
        const students = usePageHolder(() => rosterCubit(held.source, held.activeGroup));
        return <page.ExamsScreen exams={exams} roster={students} services={held} />;
      }
      return function ExamsPage() {
        // useActiveCircle is a hook although it is called inside the JSX, so no early return or
        // condition may come before it.
        return <Exams key={useActiveCircle()} />;
      };
    },
  ),
);
export const TajweedPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/tajweed_screen'),
    services(),
    rosterOf(),
    import('../../core/bloc/list_cubit'),
  ]).then(([page, circle, rosterCubit, list]) => {
    // As with the exams, the lessons and the roster sit below the key and are replaced as a pair
    // when the active circle changes.
    function Tajweed() {
      const held = circle();
      const lessons = usePageHolder(() => new list.ListCubit((query) => held.source.tajweedLessons(query)));
      const students = usePageHolder(() => rosterCubit(held.source, held.activeGroup));
      return <page.TajweedScreen lessons={lessons} roster={students} services={held} />;
    }
    return function TajweedPage() {
      return <Tajweed key={useActiveCircle()} />;
    };
  }),
);
/** The active circle's id as a key: a page keyed on it starts anew, its roster included, once the circle is known or changes. */
function useActiveCircle(): number | 'none' {
  // Null means that no circle is active or that it is not known yet; both give 'none'. `??`
  // replaces only null and undefined, so any numeric id passes through unchanged.
  return useHolderSelect(sl(ActiveGroupCubit), (group) => group?.id ?? null) ?? 'none';
}
export const MyGroupsPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/my_groups_screen'), services()]).then(
    ([m, circle]) =>
      function MyGroupsPage() {
        return <m.MyGroupsPage services={circle()} />;
      },
  ),
);

/** The circle's part in the quick actions: each dialog's code loads on first use. */
export const circleShortcuts: CircleShortcuts = {
  // Loads the roster outside any page, so this one is not tied to a page holder; the result is
  // what note and nominate take as their argument.
  loadRoster: async () => {
    const [{ Roster }, circle] = await Promise.all([import('../../features/circle/domain/models/roster'), services()]);
    const held = circle();
    return Roster.load(held.source, held.activeGroup);
  },
  // The cast to Roster checks nothing at run time, so the caller must pass the value that
  // loadRoster gave.
  note: async (roster) => {
    const [{ CircleActions }, circle] = await Promise.all([import('../../features/circle/presentation/widgets/circle_actions'), services()]);
    return CircleActions.note({ roster: roster as Roster }, circle());
  },
  nominate: async (roster) => {
    const [{ CircleActions }, circle] = await Promise.all([import('../../features/circle/presentation/widgets/circle_actions'), services()]);
    return CircleActions.nominate({ roster: roster as Roster }, circle());
  },
};

/** The circle dialog that corrects a refused write from the sync screen, with its stored body and the student rebuilt from the item. */
function correction(open: 'note' | 'tajweed' | 'nominate') {
  // The outer call only fixes which dialog to open; the imports start when an item is actually
  // corrected.
  return async (item: OutboxItem, student: FixStudent | null) => {
    const [{ CircleActions }, { GroupStudent }, circle] = await Promise.all([
      import('../../features/circle/presentation/widgets/circle_actions'),
      import('../../features/circle/domain/models/group_student'),
      services(),
    ]);
    // The three dialogs share one call shape, so the name picks the method, and calling it on
    // CircleActions keeps its `this`. The refused item goes along as `outbox`. A FixStudent
    // supplies just an id and a name here, hence the null groupId; with no student the dialog gets
    // undefined.
    return CircleActions[open](
      {
        outbox: item,
        student: student ? new GroupStudent({ id: student.id, name: student.fullName, groupId: null }) : undefined,
      },
      circle(),
    );
  };
}

/**
 * The sync screen's key `nomination` maps to the method `nominate`; the other two names match.
 * Building this object loads no dialog code.
 */
export const circleCorrections: SyncCorrections = { note: correction('note'), tajweed: correction('tajweed'), nomination: correction('nominate') };
