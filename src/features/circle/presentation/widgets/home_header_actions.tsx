import type { ReactNode } from 'react';
import { RoleSwitchButton } from '../../../../core/role/role_switch_button';
import { AppNavX } from '../../../../core/router/app_nav_x';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { HeaderIconButton } from '../../../../core/widgets/header_icon_button';
import { notifications_rounded } from './circle_home_icons';

/** The home pages' header buttons: the role switch, and the bell with its dot while something is unread. */
export function homeHeaderActions(navigator: AppNavigator, unread: number): ReactNode[] {
  return [
    <RoleSwitchButton key="role" />,
    <HeaderIconButton
      key="bell"
      icon={notifications_rounded}
      tooltip="الإشعارات"
      dot={unread > 0}
      onTap={() => AppNavX.open(navigator, '/notifications')}
    />,
  ];
}
