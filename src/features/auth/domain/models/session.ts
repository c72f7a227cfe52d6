/*
 * Turns the decoded session reply into one immutable value that the sign-in flow carries inside
 * its state. fromJson builds the nested member and institute first and hands them to the
 * constructor, which copies the role names and freezes the object. A changed session is therefore
 * a new instance. Whether the account may use the app is not stored but worked out from the roles
 * when asked, and AuthBloc signs the account out when the answer is false.
 */
import { TeacherRole } from '../../../../core/session/teacher_role';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { Member } from './member';
import { TenantBrief } from './tenant_brief';

/** What the app knows about the signed-in teacher: the reply of "/auth/me". */
export class Session {
  readonly user: Member;
  readonly tenant: TenantBrief | null;
  /** The server's role names, as sent. */
  readonly roles: readonly string[];
  readonly mustChangePassword: boolean;
  readonly isImpersonated: boolean;
  readonly otherTenantsCount: number;
  readonly memberCode: string | null;
  readonly canViewFinance: boolean;
  readonly canManageAdmins: boolean;

  constructor(fields: {
    user: Member;
    tenant: TenantBrief | null;
    roles: readonly string[];
    mustChangePassword: boolean;
    isImpersonated: boolean;
    otherTenantsCount: number;
    memberCode: string | null;
    canViewFinance: boolean;
    canManageAdmins: boolean;
  }) {
    this.user = fields.user;
    this.tenant = fields.tenant;
    // The copy is frozen, not the caller's array, so a later push to that array neither throws nor
    // changes this session.
    this.roles = Object.freeze([...fields.roles]);
    this.mustChangePassword = fields.mustChangePassword;
    this.isImpersonated = fields.isImpersonated;
    this.otherTenantsCount = fields.otherTenantsCount;
    this.memberCode = fields.memberCode;
    this.canViewFinance = fields.canViewFinance;
    this.canManageAdmins = fields.canManageAdmins;
    Object.freeze(this);
  }

  /** Holds at least one of the three teaching roles. */
  get isTeacher(): boolean {
    // Role names outside the teaching set drop out: ['tenant_admin', 'student'] leaves an empty
    // list and gives false.
    return TeacherRole.fromRoles(this.roles).length > 0;
  }

  static fromJson(json: JsonMap): Session {
    const tenant = JsonX.objOrNull(json, 'tenant');
    // Without a permissions object the server grants both; with one, a missing key denies.
    const permissions = JsonX.objOrNull(json, 'permissions');
    return new Session({
      user: Member.fromJson(JsonX.obj(json, 'user')),
      tenant: tenant === null ? null : TenantBrief.fromJson(tenant),
      roles: JsonX.strList(json, 'roles'),
      mustChangePassword: JsonX.boolean(json, 'must_change_password'),
      isImpersonated: JsonX.boolean(json, 'is_impersonated'),
      otherTenantsCount: JsonX.intv(json, 'other_tenants_count'),
      memberCode: JsonX.strOrNull(json, 'member_code'),
      canViewFinance: permissions === null || JsonX.boolean(permissions, 'can_view_finance'),
      canManageAdmins: permissions === null || JsonX.boolean(permissions, 'can_manage_admins'),
    });
  }
}
