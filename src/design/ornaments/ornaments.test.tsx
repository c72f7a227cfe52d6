/*
 * Renders the ornaments and reads styles and attributes from the DOM to check motion, opacity and
 * the reduced-motion setting. Time comes from a manual clock passed through FrameClockContext, so
 * a test moves to an exact moment instead of waiting. The clock and the faked motion setting are
 * made anew before each test, and the setting is restored afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { check_circle_rounded } from '../icons/icons';
import { FrameClockContext } from '../motion/frame_clock';
import { ManualFrameClock } from '../motion/manual_frame_clock';
import { fakeReducedMotion } from '../../testing/fake_reduced_motion';
import { OrnamentPattern } from './ornament_pattern';
import { Rosette } from './rosette';
import { StarIconBadge } from './star_icon_badge';
import { ThreeDiamonds } from './three_diamonds';

afterEach(cleanup);

let clock: ManualFrameClock;
let motion: ReturnType<typeof fakeReducedMotion>;

// Motion starts out allowed; a test that needs reduced motion switches it on itself.
beforeEach(() => {
  clock = new ManualFrameClock();
  motion = fakeReducedMotion(false);
});
afterEach(() => motion.restore());

/**
 * Wrapped in act so that React work caused by the frames is finished before the test reads the
 * DOM.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe('OrnamentPattern', () => {
  // The drift is visible only in this attribute, which the controller callback writes without a
  // render.
  const tile = (c: HTMLElement) => c.querySelector('pattern')!.getAttribute('patternTransform');

  it('drifts two tiles right and four down per 40 s period, back home after one period', () => {
    const view = render(
      <FrameClockContext.Provider value={clock}>
        <OrnamentPattern pattern="starCross" drift />
      </FrameClockContext.Provider>,
    );
    // A quarter of the period: 2 × 80 × 0.25 = 40 to the right, while 4 × 80 × 0.25 = 80 down is
    // one whole tile and wraps to 0.
    advance(10_000);
    expect(tile(view.container)).toBe('translate(40 0)');
    // Advances add up, so this reaches 40 s, one full period.
    advance(30_000);
    expect(tile(view.container)).toBe('translate(0 0)');
  });

  // Each case has a single reason to stand still: the first lacks the flag, the second has it but
  // motion is reduced.
  it.each([
    ['without the drift flag', false, false],
    ['under reduced motion', true, true],
  ])('stands still %s', (_, drift, reduced) => {
    // Set before rendering, so the component sees the setting from its first render.
    motion.set(reduced);
    const view = render(
      <FrameClockContext.Provider value={clock}>
        <OrnamentPattern pattern="khatam" drift={drift} />
      </FrameClockContext.Provider>,
    );
    advance(10_000);
    expect(tile(view.container)).toBe('translate(0 0)');
    // An unmoved tile alone could hide a running clock; no pending frame shows that none was
    // requested either.
    expect(clock.pendingFrames).toBe(0);
  });

  it('takes no pointer input and draws at its opacity', () => {
    const view = render(<OrnamentPattern pattern="khatam" opacity={0.2} />);
    const layer = view.container.firstElementChild as HTMLElement;
    expect([layer.style.pointerEvents, layer.style.opacity]).toEqual(['none', '0.2']);
  });
});

describe('Rosette', () => {
  it('turns only when asked, one turn per 70 s', () => {
    const view = render(
      <FrameClockContext.Provider value={clock}>
        <Rosette size={176} lineColor="#000" accentColor="#f00" turn />
        <Rosette size={250} lineColor="#000" accentColor="#f00" />
      </FrameClockContext.Provider>,
    );
    // Half of the 70 s period, hence 180°.
    advance(35_000);
    // The query returns document order, so the turning rosette comes first.
    const [turning, still] = [...view.container.querySelectorAll('[data-ornament="rosette"]')];
    expect((turning!.firstElementChild as HTMLElement).style.transform).toBe('rotate(180.000deg)');
    // Without `turn` the SVG sits directly in the outer box, with no spinning wrapper between
    // them.
    expect(still!.firstElementChild!.tagName.toLowerCase()).toBe('svg');
  });
});

describe('ThreeDiamonds', () => {
  // The opacity is read from the element around each diamond, not from the diamond itself.
  const opacities = (c: HTMLElement) =>
    [...c.querySelectorAll('[data-part="diamond"]')].map((d) => Number((d.parentElement as HTMLElement).style.opacity));

  it('holds the diamonds still at 0.45, or at full opacity under reduced motion', () => {
    const view = render(
      <FrameClockContext.Provider value={clock}>
        <ThreeDiamonds />
      </FrameClockContext.Provider>,
    );
    advance(5000);
    expect(opacities(view.container)).toEqual([0.45, 0.45, 0.45]);
    // The setting changes while the view is mounted, so this also checks that the component reacts
    // without being rendered anew by the test.
    act(() => motion.set(true));
    expect(opacities(view.container)).toEqual([1, 1, 1]);
  });
});

describe('StarIconBadge', () => {
  const star = (c: HTMLElement) => c.querySelector('[data-part="star"]') as HTMLElement;

  it('turns its star, not its icon, by an eighth when asked, and never under reduced motion', () => {
    const view = render(<StarIconBadge icon={check_circle_rounded} color="var(--tone-gold-strong)" size={42} turned />);
    expect(star(view.container).style.transform).toBe('rotate(45deg)');
    // The expected width is the same product turned into a string, so any floating-point tail is
    // the same on both sides.
    expect(view.container.querySelector('svg')!.getAttribute('width')).toBe(String(0.46 * 42));
    act(() => motion.set(true));
    expect(star(view.container).style.transform).toBe('rotate(0deg)');
  });
});
