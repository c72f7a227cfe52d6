/*
 * Tables of cases for clock text: startTimeOf falls back to `now` unless the text splits into
 * exactly two parts, and hhmmText pads both parts.
 */
import { describe, expect, it } from 'vitest';
import { hhmmText, startTimeOf } from './hhmm';

/**
 * Differs from each parsed result below, so a fallback cannot be mistaken for a successful read.
 */
const now = { hour: 14, minute: 30 };

describe('startTimeOf', () => {
  it.each([
    ['7:5', { hour: 7, minute: 5 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['x:30', { hour: 0, minute: 30 }],
    ['12:', { hour: 12, minute: 0 }],
    ['7', now],
    ['7:5:0', now],
    ['', now],
    [null, now],
    [undefined, now],
    // A number past the clock would leave the picker on no time at all.
    ['99:75', { hour: 23, minute: 59 }],
  ])('%j starts at %j', (current, start) => {
    expect(startTimeOf(current, now)).toEqual(start);
  });
});

describe('hhmmText', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('%j is %s', (time, text) => {
    expect(hhmmText(time)).toBe(text);
  });
});
