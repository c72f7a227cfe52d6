import { Fragment, type ReactNode } from 'react';
import { useHolder, useHolderSelect, useHolderState } from '../bloc/bloc_react';
import { ActiveGroupCubit } from '../session/active_group_cubit';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { TeacherRole } from '../session/teacher_role';
import { ArchiveScope } from '../widgets/archive_scope';

export interface RoleTabBuilders {
  readonly circle: () => ReactNode;
  readonly hadith: () => ReactNode;
  readonly examiner: () => ReactNode;
}

/**
 * A tab body that shows the active role's page. A change of role, or of the
 * active circle for a circle teacher, discards the page with its holders and
 * builds it afresh.
 */
export function RoleTab({ builders }: { builders: RoleTabBuilders }) {
  const role = useHolderState(useHolder(ActiveRoleCubit));
  const groupId = useHolderSelect(useHolder(ActiveGroupCubit), (group) => group?.id ?? null);
  if (role === null) return null;
  const key = role === TeacherRole.circle ? `${role.name}:${groupId ?? 'none'}` : role.name;
  const build = role === TeacherRole.hadith ? builders.hadith : role === TeacherRole.examiner ? builders.examiner : builders.circle;
  return (
    <ArchiveScope>
      <Fragment key={key}>{build()}</Fragment>
    </ArchiveScope>
  );
}
