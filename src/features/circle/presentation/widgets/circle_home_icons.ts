// Glyphs of the circle home, its circles and its statistics.
import groupSvg from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import howToRegSvg from '@material-symbols/svg-400/rounded/how_to_reg-fill.svg?raw';
import supportSvg from '@material-symbols/svg-400/rounded/support-fill.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * Built once when the module loads and shared by its importers. `?raw` delivers the SVG file as
 * text for `iconFromSvg` to turn into an icon.
 */
export const group_rounded = /* @__PURE__ */ iconFromSvg('group_rounded', groupSvg);
/**
 * The PURE mark lets a bundler drop the call when nothing uses the icon.
 */
export const how_to_reg_rounded = /* @__PURE__ */ iconFromSvg('how_to_reg_rounded', howToRegSvg);
export const support_rounded = /* @__PURE__ */ iconFromSvg('support_rounded', supportSvg);
export const trending_up_rounded = /* @__PURE__ */ iconFromSvg('trending_up_rounded', trendingUpSvg);
