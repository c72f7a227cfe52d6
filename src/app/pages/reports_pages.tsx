import { ApiClient } from '../../core/networking/api_client';
import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { ActiveRoleCubit } from '../../core/session/active_role_cubit';

export const ReportsScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/reports_screen'),
    import('../../features/reports/data/reports_remote_data_source'),
  ]).then(
    ([screen, data]) =>
      function Reports() {
        return <screen.ReportsScreen source={new data.ReportsRemoteDataSource(sl(ApiClient), sl(ActiveRoleCubit))} />;
      },
  ),
);
export const ReportEntryScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/report_entry_screen'),
    import('../../features/reports/domain/report_location'),
    import('../../features/reports/data/reports_remote_data_source'),
  ]).then(
    ([screen, location, data]) =>
      function ReportEntry({ reportKey, query }: { reportKey: string; query: URLSearchParams }) {
        const source = new data.ReportsRemoteDataSource(sl(ApiClient), sl(ActiveRoleCubit));
        return <screen.ReportEntryScreen reportKey={reportKey} fixed={location.reportFixedValues(query)} source={source} />;
      },
  ),
);
