import type { Option } from '../../../../core/bloc/option';
import type { Failure } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { ActiveGroup } from '../../../../core/session/active_group';
import type { GroupStudent } from './group_student';
import type { TeacherGroup } from './teacher_group';

/** The reads a roster is made of, as the circle data source offers them. */
export interface RosterSource {
  myGroups(): Promise<ApiResult<TeacherGroup[]>>;
  groupStudents(groupId: number): Promise<ApiResult<GroupStudent[]>>;
}

/**
 * All the teacher's circles with their students; narrowed to the active circle
 * when one is set. A circle whose students could not be read keeps its failure,
 * so that no view tells it as a circle without students.
 */
export class Roster {
  readonly groups: readonly TeacherGroup[];
  /** Every circle of `groups` has an entry; a failed circle's is empty. */
  readonly byGroup: ReadonlyMap<number, readonly GroupStudent[]>;
  /** The circles whose students could not be read, with the failure of each. */
  readonly failures: ReadonlyMap<number, Failure>;

  constructor(
    groups: readonly TeacherGroup[],
    byGroup: ReadonlyMap<number, readonly GroupStudent[]>,
    failures: ReadonlyMap<number, Failure> = new Map(),
  ) {
    this.groups = groups;
    this.byGroup = byGroup;
    this.failures = failures;
    Object.freeze(this);
  }

  /** The circles first (their failure is the roster's), then every circle's students at once. */
  static async load(source: RosterSource, active: { readonly state: ActiveGroup | null }): Promise<ApiResult<Roster>> {
    const listed = await source.myGroups();
    if (listed instanceof ApiFailure) return new ApiFailure(listed.failure);
    const activeId = active.state?.id;
    const groups = activeId === undefined ? listed.data : listed.data.filter((g) => g.id === activeId);
    const students = await Promise.all(groups.map((g) => source.groupStudents(g.id)));
    const byGroup = new Map<number, readonly GroupStudent[]>();
    const failures = new Map<number, Failure>();
    groups.forEach((g, i) => {
      const result = students[i]!;
      byGroup.set(g.id, result.dataOrNull ?? []);
      if (result instanceof ApiFailure) failures.set(g.id, result.failure);
    });
    return new ApiSuccess(new Roster(groups, byGroup, failures));
  }

  /** The roster with one circle's students as read again; a circle it does not hold changes nothing. */
  withStudents(groupId: number, result: ApiResult<GroupStudent[]>): Roster {
    if (this.group(groupId) === null) return this;
    const byGroup = new Map(this.byGroup);
    const failures = new Map(this.failures);
    byGroup.set(groupId, result.dataOrNull ?? []);
    if (result instanceof ApiFailure) failures.set(groupId, result.failure);
    else failures.delete(groupId);
    return new Roster(this.groups, byGroup, failures);
  }

  /** Why a circle's students are not known; none when they were read. */
  failureOf(groupId: number): Failure | null {
    return this.failures.get(groupId) ?? null;
  }

  /** How many students a circle has; none while they could not be read. */
  countOf(groupId: number): number | null {
    return this.failures.has(groupId) ? null : this.studentsOf(groupId).length;
  }

  /** The first failed circle's failure: a choice of any student cannot be offered with some missing. */
  get failure(): Failure | null {
    for (const g of this.groups) {
      const failure = this.failures.get(g.id);
      if (failure) return failure;
    }
    return null;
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
