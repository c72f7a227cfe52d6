import { HeaderOrnament } from '../../design/ornaments/header_ornament';

/** Room each header action takes, its 8 px gap included. */
const actionRoomPx = 50;

/**
 * The end paddings of the header on a screen `screenWidth` wide: the title
 * keeps clear of the ornament zone except where the actions already cover
 * it; the header view always keeps clear of it.
 */
export function headerEndPaddings(screenWidth: number, actionCount: number): { title: number; view: number } {
  const zone = HeaderOrnament.zoneFor(screenWidth);
  const view = zone - 16;
  return { title: Math.min(view, Math.max(0, view - actionRoomPx * actionCount)), view };
}
