import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { reportThrown } from '../../../../core/bloc/report_thrown';
import type { ActiveGroup } from '../../../../core/session/active_group';
import { Roster, type RosterSource } from '../../domain/models/roster';

/** A page's roster; a circle whose students failed is read again on its own, the rest staying on screen. */
export class RosterCubit extends LoadCubit<Roster> {
  override readonly holderName = 'RosterCubit';
  readonly #source: RosterSource;

  constructor(source: RosterSource, active: { readonly state: ActiveGroup | null }) {
    super(() => Roster.load(source, active));
    this.#source = source;
  }

  /** Reads one circle's students again: they, or the new failure, take that circle's place. */
  async retryGroup(groupId: number): Promise<void> {
    const result = await reportThrown(this, () => this.#source.groupStudents(groupId));
    if (result === null || this.isClosed) return;
    this.emit(this.state.mapData((roster) => roster.withStudents(groupId, result)));
  }
}

/** A page's own roster holder; it starts loading when created. */
export function rosterCubit(source: RosterSource, active: { readonly state: ActiveGroup | null }): RosterCubit {
  return new RosterCubit(source, active);
}
