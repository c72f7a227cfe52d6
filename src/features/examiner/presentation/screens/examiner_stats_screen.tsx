/*
 * Shows the full exam statistics for a period chosen at the top of the page. The stats cubit comes
 * from the caller and is used in two ways: read here for the slice to draw, and published through
 * HolderProvider for PeriodPicker, which takes no props.
 */
import { HolderProvider, useHolderState } from '../../../../core/bloc/bloc_react';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppPage } from '../../../../core/widgets/app_page';
import { Gap } from '../../../../core/widgets/gap';
import { PeriodPicker } from '../../../../core/widgets/period_picker/period_picker';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatsShimmer } from '../../../../core/widgets/stats_shimmer';
import type { ExamStatistics } from '../../domain/models/exam_statistics';
import { ExamStatsSection } from '../widgets/exam_stats_section';

/** The exam figures of every examiner of the institute for a chosen period. */
export function ExaminerStatsScreen({ stats }: { stats: PeriodCubit<ExamStatistics> }) {
  // The subscription uses the prop directly, since this component renders the provider and so sits
  // above it. Pull refresh loads silently and the retry button does not.
  const state = useHolderState(stats);
  return (
    <HolderProvider holders={[[PeriodCubit, stats]]}>
      <AppPage title="إحصائيات الاختبارات" subtitle="كل المختبرين بالمعهد" onRefresh={() => pullRefresh(stats, () => stats.load({ silent: true }))}>
        <PeriodPicker />
        <Gap size={16} />
        <SliceView
          slice={state.slice}
          placeholder={<StatsShimmer count={4} />}
          onRetry={() => void stats.load()}
          builder={(data) => <ExamStatsSection stats={data} />}
        />
      </AppPage>
    </HolderProvider>
  );
}
