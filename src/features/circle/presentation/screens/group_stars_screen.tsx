/*
 * Picks the circle for the stars page and shows the stars panel for it. The screen watches the id
 * of the active circle and uses it as a React key, so the inner component and its load cubit
 * belong to one active circle at a time. The cubit runs loadStarsGroup, whose result may be a
 * success holding null, and SliceView turns that into the empty state.
 */
import { useHolderSelect, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import type { ApiResult } from '../../../../core/networking/api_result';
import type { ActiveGroup } from '../../../../core/session/active_group';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { RosterSource } from '../../domain/models/roster';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { GroupStarsTab } from '../widgets/group_stars_tab';
import type { CirclePageServices } from './circle_page_services';

/** The circle the stars page works on: the active one when listed, else the first; none without circles. */
export async function loadStarsGroup(
  source: Pick<RosterSource, 'myGroups'>,
  active: { readonly state: ActiveGroup | null },
): Promise<ApiResult<TeacherGroup | null>> {
  const listed = await source.myGroups();
  // Read after the await, so a circle switched while the list was loading is the one that counts.
  const activeId = active.state?.id;
  // With circles 101 and 102 and 999 active, find gives undefined and the first, 101, is taken. An
  // empty list has no first entry either, so the result is null. Without an active circle the id
  // is undefined and matches nothing.
  return listed.map((groups) => groups.find((g) => g.id === activeId) ?? groups[0] ?? null);
}

function StarsOfGroup({ services }: { services: CirclePageServices }) {
  const chosen = usePageHolder(() => new LoadCubit(() => loadStarsGroup(services.source, services.activeGroup)));
  const slice = useHolderState(chosen);
  // Joins a slice without data and a loaded null, since the subtitle treats both alike. The
  // builder below tests for null again to narrow the type.
  const group = slice.data ?? null;
  return (
    <AppPage title="نجم الحلقة" subtitle={group?.name ?? 'المقترحون والاعتماد'}>
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={3} height={90} />}
        onRetry={() => void chosen.load()}
        isEmpty={(data) => data === null}
        empty={<EmptyState title="لا حلقات مسندة إليك" icon={groups_rounded} tone={AppTone.primary} />}
        builder={(data) => (data ? <GroupStarsTab groupId={data.id} source={services.source} /> : null)}
      />
    </AppPage>
  );
}

/** "/group-stars": the stars panel of the circle the app works in; a circle switch starts it over. */
export function GroupStarsScreen({ services }: { services: CirclePageServices }) {
  const activeId = useHolderSelect(services.activeGroup, (group) => group?.id ?? null);
  // A new key makes React unmount the old component and mount a fresh one, so the choice is loaded
  // again. Without it the closure would still work, but nothing here would start a new load after
  // a switch.
  return <StarsOfGroup key={activeId ?? 'none'} services={services} />;
}
