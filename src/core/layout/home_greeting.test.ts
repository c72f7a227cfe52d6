/*
 * Pins the switch of greeting at noon, with 11 still morning, and the cut of the name at its first
 * space.
 */
import { describe, expect, it } from 'vitest';
import { greetingOf } from './home_greeting';

describe('greetingOf', () => {
  it.each([
    [11, 'خالد العمر', 'صباح الخير، خالد'],
    [12, 'خالد العمر', 'مساء الخير، خالد'],
    [0, 'عبد الرحمن الحلبي', 'صباح الخير، عبد'],
    [12, 'خالد', 'مساء الخير، خالد'],
    [23, '', 'مساء الخير، '],
  ])('at %i o’clock greets %j as %j', (hour, name, greeting) => {
    expect(greetingOf(hour, name)).toBe(greeting);
  });
});
