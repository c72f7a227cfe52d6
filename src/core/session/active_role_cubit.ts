import { Cubit } from '../bloc/cubit';
import type { PreferenceStore } from '../../platform/preferences';
import { TeacherRole } from './teacher_role';

const storedKey = 'active_teacher_role';

/**
 * The role the app works in, and the roles the account holds. The stored
 * choice outlives sign-out, so the next sign-in starts in the last role
 * chosen when that account holds it.
 */
export class ActiveRoleCubit extends Cubit<TeacherRole | null> {
  readonly holderName = 'ActiveRoleCubit';
  readonly #preferences: PreferenceStore;
  #roles: readonly TeacherRole[] = [];

  constructor(preferences: PreferenceStore) {
    super(null);
    this.#preferences = preferences;
  }

  /** The held roles, in display order. */
  get roles(): readonly TeacherRole[] {
    return this.#roles;
  }

  holds(role: TeacherRole): boolean {
    return this.#roles.includes(role);
  }

  /** Takes the session's role names; does not write the stored choice. */
  sync(roleNames: readonly string[]): void {
    this.#roles = TeacherRole.fromRoles(roleNames);
    const first = this.#roles[0];
    if (first === undefined) {
      this.emit(null);
      return;
    }
    const stored = TeacherRole.byName(this.#preferences.getString(storedKey));
    this.emit(stored !== null && this.holds(stored) ? stored : first);
  }

  select(role: TeacherRole): void {
    if (!this.holds(role) || role === this.state) return;
    this.#preferences.setString(storedKey, role.name).catch(() => {});
    this.emit(role);
  }

  clear(): void {
    this.#roles = [];
    this.emit(null);
  }
}
