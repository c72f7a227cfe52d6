/*
 * Lists the institute's circles as a grid of cards taken from the dashboard data. The screen keeps
 * no state of its own: it follows the cubit, and the slice view chooses between placeholder,
 * retry, empty message and grid. Pulling down refreshes the cubit, while the retry button starts a
 * load.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithDashboard } from '../../domain/models/hadith_dashboard';
import { HadithGroupGrid } from '../widgets/hadith_group_card';

/** The circles tab: every circle of the institute, to open its day session. */
export function HadithGroupsScreen({ dashboard }: { dashboard: LoadCubit<HadithDashboard> }) {
  const slice = useHolderState(dashboard);
  // The sync banner stands outside the slice view, so it is placed on the page even while the
  // circles are loading or could not be read.
  return (
    <AppPage
      title="جلسات الحديث"
      subtitle="اختر الحلقة لتسجّل جلسة اليوم أو يوماً سابقاً."
      onRefresh={() => pullRefresh(dashboard, () => dashboard.refresh())}
    >
      <SyncBanner />
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={4} height={76} />}
        onRetry={() => void dashboard.load()}
        isEmpty={(data) => data.groups.length === 0}
        empty={<EmptyState title="لا حلقات بالمعهد بعد" icon={groups_rounded} tone={AppTone.primary} />}
        builder={(data) => <HadithGroupGrid groups={data.groups} />}
      />
    </AppPage>
  );
}
