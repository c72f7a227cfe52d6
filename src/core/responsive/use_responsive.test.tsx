/*
 * Drives the hook through resize events on the window and checks that a mounted hook moves from
 * mobile at 390 to tablet at 800.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenType } from './screen_type';
import { useResponsive } from './use_responsive';

function resizeTo(width: number) {
  act(() => {
    // Configurable so that the next call can redefine it; set before the event, because the hook
    // reads the width when the event arrives.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('useResponsive', () => {
  it('follows the window width', () => {
    resizeTo(390);
    const { result } = renderHook(() => useResponsive());
    expect(result.current.screenType).toBe(ScreenType.mobile);
    resizeTo(800);
    expect([result.current.screenType, result.current.controlHeight, result.current.screenWidth]).toEqual([ScreenType.tablet, 42, 800]);
  });
});
