// Glyphs of the examiner's pages beside the kit's set and the circle pages' own.
import categorySvg from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import checklistSvg from '@material-symbols/svg-400/rounded/checklist-fill.svg?raw';
import replaySvg from '@material-symbols/svg-400/rounded/replay-fill.svg?raw';
import starRateSvg from '@material-symbols/svg-400/rounded/star_rate-fill.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/rounded/done_all-fill.svg?raw';
import hourglassTopSvg from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import restorePageSvg from '@material-symbols/svg-400/rounded/restore_page-fill.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off-fill.svg?raw';
import undoSvg from '@material-symbols/svg-400/rounded/undo-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The PURE mark tells the bundler that this call has no side effects, so an icon that nobody
 * imports can be dropped along with its SVG text. Without the mark the call could be kept in the
 * bundle for its possible effects. The ?raw import supplies the file's markup as a string.
 */
export const done_all_rounded = /* @__PURE__ */ iconFromSvg('done_all_rounded', doneAllSvg);
export const hourglass_top_rounded = /* @__PURE__ */ iconFromSvg('hourglass_top_rounded', hourglassTopSvg);
export const play_arrow_rounded = /* @__PURE__ */ iconFromSvg('play_arrow_rounded', playArrowSvg);
export const restore_page_rounded = /* @__PURE__ */ iconFromSvg('restore_page_rounded', restorePageSvg);
export const search_off_rounded = /* @__PURE__ */ iconFromSvg('search_off_rounded', searchOffSvg);
/**
 * Heads the question in ExaminerActions.release, which returns a called student to the queue.
 */
export const undo_rounded = /* @__PURE__ */ iconFromSvg('undo_rounded', undoSvg);
export const category_rounded = /* @__PURE__ */ iconFromSvg('category_rounded', categorySvg);
export const checklist_rounded = /* @__PURE__ */ iconFromSvg('checklist_rounded', checklistSvg);
/**
 * Here the name and the glyph file differ: the drawing comes from star_rate-fill.svg, so a search
 * for the file name leads to the import and not to the places that use the icon.
 */
export const grade_rounded = /* @__PURE__ */ iconFromSvg('grade_rounded', starRateSvg);
export const replay_rounded = /* @__PURE__ */ iconFromSvg('replay_rounded', replaySvg);
