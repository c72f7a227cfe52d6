// Glyphs of the sync screen beside the kit's set.
import bookmarkAddedSvg from '@material-symbols/svg-400/rounded/bookmark_added-fill.svg?raw';
import cloudDoneSvg from '@material-symbols/svg-400/rounded/cloud_done-fill.svg?raw';
import cloudDownloadSvg from '@material-symbols/svg-400/rounded/cloud_download-fill.svg?raw';
import deleteOutlineSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/rounded/more_vert-fill.svg?raw';
import offlinePinSvg from '@material-symbols/svg-400/rounded/offline_pin-fill.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The ?raw imports deliver each SVG file as text, which iconFromSvg turns into an icon when the
 * module loads. The PURE mark lets a bundler drop the call when the export is unused; without it
 * the call could be kept for possible side effects.
 */
export const bookmark_added_rounded = /* @__PURE__ */ iconFromSvg('bookmark_added_rounded', bookmarkAddedSvg);
export const cloud_done_rounded = /* @__PURE__ */ iconFromSvg('cloud_done_rounded', cloudDoneSvg);
/**
 * The offline card shows this one while no pack information exists, and offline_pin_rounded once
 * it does.
 */
export const cloud_download_rounded = /* @__PURE__ */ iconFromSvg('cloud_download_rounded', cloudDownloadSvg);
/**
 * Built from the file without the "-fill" suffix, unlike the other icons here, which is what sets
 * it apart from delete_rounded.
 */
export const delete_outline_rounded = /* @__PURE__ */ iconFromSvg('delete_outline_rounded', deleteOutlineSvg);
export const delete_rounded = /* @__PURE__ */ iconFromSvg('delete_rounded', deleteSvg);
export const edit_rounded = /* @__PURE__ */ iconFromSvg('edit_rounded', editSvg);
export const more_vert_rounded = /* @__PURE__ */ iconFromSvg('more_vert_rounded', moreVertSvg);
export const offline_pin_rounded = /* @__PURE__ */ iconFromSvg('offline_pin_rounded', offlinePinSvg);
/**
 * The leading icon of an outbox tile whose status is not failed.
 */
export const schedule_rounded = /* @__PURE__ */ iconFromSvg('schedule_rounded', scheduleSvg);
