import { onDemand } from '../../core/router/on_demand';

export const ReportsScreen = onDemand(() => import('../../features/reports/presentation/screens/reports_screen').then((m) => m.ReportsScreen));
export const ReportEntryScreen = onDemand(() =>
  Promise.all([
    import('../../features/reports/presentation/screens/report_entry_screen'),
    import('../../features/reports/domain/report_location'),
  ]).then(
    ([screen, location]) =>
      function ReportEntry({ reportKey, query }: { reportKey: string; query: URLSearchParams }) {
        return <screen.ReportEntryScreen reportKey={reportKey} fixed={location.reportFixedValues(query)} />;
      },
  ),
);
