import type { ReactNode } from 'react';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import { iconFromSvg } from '../../design/icons/icon_data';
import { RoleSwitchButton } from '../role/role_switch_button';
import { AppNavX } from '../router/app_nav_x';
import type { AppNavigator } from '../router/app_navigator';
import { HeaderIconButton } from '../widgets/header_icon_button';

const notifications_rounded = /* @__PURE__ */ iconFromSvg('notifications_rounded', notificationsSvg);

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
