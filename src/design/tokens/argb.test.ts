/*
 * Checks colour conversion and mixing against worked values, including the rounding to whole
 * channels.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, blendOver, mixTowardBlack, withOpacity } from './argb';
import { alpha } from './css_var';

describe('colour values', () => {
  it.each([
    [0xfff9f2ea, '#F9F2EA'],
    [0x99151b38, 'rgb(21 27 56 / 0.6)'],
    [0xb30b0f22, 'rgb(11 15 34 / 0.702)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // The opacity is first rounded to a byte: 0.07 becomes 18/255. Red is then 18 + 42 × 237/255,
  // about 57, or 0x39.
  it('lays white at 7 % over the header plate, and mixes the danger red toward black', () => {
    expect(argbToCss(blendOver(withOpacity(0xffffffff, 0.07), 0xff2a3566))).toBe('#394371');
    expect(argbToCss(mixTowardBlack(0xffc42b45, 0.14))).toBe('#A9253B');
  });

  // One row per branch of alpha: token reference, ARGB number, other CSS colour.
  it.each([
    ['var(--tone-danger-strong)', 0.45, 'rgb(var(--tone-danger-strong-rgb) / 0.45)'],
    [0xff3fa7b5, 0.16, 'rgb(63 167 181 / 0.16)'],
    ['#123456', 0.5, 'color-mix(in srgb, #123456 50%, transparent)'],
  ])('sets an opacity on %s', (color, opacity, css) => {
    expect(alpha(color, opacity)).toBe(css);
  });
});
