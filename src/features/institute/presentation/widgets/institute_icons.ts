// Glyphs of the institute system page.
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import weekendSvg from '@material-symbols/svg-400/rounded/weekend-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The ?raw import delivers the SVG markup as a string, which iconFromSvg takes with the icon's
 * name. The PURE mark lets a bundler drop the call when the icon is unused; without it, a
 * top-level call may count as a side effect.
 */
export const calendar_month_rounded = /* @__PURE__ */ iconFromSvg('calendar_month_rounded', calendarMonthSvg);
export const event_available_rounded = /* @__PURE__ */ iconFromSvg('event_available_rounded', eventAvailableSvg);
export const schedule_rounded = /* @__PURE__ */ iconFromSvg('schedule_rounded', scheduleSvg);
export const weekend_rounded = /* @__PURE__ */ iconFromSvg('weekend_rounded', weekendSvg);
