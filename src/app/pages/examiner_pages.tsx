/*
 * Adapts the examiner's screens to routes and makes the holders that their pages own. services()
 * waits for the examiner repository, the circle's services and the form drafts, then gives a
 * function that a page calls while rendering. Figures that depend on a period go through a
 * PeriodCubit, lists through a ListCubit and single reads through a LoadCubit, all created in
 * usePageHolder with callbacks into a repository. Several of them take their opening period or
 * query from ExaminerFirstReads, so a change there changes what these pages ask for first.
 */
import { useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import { sl, slReady } from '../../core/registry/service_locator';
import { TabBadgesCubit } from '../../core/layout/tab_badges_cubit';
import { ServerClock } from '../../core/network/server_clock';
import { onDemand } from '../../core/router/on_demand';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import type { ExaminerPageServices } from '../../features/examiner/presentation/screens/examiner_page_services';

// The holders' code loads with the first page that makes one, not with the app.
const listCubit = () => import('../../core/bloc/list_cubit').then((m) => m.ListCubit);
/**
 * Resolves to the class itself rather than its module, so a page receives it under a capitalised
 * name and can call `new` on it directly.
 */
const loadCubit = () => import('../../core/bloc/load_cubit').then((m) => m.LoadCubit);
/**
 * Its constructor takes a read that depends on a period, plus the opening period and a function
 * giving today's date.
 */
const periodCubit = () => import('../../core/bloc/period_cubit').then((m) => m.PeriodCubit);

// Each adapter hands its page the examiner's services; the page looks nothing up.
const services = () =>
  Promise.all([
    import('../../features/examiner/data/examiner_repository').then(async (m) => slReady(m.ExaminerRepository)),
    import('./circle_services').then((m) => m.circleServicesReady()),
    import('../../core/bloc/form_drafts_key').then(async (m) => slReady(m.FormDraftsKey)),
  ]).then(([source, circle, drafts]) => (): ExaminerPageServices => ({
    source,
    circle: circle(),
    drafts,
    clock: sl(ServerClock),
  }));
import { CircleRepository } from '../../features/circle/data/circle_repository';
import type { ExamItem } from '../../features/circle/domain/models/exam_item';
import { ExaminerFirstReads } from '../../features/examiner/data/examiner_remote_data_source';
import { ExaminerRepository } from '../../features/examiner/data/examiner_repository';
import type { TajweedNote } from '../../features/examiner/domain/models/tajweed_note';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';
import { signedInMember } from './signed_in_member';

// The examiner's pages, each with the holders its route makes; every page's code loads on first use.

export const ExaminerQueueTab = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_queue_screen'), services()]).then(
    ([m, examiner]) =>
      function ExaminerQueuePage({ me }: { me: number | null }) {
        return <m.ExaminerQueueTab me={me} services={examiner()} />;
      },
  ),
);
/**
 * `passed` is typed unknown because nothing on this route checks it. It goes on as it came, and
 * the gate must test its shape before relying on it.
 */
export const ExamScoreGate = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/exam_score_gate'), services()]).then(
    ([m, examiner]) =>
      function ExamScorePage({ examId, passed }: { examId: number; passed: unknown }) {
        return <m.ExamScoreGate examId={examId} passed={passed} services={examiner()} />;
      },
  ),
);
export const DirectExamScreen = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/direct_exam_screen'), services()]).then(
    ([m, examiner]) =>
      function DirectExamPage() {
        return <m.DirectExamScreen services={examiner()} />;
      },
  ),
);

/**
 * Kept at module level so the home screen gets the same function on every render; an effect that
 * depends on it will not run again for that reason. The count is stored under '/main', which must
 * match the path the tab badges are read by.
 */
const setQueueBadge = (count: number) => sl(TabBadgesCubit).set('/main', count);

export const ExaminerHomeTab = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_home_screen'), periodCubit(), loadCubit()]).then(
    ([m, PeriodCubit, LoadCubit]) =>
      function ExaminerHomeTab() {
        const source = sl(ExaminerRepository);
        const clock = sl(ServerClock);
        // `today` is a function, not a date, so the cubit can ask again later: a page left open
        // past midnight would otherwise keep yesterday's date. The day comes from ServerClock
        // rather than straight from the device.
        const stats = usePageHolder(
          () => new PeriodCubit((period) => source.statistics(period), { period: ExaminerFirstReads.homePeriod, today: () => clock.today() }),
        );
        // The dashboard takes no period, so it has its own holder; choosing another period calls
        // statistics and leaves the dashboard's load alone.
        const dashboard = usePageHolder(() => new LoadCubit(() => source.dashboard()));
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = useHolderState(sl(UnreadCubit));
        return (
          <m.ExaminerHomeScreen
            stats={stats}
            dashboard={dashboard}
            clock={clock}
            memberName={session?.user.name ?? ''}
            logoUrl={session?.tenant?.logoUrl ?? null}
            unread={unread}
            onQueueWaiting={setQueueBadge}
          />
        );
      },
  ),
);

export const ExaminerLogTab = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_log_screen'), services(), listCubit(), loadCubit()]).then(
    ([m, examiner, ListCubit, LoadCubit]) =>
      function ExaminerLogTab() {
        // The list below calls logQuery() inside its factory, so the opening query is worked out
        // when the list is made, not when this module loads.
        const source = sl(ExaminerRepository);
        // The examiner's own totals that come with each page are not shown here.
        const list = usePageHolder(
          () => new ListCubit<ExamItem>(async (query) => (await source.log(query)).map((log) => log.page), { query: ExaminerFirstReads.logQuery() }),
        );
        // The exam modes come from the circle's repository, not the examiner's. The lookup happens
        // inside the load callback, and services() has already waited for that repository before
        // this component exists.
        const modes = usePageHolder(() => new LoadCubit(() => sl(CircleRepository).nominationOptions()));
        return <m.ExaminerLogScreen list={list} modes={modes} me={signedInMember()} services={examiner()} />;
      },
  ),
);

export const ExaminerStatsPage = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_stats_screen'), periodCubit()]).then(
    ([m, PeriodCubit]) =>
      function ExaminerStatsPage() {
        const source = sl(ExaminerRepository);
        // Uses the same statistics read as the home tab but its own opening period,
        // statisticsPeriod instead of homePeriod, so the two can open on different spans and
        // changing one leaves the other as it is.
        const stats = usePageHolder(
          () =>
            new PeriodCubit((period) => source.statistics(period), {
              period: ExaminerFirstReads.statisticsPeriod,
              // The clock is looked up at each call, so nothing from the registry is captured when
              // the cubit is made.
              today: () => sl(ServerClock).today(),
            }),
        );
        return <m.ExaminerStatsScreen stats={stats} />;
      },
  ),
);

export const ExaminerStarsPage = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_stars_screen'), services(), periodCubit()]).then(
    ([m, examiner, PeriodCubit]) =>
      function ExaminerStarsPage() {
        const source = sl(ExaminerRepository);
        // The period feeds starSuggestions here, not statistics. The screen gets `source` as well,
        // beside the cubit, for calls that are not tied to the chosen period's load.
        const stars = usePageHolder(
          () =>
            new PeriodCubit((period) => source.starSuggestions(period), {
              period: ExaminerFirstReads.starsPeriod,
              today: () => sl(ServerClock).today(),
            }),
        );
        return <m.ExaminerStarsScreen stars={stars} source={source} services={examiner()} />;
      },
  ),
);

export const TajweedNotesPage = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/tajweed_notes_screen'), listCubit()]).then(
    ([m, ListCubit]) =>
      function TajweedNotesPage() {
        const source = sl(ExaminerRepository);
        // No opening query is given, unlike the examiner's log, so the cubit starts from its own
        // default. The screen also receives the source directly, because the list holder covers
        // reading alone.
        const list = usePageHolder(() => new ListCubit<TajweedNote>((query) => source.tajweedNoteList(query)));
        return <m.TajweedNotesScreen list={list} source={source} />;
      },
  ),
);
