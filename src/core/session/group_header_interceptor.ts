import type { Interceptor, RequestDecision, RequestOptions } from '../networking/http_types';
import type { ActiveGroupCubit } from './active_group_cubit';
import type { ActiveRoleCubit } from './active_role_cubit';
import { TeacherRole } from './teacher_role';

/** The request value naming the circle a queued write was written in. */
export const writtenInCircle = 'group_header.written_in';

/** The circle a circle teacher works in now, as the server is told it; null in another role. */
export function workingCircle(groups: ActiveGroupCubit, roles: ActiveRoleCubit): number | null {
  const group = groups.state;
  return group === null || roles.state !== TeacherRole.circle ? null : group.id;
}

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
    // A queued write goes out under the circle it was written in, whatever the teacher works in now.
    const written = request.extra[writtenInCircle];
    const group = typeof written === 'number' ? written : workingCircle(this.#groups, this.#roles);
    if (group === null) return { action: 'next', request };
    return { action: 'next', request: { ...request, headers: { ...request.headers, 'x-group-id': String(group) } } };
  }
}
