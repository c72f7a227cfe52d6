/*
 * Connects the report screens to the registry and to other features' data. The loaders fetch the
 * screen and data modules, and the single report's loader also waits for the circle, hadith and
 * examiner repositories, because its pickers offer choices taken from them. The components then
 * build a data source from the shared API client during render and hand it to the screen.
 */
import { ApiClient } from '../../core/networking/api_client';
import { ListQuery } from '../../core/networking/list_query';
import { ServerClock } from '../../core/network/server_clock';
import { sl, slReady } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import { ActiveRoleCubit } from '../../core/session/active_role_cubit';
import { CircleRepository } from '../../features/circle/data/circle_repository';
import { ExaminerRepository } from '../../features/examiner/data/examiner_repository';
import { HadithRepository } from '../../features/hadith/data/hadith_repository';

export const ReportsScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/reports_screen'),
    import('../../features/reports/data/reports_remote_data_source'),
  ]).then(
    ([screen, data]) =>
      function Reports() {
        // `sl` is called while rendering, not while the module loads, so the client and the role
        // holder must be registered by the time the page is shown, not when this module is
        // imported.
        return <screen.ReportsScreen source={new data.ReportsRemoteDataSource(sl(ApiClient), sl(ActiveRoleCubit))} />;
      },
  ),
);

export const ReportScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/report_screen'),
    import('../../features/reports/domain/report_location'),
    import('../../features/reports/data/reports_remote_data_source'),
    import('../../features/reports/data/report_pickers'),
    import('../../features/circle/domain/models/roster'),
    slReady(CircleRepository),
    slReady(HadithRepository),
    slReady(ExaminerRepository),
  ]).then(
    ([screen, location, data, pickers, roster, circle, hadith, examiner]) =>
      function Report({ reportKey, query }: { reportKey: string; query: URLSearchParams }) {
        const clock = sl(ServerClock);
        // A function instead of a fixed date: the day is asked of the server clock at each call,
        // and the pickers and the screen share the same source for it.
        const today = () => clock.today();
        // The pickers read the other roles' data sources; the examiner's is handed in here, since it imports reports.
        const choices = new pickers.ReportPickers(
          {
            hadithDashboard: () => hadith.dashboard(),
            hadithSession: (groupId, date) => hadith.session(groupId, date),
            circleStudents: async () => (await roster.Roster.load(circle, sl(ActiveGroupCubit))).map((r) => r.studentOptions),
            // `map` reduces the result to the page's items. Just the first page is requested,
            // filtered to completed exams.
            circleExams: async () => (await circle.exams(new ListQuery({ page: 1 }), { status: 'completed' })).map((p) => p.items),
            // One request for page 1 with 50 per page; a 51st log entry would not be among the
            // choices. The list sits one level deeper here, under `page.items`.
            examinerExams: async () => (await examiner.log(new ListQuery({ page: 1, perPage: 50 }))).map((p) => p.page.items),
            today,
          },
          sl(ActiveRoleCubit),
        );
        const source = new data.ReportsRemoteDataSource(sl(ApiClient), sl(ActiveRoleCubit));
        return (
          <screen.ReportScreen reportKey={reportKey} fixed={location.reportFixedValues(query)} source={source} pickers={choices} today={today} />
        );
      },
  ),
);

export const MonthlyArchiveScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/monthly_archive_screen'),
    import('../../features/reports/data/monthly_archive_repository'),
  ]).then(
    ([screen, data]) =>
      function MonthlyArchive() {
        return <screen.MonthlyArchiveScreen repository={new data.MonthlyArchiveRepository(sl(ApiClient))} />;
      },
  ),
);
