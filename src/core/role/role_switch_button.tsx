import { useHolder, useHolderState } from '../bloc/bloc_react';
import { useNavigator } from '../router/use_navigator';
import { HeaderIconButton } from '../widgets/header_icon_button';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { swap_horiz_rounded } from './role_icons';
import { showRolePicker } from './show_role_picker';

/** The header button of the role switch; nothing unless the account holds two roles or more. */
export function RoleSwitchButton() {
  const activeRole = useHolder(ActiveRoleCubit);
  const role = useHolderState(activeRole);
  const navigator = useNavigator();
  if (role === null || activeRole.roles.length < 2) return null;
  return <HeaderIconButton icon={swap_horiz_rounded} tooltip="تبديل الدور" onTap={() => void showRolePicker({ activeRole, navigator })} />;
}
