/*
 * Finds a circle by id in the teacher's own list and opens its attendance sheet once it is there.
 * Until then the same page shows the list loading, its failure with a retry, or a notice that the
 * circle is not one of the teacher's.
 */
import { usePageHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { CirclePageServices } from './circle_page_services';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { AttendanceCubit } from '../bloc/attendance_cubit';
import { AttendanceScreen } from './attendance_screen';

function Sheet({ group, services }: { group: TeacherGroup; services: CirclePageServices }) {
  const cubit = usePageHolder(() => new AttendanceCubit(services.source, services.sync, services.clock, group));
  return <AttendanceScreen cubit={cubit} />;
}

/** The attendance page of a circle, once the circle is found among the teacher's own. */
export function AttendanceGate({ groupId, services }: { groupId: number; services: CirclePageServices }) {
  const groups = usePageHolder(() => new LoadCubit(() => services.source.myGroups()));
  const slice = useHolderState(groups);
  const group = slice.data?.find((g) => g.id === groupId) ?? null;
  // The key remounts Sheet when the circle changes, so the new circle gets its own cubit instead
  // of inheriting the previous one's rows.
  if (group !== null) return <Sheet key={group.id} group={group} services={services} />;
  // Reached with no match: a loaded list that gets here lacks the circle, however many others it
  // holds, which is why isEmpty answers true.
  return (
    <AppPage title="تحضير الحلقة">
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={6} height={96} />}
        onRetry={() => void groups.load()}
        isEmpty={() => true}
        empty={<EmptyState title="الحلقة ليست من حلقاتك" message="افتح التحضير من قائمة حلقاتك." icon={groups_rounded} tone={AppTone.warning} />}
        builder={() => null}
      />
    </AppPage>
  );
}
