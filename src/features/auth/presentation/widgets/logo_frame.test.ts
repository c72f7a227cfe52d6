/*
 * Samples the logo's assembly at chosen progress values and checks which parts are hidden, moving
 * or at rest. `logoFrame` depends on the progress alone, so no clock or rendering is needed.
 * Resting values are compared exactly, moving ones by closeness or inequality.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../../../design/motion/curves';
import { logoCompleteAt, logoFrame } from './logo_frame';

describe('logoFrame', () => {
  it('shows nothing at 0', () => {
    const f = logoFrame(0);
    expect([f.dome, f.finial.opacity, f.crescent.opacity, f.starScale, f.nib.opacity, f.pagesScaleX, f.underline]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('at 0.17 draws the dome only, as far as the standard curve has got halfway through its window', () => {
    // The dome's window is 0.02 to 0.32, so 0.17 is its midpoint: 0.15 / 0.3 = 0.5.
    const f = logoFrame(0.17);
    // Halfway through the time is well past halfway along the curve.
    expect(f.dome).toBeCloseTo(Curves.standard(0.5), 12);
    expect(f.dome).toBeGreaterThan(0.8);
    expect([f.finial.opacity, f.crescent.opacity, f.starScale, f.nib.opacity, f.pagesScaleX, f.underline]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('at 0.38 has the finial and crescent fully opaque, the crescent still turning and growing, the star not started', () => {
    const f = logoFrame(0.38);
    // The offset is −(1 − 1) × 8, which is −0, and `toEqual` tells −0 from 0.
    expect([f.finial.opacity, f.finial.offsetY, f.crescent.opacity]).toEqual([1, -0, 1]);
    // Halfway through its back-overshoot window: swung past its rest, not yet settled.
    expect(Math.abs(f.crescent.turnDeg)).toBeGreaterThan(1);
    expect(f.crescent.scale).toBeGreaterThan(1);
    // One sixteenth into its window, the crescent still has over half of its 80 degrees to turn.
    expect(logoFrame(0.31).crescent.turnDeg).toBeLessThan(-40);
    expect(f.starScale).toBe(0);
  });

  it('swings the star past its size and stands it at exactly 75 % at 0.5', () => {
    // Samples 0.38 to 0.48; one value above the rest size is enough to prove the swing.
    const swing = Math.max(...Array.from({ length: 11 }, (_, i) => logoFrame(0.38 + i * 0.01).starScale));
    expect(swing).toBeGreaterThan(0.75);
    expect(logoFrame(0.5).starScale).toBe(0.75);
  });

  it('opens the pages fully at 0.6 after overshooting, and completes the underline at 0.68', () => {
    expect(Math.max(...Array.from({ length: 15 }, (_, i) => logoFrame(0.45 + i * 0.01).pagesScaleX))).toBeGreaterThan(1);
    expect(logoFrame(0.6).pagesScaleX).toBe(1);
    expect(logoFrame(0.67).underline).toBeLessThan(1);
    expect(logoFrame(0.68).underline).toBe(1);
  });

  it('brings the nib halves up from 10 units below and the finial down from 8 above', () => {
    const early = logoFrame(0.37);
    // Opacity and offset share one eased value, so each can be checked against the other without
    // naming the curve.
    expect(early.nib.offsetY).toBeCloseTo(10 * (1 - early.nib.opacity), 12);
    expect(logoFrame(0.27).finial.offsetY).toBeLessThan(-4);
  });

  it('no longer changes from 0.68 on', () => {
    // The underline's window is the last to end, at 0.68.
    expect(logoFrame(logoCompleteAt)).toEqual(logoFrame(1));
    expect(logoFrame(0.9)).toEqual({
      dome: 1,
      finial: { opacity: 1, offsetY: -0 },
      crescent: { opacity: 1, scale: 1, turnDeg: -0 },
      starScale: 0.75,
      nib: { opacity: 1, offsetY: 0 },
      pagesScaleX: 1,
      underline: 1,
    });
  });
});
