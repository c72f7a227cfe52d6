/*
 * Pins the theme objects to exact values: each brightness yields one shared object, chosen scheme
 * roles keep their ARGB numbers, and the derived colours come out as calculated. The second group
 * checks the type scale twice over, as the raw table whose colours are role names and as the view
 * styles whose colours are CSS references.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../design/tokens/argb';
import { textStyles, TypeScale, monoStyle } from '../../design/tokens/type_scale';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  // toBe compares identity, so a getter that built an equal theme on each read would fail here.
  it('builds each theme once', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark).toBe(AppTheme.dark);
  });

  it.each([
    ['onSecondary', 0xffffffff, 0xff10152e],
    ['onTertiary', 0xffffffff, 0xff10152e],
    ['error', 0xffc42b45, 0xffc42b45],
    ['surfaceContainerLowest', 0xfff9f2ea, 0xff151b38],
    ['surfaceContainerHighest', 0xfff3e9de, 0xff232c52],
    ['outline', 0xffd9c7b4, 0xff46507a],
    ['scrim', 0xff0b0f22, 0xff0b0f22],
  ] as const)('the scheme role %s', (role, light, dark) => {
    // Both brightnesses are compared in one assertion, so a failure shows the light and dark
    // values side by side.
    expect([AppTheme.light.scheme[role], AppTheme.dark.scheme[role]]).toEqual([light, dark]);
  });

  it('carries the kit palette with its dark flag', () => {
    expect(AppTheme.light.kit.dark).toBe(false);
    expect(AppTheme.dark.kit.dark).toBe(true);
    expect(AppTheme.dark.kit.palette.navyPlate).toBe(AppTheme.dark.colors.headerPlate);
  });

  it('works out the colours that the tables only describe', () => {
    expect(argbToCss(AppTheme.light.derived.headerPlateColor)).toBe('#394371');
    // The error colour is 0xffc42b45, and 14 % toward black keeps 86 % of each channel: 196 gives
    // 169 (A9), 43 gives 37 (25), 69 gives 59 (3B).
    expect(argbToCss(AppTheme.dark.derived.dangerHovered)).toBe('#A9253B');
  });
});

describe('type scale', () => {
  it('puts every style in the body family, so a page that sets only size and weight stays in it', () => {
    for (const style of Object.values(textStyles)) expect(style.fontFamily).toBe('var(--font-body)');
  });

  it.each([
    ['displayMedium', '40px', 800, '56px'],
    ['headlineSmall', '26px', 700, '36px'],
    ['labelMedium', '12.5px', 500, '20px'],
  ] as const)('%s is %s at weight %d on a %s line', (name, size, weight, line) => {
    expect([textStyles[name].fontSize, textStyles[name].fontWeight, textStyles[name].lineHeight]).toEqual([size, weight, line]);
  });

  it('draws the small styles in the variant colour and numbers with tabular figures', () => {
    expect(TypeScale.bodySmall.color).toBe('onSurfaceVariant');
    expect(textStyles.bodyMedium.color).toBe('var(--scheme-on-surface)');
    expect(monoStyle.fontVariantNumeric).toBe('tabular-nums');
  });
});
