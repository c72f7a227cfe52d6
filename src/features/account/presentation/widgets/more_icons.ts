// Glyphs of the more page and the account page.
import devicesSvg from '@material-symbols/svg-400/rounded/devices-fill.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

export const devices_rounded = /* @__PURE__ */ iconFromSvg('devices_rounded', devicesSvg);
export const edit_rounded = /* @__PURE__ */ iconFromSvg('edit_rounded', editSvg);
export const notifications_rounded = /* @__PURE__ */ iconFromSvg('notifications_rounded', notificationsSvg);
