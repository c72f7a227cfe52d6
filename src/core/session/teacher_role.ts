/**
 * The three teaching roles. Declaration order is the display order and the
 * fallback order. A role is stored and put in locations by `name`, never by
 * its server role name.
 */
export class TeacherRole {
  static readonly circle = new TeacherRole('circle', 'circle_teacher', 'مدرّس حلقة', 'حلقاتي وطلابي: الحضور والتسميع والمتابعة', 'groups', 'primary');
  static readonly hadith = new TeacherRole(
    'hadith',
    'hadith_teacher',
    'مدرّس حديث شريف',
    'جلسات الحديث ومكتبة الأحاديث لكل الحلقات',
    'auto_stories',
    'info',
  );
  static readonly examiner = new TeacherRole('examiner', 'examiner', 'مختبِر', 'طابور الاختبارات والرصد والسجل', 'workspace_premium', 'gold');

  static readonly values: readonly TeacherRole[] = Object.freeze([TeacherRole.circle, TeacherRole.hadith, TeacherRole.examiner]);

  private constructor(
    /** The member name: "circle", "hadith" or "examiner". */
    readonly name: string,
    readonly serverName: string,
    /** The Arabic name. */
    readonly label: string,
    readonly description: string,
    /** A Material Symbols name (rounded). */
    readonly icon: string,
    /** The kit's tone name the role is drawn in. */
    readonly tone: 'primary' | 'info' | 'gold',
  ) {
    Object.freeze(this);
  }

  /** The role with that member name, or null for anything else. */
  static byName(name: string | null | undefined): TeacherRole | null {
    return TeacherRole.values.find((r) => r.name === name) ?? null;
  }

  /** The held roles among the server's role names, in display order, unknown names ignored. */
  static fromRoles(roleNames: readonly string[]): TeacherRole[] {
    return TeacherRole.values.filter((r) => roleNames.includes(r.serverName));
  }

  toString(): string {
    return this.name;
  }
}
