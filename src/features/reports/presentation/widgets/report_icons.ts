// Glyphs of the report pages beside the kit's set.
import badgeSvg from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import eventNoteSvg from '@material-symbols/svg-400/rounded/event_note-fill.svg?raw';
import historyEduSvg from '@material-symbols/svg-400/rounded/history_edu-fill.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history-fill.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox-fill.svg?raw';
import insightsSvg from '@material-symbols/svg-400/rounded/monitoring-fill.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import pdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf-fill.svg?raw';
import tableRowsSvg from '@material-symbols/svg-400/rounded/table_rows-fill.svg?raw';
import tableViewSvg from '@material-symbols/svg-400/rounded/table_view-fill.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The `?raw` suffix on the imports delivers each SVG as its markup string, which iconFromSvg
 * receives together with a name. The PURE mark tells the bundler that the call has no side
 * effects, so a glyph nobody imports can be dropped; without it these top-level calls, and the SVG
 * text they refer to, could stay in the bundle.
 */
export const calendar_month_rounded = /* @__PURE__ */ iconFromSvg('calendar_month_rounded', calendarMonthSvg);
export const person_search_rounded = /* @__PURE__ */ iconFromSvg('person_search_rounded', personSearchSvg);
export const badge_rounded = /* @__PURE__ */ iconFromSvg('badge_rounded', badgeSvg);
export const event_note_rounded = /* @__PURE__ */ iconFromSvg('event_note_rounded', eventNoteSvg);
export const history_edu_rounded = /* @__PURE__ */ iconFromSvg('history_edu_rounded', historyEduSvg);
/**
 * `historySvg` and `historyEduSvg` are both plain strings, so passing one for the other would
 * still compile and simply draw the wrong glyph.
 */
export const history_rounded = /* @__PURE__ */ iconFromSvg('history_rounded', historySvg);
export const inbox_rounded = /* @__PURE__ */ iconFromSvg('inbox_rounded', inboxSvg);
/**
 * The one glyph here whose source name differs from its exported name: the markup comes from
 * `monitoring-fill.svg`, so look under `monitoring` when replacing it.
 */
export const insights_rounded = /* @__PURE__ */ iconFromSvg('insights_rounded', insightsSvg);
export const picture_as_pdf_rounded = /* @__PURE__ */ iconFromSvg('picture_as_pdf_rounded', pdfSvg);
export const table_rows_rounded = /* @__PURE__ */ iconFromSvg('table_rows_rounded', tableRowsSvg);
export const table_view_rounded = /* @__PURE__ */ iconFromSvg('table_view_rounded', tableViewSvg);
export const trophy_rounded = /* @__PURE__ */ iconFromSvg('trophy_rounded', trophySvg);
