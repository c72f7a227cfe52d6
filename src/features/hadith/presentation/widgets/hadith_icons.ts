// Glyphs of the hadith pages beside the kit's set.
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import cloudUploadSvg from '@material-symbols/svg-400/rounded/cloud_upload-fill.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note-fill.svg?raw';
import personOffSvg from '@material-symbols/svg-400/rounded/person_off-fill.svg?raw';
import saveSvg from '@material-symbols/svg-400/rounded/save-fill.svg?raw';
import schoolSvg from '@material-symbols/svg-400/rounded/school-fill.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The ?raw imports deliver the SVG source as text, which iconFromSvg turns into an icon when the
 * module loads. The PURE mark lets a bundler drop the call when the icon is unused; keep it on new
 * entries.
 */
export const calendar_month_rounded = /* @__PURE__ */ iconFromSvg('calendar_month_rounded', calendarMonthSvg);
/**
 * On the student card this marks an entry queued on the device.
 */
export const cloud_upload_rounded = /* @__PURE__ */ iconFromSvg('cloud_upload_rounded', cloudUploadSvg);
/**
 * On the student card this marks a draft, the one kind of line that can be removed.
 */
export const edit_note_rounded = /* @__PURE__ */ iconFromSvg('edit_note_rounded', editNoteSvg);
export const person_off_rounded = /* @__PURE__ */ iconFromSvg('person_off_rounded', personOffSvg);
export const save_rounded = /* @__PURE__ */ iconFromSvg('save_rounded', saveSvg);
export const school_rounded = /* @__PURE__ */ iconFromSvg('school_rounded', schoolSvg);
export const shield_rounded = /* @__PURE__ */ iconFromSvg('shield_rounded', shieldSvg);
