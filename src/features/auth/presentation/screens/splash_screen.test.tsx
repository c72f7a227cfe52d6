/*
 * Renders the splash screen in strict mode with fake system bars and a chosen brightness, and
 * checks its update call, its resting picture and its animation timeline. jsdom-style checks
 * suffice because the timings are read from inline styles, not watched as they play. Each test
 * sets the motion preference before rendering, since the screen's look depends on it.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../core/config/app_config';
import { fakeReducedMotion } from '../../../../testing/fake_reduced_motion';
import { Brightness } from '../../../../design/tokens/brightness';
import { BrightnessContext } from '../../../../design/tokens/brightness_context';
import { SystemBarsContext } from '../../../../core/theme/system_ui';
import { fakePlatform } from '../../../../platform/fake_platform';
import type { SystemUi as SystemBars } from '../../../../platform/system_ui';
import { SplashScreen, type UpdateCheck } from './splash_screen';

/**
 * Assigned by each test, not in beforeEach, because the tests need different preferences. A new
 * test must set it too, as afterEach calls restore on it.
 */
let motion: ReturnType<typeof fakeReducedMotion>;
let bars: SystemBars;

beforeEach(() => {
  bars = fakePlatform().systemUi;
});
afterEach(() => {
  cleanup();
  motion.restore();
});

/**
 * The wrapper has the same shape on each call, so a rerender with another brightness changes a
 * context value and does not remount the screen.
 */
const inApp = (ui: ReactNode, brightness: Brightness = Brightness.light) => (
  <StrictMode>
    <SystemBarsContext.Provider value={bars}>
      <BrightnessContext.Provider value={brightness}>{ui}</BrightnessContext.Provider>
    </SystemBarsContext.Provider>
  </StrictMode>
);

const noCheck: UpdateCheck = () => Promise.resolve();
/**
 * The non-null assertion is for the compiler only; a missing part fails the test when its style or
 * text is read.
 */
const part = (c: HTMLElement, name: string) => c.querySelector<HTMLElement>(`[data-part="${name}"]`)!;

describe('SplashScreen', () => {
  it('asks for the update check once, to show no earlier than 3.1 s', () => {
    motion = fakeReducedMotion(false);
    const check = vi.fn<UpdateCheck>(() => Promise.resolve());
    const view = render(inApp(<SplashScreen checkUpdate={check} />));
    view.rerender(inApp(<SplashScreen checkUpdate={check} />, Brightness.dark));
    // One call in total, although strict mode repeats effects on mount and the rerender changes
    // the theme. The argument is the delay in milliseconds.
    expect(check.mock.calls).toEqual([[3100]]);
  });

  it('shows the finished picture at once under reduced motion', () => {
    motion = fakeReducedMotion(true);
    const { container } = render(inApp(<SplashScreen checkUpdate={noCheck} />));
    expect(container.querySelector('[data-page="splash"]')!.hasAttribute('data-still')).toBe(true);
    // With no animation running, each element stands as it ends.
    expect(part(container, 'wordmark').style.clipPath).toBe('');
    expect(part(container, 'rosette-layer').style.opacity).toBe('0.45');
    expect(part(container, 'frieze').style.opacity).toBe('0.6');
    expect(container.querySelector('[data-logo-progress]')!.classList.contains('logo-mark--playing')).toBe(true);
    expect(part(container, 'version').textContent).toBe(`الإصدار ${AppConfig.version}`);
  });

  // Each string gives duration, easing, delay and fill. The wordmark starts at 1612 ms and runs
  // for 468 ms, so it ends at 2080 ms, just as the identity and version begin; those end at 2470
  // ms, inside the 2600 ms that the rosette's turn lasts. The fill 'both' holds the first frame
  // during the delay and the last one afterwards.
  it.each([
    ['ornament', 'splash-fade 364ms cubic-bezier(0.2, 0.8, 0.2, 1) 0ms both'],
    ['glow', 'splash-grow 650ms cubic-bezier(0.2, 0.8, 0.2, 1) 0ms both'],
    ['rosette-layer', 'splash-grow 650ms cubic-bezier(0.2, 0.8, 0.2, 1) 0ms both, splash-turn 2600ms linear 0ms both'],
    ['frieze', 'splash-frieze 520ms cubic-bezier(0.2, 0.8, 0.2, 1) 260ms both'],
    ['wordmark', 'splash-reveal 468ms cubic-bezier(0.2, 0.8, 0.2, 1) 1612ms both'],
    ['divider', 'splash-widen 364ms cubic-bezier(0.2, 0.8, 0.2, 1) 1924ms both'],
    ['identity', 'splash-rise 390ms cubic-bezier(0.2, 0.8, 0.2, 1) 2080ms both'],
    ['version', 'splash-fade 390ms cubic-bezier(0.2, 0.8, 0.2, 1) 2080ms both'],
  ])('moves the %s in its own segment of the 2.6 s', (name, animation) => {
    motion = fakeReducedMotion(false);
    const { container } = render(inApp(<SplashScreen checkUpdate={noCheck} />));
    expect(part(container, name).style.animation).toBe(animation);
  });

  it('keeps its elements and their timeline through a theme change, so nothing starts over', () => {
    motion = fakeReducedMotion(false);
    const view = render(inApp(<SplashScreen checkUpdate={noCheck} />));
    const wordmark = part(view.container, 'wordmark');
    // Copied out as strings before the theme changes; the elements themselves would only show
    // their current style later.
    const animations = [...view.container.querySelectorAll<HTMLElement>('[data-part]')].map((el) => el.style.animation);
    view.rerender(inApp(<SplashScreen checkUpdate={noCheck} />, Brightness.dark));
    // toBe compares identity: a remounted wordmark would be a new element, and its animation would
    // start from the beginning.
    expect(part(view.container, 'wordmark')).toBe(wordmark);
    // The same element can still restart if its animation names change, so the text of every
    // part's animation is compared as well.
    expect([...view.container.querySelectorAll<HTMLElement>('[data-part]')].map((el) => el.style.animation)).toEqual(animations);
  });
});
