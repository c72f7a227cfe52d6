// Glyphs of the student profile beside the kit's and the circle pages' sets.
import callSvg from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import familyRestroomSvg from '@material-symbols/svg-400/rounded/family_restroom-fill.svg?raw';
import idCardSvg from '@material-symbols/svg-400/rounded/id_card-fill.svg?raw';
import recordVoiceOverSvg from '@material-symbols/svg-400/rounded/record_voice_over-fill.svg?raw';
import timelineSvg from '@material-symbols/svg-400/rounded/timeline-fill.svg?raw';
import { iconFromSvg } from '../../../../design/icons/icon_data';

/**
 * The pure mark tells a bundler that this call has no side effects, so an icon nobody imports can
 * be dropped; without it the call at module load might be kept. The same holds for the icons
 * below. The SVGs are imported with ?raw, so iconFromSvg receives markup text, not a URL.
 */
export const call_rounded = /* @__PURE__ */ iconFromSvg('call_rounded', callSvg);
export const event_available_rounded = /* @__PURE__ */ iconFromSvg('event_available_rounded', eventAvailableSvg);
export const family_restroom_rounded = /* @__PURE__ */ iconFromSvg('family_restroom_rounded', familyRestroomSvg);
export const id_card_rounded = /* @__PURE__ */ iconFromSvg('id_card_rounded', idCardSvg);
export const record_voice_over_rounded = /* @__PURE__ */ iconFromSvg('record_voice_over_rounded', recordVoiceOverSvg);
/**
 * The name passed in repeats the constant's name, so rename both together.
 */
export const timeline_rounded = /* @__PURE__ */ iconFromSvg('timeline_rounded', timelineSvg);
