// Glyphs of the document preview beside the kit's set.
import descriptionSvg from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/rounded/open_in_new-fill.svg?raw';
import pinchSvg from '@material-symbols/svg-400/rounded/pinch-fill.svg?raw';
import printSvg from '@material-symbols/svg-400/rounded/print-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import zoomInSvg from '@material-symbols/svg-400/rounded/zoom_in-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The ?raw imports deliver each SVG as text, and the icon is built from it once, when the module
 * loads. The pure mark lets a bundler drop the call for an icon nobody imports.
 */
export const description_rounded = /* @__PURE__ */ iconFromSvg('description_rounded', descriptionSvg);
export const open_in_new_rounded = /* @__PURE__ */ iconFromSvg('open_in_new_rounded', openInNewSvg, true);
/**
 * Stands beside the hint in the zoom view.
 */
export const pinch_rounded = /* @__PURE__ */ iconFromSvg('pinch_rounded', pinchSvg);
export const print_rounded = /* @__PURE__ */ iconFromSvg('print_rounded', printSvg);
export const share_rounded = /* @__PURE__ */ iconFromSvg('share_rounded', shareSvg);
/**
 * Stands beside the hint above the page list, where a tap opens the zoom view.
 */
export const zoom_in_rounded = /* @__PURE__ */ iconFromSvg('zoom_in_rounded', zoomInSvg);
