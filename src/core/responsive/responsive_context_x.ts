import { ScreenType, screenTypeOf } from './screen_type';

/** The sizes that change with the screen class, for one screen width. */
export interface Responsive {
  readonly screenWidth: number;
  readonly screenType: ScreenType;
  readonly isMobile: boolean;
  /** Height of buttons and filter toggles. */
  readonly controlHeight: number;
  /** Inner padding of cards and card placeholders. */
  readonly cardPadding: number;
}

/**
 * Layout rules as pure functions of the whole screen's width (not a panel's),
 * so they can be tested without a layout engine.
 */
export const ResponsiveContextX = Object.freeze({
  of(screenWidth: number): Responsive {
    const screenType = screenTypeOf(screenWidth);
    const isMobile = screenType === ScreenType.mobile;
    return Object.freeze({
      screenWidth,
      screenType,
      isMobile,
      controlHeight: isMobile ? 50 : 42,
      cardPadding: isMobile ? 16 : 20,
    });
  },
});
