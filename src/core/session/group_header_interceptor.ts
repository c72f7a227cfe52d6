import type { Interceptor, RequestDecision, RequestOptions } from '../networking/http_types';
import type { ActiveGroupCubit } from './active_group_cubit';
import type { ActiveRoleCubit } from './active_role_cubit';
import { TeacherRole } from './teacher_role';

/**
 * Tells the server which circle a circle teacher works in. Both holders are
 * read when the request starts, so a switch affects only later requests.
 */
export class GroupHeaderInterceptor implements Interceptor {
  readonly #groups: ActiveGroupCubit;
  readonly #roles: ActiveRoleCubit;

  constructor(groups: ActiveGroupCubit, roles: ActiveRoleCubit) {
    this.#groups = groups;
    this.#roles = roles;
  }

  onRequest(request: RequestOptions): RequestDecision {
    const group = this.#groups.state;
    if (group === null || this.#roles.state !== TeacherRole.circle) return { action: 'next', request };
    return { action: 'next', request: { ...request, headers: { ...request.headers, 'x-group-id': String(group.id) } } };
  }
}
