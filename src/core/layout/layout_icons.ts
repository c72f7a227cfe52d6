// Glyphs of the tab shell: each tab's outline and filled forms, and the quick actions beside the kit's set.
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance-fill.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import playlistAddCheckSvg from '@material-symbols/svg-400/rounded/playlist_add_check-fill.svg?raw';
import queryStatsSvg from '@material-symbols/svg-400/rounded/query_stats-fill.svg?raw';
import autoStoriesOutlineSvg from '@material-symbols/svg-400/rounded/auto_stories.svg?raw';
import formatListNumberedRtlSvg from '@material-symbols/svg-400/rounded/format_list_numbered_rtl-fill.svg?raw';
import gridViewOutlineSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import historyEduOutlineSvg from '@material-symbols/svg-400/rounded/history_edu.svg?raw';
import homeOutlineSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import localLibraryOutlineSvg from '@material-symbols/svg-400/rounded/local_library.svg?raw';
import localLibrarySvg from '@material-symbols/svg-400/rounded/local_library-fill.svg?raw';
import recordVoiceOverOutlineSvg from '@material-symbols/svg-400/rounded/record_voice_over.svg?raw';
import recordVoiceOverSvg from '@material-symbols/svg-400/rounded/record_voice_over-fill.svg?raw';
import schoolOutlineSvg from '@material-symbols/svg-400/rounded/school.svg?raw';
import schoolSvg from '@material-symbols/svg-400/rounded/school-fill.svg?raw';
import viewKanbanOutlineSvg from '@material-symbols/svg-400/rounded/view_kanban.svg?raw';
import viewKanbanSvg from '@material-symbols/svg-400/rounded/view_kanban-fill.svg?raw';
import { iconFromSvg } from '../../design/icons/icon_data';

/**
 * The PURE mark lets a bundler drop a glyph nobody imports, though iconFromSvg is called at module
 * load. The name given as text repeats the constant's own, and tests find a drawn icon by it, so
 * the two should change together.
 */
export const home_outlined = /* @__PURE__ */ iconFromSvg('home_outlined', homeOutlineSvg);
/**
 * Built from the -fill drawing, as the other _rounded forms here are, while the _outlined ones
 * come from the plain drawing. Swapping the two imports would turn the filled and outline looks
 * round without any type error.
 */
export const home_rounded = /* @__PURE__ */ iconFromSvg('home_rounded', homeSvg);
/**
 * The outline that the circle teacher's second tab shows while it is not selected.
 */
export const school_outlined = /* @__PURE__ */ iconFromSvg('school_outlined', schoolOutlineSvg);
export const school_rounded = /* @__PURE__ */ iconFromSvg('school_rounded', schoolSvg);
export const record_voice_over_outlined = /* @__PURE__ */ iconFromSvg('record_voice_over_outlined', recordVoiceOverOutlineSvg);
/**
 * Shown by the circle teacher's third tab while it is selected.
 */
export const record_voice_over_rounded = /* @__PURE__ */ iconFromSvg('record_voice_over_rounded', recordVoiceOverSvg);
/**
 * Only the outline is made here; no filled partner stands in this module.
 */
export const auto_stories_outlined = /* @__PURE__ */ iconFromSvg('auto_stories_outlined', autoStoriesOutlineSvg);
export const local_library_outlined = /* @__PURE__ */ iconFromSvg('local_library_outlined', localLibraryOutlineSvg);
export const local_library_rounded = /* @__PURE__ */ iconFromSvg('local_library_rounded', localLibrarySvg);
export const view_kanban_outlined = /* @__PURE__ */ iconFromSvg('view_kanban_outlined', viewKanbanOutlineSvg);
export const view_kanban_rounded = /* @__PURE__ */ iconFromSvg('view_kanban_rounded', viewKanbanSvg);
/**
 * Its filled partner, history_edu_rounded, comes from the design kit's icons, so only the outline
 * is added here.
 */
export const history_edu_outlined = /* @__PURE__ */ iconFromSvg('history_edu_outlined', historyEduOutlineSvg);
export const grid_view_outlined = /* @__PURE__ */ iconFromSvg('grid_view_outlined', gridViewOutlineSvg);
export const grid_view_rounded = /* @__PURE__ */ iconFromSvg('grid_view_rounded', gridViewSvg);
// The queue in right-to-left: numbers at the start (right), lines running towards the end.
export const format_list_numbered_rtl_rounded = /* @__PURE__ */ iconFromSvg('format_list_numbered_rtl_rounded', formatListNumberedRtlSvg);

// The "more" menu's links.
export const account_balance_rounded = /* @__PURE__ */ iconFromSvg('account_balance_rounded', accountBalanceSvg);
/**
 * Marks the monthly archive, a link common to the roles.
 */
export const inventory_2_rounded = /* @__PURE__ */ iconFromSvg('inventory_2_rounded', inventory2Svg);
/**
 * Marks the examiner's list of tajweed notes.
 */
export const playlist_add_check_rounded = /* @__PURE__ */ iconFromSvg('playlist_add_check_rounded', playlistAddCheckSvg);
/**
 * Drawn from the query_stats glyph although its name says insights, so a search for an insights
 * drawing in the icon package will not lead here. The menu uses it for the statistics of both the
 * hadith and the examiner role.
 */
export const insights_rounded = /* @__PURE__ */ iconFromSvg('insights_rounded', queryStatsSvg);
