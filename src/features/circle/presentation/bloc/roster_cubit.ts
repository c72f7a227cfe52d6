import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { sl } from '../../../../core/registry/service_locator';
import { ActiveGroupCubit } from '../../../../core/session/active_group_cubit';
import { CircleRepository } from '../../data/circle_repository';
import { Roster } from '../../domain/models/roster';

/** A page's own roster holder; it starts loading when created. */
export function rosterCubit(): LoadCubit<Roster> {
  const source = sl(CircleRepository);
  const active = sl(ActiveGroupCubit);
  return new LoadCubit(() => Roster.load(source, active));
}
