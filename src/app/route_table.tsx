import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { useHolderSelect, useHolderState, usePageHolder } from '../core/bloc/bloc_react';
import { sl } from '../core/registry/service_locator';
import { ServerClock } from '../core/network/server_clock';
import { TeacherRole } from '../core/session/teacher_role';
import { onDemand } from '../core/router/on_demand';
import { idOf, paramOf, type PageMatch } from '../core/router/page_match';
import { RouteMatcher } from '../core/router/route_matcher';
import type { RouteTable, TabBranch } from '../core/router/route_table';
import { OfflinePackCubit } from '../core/sync/offline_pack_cubit';
import { SyncEngine } from '../core/sync/sync_engine';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { AuthLegalAccepted, AuthLogoutRequested } from '../features/auth/presentation/bloc/auth_event';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { HadithRepository } from '../features/hadith/data/hadith_repository';
import type { Roster } from '../features/circle/domain/models/roster';
import type { FixStudent } from '../features/sync/domain/fix_action';
import type { OutboxItem } from '../core/sync/outbox_item';
import type { SyncCorrections } from '../features/sync/presentation/screens/sync_screen';
import type { CircleShortcuts } from '../core/layout/shell_shortcuts';
import type { AppNavigator } from '../core/router/app_navigator';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { UnreadCubit } from '../features/notifications/presentation/bloc/unread_cubit';

const LoginScreen = onDemand(() => import('../features/auth/presentation/screens/login_screen').then((m) => m.LoginScreen));
const ChangePasswordScreen = onDemand(() =>
  import('../features/auth/presentation/screens/change_password_screen').then((m) => m.ChangePasswordScreen),
);
const OfflineScreen = onDemand(() => import('../features/auth/presentation/screens/offline_screen').then((m) => m.OfflineScreen));
const signOut = () => sl(AuthBloc).add(new AuthLogoutRequested());

const LegalGate = onDemand(() =>
  Promise.all([import('../features/legal/presentation/screens/legal_gate_screen'), import('../features/auth/presentation/widgets/auth_layout')]).then(
    ([gate, layout]) =>
      function LegalGate() {
        return <gate.LegalGateScreen layout={layout.AuthLayout} onAccepted={() => sl(AuthBloc).add(new AuthLegalAccepted())} onSignOut={signOut} />;
      },
  ),
);
const LegalDocumentsScreen = onDemand(() =>
  import('../features/legal/presentation/screens/legal_documents_screen').then((m) => m.LegalDocumentsScreen),
);
const LegalDocumentScreen = onDemand(() => import('../features/legal/presentation/screens/legal_document_screen').then((m) => m.LegalDocumentScreen));
const SyncScreen = onDemand(() => import('../features/sync/presentation/screens/sync_screen').then((m) => m.SyncScreen));
const quranActions = () => import('../features/circle/presentation/widgets/quran_actions');
const QuranSessionPage = onDemand(() =>
  Promise.all([import('../features/circle/presentation/screens/quran_session_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranSessionPage({ match }: { match: PageMatch }) {
        return <page.QuranSessionScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={actions.quranDeps()} />;
      },
  ),
);
const QuranLogPage = onDemand(() =>
  Promise.all([import('../features/circle/presentation/screens/quran_log_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranLogPage({ match }: { match: PageMatch }) {
        return <page.QuranLogScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={actions.quranDeps()} />;
      },
  ),
);
const QuranCurriculumPage = onDemand(() =>
  Promise.all([import('../features/circle/presentation/screens/quran_curriculum_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranCurriculumPage() {
        return <page.QuranCurriculumScreen deps={actions.quranDeps()} />;
      },
  ),
);

const RecitationsPage = onDemand(() =>
  Promise.all([
    import('../features/circle/presentation/screens/recitations_screen'),
    quranActions(),
    import('../features/circle/presentation/bloc/roster_cubit'),
  ]).then(
    ([page, actions, roster]) =>
      function RecitationsPage() {
        return <page.RecitationsScreen deps={actions.quranDeps()} roster={roster.rosterCubit} refreshPack={() => sl(OfflinePackCubit).refresh()} />;
      },
  ),
);

/** The sync screen's corrections of the Quran kinds, loaded with the dialogs when first used. */
const quranCorrections: SyncCorrections = {
  quranProgress: async (item, student, kind) => {
    const actions = await quranActions();
    return actions.QuranActions.correct(actions.quranDeps(), item, student, kind);
  },
};
const HadithSessionPage = onDemand(() =>
  Promise.all([
    import('../features/hadith/presentation/screens/hadith_session_screen'),
    import('../features/hadith/presentation/bloc/hadith_session_cubit'),
  ]).then(
    ([screen, bloc]) =>
      function HadithSessionPage({ groupId, name }: { groupId: number; name: string }) {
        const cubit = usePageHolder(() => new bloc.HadithSessionCubit(sl(HadithRepository), sl(SyncEngine), sl(ServerClock), groupId, name));
        return <screen.HadithSessionScreen cubit={cubit} library={sl(HadithRepository)} />;
      },
  ),
);
const AttendanceGate = onDemand(() => import('../features/circle/presentation/screens/attendance_gate').then((m) => m.AttendanceGate));
const ReportsScreen = onDemand(() => import('../features/reports/presentation/screens/reports_screen').then((m) => m.ReportsScreen));
const ReportEntryScreen = onDemand(() =>
  Promise.all([import('../features/reports/presentation/screens/report_entry_screen'), import('../features/reports/domain/report_location')]).then(
    ([screen, location]) =>
      function ReportEntry({ reportKey, query }: { reportKey: string; query: URLSearchParams }) {
        return <screen.ReportEntryScreen reportKey={reportKey} fixed={location.reportFixedValues(query)} />;
      },
  ),
);
const ExaminerQueueTab = onDemand(() => import('../features/examiner/presentation/screens/examiner_queue_screen').then((m) => m.ExaminerQueueTab));
const ExamScoreGate = onDemand(() => import('../features/examiner/presentation/screens/exam_score_gate').then((m) => m.ExamScoreGate));
const DirectExamScreen = onDemand(() => import('../features/examiner/presentation/screens/direct_exam_screen').then((m) => m.DirectExamScreen));
/** Who is signed in, for the examiner's own called students. */
const signedInMember = () => sl(AuthBloc).state.session?.user.id ?? null;
const CircleHomeTab = onDemand(() =>
  import('../features/circle/presentation/screens/circle_home_screen').then(
    (m) =>
      function CircleHomePage() {
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = useHolderState(sl(UnreadCubit));
        return <m.CircleHomeTab memberName={session?.user.name ?? ''} logoUrl={session?.tenant?.logoUrl ?? null} unread={unread} />;
      },
  ),
);
const StudentsTab = onDemand(() =>
  Promise.all([import('../features/circle/presentation/screens/students_screen'), import('../features/circle/presentation/bloc/roster_cubit')]).then(
    ([page, roster]) =>
      function StudentsTab() {
        const cubit = usePageHolder(roster.rosterCubit);
        return <page.StudentsScreen roster={cubit} />;
      },
  ),
);
const StudentPage = onDemand(() =>
  Promise.all([
    import('../features/circle/presentation/screens/student_screen'),
    import('../features/circle/data/circle_repository'),
    import('../core/bloc/load_cubit'),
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
const openStudentReport = async (navigator: AppNavigator, studentId: number) => {
  const { Reports } = await import('../features/reports/domain/reports');
  return Reports.openByKey(navigator, 'circle-student', { student_id: studentId });
};
const GroupPage = onDemand(() =>
  Promise.all([import('../features/circle/presentation/screens/group_screen'), import('../features/circle/presentation/bloc/roster_cubit')]).then(
    ([page, roster]) => {
      function GroupRoster({ groupId }: { groupId: number }) {
        const cubit = usePageHolder(roster.rosterCubit);
        return <page.GroupScreen groupId={groupId} roster={cubit} />;
      }
      // On a cold start the active circle is known only after the first roster may have loaded without it.
      return function GroupPage({ groupId }: { groupId: number }) {
        const active = useHolderSelect(sl(ActiveGroupCubit), (group) => group?.id ?? null);
        return <GroupRoster key={active ?? 'none'} groupId={groupId} />;
      };
    },
  ),
);
const GroupStarsScreen = onDemand(() => import('../features/circle/presentation/screens/group_stars_screen').then((m) => m.GroupStarsScreen));
const ExamsPage = onDemand(() =>
  Promise.all([
    import('../features/circle/presentation/screens/exams_screen'),
    import('../features/circle/presentation/bloc/roster_cubit'),
    import('../features/circle/data/circle_repository'),
    import('../core/bloc/list_cubit'),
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
const TajweedPage = onDemand(() =>
  Promise.all([
    import('../features/circle/presentation/screens/tajweed_screen'),
    import('../features/circle/presentation/bloc/roster_cubit'),
    import('../features/circle/data/circle_repository'),
    import('../core/bloc/list_cubit'),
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
const MyGroupsPage = onDemand(() => import('../features/circle/presentation/screens/my_groups_screen').then((m) => m.MyGroupsPage));
const MobileShell = onDemand(() => import('../core/layout/mobile_shell').then((m) => m.MobileShell));
const RoleTab = onDemand(() => import('../core/layout/role_tab').then((m) => m.RoleTab));
const TabPlaceholderPage = onDemand(() => import('../core/layout/tab_placeholder_page').then((m) => m.TabPlaceholderPage));
const MorePlaceholderPage = onDemand(() => import('../core/layout/more_placeholder_page').then((m) => m.MorePlaceholderPage));

/** Loads the sign-in pages while the splash plays, so none of them waits on the network when its turn comes. */
export function preloadSignInPages(): void {
  void import('../features/auth/presentation/screens/login_screen');
  void import('../features/auth/presentation/screens/offline_screen');
}

const TabPlaceholder = onDemand(() =>
  import('../core/layout/tab_spec').then(
    ({ tabsFor }) =>
      function TabPlaceholder({ role, index }: { role: TeacherRole; index: number }) {
        const tab = tabsFor(role)[index]!;
        return <TabPlaceholderPage title={tab.label} icon={tab.activeIcon} home={index === 0} />;
      },
  ),
);

/** A tab root showing the active role's page; each stands as a placeholder until the role's page is built. */
function roleTab(path: string, index: number, pages: Partial<Record<'circle' | 'hadith' | 'examiner', () => ReactNode>> = {}): TabBranch {
  return {
    path,
    build: () => (
      <RoleTab
        builders={{
          circle: pages.circle ?? (() => <TabPlaceholder role={TeacherRole.circle} index={index} />),
          hadith: pages.hadith ?? (() => <TabPlaceholder role={TeacherRole.hadith} index={index} />),
          examiner: pages.examiner ?? (() => <TabPlaceholder role={TeacherRole.examiner} index={index} />),
        }}
      />
    ),
  };
}

const notFound = () => <SplashScreen />;

// Development pages, outside the redirect; production builds leave them out.
const devPages: RouteObject[] = __KIT_PAGE__
  ? [
      { path: '/__kit', lazy: async () => ({ Component: (await import('./dev/kit_page')).KitPage }) },
      { path: '/__views', lazy: async () => ({ Component: (await import('./dev/views_page')).ViewsPage }) },
      { path: '/__forms', lazy: async () => ({ Component: (await import('./dev/forms_page')).FormsPage }) },
    ]
  : [];

const ShellProbePage = onDemand(() => import('./dev/shell_probe_page').then((m) => m.ShellProbePage));
const DocumentsProbePage = onDemand(() => import('./dev/documents_probe_page').then((m) => m.DocumentsProbePage));
const CircleProbePage = onDemand(() => import('./dev/circle_probe_page').then((m) => m.CircleProbePage));
const devPushed = __KIT_PAGE__
  ? [
      { path: '/__shell', build: () => <ShellProbePage /> },
      { path: '/__documents', build: () => <DocumentsProbePage /> },
      { path: '/__circle', build: () => <CircleProbePage /> },
    ]
  : [];

/** Every location of the app. Feature pages join `pushed` and the tab roots as they are built. */
export const appRouteTable: RouteTable = {
  public: {
    '/splash': () => <SplashScreen />,
    '/login': () => <LoginScreen />,
    '/change-password': () => <ChangePasswordScreen />,
    '/offline': () => <OfflineScreen />,
    '/legal-consent': () => <LegalGate />,
  },
  notFound,
  tabs: {
    branches: [
      roleTab('/', 0, { circle: () => <CircleHomeTab /> }),
      roleTab('/main', 1, { circle: () => <StudentsTab />, examiner: () => <ExaminerQueueTab me={signedInMember()} /> }),
      roleTab('/second', 2, { circle: () => <RecitationsPage /> }),
      { path: '/more', build: () => <MorePlaceholderPage onSignOut={signOut} canOpen={canOpen} /> },
    ],
    shell: (shell): ReactNode => <MobileShell shell={shell} shortcuts={{ canOpen, circle: circleShortcuts }} />,
  },
  pushed: [
    { path: '/legal', build: () => <LegalDocumentsScreen /> },
    // The data source asks the server only for a key that is a plain name.
    { path: '/legal/:key', build: (match) => <LegalDocumentScreen documentKey={match.params.key ?? ''} /> },
    { path: '/sync', build: () => <SyncScreen canOpen={canOpen} corrections={{ ...circleCorrections, ...quranCorrections }} /> },
    { path: '/students/:id', build: (match) => <StudentPage studentId={idOf(match)} /> },
    { path: '/students/:id/quran', build: (match) => <QuranSessionPage match={match} /> },
    { path: '/students/:id/quran/log', build: (match) => <QuranLogPage match={match} /> },
    { path: '/quran-curriculum', build: () => <QuranCurriculumPage /> },
    { path: '/hadith/session/:id', build: (match) => <HadithSessionPage groupId={idOf(match)} name={paramOf(match) ?? ''} /> },
    { path: '/groups/:id/attendance', build: (match) => <AttendanceGate groupId={pathNumber(match.params.id)} /> },
    { path: '/groups/:id', build: (match) => <GroupPage groupId={pathNumber(match.params.id)} /> },
    { path: '/group-stars', build: () => <GroupStarsScreen /> },
    { path: '/reports', build: () => <ReportsScreen /> },
    { path: '/my-groups', build: () => <MyGroupsPage /> },
    { path: '/exams', build: () => <ExamsPage /> },
    { path: '/tajweed', build: () => <TajweedPage /> },
    { path: '/examiner/score/:id', build: (match) => <ExamScoreGate examId={idOf(match)} passed={match.extra} /> },
    { path: '/examiner/direct', build: () => <DirectExamScreen /> },
    {
      path: '/reports/view/:key',
      build: (match) => <ReportEntryScreen reportKey={match.params.key ?? ''} query={match.query} />,
    },
    ...devPushed,
  ],
  outside: devPages,
};

/** The circle's part in the quick actions: each dialog's code loads on first use. */
const circleShortcuts: CircleShortcuts = {
  loadRoster: async () => {
    const [{ Roster }, { CircleRepository }] = await Promise.all([
      import('../features/circle/domain/models/roster'),
      import('../features/circle/data/circle_repository'),
    ]);
    return Roster.load(sl(CircleRepository), sl(ActiveGroupCubit));
  },
  note: async (roster) => {
    const { CircleActions } = await import('../features/circle/presentation/widgets/circle_actions');
    return CircleActions.note({ roster: roster as Roster });
  },
  nominate: async (roster) => {
    const { CircleActions } = await import('../features/circle/presentation/widgets/circle_actions');
    return CircleActions.nominate({ roster: roster as Roster });
  },
};

/** The circle dialog that corrects a refused write from the sync screen, with its stored body and the student rebuilt from the item. */
function correction(open: 'note' | 'tajweed' | 'nominate') {
  return async (item: OutboxItem, student: FixStudent | null) => {
    const [{ CircleActions }, { GroupStudent }] = await Promise.all([
      import('../features/circle/presentation/widgets/circle_actions'),
      import('../features/circle/domain/models/group_student'),
    ]);
    return CircleActions[open]({
      outbox: item,
      student: student ? new GroupStudent({ id: student.id, name: student.fullName, groupId: null }) : undefined,
    });
  };
}

const circleCorrections: SyncCorrections = { note: correction('note'), tajweed: correction('tajweed'), nomination: correction('nominate') };

/** A path id as an integer; 0 when it is not a number. */
function pathNumber(text: string | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : 0;
}

/** Whether a path opens a page of this build. */
function canOpen(path: string): boolean {
  return RouteMatcher.knows(appRouteTable, path);
}
