import { Cubit } from '../bloc/cubit';
import type { PreferenceStore } from '../../platform/preferences';
import { ActiveGroup, type GroupRef } from './active_group';

const storedKey = 'active_group_id';

/**
 * The active circle, kept only while the teacher has two or more circles.
 * Preference writes are not awaited: a failed write never changes the state.
 */
export class ActiveGroupCubit extends Cubit<ActiveGroup | null> {
  readonly holderName = 'ActiveGroupCubit';
  readonly #preferences: PreferenceStore;

  constructor(preferences: PreferenceStore) {
    super(null);
    this.#preferences = preferences;
  }

  /** Picks the active circle from the teacher's circles, in the server's order. */
  syncGroups(groups: readonly GroupRef[]): void {
    if (groups.length < 2) {
      // The stored choice stays, so gaining a second circle again restores it.
      if (this.state !== null) this.emit(null);
      return;
    }
    const wanted = this.state?.id ?? this.#preferences.getInt(storedKey);
    // A circle the teacher lost falls back to the first one.
    const picked = groups.find((g) => g.id === wanted) ?? groups[0]!;
    this.#store(picked.id);
    this.emit(new ActiveGroup(picked.id, picked.name, groups.length));
  }

  select(group: GroupRef): void {
    const current = this.state;
    if (current === null || current.id === group.id) return;
    this.#store(group.id);
    this.emit(new ActiveGroup(group.id, group.name, current.count));
  }

  clear(): void {
    this.#preferences.remove(storedKey).catch(() => {});
    this.emit(null);
  }

  #store(id: number): void {
    this.#preferences.setInt(storedKey, id).catch(() => {});
  }
}
