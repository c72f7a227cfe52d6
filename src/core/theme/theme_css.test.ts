/*
 * Checks the generated token sheet against the references that views use: a reference to a
 * property the sheet does not declare would leave a colour unresolved without an error.
 * Declarations are parsed back into a map, references are reduced to their property names, and the
 * two are matched in both themes.
 */
import { describe, expect, it } from 'vitest';
import { appTones, AppToneX } from '../../design/tokens/app_tone';
import { argbToCss } from '../../design/tokens/argb';
import { Brightness } from '../../design/tokens/brightness';
import { SarvanColors } from '../../design/tokens/sarvan_colors';
import { themeDeclarations, themeStyleSheet } from './theme_css';

/** The custom properties one theme declares. */
function declared(brightness: Brightness): Map<string, string> {
  // A line such as "--sv-navy: #2A3566;" loses its semicolon and splits at the colon and space
  // into name and value.
  return new Map(themeDeclarations(brightness).map((line) => line.replace(/;$/, '').split(': ') as [string, string]));
}

/**
 * Takes the name out of var(--name). Text of another shape gives no match and makes the test
 * throw.
 */
const varName = (ref: string) => /^var\((--[\w-]+)\)$/.exec(ref)![1]!;

describe('theme token sheet', () => {
  it.each([Brightness.light, Brightness.dark])('resolves every tone reference to its value in the %s theme', (brightness) => {
    const props = declared(brightness);
    for (const tone of appTones) {
      const refs = AppToneX.of(tone);
      const values = AppToneX.values(tone, brightness);
      for (const key of ['ink', 'soft', 'strong'] as const) {
        expect(props.get(varName(refs[key]))).toBe(argbToCss(values[key]));
        // Each colour also has a channel triplet under the same name with -rgb.
        expect(props.has(`${varName(refs[key])}-rgb`)).toBe(true);
      }
    }
  });

  it('declares every palette colour in both themes', () => {
    const light = declared(Brightness.light);
    const dark = declared(Brightness.dark);
    for (const ref of Object.values(SarvanColors.refs)) {
      expect(light.has(varName(ref))).toBe(true);
      expect(dark.has(varName(ref))).toBe(true);
    }
    expect([light.get('--sv-navy'), dark.get('--sv-navy')]).toEqual(['#2A3566', '#B9C6F2']);
    // An opaque colour is written as hex; one with alpha is written as rgb() with the alpha
    // rounded to three places.
    expect(dark.get('--app-barrier')).toBe('rgb(11 15 34 / 0.702)');
  });

  it('chooses the set by data-theme, with light as the default', () => {
    const sheet = themeStyleSheet();
    expect(sheet).toContain(":root, [data-theme='light'] {");
    expect(sheet).toContain("[data-theme='dark'] {");
    expect(sheet).toContain('--motion-curve: cubic-bezier(0.2, 0.8, 0.2, 1);');
  });
});
