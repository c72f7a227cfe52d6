/** Below this width one filter control takes the whole row even on a phone. */
const twoUpMinWidthPx = 320;
const gapPx = 12;
const wideControlPx = 180;

/** The width of each control of a filter bar, from the width the bar has and the screen class. */
export function filterControlWidth(availableWidth: number, isMobile: boolean): number {
  if (!isMobile) return wideControlPx;
  if (availableWidth < twoUpMinWidthPx) return availableWidth;
  return (availableWidth - gapPx) / 2;
}
