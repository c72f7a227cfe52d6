// Glyphs of the report pages beside the kit's set.
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

export const calendar_month_rounded = /* @__PURE__ */ iconFromSvg('calendar_month_rounded', calendarMonthSvg);
export const person_search_rounded = /* @__PURE__ */ iconFromSvg('person_search_rounded', personSearchSvg);
