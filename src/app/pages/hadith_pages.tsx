/*
 * Connects the hadith screens to HadithRepository. A page loads its screen and holder code
 * together, wraps a repository read in a holder through usePageHolder, and passes that holder to
 * the screen; where the screen needs further calls it gets the repository too. Registry lookups
 * sit inside the components and callbacks, so loading this module looks nothing up. The records
 * and stars pages also pass the signed-in member's id.
 */
import { useHolderSelect, useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import { sl } from '../../core/registry/service_locator';
import { ServerClock } from '../../core/network/server_clock';
import { onDemand } from '../../core/router/on_demand';
import { Routes } from '../../core/router/routes';
import { useNavigator } from '../../core/router/use_navigator';
import { SyncEngine } from '../../core/sync/sync_engine';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { HadithRepository } from '../../features/hadith/data/hadith_repository';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';

/**
 * Resolves to the whole module, which is why the pages write `load.LoadCubit` and not a bare class
 * name.
 */
const loadCubit = () => import('../../core/bloc/load_cubit');

/** The signed-in member's id: whose records and stars may be changed. */
function useMemberId(): number | null {
  // Without a session the optional chain gives undefined, which `?? null` turns into the null the
  // return type promises. Callers must treat null as no member, not as an id.
  return useHolderSelect(sl(AuthBloc), (state) => state.session?.user.id ?? null);
}

export const HadithSessionPage = onDemand(() =>
  Promise.all([
    import('../../features/hadith/presentation/screens/hadith_session_screen'),
    import('../../features/hadith/presentation/bloc/hadith_session_cubit'),
  ]).then(
    ([screen, bloc]) =>
      function HadithSessionPage({ groupId, name }: { groupId: number; name: string }) {
        // groupId and name go into the cubit's constructor, so the cubit serves a single group. It
        // also takes the sync engine and the clock, while the screen gets the repository
        // separately as its library.
        const cubit = usePageHolder(() => new bloc.HadithSessionCubit(sl(HadithRepository), sl(SyncEngine), sl(ServerClock), groupId, name));
        return <screen.HadithSessionScreen cubit={cubit} library={sl(HadithRepository)} />;
      },
  ),
);

export const HadithHomeTab = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_home_screen'), loadCubit()]).then(
    ([page, load]) =>
      function HadithHomeTab() {
        // The arrow delays the lookup and the read until the cubit runs its load; creating the
        // holder fetches nothing by itself.
        const dashboard = usePageHolder(() => new load.LoadCubit(() => sl(HadithRepository).dashboard()));
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = useHolderState(sl(UnreadCubit));
        return (
          <page.HadithHomeScreen
            dashboard={dashboard}
            clock={sl(ServerClock)}
            memberName={session?.user.name ?? ''}
            logoUrl={session?.tenant?.logoUrl ?? null}
            unread={unread}
          />
        );
      },
  ),
);

export const HadithGroupsTab = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_groups_screen'), loadCubit()]).then(
    ([page, load]) =>
      function HadithGroupsTab() {
        // Calls the same dashboard read as the home tab but through a separate holder, so a reload
        // or an error in one tab's cubit does not change the state of the other's.
        const dashboard = usePageHolder(() => new load.LoadCubit(() => sl(HadithRepository).dashboard()));
        return <page.HadithGroupsScreen dashboard={dashboard} />;
      },
  ),
);

export const HadithLibraryTab = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_library_screen'), loadCubit()]).then(
    ([page, load]) =>
      function HadithLibraryTab() {
        // The holder covers the list of books; the screen takes the repository as well for its
        // other calls.
        const books = usePageHolder(() => new load.LoadCubit(() => sl(HadithRepository).books()));
        return <page.HadithLibraryScreen books={books} source={sl(HadithRepository)} />;
      },
  ),
);

export const HadithBookPage = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_book_screen'), loadCubit()]).then(
    ([page, load]) =>
      function HadithBookPage({ bookId, name }: { bookId: number; name: string }) {
        const hadiths = usePageHolder(() => new load.LoadCubit(() => sl(HadithRepository).hadiths(bookId)));
        // The name arrives with the route, separately from the loaded hadiths, so the title does
        // not wait for them. If it is empty a general title stands in, so the heading is not
        // blank; any other text is shown unchanged.
        return <page.HadithBookScreen bookId={bookId} bookName={name === '' ? 'الكتاب' : name} hadiths={hadiths} source={sl(HadithRepository)} />;
      },
  ),
);

export const HadithRecordsPage = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_records_screen'), import('../../core/bloc/list_cubit')]).then(
    ([page, list]) =>
      function HadithRecordsPage() {
        const records = usePageHolder(() => new list.ListCubit((query) => sl(HadithRepository).records(query)));
        // useMemberId is a hook called within the JSX, so it must run on every render: keep early
        // returns out of this component.
        return <page.HadithRecordsScreen records={records} source={sl(HadithRepository)} clock={sl(ServerClock)} memberId={useMemberId()} />;
      },
  ),
);

export const HadithStudentPage = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_student_screen'), loadCubit()]).then(
    ([page, load]) =>
      function HadithStudentPage({ studentId }: { studentId: number }) {
        const navigator = useNavigator();
        const register = usePageHolder(() => new load.LoadCubit(() => sl(HadithRepository).register(studentId)));
        // The screen gets a callback, so it needs no knowledge of the report route. The id the
        // screen passes becomes the report's fixed student: openReport(12) pushes the
        // 'hadith-student' report with student_id 12. `void` marks that nothing waits for the push
        // to finish.
        const openReport = (id: number) => void navigator.push(Routes.report('hadith-student', { fixed: { student_id: id } }));
        return <page.HadithStudentScreen register={register} openReport={openReport} />;
      },
  ),
);

export const HadithStatsPage = onDemand(() =>
  Promise.all([import('../../features/hadith/presentation/screens/hadith_stats_screen'), import('../../core/bloc/period_cubit')]).then(
    ([page, period]) =>
      function HadithStatsPage() {
        // Opens on the week. `today` is a function so the cubit can ask the server clock again
        // when the day changes.
        const stats = usePageHolder(
          () => new period.PeriodCubit((p) => sl(HadithRepository).statistics(p), { period: 'week', today: () => sl(ServerClock).today() }),
        );
        return <page.HadithStatsScreen stats={stats} />;
      },
  ),
);

export const HadithStarsPage = onDemand(() =>
  import('../../features/hadith/presentation/screens/hadith_stars_screen').then(
    (page) =>
      function HadithStarsPage() {
        // This page makes no holder: the screen gets the repository, the clock and the member's id
        // and does its own reading.
        return <page.HadithStarsScreen source={sl(HadithRepository)} clock={sl(ServerClock)} memberId={useMemberId()} />;
      },
  ),
);
