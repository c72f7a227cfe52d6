// Glyphs of the more page and the account page.
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

export const notifications_rounded = /* @__PURE__ */ iconFromSvg('notifications_rounded', notificationsSvg);
