/*
 * Pins the resolved colours of each tone in both themes, the order of the tones, and the form of
 * the references given to views. The expected numbers are written out, not read from the palettes,
 * so a change to a palette or to the mapping of a tone fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppTone, appTones, AppToneX } from './app_tone';
import type { Brightness } from './brightness';

// [tone, brightness, ink, soft, strong], as the design lists them.
const table: Array<[AppTone, Brightness, number, number, number]> = [
  ['primary', 'light', 0xff8e3c1c, 0xfff6e1d6, 0xffb4532a],
  ['primary', 'dark', 0xfff2a07f, 0xff3d2219, 0xffb9532c],
  ['success', 'light', 0xff17643f, 0xffddf3e7, 0xff1e8e5a],
  ['success', 'dark', 0xff7fd6a0, 0xff11301f, 0xff2fa872],
  ['warning', 'light', 0xff8a4a0b, 0xfffbe9d7, 0xffd9822b],
  ['warning', 'dark', 0xfff0a860, 0xff3a2410, 0xffe39a4a],
  ['danger', 'light', 0xff93182f, 0xfffbe2e6, 0xffc42b45],
  ['danger', 'dark', 0xfff59aaa, 0xff3a1620, 0xffc42b45],
  ['info', 'light', 0xff34407a, 0xffe6e9f5, 0xff4a5a9a],
  ['info', 'dark', 0xffb3bdf0, 0xff232b55, 0xff7d8cd6],
  ['gold', 'light', 0xff1e6b75, 0xffddf0f2, 0xff3fa7b5],
  ['gold', 'dark', 0xff8fdde6, 0xff173a4a, 0xff5cc3d0],
  ['neutral', 'light', 0xff6f6670, 0xfff3e9de, 0xffd9c7b4],
  ['neutral', 'dark', 0xffafa8be, 0xff232c52, 0xff46507a],
];

describe('AppToneX', () => {
  // Primary and danger rows come from the colour scheme; neutral mixes both sources, with its ink
  // from the scheme and the rest from AppColors.
  it.each(table)('%s in the %s theme', (tone, brightness, ink, soft, strong) => {
    expect(AppToneX.values(tone, brightness)).toEqual({ ink, soft, strong });
  });

  it('keeps the tones in their index order', () => {
    expect(appTones).toEqual(['primary', 'success', 'warning', 'danger', 'info', 'gold', 'neutral']);
  });

  it('gives views references that name the tone, never a raw colour', () => {
    // The reference keeps the tone's name although its colours are the teal ones.
    expect(AppToneX.of(AppTone.gold)).toEqual({ ink: 'var(--tone-gold-ink)', soft: 'var(--tone-gold-soft)', strong: 'var(--tone-gold-strong)' });
  });
});
