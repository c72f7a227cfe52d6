/*
 * Renders the examiner's landing page from two holders it is given: a period cubit for exam
 * figures and a load cubit for the dashboard. The period's slice feeds the header totals and the
 * charts, while the dashboard is not drawn here and only has its waiting count passed up to the
 * parent through an effect. The same stats cubit is published through HolderProvider, because
 * PeriodPicker takes no props and has to reach it from context. A pull refreshes both holders
 * together, whereas the retry under the charts reloads the figures alone.
 */
import { useEffect } from 'react';
import { HolderProvider, useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { ServerClock } from '../../../../core/network/server_clock';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { Gap } from '../../../../core/widgets/gap';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { OfflineNotice } from '../../../../core/widgets/offline_notice';
import { PeriodPicker } from '../../../../core/widgets/period_picker/period_picker';
import { SliceView } from '../../../../core/widgets/slice_view';
import { TenantLogo } from '../../../../core/widgets/tenant_logo';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { greetingOf } from '../../../../core/layout/home_greeting';
import { ExamStatistics } from '../../domain/models/exam_statistics';
import type { ExaminerDashboard } from '../../domain/models/examiner_dashboard';
import { ExamPeriodCharts } from '../widgets/exam_period_charts';
import { insights_rounded } from '../../../../core/layout/layout_icons';
import { homeHeaderActions } from '../../../../core/layout/home_header_actions';

export interface ExaminerHomeProps {
  /**
   * Owned by the caller. The header, the charts and the period picker share this one instance, so
   * a newly chosen period changes all of them.
   */
  readonly stats: PeriodCubit<ExamStatistics>;
  readonly dashboard: LoadCubit<ExaminerDashboard>;
  /**
   * Narrowed to the two readings used here: the hour of tenantNow picks the greeting and today
   * fills the subtitle, so both follow the clock passed in and not the device's own.
   */
  readonly clock: Pick<ServerClock, 'tenantNow' | 'today'>;
  /** The signed-in member's name; empty when none. */
  readonly memberName: string;
  /**
   * Handed to TenantLogo as it is, null included; no fallback is chosen here.
   */
  readonly logoUrl: string | null;
  readonly unread: number;
  /** Told the number of students waiting in today's queue whenever a new dashboard arrives. */
  readonly onQueueWaiting: (count: number) => void;
}

/** The examiner's first tab: greeting, the period's figures with three charts, and the queue tab's badge. */
export function ExaminerHomeScreen({ stats, dashboard, clock, memberName, logoUrl, unread, onQueueWaiting }: ExaminerHomeProps) {
  const navigator = useNavigator();
  const period = useHolderState(stats);
  const board = useHolderState(dashboard).data;
  // A failed reload keeps the last dashboard, so the badge stays as it was.
  useEffect(() => {
    // The test is on the dashboard object, not on the count, so a waiting value of 0 is still
    // reported and can bring the badge down. The callback is a dependency too: a parent that
    // passes a new function on each render makes this run again on each render.
    if (board) onQueueWaiting(board.waiting);
  }, [board, onQueueWaiting]);
  // Before the first figures arrive the slice has no data, and ExamStatistics.none stands in so
  // the header can read its three values without null checks. The charts below wait for real data
  // through SliceView instead.
  const summary = (period.slice.data ?? ExamStatistics.none).summary;

  return (
    <HolderProvider holders={[[PeriodCubit, stats]]}>
      <AppPage
        title={greetingOf(clock.tenantNow().hour, memberName)}
        subtitle={`${Fmt.dateLong(clock.today())} · مختبِر`}
        logo={<TenantLogo logoUrl={logoUrl} />}
        headerActions={homeHeaderActions(navigator, unread)}
        header={
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }} data-part="home-totals">
            <HeaderStat value={Fmt.number(summary.completed)} label="مرصود" />
            <HeaderStat value={Fmt.number(summary.pending)} label="بالانتظار" />
            <HeaderStat value={Fmt.percent(summary.passRate)} label="نسبة النجاح" />
          </div>
        }
        onRefresh={() =>
          Promise.all([pullRefresh(stats, () => stats.load({ silent: true })), pullRefresh(dashboard, () => dashboard.refresh())]).then(() => {})
        }
      >
        <OfflineNotice message="لا اتصال: تعرض آخر ما حُمّل. الاستدعاء والرصد يحتاجان اتصالاً." />
        <PeriodPicker />
        <Gap size={16} />
        <SliceView
          slice={period.slice}
          placeholder={<CardsShimmer count={3} height={200} />}
          onRetry={() => void stats.load()}
          builder={(data) => <ExamPeriodCharts stats={data} />}
        />
        <Gap size={8} />
        <div>
          <AppButton
            label="كل الإحصائيات"
            icon={insights_rounded}
            variant={AppButtonVariant.text}
            onPress={() => AppNavX.open(navigator, '/examiner/statistics')}
          />
        </div>
      </AppPage>
    </HolderProvider>
  );
}
