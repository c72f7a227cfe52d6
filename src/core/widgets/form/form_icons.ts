// Glyphs of the form views that the kit's icon set does not carry.
import calendarTodaySvg from '@material-symbols/svg-400/rounded/calendar_today-fill.svg?raw';
import markEmailUnreadSvg from '@material-symbols/svg-400/rounded/mark_email_unread-fill.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search-fill.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off-fill.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import { iconFromSvg } from '../../../design/icons/icon_data';

/**
 * The `?raw` import yields the SVG file as text, which iconFromSvg turns into an icon. The PURE
 * mark lets a bundler drop an icon that nothing imports; without it the call could count as a side
 * effect and stay in the bundle.
 */
export const calendar_today_rounded = /* @__PURE__ */ iconFromSvg('calendar_today_rounded', calendarTodaySvg);
export const mark_email_unread_rounded = /* @__PURE__ */ iconFromSvg('mark_email_unread_rounded', markEmailUnreadSvg);
export const schedule_rounded = /* @__PURE__ */ iconFromSvg('schedule_rounded', scheduleSvg);
/**
 * The first argument repeats the name of the constant; keep the two alike when adding a glyph.
 */
export const search_rounded = /* @__PURE__ */ iconFromSvg('search_rounded', searchSvg);
export const visibility_off_rounded = /* @__PURE__ */ iconFromSvg('visibility_off_rounded', visibilityOffSvg);
export const visibility_rounded = /* @__PURE__ */ iconFromSvg('visibility_rounded', visibilitySvg);
