// Glyphs of the notifications page.
import campaignSvg from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';
import deleteSweepSvg from '@material-symbols/svg-400/rounded/delete_sweep-fill.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/rounded/done_all-fill.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import keepSvg from '@material-symbols/svg-400/rounded/keep-fill.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import notificationsNoneSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import notificationsOffSvg from '@material-symbols/svg-400/rounded/notifications_off-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

export const campaign_rounded = /* @__PURE__ */ iconFromSvg('campaign_rounded', campaignSvg);
export const delete_sweep_rounded = /* @__PURE__ */ iconFromSvg('delete_sweep_rounded', deleteSweepSvg);
export const done_all_rounded = /* @__PURE__ */ iconFromSvg('done_all_rounded', doneAllSvg);
export const event_available_rounded = /* @__PURE__ */ iconFromSvg('event_available_rounded', eventAvailableSvg);
export const push_pin_rounded = /* @__PURE__ */ iconFromSvg('push_pin_rounded', keepSvg);
export const notifications_rounded = /* @__PURE__ */ iconFromSvg('notifications_rounded', notificationsSvg);
export const notifications_none_rounded = /* @__PURE__ */ iconFromSvg('notifications_none_rounded', notificationsNoneSvg);
export const notifications_off_rounded = /* @__PURE__ */ iconFromSvg('notifications_off_rounded', notificationsOffSvg);
