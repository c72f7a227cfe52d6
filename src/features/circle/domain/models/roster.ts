import type { Option } from '../../../../core/bloc/option';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { ActiveGroup } from '../../../../core/session/active_group';
import type { GroupStudent } from './group_student';
import type { TeacherGroup } from './teacher_group';

/** The reads a roster is made of, as the circle data source offers them. */
export interface RosterSource {
  myGroups(): Promise<ApiResult<TeacherGroup[]>>;
  groupStudents(groupId: number): Promise<ApiResult<GroupStudent[]>>;
}

/** All the teacher's circles with their students; narrowed to the active circle when one is set. */
export class Roster {
  readonly groups: readonly TeacherGroup[];
  /** Every circle of `groups` has an entry. */
  readonly byGroup: ReadonlyMap<number, readonly GroupStudent[]>;

  constructor(groups: readonly TeacherGroup[], byGroup: ReadonlyMap<number, readonly GroupStudent[]>) {
    this.groups = groups;
    this.byGroup = byGroup;
    Object.freeze(this);
  }

  /**
   * The circles first (their failure is the roster's), then every circle's students at
   * once; a circle whose students fail to load counts as empty.
   */
  static async load(source: RosterSource, active: { readonly state: ActiveGroup | null }): Promise<ApiResult<Roster>> {
    const listed = await source.myGroups();
    if (listed instanceof ApiFailure) return new ApiFailure(listed.failure);
    const activeId = active.state?.id;
    const groups = activeId === undefined ? listed.data : listed.data.filter((g) => g.id === activeId);
    const students = await Promise.all(groups.map((g) => source.groupStudents(g.id)));
    const byGroup = new Map<number, readonly GroupStudent[]>();
    groups.forEach((g, i) => byGroup.set(g.id, students[i]!.dataOrNull ?? []));
    return new ApiSuccess(new Roster(groups, byGroup));
  }

  /** The circles as the shell's quick actions list them. */
  get circles(): readonly TeacherGroup[] {
    return this.groups;
  }

  /** Every student of every circle, circle by circle; a student of two circles occurs twice. */
  get all(): GroupStudent[] {
    return this.groups.flatMap((g) => this.byGroup.get(g.id) ?? []);
  }

  /** The first circle with that id; none when the roster does not hold it (another teacher's, or not the active one). */
  group(id: number): TeacherGroup | null {
    return this.groups.find((g) => g.id === id) ?? null;
  }

  /** A circle's students in the server's order; none without an entry. */
  studentsOf(groupId: number): readonly GroupStudent[] {
    return this.byGroup.get(groupId) ?? [];
  }

  byId(id: number | null | undefined): GroupStudent | null {
    if (id === null || id === undefined) return null;
    return this.all.find((s) => s.id === id) ?? null;
  }

  /** The student picker's choices; with two or more circles each label names its circle. */
  get studentOptions(): Option<number>[] {
    const several = this.groups.length >= 2;
    return this.groups.flatMap((g) =>
      (this.byGroup.get(g.id) ?? []).map((s) => ({ label: several ? `${s.name} · ${g.name}` : s.name, value: s.id })),
    );
  }
}
