import { LoadCubit } from '../../../../core/bloc/load_cubit';
import type { ActiveGroupCubit } from '../../../../core/session/active_group_cubit';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { Roster } from '../../domain/models/roster';

/** A page's own roster holder; it starts loading when created. */
export function rosterCubit(source: CircleRemoteDataSource, active: ActiveGroupCubit): LoadCubit<Roster> {
  return new LoadCubit(() => Roster.load(source, active));
}
