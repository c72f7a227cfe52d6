/*
 * Maps paths to pages and keeps most page code out of the first script. Each on-demand constant
 * imports a page module and picks one component from it, and the table's builders turn a match's
 * id, name, key or query into that component's props. Public pages, role tabs, pushed pages and
 * the development pages are separate groups in the table. `canOpen` answers from the same table,
 * so a route added there needs no second list.
 */
import type { ReactNode } from 'react';
import { idOf, paramOf } from '../core/router/page_match';
import { onDemand } from '../core/router/on_demand';
import { RouteMatcher } from '../core/router/route_matcher';
import type { RouteTable } from '../core/router/route_table';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { devPages, devPushed } from './dev/dev_pages';
import { ChangePasswordScreen, checkUpdate, LoginScreen, OfflineScreen } from './pages/auth_pages';
import { MobileShell, roleTab } from './pages/shell_pages';
import { signedInMember } from './pages/signed_in_member';
import { slReady } from '../core/registry/service_locator';
import { ExaminerRepository } from '../features/examiner/data/examiner_repository';
import { HadithRepository } from '../features/hadith/data/hadith_repository';

// These pages' adapters load with the first of their pages, not with the app.
const circlePages = () => import('./pages/circle_pages');
/**
 * The constants below share one `circlePages` import. The module cache returns the same module to
 * each of them, so opening a second circle page does not evaluate the adapters again.
 */
const AttendanceGate = onDemand(() => circlePages().then((m) => m.AttendanceGate));
const CircleHomeTab = onDemand(() => circlePages().then((m) => m.CircleHomeTab));
const ExamsPage = onDemand(() => circlePages().then((m) => m.ExamsPage));
const GroupPage = onDemand(() => circlePages().then((m) => m.GroupPage));
const GroupStarsScreen = onDemand(() => circlePages().then((m) => m.GroupStarsScreen));
const MyGroupsPage = onDemand(() => circlePages().then((m) => m.MyGroupsPage));
const StudentPage = onDemand(() => circlePages().then((m) => m.StudentPage));
const StudentsTab = onDemand(() => circlePages().then((m) => m.StudentsTab));
const TajweedPage = onDemand(() => circlePages().then((m) => m.TajweedPage));
const quranPages = () => import('./pages/quran_pages');
/**
 * The exports of this module are on-demand components themselves. A first visit therefore has two
 * stages: the adapter module, then the screen together with the circle's services.
 */
const QuranCurriculumPage = onDemand(() => quranPages().then((m) => m.QuranCurriculumPage));
const QuranLogPage = onDemand(() => quranPages().then((m) => m.QuranLogPage));
const QuranSessionPage = onDemand(() => quranPages().then((m) => m.QuranSessionPage));
const RecitationsPage = onDemand(() => quranPages().then((m) => m.RecitationsPage));
const reportsPages = () => import('./pages/reports_pages');
const MonthlyArchiveScreen = onDemand(() => reportsPages().then((m) => m.MonthlyArchiveScreen));
/**
 * The adapter's own loader goes on to wait for the circle, hadith and examiner repositories, so
 * this page pulls in more than the other two report pages.
 */
const ReportScreen = onDemand(() => reportsPages().then((m) => m.ReportScreen));
const ReportsScreen = onDemand(() => reportsPages().then((m) => m.ReportsScreen));
const legalPages = () => import('./pages/legal_pages');
const LegalDocumentScreen = onDemand(() => legalPages().then((m) => m.LegalDocumentScreen));
const LegalDocumentsScreen = onDemand(() => legalPages().then((m) => m.LegalDocumentsScreen));
const LegalGate = onDemand(() => legalPages().then((m) => m.LegalGate));
/**
 * Opening this page waits for the cache warmer, and with it the three role repositories.
 */
const SyncScreen = onDemand(() => import('./pages/sync_pages').then((m) => m.SyncScreen));
const accountPages = () => import('./pages/account_pages');
const NotificationsPage = onDemand(() => import('./pages/notifications_pages').then((m) => m.NotificationsPage));
const InstituteSystemPage = onDemand(() => accountPages().then((m) => m.InstituteSystemPage));
const MorePage = onDemand(() => accountPages().then((m) => m.MorePage));
const ProfilePage = onDemand(() => accountPages().then((m) => m.ProfilePage));
/**
 * The repository is awaited along with the module, so it is already in the registry when a hadith
 * page first renders and a synchronous `sl` lookup works. The `then` drops the repository and
 * passes on the module alone. A page imported around this helper would lose that guarantee.
 */
const hadithPages = () => Promise.all([import('./pages/hadith_pages'), slReady(HadithRepository)]).then(([m]) => m);
/**
 * The same pairing for the examiner's pages: if the repository fails to load, the page's load
 * fails with it.
 */
const examinerPages = () => Promise.all([import('./pages/examiner_pages'), slReady(ExaminerRepository)]).then(([m]) => m);
const HadithBookPage = onDemand(() => hadithPages().then((m) => m.HadithBookPage));
const HadithGroupsTab = onDemand(() => hadithPages().then((m) => m.HadithGroupsTab));
const HadithHomeTab = onDemand(() => hadithPages().then((m) => m.HadithHomeTab));
const HadithLibraryTab = onDemand(() => hadithPages().then((m) => m.HadithLibraryTab));
const HadithRecordsPage = onDemand(() => hadithPages().then((m) => m.HadithRecordsPage));
const HadithSessionPage = onDemand(() => hadithPages().then((m) => m.HadithSessionPage));
const HadithStarsPage = onDemand(() => hadithPages().then((m) => m.HadithStarsPage));
const HadithStatsPage = onDemand(() => hadithPages().then((m) => m.HadithStatsPage));
const HadithStudentPage = onDemand(() => hadithPages().then((m) => m.HadithStudentPage));
const DirectExamScreen = onDemand(() => examinerPages().then((m) => m.DirectExamScreen));
const ExaminerHomeTab = onDemand(() => examinerPages().then((m) => m.ExaminerHomeTab));
const ExaminerLogTab = onDemand(() => examinerPages().then((m) => m.ExaminerLogTab));
const ExaminerQueueTab = onDemand(() => examinerPages().then((m) => m.ExaminerQueueTab));
const ExaminerStarsPage = onDemand(() => examinerPages().then((m) => m.ExaminerStarsPage));
const ExaminerStatsPage = onDemand(() => examinerPages().then((m) => m.ExaminerStatsPage));
const ExamScoreGate = onDemand(() => examinerPages().then((m) => m.ExamScoreGate));
const TajweedNotesPage = onDemand(() => examinerPages().then((m) => m.TajweedNotesPage));

/** Every location of the app. Feature pages join `pushed` and the tab roots as they are built. */
export const appRouteTable: RouteTable = {
  public: {
    '/splash': () => <SplashScreen checkUpdate={checkUpdate} />,
    '/login': () => <LoginScreen />,
    '/change-password': () => <ChangePasswordScreen />,
    '/offline': () => <OfflineScreen />,
    '/legal-consent': () => <LegalGate />,
  },
  // An unmatched path gets the same splash page, with the same update check, as '/splash'.
  notFound: () => <SplashScreen checkUpdate={checkUpdate} />,
  tabs: {
    branches: [
      roleTab('/', { circle: () => <CircleHomeTab />, hadith: () => <HadithHomeTab />, examiner: () => <ExaminerHomeTab /> }),
      roleTab('/main', {
        // All three roles share the path '/main'; the active role decides which builder supplies
        // the page, so switching roles needs no change of location.
        circle: () => <StudentsTab />,
        hadith: () => <HadithGroupsTab />,
        // Read each time the tab is built, so it follows the session of that moment. It is null
        // when nobody is signed in, and the tab has to accept that.
        examiner: () => <ExaminerQueueTab me={signedInMember()} />,
      }),
      roleTab('/second', { circle: () => <RecitationsPage />, hadith: () => <HadithLibraryTab />, examiner: () => <ExaminerLogTab /> }),
      { path: '/more', build: () => <MorePage canOpen={canOpen} /> },
    ],
    // `canOpen` is a module-level function with one identity for the life of the app, so the
    // shell's memoised shortcuts are not rebuilt because of it.
    shell: (shell): ReactNode => <MobileShell shell={shell} canOpen={canOpen} />,
  },
  pushed: [
    { path: '/legal', build: () => <LegalDocumentsScreen /> },
    // The data source asks the server only for a key that is a plain name.
    { path: '/legal/:key', build: (match) => <LegalDocumentScreen documentKey={match.params.key ?? ''} /> },
    { path: '/institute-system', build: () => <InstituteSystemPage /> },
    { path: '/profile', build: () => <ProfilePage /> },
    { path: '/notifications', build: () => <NotificationsPage canOpen={canOpen} /> },
    { path: '/sync', build: () => <SyncScreen canOpen={canOpen} /> },
    { path: '/monthly-archive', build: () => <MonthlyArchiveScreen /> },
    { path: '/students/:id', build: (match) => <StudentPage studentId={idOf(match)} /> },
    { path: '/students/:id/quran', build: (match) => <QuranSessionPage match={match} /> },
    { path: '/students/:id/quran/log', build: (match) => <QuranLogPage match={match} /> },
    { path: '/quran-curriculum', build: () => <QuranCurriculumPage /> },
    { path: '/hadith/session/:id', build: (match) => <HadithSessionPage groupId={idOf(match)} name={paramOf(match) ?? ''} /> },
    { path: '/hadith/students/:id', build: (match) => <HadithStudentPage studentId={idOf(match)} /> },
    { path: '/hadith/books/:id', build: (match) => <HadithBookPage bookId={idOf(match)} name={paramOf(match) ?? ''} /> },
    { path: '/hadith/records', build: () => <HadithRecordsPage /> },
    { path: '/hadith/statistics', build: () => <HadithStatsPage /> },
    { path: '/hadith/stars', build: () => <HadithStarsPage /> },
    { path: '/groups/:id/attendance', build: (match) => <AttendanceGate groupId={pathNumber(match.params.id)} /> },
    { path: '/groups/:id', build: (match) => <GroupPage groupId={pathNumber(match.params.id)} /> },
    { path: '/group-stars', build: () => <GroupStarsScreen /> },
    { path: '/reports', build: () => <ReportsScreen /> },
    { path: '/my-groups', build: () => <MyGroupsPage /> },
    { path: '/exams', build: () => <ExamsPage /> },
    { path: '/tajweed', build: () => <TajweedPage /> },
    { path: '/examiner/score/:id', build: (match) => <ExamScoreGate examId={idOf(match)} passed={match.extra} /> },
    { path: '/examiner/direct', build: () => <DirectExamScreen /> },
    { path: '/examiner/statistics', build: () => <ExaminerStatsPage /> },
    { path: '/examiner/stars', build: () => <ExaminerStarsPage /> },
    { path: '/examiner/tajweed-notes', build: () => <TajweedNotesPage /> },
    { path: '/reports/view/:key', build: (match) => <ReportScreen reportKey={match.params.key ?? ''} query={match.query} /> },
    ...devPushed,
  ],
  outside: devPages,
};

/** A path id as an integer; 0 when it is not a number. */
function pathNumber(text: string | undefined): number {
  // The whole text must be digits: '12' gives 12 and '007' gives 7, while '-3', '1.5', '12a', the
  // empty string and a missing id all give 0. The group pages thus always receive a number, never
  // NaN, and 0 stands for an unusable id.
  return /^\d+$/.test(text ?? '') ? Number(text) : 0;
}

/** Whether a path opens a page of this build. */
function canOpen(path: string): boolean {
  // The table and this function refer to each other. That works because the declaration is hoisted
  // and the table is read when the function is called, not when it is passed. Calling it while the
  // table is still being built would throw, since the constant has no value yet; inside the
  // builders it is merely handed on.
  return RouteMatcher.knows(appRouteTable, path);
}
