/** The width classes of the screen, narrowest first. */
export const ScreenType = Object.freeze({
  mobile: 'mobile',
  tablet: 'tablet',
  desktop: 'desktop',
} as const);

export type ScreenType = (typeof ScreenType)[keyof typeof ScreenType];

const tabletFromPx = 600;
const desktopFromPx = 1024;

/**
 * A bound belongs to the wider class: 600 gives tablet, 1024 gives desktop. The narrowest test
 * runs first, so the second needs no lower check.
 */
export function screenTypeOf(widthPx: number): ScreenType {
  if (widthPx < tabletFromPx) return ScreenType.mobile;
  if (widthPx < desktopFromPx) return ScreenType.tablet;
  return ScreenType.desktop;
}
