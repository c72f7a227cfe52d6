import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../core/config/app_config';
import { FrameClockContext } from '../../../../design/motion/frame_clock';
import { ManualFrameClock } from '../../../../design/motion/manual_frame_clock';
import { fakeReducedMotion } from '../../../../testing/fake_reduced_motion';
import { Brightness } from '../../../../design/tokens/brightness';
import { BrightnessContext } from '../../../../design/tokens/brightness_context';
import { SystemBarsContext } from '../../../../core/theme/system_ui';
import { fakePlatform } from '../../../../platform/fake_platform';
import type { SystemUi as SystemBars } from '../../../../platform/system_ui';
import { SplashScreen, type UpdateCheck } from './splash_screen';

let clock: ManualFrameClock;
let motion: ReturnType<typeof fakeReducedMotion>;
let bars: SystemBars;

beforeEach(() => {
  bars = fakePlatform().systemUi;
  clock = new ManualFrameClock();
});
afterEach(() => {
  cleanup();
  motion.restore();
});

const inApp = (ui: ReactNode, brightness: Brightness = Brightness.light) => (
  <StrictMode>
    <FrameClockContext.Provider value={clock}>
      <SystemBarsContext.Provider value={bars}>
        <BrightnessContext.Provider value={brightness}>{ui}</BrightnessContext.Provider>
      </SystemBarsContext.Provider>
    </FrameClockContext.Provider>
  </StrictMode>
);

const noCheck: UpdateCheck = () => Promise.resolve();
const logoProgress = (c: HTMLElement) => Number(c.querySelector('[data-logo-progress]')!.getAttribute('data-logo-progress'));
const part = (c: HTMLElement, name: string) => c.querySelector<HTMLElement>(`[data-part="${name}"]`)!;

describe('SplashScreen', () => {
  it('asks for the update check once, to show no earlier than 3.1 s', () => {
    motion = fakeReducedMotion(false);
    const check = vi.fn<UpdateCheck>(() => Promise.resolve());
    const view = render(inApp(<SplashScreen checkUpdate={check} />));
    view.rerender(inApp(<SplashScreen checkUpdate={check} />, Brightness.dark));
    expect(check.mock.calls).toEqual([[3100]]);
  });

  it('shows the finished picture at once under reduced motion', () => {
    motion = fakeReducedMotion(true);
    const { container } = render(inApp(<SplashScreen checkUpdate={noCheck} />));
    expect(logoProgress(container)).toBe(1);
    expect(part(container, 'wordmark').style.clipPath).toBe('inset(0 0 0 0%)');
    expect(part(container, 'divider').style.opacity).toBe('1');
    expect(part(container, 'identity').style.transform).toBe('translateY(0px)');
    expect(part(container, 'version').textContent).toBe(`الإصدار ${AppConfig.version}`);
    expect(part(container, 'version').style.opacity).toBe('1');
  });

  it('plays 2.6 s once, and a theme change on the way does not start it over', () => {
    motion = fakeReducedMotion(false);
    const view = render(inApp(<SplashScreen checkUpdate={noCheck} />));
    expect(logoProgress(view.container)).toBe(0);
    act(() => clock.advance(1300));
    expect(logoProgress(view.container)).toBeCloseTo(0.5, 2);
    view.rerender(inApp(<SplashScreen checkUpdate={noCheck} />, Brightness.dark));
    act(() => clock.advance(1300));
    expect(logoProgress(view.container)).toBe(1);
    act(() => clock.advance(2600));
    expect(logoProgress(view.container)).toBe(1);
    expect(clock.pendingFrames).toBe(0);
  });
});
