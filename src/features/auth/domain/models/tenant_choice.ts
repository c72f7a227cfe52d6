/*
 * Pairs an institute with the role names held there and derives from them whether the account
 * teaches at that institute.
 */
import { TeacherRole } from '../../../../core/session/teacher_role';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { TenantBrief } from './tenant_brief';

/** One institute offered at sign-in, with the account's roles there. */
export class TenantChoice {
  readonly tenant: TenantBrief;
  readonly roles: readonly string[];

  constructor(tenant: TenantBrief, roles: readonly string[]) {
    this.tenant = tenant;
    // Copied before freezing, so the caller's array stays editable and cannot alter this choice.
    this.roles = Object.freeze([...roles]);
    Object.freeze(this);
  }

  get isTeacher(): boolean {
    return TeacherRole.fromRoles(this.roles).length > 0;
  }

  static fromJson(json: JsonMap): TenantChoice {
    return new TenantChoice(TenantBrief.fromJson(JsonX.obj(json, 'tenant')), JsonX.strList(json, 'roles'));
  }
}
