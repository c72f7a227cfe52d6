// Glyphs the shared views need beside the kit's set.
import archiveSvg from '@material-symbols/svg-400/rounded/archive-fill.svg?raw';
import { iconFromSvg } from '../../design/icons/icon_data';

export const archive_rounded = /* @__PURE__ */ iconFromSvg('archive_rounded', archiveSvg);
