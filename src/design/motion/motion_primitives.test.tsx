/*
 * Renders the animated components under a manual frame clock and a faked reduced-motion setting,
 * then reads the styles and attributes they write to the DOM. Each test advances time to a chosen
 * moment and compares the result with the component's own pure function or a number worked out by
 * hand. Clock and setting are made anew before each test, so times count from 0.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Breathe, breatheOpacity } from './breathe';
import { fakeReducedMotion } from '../../testing/fake_reduced_motion';
import { installPointerEvents } from '../../testing/pointer_events';
import { FrameClockContext } from './frame_clock';
import { ManualFrameClock } from './manual_frame_clock';
import { MutedTicks } from './muted_ticks';
import { PingDot, pingFrame } from './ping_dot';
import { Shine, shineOffset } from './shine';
import { SlowSpin } from './slow_spin';

afterEach(cleanup);

installPointerEvents();

let clock: ManualFrameClock;
let motion: ReturnType<typeof fakeReducedMotion>;

beforeEach(() => {
  clock = new ManualFrameClock();
  motion = fakeReducedMotion(false);
});

afterEach(() => motion.restore());

/**
 * Without this provider the components would fall back to the browser's clock and `advance` would
 * not move them.
 */
const withClock = (children: ReactNode) => <FrameClockContext.Provider value={clock}>{children}</FrameClockContext.Provider>;
/**
 * Frames and timers may set React state, so time moves inside `act` to have the updates applied
 * before the next assertion.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const opacityOf = (el: Element) => Number((el as HTMLElement).style.opacity);

describe('Breathe', () => {
  it('rests at its lowest opacity through the delay, then pulses to full at mid-cycle', () => {
    const view = render(
      withClock(
        <Breathe lowest={0.45} delayMs={400}>
          x
        </Breathe>,
      ),
    );
    const el = view.container.firstElementChild!;
    // The timer is due at 400 ms, so one millisecond earlier nothing has moved.
    advance(399);
    expect(opacityOf(el)).toBe(0.45);
    // The first millisecond ends the delay; the other 1500 are half of the 3000 ms period, where
    // the pulse peaks.
    advance(1 + 1500);
    expect(opacityOf(el)).toBeCloseTo(1, 6);
    advance(1500);
    expect(opacityOf(el)).toBeCloseTo(0.45, 6);
  });

  it('keeps two pulses 400 ms apart for as long as they are shown', () => {
    const view = render(
      withClock(
        <>
          <Breathe lowest={0.45} delayMs={0}>
            a
          </Breathe>
          <Breathe lowest={0.45} delayMs={400}>
            b
          </Breathe>
        </>,
      ),
    );
    const [a, b] = [...view.container.children];
    // Absolute times, so each step advances only by the difference. At 1000 the first pulse stands
    // at 1000 / 3000 and the second at 600 / 3000; the later times check that the gap survives
    // wrapping.
    for (const t of [1000, 4400, 9000]) {
      advance(t - clock.now());
      expect(opacityOf(a!)).toBeCloseTo(breatheOpacity((t % 3000) / 3000, 0.45), 6);
      expect(opacityOf(b!)).toBeCloseTo(breatheOpacity(((t - 400) % 3000) / 3000, 0.45), 6);
    }
  });

  it('jumps to full opacity when reduced motion is turned on mid-pulse, and pulses again after the delay when it is off', () => {
    const view = render(
      withClock(
        <Breathe lowest={0.3} delayMs={200}>
          x
        </Breathe>,
      ),
    );
    const el = view.container.firstElementChild!;
    // 500 ms into the pulse is a sixth of the cycle: 0.3 + 0.7 · 0.25 = 0.475.
    advance(200 + 500);
    expect(opacityOf(el)).toBeLessThan(1);
    act(() => motion.set(true));
    expect(opacityOf(el)).toBe(1);
    advance(2000);
    expect(opacityOf(el)).toBe(1);
    act(() => motion.set(false));
    advance(199);
    // The value stays parked at mid-cycle through the new delay, so opacity does not drop when
    // motion returns.
    expect(opacityOf(el)).toBe(1);
    advance(1 + 750);
    // The loop goes on from the parked 0.5, and 750 / 3000 adds 0.25.
    expect(opacityOf(el)).toBeCloseTo(breatheOpacity(0.75, 0.3), 6);
  });

  it('stays at its lowest opacity in a muted subtree, or at full under reduced motion', () => {
    const view = render(
      withClock(
        <MutedTicks>
          <Breathe lowest={0.45}>x</Breathe>
        </MutedTicks>,
      ),
    );
    advance(5000);
    expect(opacityOf(view.container.firstElementChild!)).toBe(0.45);
    // Parking the value emits it directly, without a frame, so it works in a muted subtree too.
    act(() => motion.set(true));
    expect(opacityOf(view.container.firstElementChild!)).toBe(1);
  });

  it('does nothing when its delay ends after it is gone', () => {
    const view = render(
      withClock(
        <Breathe lowest={0.5} delayMs={300}>
          x
        </Breathe>,
      ),
    );
    view.unmount();
    advance(1000);
    // Unmounting clears the delay timer; had it fired, the loop would have requested a frame.
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('PingDot', () => {
  const ring = (c: HTMLElement) => c.querySelector('[data-part="ring"]')!;

  it('grows and fades its ring over the first 70 % of each cycle, then shows only the dot', () => {
    expect(pingFrame(0, 7)).toEqual({ ringRadius: 3.5, ringOpacity: 0.55, dotRadius: 3.5 });
    // At 0.7 the ring is at its widest: 3.5 + 7 · 0.9 = 9.8.
    expect(pingFrame(0.7, 7).ringRadius).toBeCloseTo(9.8, 9);
    expect(pingFrame(0.85, 7).ringOpacity).toBe(0);
    const view = render(withClock(<PingDot />));
    // A value of 0.35 is half of the ring's 70 % share, so it has grown by half of 6.3 and faded
    // to half of 0.55.
    advance(2400 * 0.35);
    expect(Number(ring(view.container).getAttribute('r'))).toBeCloseTo(3.5 + 0.5 * 6.3, 6);
    expect(Number(ring(view.container).getAttribute('fill-opacity'))).toBeCloseTo(0.275, 6);
  });

  it('under reduced motion from the start shows a plain dot of its size', () => {
    // Set before rendering, so the loop never starts and the ring keeps its first frame, the same
    // radius as the dot.
    motion.set(true);
    const view = render(withClock(<PingDot size={7} />));
    advance(1000);
    expect(Number(ring(view.container).getAttribute('r'))).toBe(3.5);
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('SlowSpin', () => {
  it('turns clockwise one turn per period and holds its angle under reduced motion', () => {
    const view = render(withClock(<SlowSpin periodMs={70_000}>x</SlowSpin>));
    const el = view.container.firstElementChild as HTMLElement;
    // A quarter of the 70 s period is a quarter turn.
    advance(17_500);
    expect(el.style.transform).toBe('rotate(90.000deg)');
    act(() => motion.set(true));
    advance(10_000);
    expect(el.style.transform).toBe('rotate(90.000deg)');
  });
});

describe('Shine', () => {
  const band = (c: HTMLElement) => c.querySelector('[data-part="shine-band"]') as HTMLElement | null;
  const mouse = { pointerType: 'mouse' };

  it('enters beyond the left edge and leaves beyond the right, on the ease-in-out curve', () => {
    expect([shineOffset(0), shineOffset(1)]).toEqual([null, null]);
    // The ease-in-out curve gives 0.5 at half time, and 2.4 · 0.5 − 1.2 = 0 is the centre.
    expect(shineOffset(0.5)).toBeCloseTo(0, 9);
    expect(shineOffset(0.001)!).toBeLessThan(-1.19);
  });

  it('adds nothing at rest, sweeps once per hover and is plain again after 650 ms', () => {
    const view = render(
      withClock(
        <Shine radius={999}>
          <button>حفظ</button>
        </Shine>,
      ),
    );
    const root = view.container.firstElementChild as HTMLElement;
    expect(band(view.container)).toBeNull();
    fireEvent.pointerEnter(root, mouse);
    // Half of the 650 ms sweep, so the band is centred.
    advance(325);
    expect(band(view.container)!.style.transform).toContain('translateX(0.000%)');
    // 725 ms in total is past the sweep's end, where the band is removed from the DOM.
    advance(400);
    expect(band(view.container)).toBeNull();
  });

  it('starts again from the left when hovered during a sweep', () => {
    const view = render(
      withClock(
        <Shine radius={8}>
          <span>x</span>
        </Shine>,
      ),
    );
    const root = view.container.firstElementChild as HTMLElement;
    fireEvent.pointerEnter(root, mouse);
    advance(500);
    fireEvent.pointerLeave(root, mouse);
    fireEvent.pointerEnter(root, mouse);
    // 50 ms into a fresh sweep the band is near −335 %, close to its start at about −343 %. Had
    // the first sweep gone on, it would be at 550 of 650 ms, right of the centre and positive.
    advance(50);
    const x = Number(/translateX\((-?[\d.]+)%\)/.exec(band(view.container)!.style.transform)![1]);
    expect(x).toBeLessThan(-300);
  });

  // Each row fails just one of the conditions checked on pointer enter.
  it.each([
    ['a touch', { pointerType: 'touch' }, false, false],
    ['reduced motion', mouse, true, false],
    ['a disabled shine', mouse, false, true],
  ])('never sweeps for %s', (_, pointer, reduced, disabled) => {
    motion.set(reduced);
    const view = render(
      withClock(
        <Shine radius={8} disabled={disabled}>
          <span>x</span>
        </Shine>,
      ),
    );
    fireEvent.pointerEnter(view.container.firstElementChild!, pointer);
    // Well inside the 650 ms of a sweep, so a band that had started would still be there.
    advance(300);
    expect(band(view.container)).toBeNull();
  });
});
