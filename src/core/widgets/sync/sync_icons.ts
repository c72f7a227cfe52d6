// Glyphs of the outbox banner beside the kit's set.
import cloudUploadSvg from '@material-symbols/svg-400/rounded/cloud_upload-fill.svg?raw';
import syncSvg from '@material-symbols/svg-400/rounded/sync-fill.svg?raw';
import { iconFromSvg } from '../../../design/icons/icon_data';

export const cloud_upload_rounded = /* @__PURE__ */ iconFromSvg('cloud_upload_rounded', cloudUploadSvg);
export const sync_rounded = /* @__PURE__ */ iconFromSvg('sync_rounded', syncSvg);
