/*
 * Drives a `MotionController` by a manual clock and reads its value at exact times. The manual
 * clock fires a frame at the end of each advance, so values can be compared closely even between
 * 16 ms steps.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './manual_frame_clock';
import { MotionController } from './motion_controller';

function setup(periodMs = 1000) {
  const clock = new ManualFrameClock();
  const values: number[] = [];
  const controller = new MotionController(clock, periodMs, (v) => values.push(v));
  return { clock, values, controller };
}

describe('MotionController', () => {
  it('runs forward once over its period and rests at 1', () => {
    const { clock, controller } = setup();
    controller.forward();
    clock.advance(250);
    expect(controller.value).toBeCloseTo(0.25, 9);
    // 1050 ms in total passes the 1000 ms period; the last frame emits exactly 1 and requests no
    // other.
    clock.advance(800);
    expect([controller.value, controller.isTicking, clock.pendingFrames]).toEqual([1, false, 0]);
  });

  it('repeats from where it stands, wrapping at 1', () => {
    const { clock, controller } = setup();
    controller.set(0.5);
    controller.repeat();
    // 0.5 + 750 / 1000 = 1.25, which wraps to 0.25.
    clock.advance(750);
    expect(controller.value).toBeCloseTo(0.25, 9);
    expect(controller.isTicking).toBe(true);
  });

  it('holds its value when stopped and while muted, and goes on from it when unmuted', () => {
    const { clock, controller } = setup();
    controller.repeat();
    clock.advance(200);
    controller.setMuted(true);
    clock.advance(500);
    expect(controller.value).toBeCloseTo(0.2, 9);
    expect(controller.isTicking).toBe(true);
    // Unmuting restarts the run from the held 0.2 at the present time, so the 500 muted ms don't
    // count.
    controller.setMuted(false);
    clock.advance(100);
    expect(controller.value).toBeCloseTo(0.3, 9);
    controller.stop();
    clock.advance(500);
    expect(controller.value).toBeCloseTo(0.3, 9);
  });

  it('restarts a forward run from the value it is given', () => {
    const { clock, controller } = setup();
    controller.forward();
    clock.advance(600);
    controller.forward(0);
    // The start value is emitted at once, before any frame.
    expect(controller.value).toBe(0);
    clock.advance(100);
    expect(controller.value).toBeCloseTo(0.1, 9);
  });
});
