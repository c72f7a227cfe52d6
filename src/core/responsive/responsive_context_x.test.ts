/*
 * Checks the size table at the edges of the width classes: 599.9 is still mobile while 600 is
 * tablet, and 1023.9 is still tablet while 1024 is desktop, so each lower bound is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveContextX } from './responsive_context_x';
import { ScreenType } from './screen_type';

describe('ResponsiveContextX', () => {
  it.each([
    [390, ScreenType.mobile, 50, 16],
    [599.9, ScreenType.mobile, 50, 16],
    [600, ScreenType.tablet, 42, 20],
    [1023.9, ScreenType.tablet, 42, 20],
    [1024, ScreenType.desktop, 42, 20],
  ])('a screen %d wide is %s with controls %d high and cards padded %d', (width, type, controlHeight, cardPadding) => {
    const r = ResponsiveContextX.of(width);
    expect([r.screenType, r.isMobile, r.controlHeight, r.cardPadding]).toEqual([type, type === ScreenType.mobile, controlHeight, cardPadding]);
  });
});
