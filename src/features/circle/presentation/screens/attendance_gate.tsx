import { useHolder, usePageHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { sl } from '../../../../core/registry/service_locator';
import { ServerClock } from '../../../../core/network/server_clock';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { CircleRepository } from '../../data/circle_repository';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { AttendanceCubit } from '../bloc/attendance_cubit';
import { AttendanceScreen } from './attendance_screen';

function Sheet({ group }: { group: TeacherGroup }) {
  const sync = useHolder(SyncEngine);
  const cubit = usePageHolder(() => new AttendanceCubit(sl(CircleRepository), sync, sl(ServerClock), group));
  return <AttendanceScreen cubit={cubit} />;
}

/** The attendance page of a circle, once the circle is found among the teacher's own. */
export function AttendanceGate({ groupId }: { groupId: number }) {
  const groups = usePageHolder(() => new LoadCubit(() => sl(CircleRepository).myGroups()));
  const slice = useHolderState(groups);
  const group = slice.data?.find((g) => g.id === groupId) ?? null;
  if (group !== null) return <Sheet key={group.id} group={group} />;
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
